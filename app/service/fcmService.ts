/*
 * Brings the device's push token to a callback and installs the push listeners. Registration runs
 * in two halves: the permission path, which ends by handing the token over or telling PushStatus
 * there is none, and then the listeners, which later pass on refreshed tokens and foreground
 * messages. The unsubscribe functions stay in module state, so that a later registration can
 * remove them.
 */
import { Platform } from 'react-native';

import { logger } from '../log/Logger';
import { push } from '../platform/push';
import type { PushMessage, PushNotificationContent, Unsubscribe } from '../platform/push/types';
import { PushStatus } from './pushStatus';

const log = logger('fcmService');

export type TokenCallback = (token: string) => void | Promise<void>;
export type MessageCallback = (message: PushMessage) => void;
export type OpenedNotificationCallback = (notification: PushNotificationContent) => void;

// register runs at every data load; the previous listeners go first, or a
// token refresh would reach the callback once per load.
let listeners: Unsubscribe[] = [];

function removeListeners(): void {
  for (const remove of listeners) {
    // Each removal has its own try, so one that throws does not leave the rest installed.
    try {
      remove();
    } catch (error) {
      log.warn('could not remove a listener', String(error));
    }
  }
  // The list is emptied even when a removal failed, so that one is not tried again.
  listeners = [];
}

/**
 * Awaiting covers both kinds of callback: a plain throw and a rejected promise land in the same
 * catch. That is why the refresh listener can start this without awaiting it.
 */
async function handToken(onRegister: TokenCallback, token: string): Promise<void> {
  try {
    await onRegister(token);
  } catch (error) {
    log.error('the token callback failed', String(error));
  }
}

/** Push messaging: permission, the device's push token and the listeners. Every failure ends its step. */
export const fcmService = {
  async registerAppWithFCM(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    try {
      await push.registerAutoInit();
      log.info('registerAppWithFCM status: complete');
    } catch (error) {
      log.error('registerAppWithFCM failed', String(error));
    }
  },

  async register(onRegister: TokenCallback, onNotification: MessageCallback, onOpenNotification: OpenedNotificationCallback): Promise<void> {
    // checkPermission catches its own failures, so the listeners are installed even when no
    // permission or token could be had.
    await fcmService.checkPermission(onRegister);
    await fcmService.createNotificationListeners(onRegister, onNotification, onOpenNotification);
  },

  async checkPermission(onRegister: TokenCallback): Promise<void> {
    let enabled: boolean;
    try {
      enabled = await push.hasPermission();
    } catch (error) {
      log.error('checkPermission failed', String(error));
      // PushStatus stays as it was, since the token has not been asked for.
      return;
    }
    if (enabled) await fcmService.getToken(onRegister);
    else await fcmService.requestPermission(onRegister);
  },

  /** Asks the user, then asks for the token whatever the answer: a refusal still leaves silent pushes. */
  async requestPermission(onRegister: TokenCallback): Promise<void> {
    try {
      const granted = await push.requestPermission();
      log.info('requestPermission answered', granted);
    } catch (error) {
      log.error('requestPermission failed', String(error));
      // A request that throws stops here, unlike a refusal, which goes on to getToken.
      return;
    }
    await fcmService.getToken(onRegister);
  },

  async getToken(onRegister: TokenCallback): Promise<void> {
    let token: string | null;
    try {
      token = await push.getToken();
    } catch (error) {
      log.error('getToken failed', String(error));
      // A token that arrived earlier keeps the state ready, and the web build keeps unsupported;
      // otherwise the state becomes notSetUp.
      PushStatus.noToken();
      return;
    }
    // An empty string counts as no token, the same as null.
    if (token) await handToken(onRegister, token);
    else {
      log.warn('User does not have a device token');
      PushStatus.noToken();
    }
  },

  async createNotificationListeners(onRegister: TokenCallback, onNotification: MessageCallback, onOpenNotification: OpenedNotificationCallback): Promise<void> {
    removeListeners();
    // The list grows only after subscribe has returned, so a failed subscription leaves no entry
    // and the next one is still tried.
    const install = (what: string, subscribe: () => Unsubscribe) => {
      try {
        listeners.push(subscribe());
      } catch (error) {
        log.error(`could not listen for ${what}`, String(error));
      }
    };

    // Tapping a push while the app was in the background: nothing to show.
    install('opened notifications', () => push.onNotificationOpenedApp((message) => log.info('Notification opened the app from the background', message.messageId)));

    let initial: PushMessage | null = null;
    try {
      initial = await push.getInitialNotification();
    } catch (error) {
      log.error('getInitialNotification failed', String(error));
    }
    // Null, or a message without notification content, leaves nothing to hand on.
    if (initial?.notification) {
      log.info('Notification started the app', initial.messageId);
      try {
        onOpenNotification(initial.notification);
      } catch (error) {
        log.error('the opened-notification callback failed', String(error));
      }
    }

    install('foreground messages', () =>
      push.onMessage((message) => {
        log.info('A new push arrived in the foreground', message.messageId);
        // A throw from the callback ends here and does not reach the push library.
        try {
          onNotification(message);
        } catch (error) {
          log.error('the message callback failed', String(error));
        }
      }),
    );

    install('token refresh', () =>
      push.onTokenRefresh((token) => {
        log.info('push token refreshed');
        void handToken(onRegister, token);
      }),
    );
  },
};
