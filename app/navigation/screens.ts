import type { ComponentType } from 'react';

import { HomeScreen } from '../screens/home/HomeScreen';
import { AddMasjidPlacePicker } from '../screens/masjid/AddMasjidPlacePicker';
import { AddMasjidView } from '../screens/masjid/AddMasjidView';
import { DiscoverView } from '../screens/masjid/DiscoverView';
import { CompassScreen } from '../screens/qibla/CompassScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

// The screen of every route; routes whose screens are still to come show a placeholder.
export const SCREENS: Record<RouteName, ComponentType> = {
  Home: HomeScreen,
  Search: DiscoverView,
  Detail: PlaceholderScreen,
  Compass: CompassScreen,
  UserSalahSettings: PlaceholderScreen,
  LocalSalahAlerts: PlaceholderScreen,
  MasjidSalahAlerts: PlaceholderScreen,
  AdjustTime: PlaceholderScreen,
  ManageSalahAlerts: PlaceholderScreen,
  Webview: PlaceholderScreen,
  DebugView: PlaceholderScreen,
  Settings: PlaceholderScreen,
  AddMasjidView,
  AddMasjidPlacePicker,
};
