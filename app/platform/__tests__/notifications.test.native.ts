/*
 * Checks what the notification adapter hands to the native modules on the platform under test. A
 * test first installs its native answers with mock, then loads a fresh adapter, calls it and reads
 * the arguments the native mocks received. The scheduling mock is renewed before each test, while
 * other native mocks stay in the shared modules object until they are replaced.
 */
import { Platform } from 'react-native';

import { alertRequest } from '../../alerts/alertRequest';
import { ALERT_CHANNELS } from '../notifications/channels';
import type { AlertChannel, LocalNotificationRequest } from '../notifications/types';

// expo-notifications' own JavaScript runs (trigger parsing, channels, permissions); only its native modules
// answer here, and the event listeners, which are wiring, not what is tested.
jest.mock('expo-notifications', () => {
  // Callers get an object with a remove function, the shape of a real subscription, so code that
  // unsubscribes still works.
  const subscription = () => ({ remove: jest.fn() });
  return {
    ...jest.requireActual('expo-notifications'),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    addPushTokenListener: jest.fn(subscription),
  };
});

type NativeModules = Record<string, Record<string, jest.Mock>>;
const native = (globalThis as unknown as { expo: { modules: NativeModules } }).expo.modules;
/**
 * Puts a mock function in the native module, creating the module if it is absent, and returns it
 * so a test can read its calls. Without an implementation it resolves to null.
 */
const mock = (module: string, fn: string, impl: (...args: never[]) => unknown = async () => null) => {
  native[module] ??= {};
  native[module]![fn] = jest.fn(impl);
  return native[module]![fn]!;
};

const android = Platform.OS === 'android';
/**
 * Month 0 is January, and the time is local, which is why the repeating triggers expect hour 5 and
 * minute 40. Expo counts weekdays from Sunday as 1, so this Friday, 5 by getDay, is expected as
 * weekday 6.
 */
const at = new Date(2027, 0, 15, 5, 40); // a Friday
// Built as the scheduler builds every alert.
const requestOf = (channel: AlertChannel, repeatType?: 'day' | 'week'): LocalNotificationRequest => ({
  ...alertRequest(at, 'Fajr', '20 min left for Fajr iqamah', channel),
  ...(repeatType ? { repeatType } : {}),
});

let schedule: jest.Mock;
beforeEach(() => {
  schedule = mock('ExpoNotificationScheduler', 'scheduleNotificationAsync', async () => 'id');
});

/** The adapter, loaded afresh after a test's native answers are in place (expo reads its modules at import). */
function load(): typeof import('../notifications').localNotifications {
  // isolateModules runs its callback synchronously but returns nothing, so the adapter is carried
  // out through this variable, which is set by the time the function returns.
  let loaded: typeof import('../notifications').localNotifications | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the native mocks are in place
    loaded = require('../notifications').localNotifications;
  });
  return loaded!;
}

