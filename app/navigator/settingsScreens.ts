// The Settings tab's screens, the salah alert screens and the Qibla compass, loaded together (see
// masjidScreens.ts).
export { LocalSalahAlerts } from '../screens/alerts/LocalSalahAlerts';
export { ManageSalahAlerts } from '../screens/alerts/ManageSalahAlerts';
export { UpcomingAlerts } from '../screens/alerts/UpcomingAlerts';
export { CompassScreen } from '../screens/qibla/CompassScreen';
export { AdjustTimeScreen } from '../screens/settings/AdjustTimeScreen';
export { DebugView } from '../screens/settings/DebugView';
export { SettingView } from '../screens/settings/SettingView';
export { UserSalahSettings } from '../screens/settings/UserSalahSettings';
export { WebPageView } from '../screens/settings/WebPageView';
