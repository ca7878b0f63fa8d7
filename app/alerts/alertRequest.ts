import { Platform } from 'react-native';

import type { AlertChannel, LocalNotificationRequest } from '../platform/notifications/types';

/** Every salah alert rings alike: the knock sound, high priority, even while the phone idles; on its kind's channel. */
export function alertRequest(date: Date, title: string, message: string, channel: AlertChannel): LocalNotificationRequest {
  return {
    date,
    channel,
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