describe(`alert requests to expo-notifications on ${Platform.OS}`, () => {
  it.each([
    ['a daily masjid alert', requestOf('masjid', 'day'), { type: 'daily', hour: 5, minute: 40 }, 'masjid-alerts'],
    ['a weekly Friday alert', requestOf('masjid', 'week'), { type: 'weekly', weekday: 6, hour: 5, minute: 40 }, 'masjid-alerts'],
    ['a local salah alert on its date', requestOf('salah'), { type: 'date', timestamp: at.getTime() }, 'salah-alerts'],
    ['the refresh reminder', requestOf('reminders'), { type: 'date', timestamp: at.getTime() }, 'alert-reminders'],
  ] as const)('%s', async (_name, request, trigger, channelId) => {
    await load().schedule(request);
    // The native call takes the identifier, the content and the trigger in that order; the
    // identifier is skipped because these alerts have no fixed one to compare.
    const [, content, nativeTrigger] = schedule.mock.calls[0]!;
    expect(nativeTrigger).toEqual({ ...trigger, channelId });
    expect(content).toMatchObject({ title: 'Fajr', body: '20 min left for Fajr iqamah', sound: 'knock.wav' });
  });

  // The delay is given in milliseconds and the trigger in seconds, so 5000 becomes 5. With no
  // delay there is no time to wait for: iOS gets a null trigger, while Android still gets one that
  // names the channel.
  it.each([
    ['the test alert, 5 s later', requestOf('test'), 5000, { type: 'timeInterval', seconds: 5, repeats: false, channelId: 'test-alert' }],
    ['an iqamah change, at once', requestOf('changes'), 0, android ? { type: 'channel', channelId: 'iqamah-changes' } : null],
  ] as const)('presents %s outside the rebuilt set', async (_name, request, afterMs, trigger) => {
    mock('ExpoNotificationPermissionsModule', 'getPermissionsAsync', async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }));
    expect(await load().present(request, afterMs)).toBe(true);
    const [identifier, , nativeTrigger] = schedule.mock.calls[0]!;
    // The prefix is what lets a later cancelAll tell these alerts from the ones it rebuilds.
    expect(identifier).toMatch(/^once\./);
    expect(nativeTrigger).toEqual(trigger);
  });

  it('hands nothing over while notifications may not show', async () => {
    mock('ExpoNotificationPermissionsModule', 'getPermissionsAsync', async () => ({ granted: false, status: 'denied', canAskAgain: true, expires: 'never' }));
    expect(await load().present(requestOf('test'), 5000)).toBe(false);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('a rebuild cancels every alert but those presented once', async () => {
    // One alert presented once stands among two ordinary ones, so the expected cancellations are
    // exactly abc and def.
    mock('ExpoNotificationScheduler', 'getAllScheduledNotificationsAsync', async () => ['once.k1', 'abc', 'def'].map((identifier) => ({ identifier, content: { title: 'Fajr', body: '', dataString: null }, trigger: null })));
    const cancel = mock('ExpoNotificationScheduler', 'cancelScheduledNotificationAsync');
    const cancelAll = mock('ExpoNotificationScheduler', 'cancelAllScheduledNotificationsAsync');
    await load().cancelAll();
    expect(cancel.mock.calls.map(([id]) => id)).toEqual(['abc', 'def']);
    // The native call that clears everything would take the once alerts as well, so cancelling has
    // to go one identifier at a time.
    expect(cancelAll).not.toHaveBeenCalled();
  });

  it(android ? 'creates every channel with the knock before asking for permission' : 'creates no channel', async () => {
    // The channel and permission mocks write to one list, so it shows their order relative to each
    // other and not just that both were called.
    const order: string[] = [];
    const setChannel = mock('ExpoNotificationChannelManager', 'setNotificationChannelAsync', async (id: never) => order.push(`channel ${id}`));
    const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
    mock('ExpoNotificationPermissionsModule', 'requestPermissionsAsync', async () => {
      order.push('permission');
      return granted;
    });
    // Reading the permission gives the same answer as requesting it, so the adapter sees a
    // consistent grant whichever it calls.
    mock('ExpoNotificationPermissionsModule', 'getPermissionsAsync', async () => granted);
    mock('ExpoPushTokenManager', 'getDevicePushTokenAsync', async () => 'device-token');
    await load().configure({ onNotification: jest.fn(), onRegister: jest.fn(), onAction: jest.fn(), onRegistrationError: jest.fn() });
    const ids = Object.values(ALERT_CHANNELS).map((c) => c.id);
    // On iOS the list must hold the permission request alone, which also proves that no channel
    // was created there.
    expect(order).toEqual(android ? [...ids.map((id) => `channel ${id}`), 'permission'] : ['permission']);
    if (android) {
      for (const [, config] of setChannel.mock.calls) expect(config).toMatchObject({ sound: 'knock.wav', importance: expect.any(Number) });
      // The names are compared in creation order, so reordering, adding or renaming a channel in
      // ALERT_CHANNELS means changing this list too.
      expect(setChannel.mock.calls.map(([, config]) => (config as { name: string }).name)).toEqual([
        'Masjid iqamah alerts',
        'Salah time alerts',
        'Iqamah time changes',
        'Alert reminders',
        'Test alert',
      ]);
    }
  });

  // Off Android both native answers must read as notNeeded, so the result there doesn't depend on
  // the permission.
  it.each([
    [true, android ? 'granted' : 'notNeeded'],
    [false, android ? 'denied' : 'notNeeded'],
  ])('reads exact alarms granted=%p as %p', async (granted, state) => {
    mock('ExpoNotificationPermissionsModule', 'getExactAlarmPermissionsAsync', async () => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }));
    expect(await load().exactAlarms()).toBe(state);
  });
});
