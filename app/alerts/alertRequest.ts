import { Platform } from 'react-native';

import type { LocalNotificationRequest } from '../platform/notifications/types';

/** Every salah alert rings alike: the knock sound, high priority, even while the phone idles. */
export function alertRequest(date: Date, title: string, message: string): LocalNotificationRequest {
  return {
    date,
    title,
    message,
    playSound: true,
    soundName: Platform.OS === 'ios' ? 'knock1.caf' : 'knock.mp3',
    priority: 'high',
    visibility: 'public',
    importance: 'high',
    allowWhileIdle: true,
  };
}
