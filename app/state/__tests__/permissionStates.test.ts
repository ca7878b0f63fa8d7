import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import { permissions as native } from '../../platform/permissions/index';
import { permissions as web, PROMPT_TIMEOUT_MS } from '../../platform/permissions/index.web';

// The platform answers mapped to the four states, on the phone (Android here)
// and in the browser. The Expo modules are replaced by their answers.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
}));

const location = {
  services: jest.mocked(Location.hasServicesEnabledAsync),
  check: jest.mocked(Location.getForegroundPermissionsAsync),
  request: jest.mocked(Location.requestForegroundPermissionsAsync),
};
const notifications = {
  check: jest.mocked(Notifications.getPermissionsAsync),
  request: jest.mocked(Notifications.requestPermissionsAsync),
};

describe('on the phone', () => {
  beforeEach(() => {
    jest.resetAllMocks();
    location.services.mockResolvedValue(true);
  });

  it.each`
    status            | canAskAgain | accuracy    | state
    ${'undetermined'} | ${true}     | ${'none'}   | ${'DENIED'}
    ${'denied'}       | ${true}     | ${'none'}   | ${'DENIED'}
    ${'denied'}       | ${false}    | ${'none'}   | ${'BLOCKED'}
    ${'granted'}      | ${true}     | ${'fine'}   | ${'GRANTED'}
    ${'granted'}      | ${true}     | ${'coarse'} | ${'DENIED'}
    ${'granted'}      | ${false}    | ${'coarse'} | ${'BLOCKED'}
  `('location $status (ask again: $canAskAgain, $accuracy) reads $state, checked or requested', async ({ status, canAskAgain, accuracy, state }) => {
    const answer = { status, canAskAgain, granted: status === 'granted', expires: 'never', android: { accuracy } } as never;
    location.check.mockResolvedValue(answer);
    location.request.mockResolvedValue(answer);
    await expect(native.checkLocation()).resolves.toBe(state);
    await expect(native.requestLocation()).resolves.toBe(state);
  });

  it('reads location as unavailable with the location services off, and shows no dialog', async () => {
    location.services.mockResolvedValue(false);
    await expect(native.checkLocation()).resolves.toBe('UNAVAILABLE');
    await expect(native.requestLocation()).resolves.toBe('UNAVAILABLE');
    expect(location.check).not.toHaveBeenCalled();
    expect(location.request).not.toHaveBeenCalled();
  });

  it.each`
    status            | canAskAgain | ios                    | state
    ${'granted'}      | ${true}     | ${undefined}           | ${'GRANTED'}
    ${'undetermined'} | ${true}     | ${undefined}           | ${'DENIED'}
    ${'denied'}       | ${true}     | ${undefined}           | ${'DENIED'}
    ${'denied'}       | ${false}    | ${undefined}           | ${'BLOCKED'}
    ${'undetermined'} | ${true}     | ${{ status: 3 }}       | ${'GRANTED'}
  `('notifications $status (ask again: $canAskAgain) read $state, with the settings unchanged', async ({ status, canAskAgain, ios, state }) => {
    const settings = ios ?? { importance: 3 };
    const answer = { status, canAskAgain, granted: status === 'granted', expires: 'never', ...(ios ? { ios } : { android: settings }) } as never;
    notifications.check.mockResolvedValue(answer);
    const read = await native.checkNotifications();
    expect(read.state).toBe(state);
    expect(read.settings).toBe(settings);
  });

  it('asks for alerts and sounds', async () => {
    notifications.request.mockResolvedValue({ status: 'granted', canAskAgain: true, granted: true, expires: 'never' } as never);
    await expect(native.requestNotifications()).resolves.toMatchObject({ state: 'GRANTED' });
    expect(notifications.request).toHaveBeenCalledWith({ ios: { allowAlert: true, allowSound: true } });
  });
});

