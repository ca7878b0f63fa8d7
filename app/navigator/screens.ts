import type { ComponentType } from 'react';

import { lazyCode } from '../components/lazyCode';
import type { RouteName } from '../navigation/routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import { withFocusScope, withScreenBoundary } from './ScreenBoundary';

// Home draws first and comes with the app; every other screen loads when it is first opened (in the browser
// with its tab's other screens, from a file of their own, so the first load carries only what Home needs),
// or sooner: the files are fetched while the browser is idle once Home has drawn (fetchAheadWhenIdle).
// A screen whose file could not be fetched says so, and its "Try again" fetches it again.
function later<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<never> | ComponentType): ComponentType {
  return lazyCode(load, (module) => pick(module) as ComponentType<object>, { fetchAhead: true }) as ComponentType;
}

// The screen of every route.
const PLAIN_SCREENS: Record<RouteName, ComponentType> = {
  Home: HomeScreen,
  Search: later(() => import('./masjidScreens'), (m) => m.DiscoverView),
  Detail: later(() => import('./masjidScreens'), (m) => m.MasjidDetailFromAddress),
  Compass: later(() => import('./settingsScreens'), (m) => m.CompassScreen),
  ChoosePlace: later(() => import('./masjidScreens'), (m) => m.ChoosePlaceScreen),
  UserSalahSettings: later(() => import('./settingsScreens'), (m) => m.UserSalahSettings),
  LocalSalahAlerts: later(() => import('./settingsScreens'), (m) => m.LocalSalahAlerts),
  MasjidSalahAlerts: later(() => import('./masjidScreens'), (m) => m.MasjidSalahAlertsFromAddress),
  AdjustTime: later(() => import('./settingsScreens'), (m) => m.AdjustTimeScreen),
  ManageSalahAlerts: later(() => import('./settingsScreens'), (m) => m.ManageSalahAlerts),
  UpcomingAlerts: later(() => import('./settingsScreens'), (m) => m.UpcomingAlerts),
  Webview: later(() => import('./settingsScreens'), (m) => m.WebPageView),
  DebugView: later(() => import('./settingsScreens'), (m) => m.DebugView),
  Settings: later(() => import('./settingsScreens'), (m) => m.SettingView),
  AddMasjidView: later(() => import('./masjidScreens'), (m) => m.AddMasjidView),
  AddMasjidPlacePicker: later(() => import('./masjidScreens'), (m) => m.AddMasjidPlacePicker),
};

/** Each screen inside its own error boundary (one screen's failure leaves the tabs working) and out of the focus order while hidden. */
export const SCREENS = Object.fromEntries(Object.entries(PLAIN_SCREENS).map(([name, screen]) => [name, withFocusScope(withScreenBoundary(screen))])) as Record<RouteName, ComponentType>;
