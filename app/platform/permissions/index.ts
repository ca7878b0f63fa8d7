import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationPermission, PermissionService, PermissionState } from './types';

interface Answer {
  status: string;
  canAskAgain: boolean;
}

// Expo reports "undetermined" before the first dialog and "denied" with
// canAskAgain while the system would still show one.
function fromAnswer({ status, canAskAgain }: Answer): PermissionState {
  if (status === 'granted') return 'GRANTED';
  if (status === 'denied' && !canAskAgain) return 'BLOCKED';
  return 'DENIED';
}

function locationState(answer: Location.LocationPermissionResponse): PermissionState {
  // Only precise location counts on Android; an approximate grant can still be raised, so it stays requestable.
  if (Platform.OS === 'android' && answer.status === 'granted' && answer.android?.accuracy === 'coarse') {
    return answer.canAskAgain ? 'DENIED' : 'BLOCKED';
  }
  return fromAnswer(answer);
}

function notificationPermission(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  const ios = answer.ios?.status;
  const quiet = ios === Notifications.IosAuthorizationStatus.PROVISIONAL || ios === Notifications.IosAuthorizationStatus.EPHEMERAL;
  return { state: quiet ? 'GRANTED' : fromAnswer(answer), settings: answer.ios ?? answer.android ?? {} };
}

// With location services switched off no grant helps: the feature is not available.
async function location(read: () => Promise<Location.LocationPermissionResponse>): Promise<PermissionState> {
  if (!(await Location.hasServicesEnabledAsync())) return 'UNAVAILABLE';
  return locationState(await read());
}

export const permissions = {
  locationPermissionName: Platform.OS === 'ios' ? 'ios.permission.LOCATION_WHEN_IN_USE' : 'android.permission.ACCESS_FINE_LOCATION',
  checkLocation: () => location(Location.getForegroundPermissionsAsync),
  requestLocation: () => location(Location.requestForegroundPermissionsAsync),
  checkNotifications: async () => notificationPermission(await Notifications.getPermissionsAsync()),
  requestNotifications: async () =>
    notificationPermission(await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true } })),
} satisfies PermissionService;
