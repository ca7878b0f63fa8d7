// Browser stub: there is no push token on the web; permission answers false and the listeners do nothing.
import type { PushService } from './types';

const nothing = () => undefined;

export const push: PushService = {
  registerAutoInit: async () => undefined,
  hasPermission: async () => false,
  requestPermission: async () => false,
  getToken: async () => null,
  getApnsToken: async () => null,
  onTokenRefresh: () => nothing,
  onMessage: () => nothing,
  onNotificationOpenedApp: () => nothing,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: nothing,
} satisfies PushService;
