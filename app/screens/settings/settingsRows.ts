/*
 * Holds the wording and tap targets of the settings lists, along with the banner text for missing
 * permissions. Each row is plain data: its action says what kind of tap it is and carries the
 * route or address needed, so nothing here navigates, opens a page or sends an event itself. The
 * preference rows are built once when the module loads, while the other list is built per call
 * because its rating row depends on the platform passed in.
 */
import { WEB_LINKS } from '../../config';
import type { AnalyticsEventName } from '../../service/AnalyticsService';
import { isIos } from './SettingsActions';

/** The banner's text for the missing permissions; undefined when nothing is missing. */
export function permissionMessage(locationGranted: boolean, notificationsGranted: boolean): string | undefined {
  // Both missing has to be tested first, since either single test below would also match and name
  // just one permission. With (false, false) this line answers; (true, false) falls to the
  // notifications text, and (false, true) to the location text.
  if (!locationGranted && !notificationsGranted) return 'Enable Notifications & Location sharing for TilvaniNow';
  if (!notificationsGranted) return 'Enable your Notifications for TilvaniNow';
  if (!locationGranted) return 'Enable your Location sharing for TilvaniNow';
  return undefined;
}

export const PERMISSION_ROW_LABEL = 'Get a location enhanced experience';

/**
 * Checking `kind` narrows the type, so `route` can be read only on a route action and `url` only
 * on a web one.
 */
export type SettingAction =
  | { kind: 'route'; route: 'ManageSalahAlerts' | 'UpcomingAlerts' | 'UserSalahSettings' | 'DebugView' }
  | { kind: 'web'; url: string }
  | { kind: 'share' }
  | { kind: 'rate' };

export interface SettingRow {
  label: string;
  subLabel: string;
  /** Sent when the row is tapped; share and rate send theirs as they run. */
  event?: AnalyticsEventName;
  action: SettingAction;
}

/**
 * One array shared by all importers; `readonly` is checked at compile time only and does not
 * freeze it.
 */
export const PREFERENCE_ROWS: readonly SettingRow[] = [
  {
    label: 'Iqamah Notifications',
    subLabel: 'Manage iqamah notifications.',
    event: 'Settings_UserSalahAlerts',
    action: { kind: 'route', route: 'ManageSalahAlerts' },
  },
  {
    label: 'Upcoming Alerts',
    subLabel: 'See which alerts will ring next, and send a test alert.',
    event: 'Settings_UpcomingAlerts',
    action: { kind: 'route', route: 'UpcomingAlerts' },
  },
  {
    label: 'Prayer Times Settings',
    subLabel: 'Manage your salah preferences.',
    event: 'Settings_goToLocalSalahSettings',
    action: { kind: 'route', route: 'UserSalahSettings' },
  },
];

export function tilvaniRows(os: string): SettingRow[] {
  // Any platform that isIos turns down gets 'Play Store', not Android alone; the name goes into
  // both the label and the sub-label of the rating row.
  const store = isIos(os) ? 'App Store' : 'Play Store';
  return [
    { label: 'Share with your friends', subLabel: 'Help us by inviting your friends to use Tilvani.', action: { kind: 'share' } },
    { label: `Rate Tilvani on ${store}`, subLabel: `Help us by promoting our app on the ${store} Thank you!.`, action: { kind: 'rate' } },
    {
      label: 'Contact us',
      subLabel: 'Contact us if you have any questions or feedback. We love to hear from our customers via WhatsApp.',
      event: 'Settings_goToWhatsApp',
      action: { kind: 'web', url: WEB_LINKS.supportChat },
    },
    {
      label: 'Debug Information',
      subLabel: 'Helps Tilvani collect information to help troubleshoot.',
      event: 'Settings_showDebugInfo',
      action: { kind: 'route', route: 'DebugView' },
    },
    {
      label: 'Masjid Administrators ',
      subLabel: 'Information for Masjid Administrators on how to on-board masjids and tools available. It is all free.',
      event: 'Settings_goToMasjidAdminGuide',
      action: { kind: 'web', url: WEB_LINKS.adminGuide },
    },
    {
      label: 'Tilvani API',
      subLabel: 'Tilvani is built on Open API and we welcome others to use the API and build amazing products.',
      event: 'Settings_goToTilvaniAPI',
      action: { kind: 'web', url: WEB_LINKS.openApi },
    },
    {
      label: 'Tilvani Salah And Iqamah Calculator',
      subLabel: 'We have a very innovative approach to how Salah and Iqamah times are captures and we have a unique perspective on this.',
      event: 'Settings_goToTilvaniSalahEngine',
      action: { kind: 'web', url: WEB_LINKS.salahEngine },
    },
    { label: 'About', subLabel: 'More information about Tilvani App.', event: 'Settings_goToHomePage', action: { kind: 'web', url: WEB_LINKS.homePage } },
    { label: 'Privacy policy', subLabel: 'Our privacy policy.', event: 'Settings_goToPrivacy', action: { kind: 'web', url: WEB_LINKS.privacyPolicy } },
  ];
}
