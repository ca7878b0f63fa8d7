import type { ComponentType } from 'react';

import { MasjidSalahAlerts } from '../alerts/MasjidSalahAlerts';
import { HomeScreen } from '../screens/home/HomeScreen';
import { MasjidDetailView } from '../screens/masjid/MasjidDetailView';
import { CompassScreen } from '../screens/qibla/CompassScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

// The screen of every route; routes whose screens are still to come show a placeholder.
export const SCREENS: Record<RouteName, ComponentType> = {
  Home: HomeScreen,
  Search: PlaceholderScreen,
  Detail: MasjidDetailView,
  Compass: CompassScreen,
  UserSalahSettings: PlaceholderScreen,
  LocalSalahAlerts: PlaceholderScreen,
  MasjidSalahAlerts: MasjidSalahAlerts,
  AdjustTime: PlaceholderScreen,
  ManageSalahAlerts: PlaceholderScreen,
  Webview: PlaceholderScreen,
  DebugView: PlaceholderScreen,
  Settings: PlaceholderScreen,
  AddMasjidView: PlaceholderScreen,
  AddMasjidPlacePicker: PlaceholderScreen,
};
