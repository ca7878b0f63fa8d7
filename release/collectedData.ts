// What the app collects, said once: the iOS privacy manifest is made from this
// list, and the stand-in service's privacy policy page states the same.
// Every request carries the device id and, when someone is signed in, the
// account's token, so everything collected is linked to the user. Nothing is
// used for tracking across other companies' apps or sites.

type Purpose = 'AppFunctionality' | 'Analytics';

export interface CollectedData {
  /** Apple's data type, without its NSPrivacyCollectedDataType prefix. */
  type: string;
  /** What the policy page calls it. */
  what: string;
  /** Why, in the policy's words. */
  why: string;
  purposes: readonly Purpose[];
}

export const COLLECTED_DATA: readonly CollectedData[] = [
  {
    type: 'DeviceID',
    what: 'Device id and push token',
    why: 'identify this phone to the service, so your favourite masajid can send it their notices and the alerts reach it',
    purposes: ['AppFunctionality', 'Analytics'],
  },
  {
    type: 'PreciseLocation',
    what: 'Precise location',
    why: 'used on the phone for salah times and the Qibla; sent to find the masajid near you',
    purposes: ['AppFunctionality'],
  },
  {
    type: 'CoarseLocation',
    what: 'Approximate location',
    why: 'the time zone and country sent with requests, to give the right Hijri date and the country\u2019s default salah settings',
    purposes: ['AppFunctionality'],
  },
  {
    type: 'ProductInteraction',
    what: 'Usage events',
    why: 'which screens are opened and which requests are made, to improve the app; they carry no password, token or key',
    purposes: ['Analytics'],
  },
  {
    type: 'CrashData',
    what: 'Crash reports',
    why: 'the error and the steps before it when the app fails, to fix it',
    purposes: ['AppFunctionality'],
  },
  {
    type: 'EmailAddress',
    what: 'E-mail address',
    why: 'your account\u2019s sign-in name, if you make an account',
    purposes: ['AppFunctionality'],
  },
  {
    type: 'Name',
    what: 'Name',
    why: 'shown on your account and to the masajid you ask to administer, if you give one',
    purposes: ['AppFunctionality'],
  },
];

/**
 * The required-reason APIs the app and its libraries use, with the reasons
 * their own manifests give: the key-value store and notification settings
 * (UserDefaults), file dates of the store and caches, the system uptime of
 * React Native's timers, and the free disk space device-info reads.
 */
const ACCESSED_APIS: readonly [category: string, reasons: readonly string[]][] = [
  ['UserDefaults', ['CA92.1']],
  ['FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']],
  ['SystemBootTime', ['35F9.1']],
  ['DiskSpace', ['E174.1', '85F4.1']],
];

/** The iOS privacy manifest (`ios.privacyManifests`). */
export const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [] as string[],
  NSPrivacyCollectedDataTypes: COLLECTED_DATA.map((data) => ({
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${data.type}`,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: data.purposes.map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
  })),
  NSPrivacyAccessedAPITypes: ACCESSED_APIS.map(([category, reasons]) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
    NSPrivacyAccessedAPITypeReasons: [...reasons],
  })),
};
