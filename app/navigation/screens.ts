import { lazy, type ComponentType } from 'react';

import { HomeScreen } from '../screens/home/HomeScreen';
import type { RouteName } from './routes';

// Home draws first and comes with the app; every other screen loads when it is first opened (in the browser
// with its tab's other screens, from a file of their own, so the first load carries only what Home needs).
function later<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<never>): ComponentType {
  return lazy(async () => ({ default: pick(await load()) as ComponentType }));
}

// The screen of every route.
export const SCREENS: Record<RouteName, ComponentType> = {
  Home: HomeScreen,
  Search: later(() => import('./masjidScreens'), (m) => m.DiscoverView),
  Detail: later(() => import('./masjidScreens'), (m) => m.MasjidDetailView),
  Compass: later(() => import('./settingsScreens'), (m) => m.CompassScreen),
  UserSalahSettings: later(() => import('./settingsScreens'), (m) => m.UserSalahSettings),
  LocalSalahAlerts: later(() => import('./settingsScreens'), (m) => m.LocalSalahAlerts),
  MasjidSalahAlerts: later(() => import('./settingsScreens'), (m) => m.MasjidSalahAlerts),
  AdjustTime: later(() => import('./settingsScreens'), (m) => m.AdjustTimeScreen),
  ManageSalahAlerts: later(() => import('./settingsScreens'), (m) => m.ManageSalahAlerts),
  Webview: later(() => import('./settingsScreens'), (m) => m.WebPageView),
  DebugView: later(() => import('./settingsScreens'), (m) => m.DebugView),
  Settings: later(() => import('./settingsScreens'), (m) => m.SettingView),
  AddMasjidView: later(() => import('./masjidScreens'), (m) => m.AddMasjidView),
  AddMasjidPlacePicker: later(() => import('./masjidScreens'), (m) => m.AddMasjidPlacePicker),
};
