import { lazy, type ComponentType } from 'react';

import { HomeScreen } from '../screens/home/HomeScreen';
import type { RouteName } from './routes';

// Home draws first and comes with the app; every other screen loads when it is first opened (in the browser
// from a file of its own, so the first load carries only what Home needs).
function later<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<never>): ComponentType {
  return lazy(async () => ({ default: pick(await load()) as ComponentType }));
}

// The screen of every route.
export const SCREENS: Record<RouteName, ComponentType> = {
  Home: HomeScreen,
  Search: later(() => import('../screens/masjid/DiscoverView'), (m) => m.DiscoverView),
  Detail: later(() => import('../screens/masjid/MasjidDetailView'), (m) => m.MasjidDetailView),
  Compass: later(() => import('../screens/qibla/CompassScreen'), (m) => m.CompassScreen),
  UserSalahSettings: later(() => import('../screens/settings/UserSalahSettings'), (m) => m.UserSalahSettings),
  LocalSalahAlerts: later(() => import('../alerts/LocalSalahAlerts'), (m) => m.LocalSalahAlerts),
  MasjidSalahAlerts: later(() => import('../alerts/MasjidSalahAlerts'), (m) => m.MasjidSalahAlerts),
  AdjustTime: later(() => import('../screens/settings/AdjustTimeScreen'), (m) => m.AdjustTimeScreen),
  ManageSalahAlerts: later(() => import('../alerts/ManageSalahAlerts'), (m) => m.ManageSalahAlerts),
  Webview: later(() => import('../screens/settings/WebPageView'), (m) => m.WebPageView),
  DebugView: later(() => import('../screens/settings/DebugView'), (m) => m.DebugView),
  Settings: later(() => import('../screens/settings/SettingView'), (m) => m.SettingView),
  AddMasjidView: later(() => import('../screens/masjid/AddMasjidView'), (m) => m.AddMasjidView),
  AddMasjidPlacePicker: later(() => import('../screens/masjid/AddMasjidPlacePicker'), (m) => m.AddMasjidPlacePicker),
};
