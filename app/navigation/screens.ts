import type { ComponentType } from 'react';

import { MasjidSalahAlerts } from '../alerts/MasjidSalahAlerts';
import { LocalSalahAlerts } from '../alerts/LocalSalahAlerts';
import { ManageSalahAlerts } from '../alerts/ManageSalahAlerts';
import { UpcomingAlerts } from '../alerts/UpcomingAlerts';
import { HomeScreen } from '../screens/home/HomeScreen';
import { DETAIL_TITLE, MasjidDetailView } from '../screens/masjid/MasjidDetailView';
import { withMasjidFromAddress } from '../screens/masjid/MasjidFromAddress';
import { AddMasjidPlacePicker } from '../screens/masjid/AddMasjidPlacePicker';
import { AddMasjidView } from '../screens/masjid/AddMasjidView';
import { DiscoverView } from '../screens/masjid/DiscoverView';
import { ChoosePlaceScreen } from '../screens/place/ChoosePlaceScreen';
import { CompassScreen } from '../screens/qibla/CompassScreen';
import { AdjustTimeScreen } from '../screens/settings/AdjustTimeScreen';
import { DebugView } from '../screens/settings/DebugView';
import { SettingView } from '../screens/settings/SettingView';
import { UserSalahSettings } from '../screens/settings/UserSalahSettings';
import { WebPageView } from '../screens/settings/WebPageView';
import type { RouteName } from './routes';
import { withFocusScope, withScreenBoundary } from './ScreenBoundary';

// The screen of every route.
const PLAIN_SCREENS: Record<RouteName, ComponentType> = {
  Home: HomeScreen,
  Search: DiscoverView,
  Detail: withMasjidFromAddress(MasjidDetailView, DETAIL_TITLE),
  Compass: CompassScreen,
  ChoosePlace: ChoosePlaceScreen,
  UserSalahSettings: UserSalahSettings as ComponentType,
  LocalSalahAlerts: LocalSalahAlerts as ComponentType,
  MasjidSalahAlerts: withMasjidFromAddress(MasjidSalahAlerts, 'Setup Salah Alerts'),
  AdjustTime: AdjustTimeScreen as ComponentType,
  ManageSalahAlerts: ManageSalahAlerts as ComponentType,
  UpcomingAlerts,
  Webview: WebPageView as ComponentType,
  DebugView: DebugView as ComponentType,
  Settings: SettingView as ComponentType,
  AddMasjidView,
  AddMasjidPlacePicker,
};

/** Each screen inside its own error boundary (one screen's failure leaves the tabs working) and out of the focus order while hidden. */
export const SCREENS = Object.fromEntries(Object.entries(PLAIN_SCREENS).map(([name, screen]) => [name, withFocusScope(withScreenBoundary(screen))])) as Record<RouteName, ComponentType>;