describe('in the browser', () => {
  type Answer = 'granted' | 'denied' | 'prompt';
  let queryState: Answer;
  let getCurrentPosition: jest.Mock;

  function browser({ permissionsApi = true, geolocation = true } = {}) {
    getCurrentPosition = jest.fn();
    const navigator = {
      ...(permissionsApi ? { permissions: { query: jest.fn(async () => ({ state: queryState })) } } : {}),
      ...(geolocation ? { geolocation: { getCurrentPosition } } : {}),
    };
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  }

  function notificationApi(permission: NotificationPermission, answer?: NotificationPermission) {
    const api: { permission: NotificationPermission; requestPermission: jest.Mock<Promise<NotificationPermission>> } = Object.assign(function Notification() {}, {
      permission,
      requestPermission: jest.fn((): Promise<NotificationPermission> => (answer ? Promise.resolve((api.permission = answer)) : new Promise(() => undefined))),
    });
    Object.defineProperty(globalThis, 'Notification', { value: api, configurable: true });
    return api;
  }

  afterEach(() => {
    jest.useRealTimers();
    Reflect.deleteProperty(globalThis, 'navigator');
    Reflect.deleteProperty(globalThis, 'Notification');
  });

  it.each`
    answer       | state
    ${'granted'} | ${'GRANTED'}
    ${'prompt'}  | ${'DENIED'}
    ${'denied'}  | ${'BLOCKED'}
  `('location $answer reads $state', async ({ answer, state }) => {
    queryState = answer;
    browser();
    await expect(web.checkLocation()).resolves.toBe(state);
  });

  it('reads location as unavailable without geolocation, and as requestable without the Permissions API', async () => {
    browser({ geolocation: false });
    await expect(web.checkLocation()).resolves.toBe('UNAVAILABLE');
    await expect(web.requestLocation()).resolves.toBe('UNAVAILABLE');
    browser({ permissionsApi: false });
    await expect(web.checkLocation()).resolves.toBe('DENIED');
  });

  it('shows the location prompt through a position request and reads the answer', async () => {
    queryState = 'prompt';
    browser();
    getCurrentPosition.mockImplementation((success: () => void) => {
      queryState = 'granted';
      success();
    });
    await expect(web.requestLocation()).resolves.toBe('GRANTED');
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever on a location prompt nobody answers', async () => {
    jest.useFakeTimers();
    queryState = 'prompt';
    browser();
    const answer = web.requestLocation();
    await jest.advanceTimersByTimeAsync(PROMPT_TIMEOUT_MS);
    await expect(answer).resolves.toBe('DENIED');
  });

  it('does not prompt again once the browser blocks location', async () => {
    queryState = 'denied';
    browser();
    await expect(web.requestLocation()).resolves.toBe('BLOCKED');
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each`
    permission   | state
    ${'granted'} | ${'GRANTED'}
    ${'default'} | ${'DENIED'}
    ${'denied'}  | ${'BLOCKED'}
  `('notifications $permission read $state', async ({ permission, state }) => {
    notificationApi(permission);
    await expect(web.checkNotifications()).resolves.toEqual({ state, settings: {} });
  });

  it('reads notifications as unavailable without the Notification API', async () => {
    await expect(web.checkNotifications()).resolves.toMatchObject({ state: 'UNAVAILABLE' });
    await expect(web.requestNotifications()).resolves.toMatchObject({ state: 'UNAVAILABLE' });
  });

  it('asks for notifications only while the browser still would', async () => {
    const asked = notificationApi('default', 'granted');
    await expect(web.requestNotifications()).resolves.toMatchObject({ state: 'GRANTED' });
    const blocked = notificationApi('denied');
    await expect(web.requestNotifications()).resolves.toMatchObject({ state: 'BLOCKED' });
    expect(asked.requestPermission).toHaveBeenCalledTimes(1);
    expect(blocked.requestPermission).not.toHaveBeenCalled();
  });

  it('does not wait for ever on a notification prompt nobody answers', async () => {
    jest.useFakeTimers();
    notificationApi('default');
    const answer = web.requestNotifications();
    await jest.advanceTimersByTimeAsync(PROMPT_TIMEOUT_MS);
    await expect(answer).resolves.toMatchObject({ state: 'DENIED' });
  });
});
