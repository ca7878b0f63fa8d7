/*
 * Sends usage events to the platform analytics module under a closed set of names. The two
 * constant name lists drive both the compile-time name type and the runtime check, so a new event
 * has to be added there first. Each event goes through logEvent, which redacts the build's keys
 * from string parameters, sends, and turns a failure into a log warning. The sign-in and sign-up
 * helpers are thin callers of that same path.
 */
import { CREDENTIAL_SETTINGS } from '../config';
import { logger } from '../log/Logger';
import { analytics } from '../platform/analytics';
import type { AnalyticsParams } from '../platform/analytics/types';
import type { UserRecord } from '../state/AppData';

const log = logger('AnalyticsService');

/** Every fixed event name the app sends. */
export const ANALYTICS_EVENTS = [
  'backgroundMessageHandlerEventReceived',
  'backgroundTask',
  'TilvaniDataGetData',
  'TilvaniDataGetData_Error',
  'sign_in',
  'sign_up',
  'onNotification',
  'ErrorMigrationFromOldTilvani',
  'LocationProcessedCountryChange',
  'LocationProcessedCountryChangeAccepted',
  'LocationProcessed-CountryChange-Declined',
  'PushNotificationEventReceived',
  'TabDidFocus',
  'componentDidMount',
  'onGetNearByMasajidDataError',
  'CurrentSalahInfoTileStateChangeEvent',
  'CurrentSalahInfoTileStateChange_Show',
  'CurrentSalahInfoTileStateChange_Hide',
  'CurrentSalahInfoTileClick',
  'SalahInfoTileClickDetailView',
  'RamdanPopupClick_Open',
  'RamdanPopupPlaySound_Fajr',
  'RamdanPopupPlaySound_Fajr_Success',
  'RamdanPopupPlaySound_Fajr_Failure',
  'RamdanPopupPlaySound_Maghrib',
  'RamdanPopupPlaySound_Maghrib_Success',
  'RamdanPopupPlaySound_Maghrib_Error',
  'UserFavMasjidMissing',
  'MasjidDetail_goToAdmin',
  'AddMasjidRequest',
  'AddMasjidResponseStatus',
  'AddMasjidError',
  'SetttingsView',
  'Auto_shareTilvani',
  'Auto_shareTilvani_Cancel',
  'Auto_shareTilvani_UnkownActivityType',
  'Auto_shareTilvani_Error',
  'Settings_goToHomePage',
  'Settings_goToWhatsApp',
  'Settings_showDebugInfo',
  'Settings_goToPrivacy',
  'Settings_goToTilvaniAPI',
  'Settings_goToTilvaniSalahEngine',
  'Settings_goToMasjidAdminGuide',
  'Settings_UserSalahAlerts',
  'Settings_UpcomingAlerts',
  'Settings_goToLocalSalahSettings',
  'Settings_rateTilvani_iOS',
  'Settings_rateTilvani_ANDROID',
  'Settings_shareTilvani',
  'Settings_shareTilvani_Error',
  'SignInSuccess',
  'SignInError',
  'SignInGoogleStatus',
  'SignInGoogleStatusFailure',
  'SignInGoogleStatusSuccess',
  'SignInAppleStatus',
  'SignInAppleStatusFailure',
  'SignInAppleStatusSuccess',
  'onChangePasswordSuccess',
  'onChangePasswordFailure',
] as const;

/** Names that carry a value after a fixed part: a task id, a du'a title, a share activity or dismissal. */
export const ANALYTICS_EVENT_PREFIXES = ['backgroundTask_', 'RamdanPopupClickOpen_', 'Auto_shareTilvani_', 'Settings_shareTilvani_'] as const;

/**
 * Built from the literal entries of both lists, so `as const` on them matters: without it the
 * union would widen to plain string and misspelt names would compile.
 */
export type AnalyticsEventName = (typeof ANALYTICS_EVENTS)[number] | `${(typeof ANALYTICS_EVENT_PREFIXES)[number]}${string}`;

export function isAnalyticsEventName(name: string): name is AnalyticsEventName {
  // The length test refuses a bare prefix: 'backgroundTask_' is 15 characters long and fails,
  // while 'backgroundTask_x' passes. The template type above is looser, since its string part may
  // be empty.
  return (ANALYTICS_EVENTS as readonly string[]).includes(name) || ANALYTICS_EVENT_PREFIXES.some((prefix) => name.startsWith(prefix) && name.length > prefix.length);
}

// Error texts and URLs end up in parameters; a key of the build must never travel with them.
function withoutCredentials(params: AnalyticsParams): AnalyticsParams {
  // Secrets are replaced one after another, each pass working on the previous result. Splitting
  // and joining matches the text literally and replaces every occurrence, so characters special to
  // a regular expression need no escaping.
  const scrub = (value: string) => CREDENTIAL_SETTINGS.reduce((text, secret) => text.split(secret).join('[redacted]'), value);
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, typeof value === 'string' ? scrub(value) : value]));
}

/** Usage events, process-wide. Failures never reach the caller. */
export const AnalyticsService = {
  async logEvent(name: AnalyticsEventName, params: AnalyticsParams = {}): Promise<void> {
    try {
      // Redaction runs inside the try as well, and the await is needed: returning the promise
      // unawaited would let a rejection escape the catch.
      await analytics.send(name, withoutCredentials(params));
    } catch (error) {
      log.warn(`event ${name} dropped`, String(error));
    }
  },

  onSignIn(user: UserRecord): Promise<void> {
    return AnalyticsService.logEvent('sign_in', { userId: user.userId ?? '' });
  },

  onSignUp(_user: UserRecord): Promise<void> {
    return AnalyticsService.logEvent('sign_up');
  },
};
