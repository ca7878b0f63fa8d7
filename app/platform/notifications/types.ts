/**
 * The app's kinds of alert. On Android each is a notification channel of its own, which the user can set (or
 * silence) in the system settings, and which carries the sound: a notification's own sound is ignored there.
 */
export type AlertChannel = 'masjid' | 'salah' | 'changes' | 'reminders' | 'test';

/** Whether alerts may ring to the minute: Android 12 and later ask the user for exact alarms. */
export type ExactAlarms = 'granted' | 'denied' | 'notNeeded';

/** One notification for the platform's local scheduler. */
export interface LocalNotificationRequest {
  date: Date;
  channel: AlertChannel;
  title: string;
  message: string;
  playSound: boolean;
  soundName: string;
  priority: 'high';
  visibility: 'public';
  importance: 'high';
  allowWhileIdle: boolean;
  /** Repeat daily or weekly at the same clock time; one-shot when absent. */
  repeatType?: 'day' | 'week';
}

/** What the scheduler holds: for the debug view and the tests. */
export interface ScheduledNotification {
  id: string;
  title: string;
  message: string;
  /** The next delivery, milliseconds since the epoch (null when the platform does not say). */
  next: number | null;
  repeatType?: 'day' | 'week';
}

export interface NotificationHandlers {
  onNotification(notification: unknown): void;
  onRegister(token: string): void;
  onAction(action: unknown, notification: unknown): void;
  onRegistrationError(error: Error): void;
}

export interface NotificationPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface LocalNotifications {
  /** Installs the handlers, asks for alert, badge and sound, and delivers the launching notification. */
  configure(handlers: NotificationHandlers): Promise<void>;
  checkPermissions(): Promise<NotificationPermissions>;
  schedule(request: LocalNotificationRequest): Promise<void>;
  cancelAll(): Promise<void>;
  list(): Promise<ScheduledNotification[]>;
  /**
   * Delivers one notification, after `afterMs` or at once, outside the rebuilt
   * set: `cancelAll` does not take it back and `list` does not show it. False
   * when notifications may not show: nothing was handed to the platform.
   */
  present(request: LocalNotificationRequest, afterMs?: number): Promise<boolean>;
  /** Removes the delivered notifications from the notification centre and sets the app icon's badge to 0. */
  clearDelivered(): Promise<void>;
  /** Whether the platform rings alerts at their minute; 'notNeeded' where it always does. Never rejects. */
  exactAlarms(): Promise<ExactAlarms>;
  /** Opens the system setting for exact alarms and answers the state on return. Never rejects. */
  openExactAlarmSettings(): Promise<ExactAlarms>;
  /** How many pending notifications the platform keeps; undefined when it sets no limit. */
  readonly maxPending: number | undefined;
}
