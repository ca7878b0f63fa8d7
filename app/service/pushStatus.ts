import { Platform } from 'react-native';

import { DeviceConfig } from '../state/DeviceConfig';

/** Whether this build can receive push messages; known once the token has been asked for. */
export type PushState = 'unknown' | 'ready' | 'notSetUp' | 'unsupported';

export const PUSH_NOT_SET_UP = 'Push messages are not set up in this build';

export const PUSH_TEXTS: Readonly<Record<PushState, string>> = {
  ready: "Set up: a favourite masjid's changes reach this phone as they happen.",
  notSetUp: `${PUSH_NOT_SET_UP}: the alerts you set up still ring, and changes arrive the next time Tilvani opens.`,
  unknown: 'Not known yet: Tilvani asks for a push token when it starts.',
  unsupported: 'The browser build receives no push messages: changes arrive the next time Tilvani opens.',
};

let state: PushState = Platform.OS === 'web' ? 'unsupported' : 'unknown';

/**
 * The device's push token goes to the service as the platform names it: the FCM token as `device_id` on
 * Android, the APNs token as `apnsToken` on iOS (Expo's device token there is the APNs one; a service that
 * sends only through FCM registers it with FCM first).
 */
export const PushStatus = {
  get: (): PushState => state,
  tokenArrived(token: string): void {
    state = 'ready';
    const data = DeviceConfig.deviceData;
    if (!data) return;
    if (Platform.OS === 'ios') data.apnsToken = token;
    else data.fcmToken = token;
  },
  /** No token: on Android the build has no Firebase file, on iOS no push entitlement or APNs answer. */
  noToken(): void {
    if (state !== 'ready' && state !== 'unsupported') state = 'notSetUp';
  },
  /** For tests. */
  reset(next: PushState = Platform.OS === 'web' ? 'unsupported' : 'unknown'): void {
    state = next;
  },
};
