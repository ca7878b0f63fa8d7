/** The visible part of a push. */
export interface PushNotificationContent {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationContent;
  data?: Readonly<Record<string, unknown>>;
}

export type Unsubscribe = () => void;

/** The push-messaging service. Calls may reject when the platform call fails. */
export interface PushService {
  /** iOS: lets the service register with APNs by itself. */
  registerAutoInit(): Promise<void>;
  hasPermission(): Promise<boolean>;
  /** Asks the user; answers whether pushes may now be shown. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** iOS: the APNs token; null elsewhere. */
  getApnsToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Pushes arriving while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A tapped push brought the app from the background to the foreground. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The tapped push that started the app from the closed state, once per process; null otherwise. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Pushes arriving while the app is not in the foreground; install once, at the entry. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
