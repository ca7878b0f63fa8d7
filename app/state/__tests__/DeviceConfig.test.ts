/*
 * Drives DeviceConfig against the device and permissions doubles and checks what ends up in its
 * DeviceData record. The doubles are told which facts, states and dialog answers to give, and they
 * record the calls made to them, so tests can check the order of steps as well as the result.
 * `DeviceConfig.deviceData` is state shared by every operation: a fresh record is put there before
 * each test and removed afterwards. Log lines are compared word for word, so changing a message
 * breaks tests here.
 */
import { resetLogTransports, setLogTransports, type LogLine } from '../../log/Logger';
import { device } from '../../platform/testing/device';
import { permissions } from '../../platform/testing/permissions';
import { DeviceConfig } from '../DeviceConfig';
import { DeviceData } from '../DeviceData';

/**
 * The location permission's name as it appears in the expected log lines.
 */
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
/**
 * `answering` reports in this order, and the expected lists are compared in order, so they depend
 * on it: location first, then notifications.
 */
const PREDICATES = [
  'isLocationUnavailable',
  'isLocationDenied',
  'isLocationGranted',
  'isLocationBlocked',
  'isNotificationUnavailable',
  'isNotificationDenied',
  'isNotificationGranted',
  'isNotificationBlocked',
] as const;

let lines: LogLine[] = [];
/**
 * A function, because `lines` is replaced before each test and has to be read when the check is
 * made.
 */
const messages = () => lines.map((l) => l.message);
/**
 * The names of the predicates that answer true for a record; an empty list means no state is known
 * or recognised.
 */
const answering = (data: DeviceData) => PREDICATES.filter((p) => data[p]());

// The operations need a record to fill, so one is created here; the tests without a record take it
// away again.
beforeEach(() => {
  device.reset();
  permissions.reset();
  lines = [];
  setLogTransports([(line) => lines.push(line)]);
  DeviceConfig.deviceData = DeviceConfig.newDeviceData();
});
afterEach(() => {
  DeviceConfig.deviceData = undefined;
});
afterAll(resetLogTransports);

describe('DeviceData', () => {
  it('answers no predicate before any check, nor for an answer outside the four states', () => {
    const data = new DeviceData();
    expect(answering(data)).toEqual([]);
    // `Object.assign` lets in states the `PermissionState` type may not list, standing in for an
    // unexpected platform answer.
    Object.assign(data, { geoLocationPermissionType: 'limited', notificationPermissionType: 'provisional' });
    expect(answering(data)).toEqual([]);
  });

  // The same state is set for both permissions, so a predicate reading the wrong field or
  // comparing with the wrong state would change the list.
  it.each([
    ['UNAVAILABLE', ['isLocationUnavailable', 'isNotificationUnavailable']],
    ['DENIED', ['isLocationDenied', 'isNotificationDenied']],
    ['GRANTED', ['isLocationGranted', 'isNotificationGranted']],
    ['BLOCKED', ['isLocationBlocked', 'isNotificationBlocked']],
  ] as const)('%s matches exactly its own predicate per permission', (state, expected) => {
    const data = Object.assign(new DeviceData(), { geoLocationPermissionType: state, notificationPermissionType: state });
    expect(answering(data)).toEqual(expected);
  });
});

describe('without a device record', () => {
  // Runs after the outer `beforeEach`, and so undoes the record created there.
  beforeEach(() => {
    DeviceConfig.deviceData = undefined;
  });

  // The two entry points answer undefined, which differs from the false they or their steps give
  // on failure.
  it.each([
    ['init', undefined],
    ['validatePermissions', undefined],
    ['getInstantDeviceInfo', false],
    ['getAsyncDeviceInfo', false],
    ['checkLocationPermission', false],
    ['requestLocationPermission', false],
    ['checkNotificationsPermission', false],
    ['requestNotificationsPermission', false],
  ] as const)('%s answers %s and touches no platform service', async (operation, expected) => {
    // `Promise.resolve` lets operations that answer directly and those that return a promise be
    // checked the same way.
    await expect(Promise.resolve(DeviceConfig[operation]())).resolves.toBe(expected);
    expect(device.calls).toEqual([]);
    expect(permissions.calls).toEqual([]);
    expect(DeviceConfig.deviceData).toBeUndefined();
  });
});

describe('init', () => {
  // The instant facts come from one call and the rest from one call each, in a fixed order.
  // `bundleId` and `isTablet` are not set here, so their expected values come from the device
  // double itself.
  it('fills the instant facts, then the later ones in their order', async () => {
    device.setFacts({ uniqueId: 'abc-123', model: 'iPhone15,2', systemVersion: '17.4', userAgent: 'UA/1', isEmulator: true });
    await expect(DeviceConfig.init()).resolves.toBe(true);
    expect(device.calls).toEqual(['instantFacts', 'userAgent', 'manufacturer', 'buildId', 'deviceName', 'isEmulator']);
    expect(DeviceConfig.deviceData).toMatchObject({ uniqueId: 'abc-123', model: 'iPhone15,2', systemVersion: '17.4', bundleId: 'com.velomar.tilvani', isTablet: false, userAgent: 'UA/1', isEmulator: true });
    expect(messages()[0]).toBe('::.. DeviceConfig - Initilizing');
  });

  // The second column lists the calls made up to the failure. The first error ends the reading:
  // when `buildId` fails, `deviceName` and `isEmulator` are not asked for.
  it.each([
    ['instantFacts', ['instantFacts']],
    ['buildId', ['instantFacts', 'userAgent', 'manufacturer', 'buildId']],
  ] as const)('a failing %s is logged, answers false and the permission checks still run', async (fact, read) => {
    device.fail(fact, new Error('no device info'));
    // The answer reports the device facts: it is false here although the permission checks still
    // run, and stays true in the later tests where a permission call fails.
    await expect(DeviceConfig.validatePermissions()).resolves.toBe(false);
    expect(device.calls).toEqual(read);
    expect(lines).toContainEqual({ level: 'error', message: '::.. DeviceConfig - Error: retrieving Device-Data...', details: ['Error: no device info'] });
    expect(messages()).toContain('::.. DeviceConfig - DeviceConfig.init complete : false');
    expect(permissions.calls).toEqual(expect.arrayContaining(['checkLocation', 'checkNotifications']));
  });
});

describe('validatePermissions', () => {
  // "complete : true" after the location check means the check itself worked, not that permission
  // was given: the state is DENIED at that point, which is what leads to the dialog. Notifications
  // are already granted, so no request lines follow their check.
  it('writes its log lines in order: facts, location check and dialog, then notifications', async () => {
    permissions.setLocation('DENIED', 'GRANTED');
    permissions.setNotifications('GRANTED');
    await expect(DeviceConfig.validatePermissions()).resolves.toBe(true);
    expect(messages()).toEqual([
      '::.. DeviceConfig - Initilizing',
      '::.. DeviceConfig - DeviceConfig.init complete : true',
      `::.. DeviceConfig - Checking Permission ${LOCATION}`,
      `::.. DeviceConfig - ${LOCATION}: The permission has not been requested / is denied but requestable`,
      '::.. DeviceConfig - DeviceConfig.checkLocationPermission complete : true',
      `::.. DeviceConfig - Request Permission ${LOCATION}`,
      `::.. DeviceConfig - ${LOCATION}: The permission is granted`,
      '::.. DeviceConfig - DeviceConfig.requestLocationPermission complete : true',
      '::.. DeviceConfig - Checking Permission Notifications',
      '::.. DeviceConfig - Notifications: The permission is granted',
      '::.. DeviceConfig - DeviceConfig.checkNotificationsPermission complete : true',
    ]);
  });

  // The "answered" entries mark when a dialog closes. `checkNotifications` has to come after the
  // location one, or two system dialogs could compete for the screen.
  it('checks notifications only once the location dialog is answered', async () => {
    permissions.setLocation('DENIED');
    permissions.setNotifications('DENIED');
    await DeviceConfig.validatePermissions();
    expect(permissions.calls).toEqual([
      'checkLocation',
      'requestLocation',
      'requestLocation answered',
      'checkNotifications',
      'requestNotifications',
      'requestNotifications answered',
    ]);
  });

  // location now / after its dialog, notifications now / after its dialog → dialogs shown, final predicates
  it.each`
    location         | locationAnswer | notifications    | notificationAnswer | dialogs                              | granted
    ${'DENIED'}      | ${'GRANTED'}   | ${'GRANTED'}     | ${undefined}       | ${{ location: 1, notifications: 0 }} | ${['isLocationGranted', 'isNotificationGranted']}
    ${'DENIED'}      | ${'DENIED'}    | ${'DENIED'}      | ${'GRANTED'}       | ${{ location: 1, notifications: 1 }} | ${['isNotificationGranted']}
    ${'DENIED'}      | ${'BLOCKED'}   | ${'DENIED'}      | ${'BLOCKED'}       | ${{ location: 1, notifications: 1 }} | ${[]}
    ${'BLOCKED'}     | ${undefined}   | ${'GRANTED'}     | ${undefined}       | ${{ location: 0, notifications: 0 }} | ${['isNotificationGranted']}
    ${'GRANTED'}     | ${undefined}   | ${'GRANTED'}     | ${undefined}       | ${{ location: 0, notifications: 0 }} | ${['isLocationGranted', 'isNotificationGranted']}
    ${'UNAVAILABLE'} | ${undefined}   | ${'BLOCKED'}     | ${undefined}       | ${{ location: 0, notifications: 0 }} | ${[]}
    ${'GRANTED'}     | ${undefined}   | ${'UNAVAILABLE'} | ${undefined}       | ${{ location: 0, notifications: 0 }} | ${['isLocationGranted']}
    ${'limited'}     | ${undefined}   | ${'provisional'} | ${undefined}       | ${{ location: 0, notifications: 0 }} | ${[]}
  `(
    'location $location→$locationAnswer, notifications $notifications→$notificationAnswer: dialogs $dialogs',
    async ({ location, locationAnswer, notifications, notificationAnswer, dialogs, granted }) => {
      // An undefined answer goes with the rows where no dialog is expected.
      permissions.setLocation(location, locationAnswer);
      permissions.setNotifications(notifications, notificationAnswer);
      await DeviceConfig.validatePermissions();
      // Only DENIED leads to a dialog, and to one only, even when the answer is DENIED again.
      // BLOCKED, UNAVAILABLE, GRANTED and unknown states are taken as they are.
      expect(permissions.requests).toEqual(dialogs);
      // The predicates reflect the state after the dialog: in the second row location stays denied
      // while notifications go from DENIED to GRANTED, so only the notification predicate remains.
      expect(answering(DeviceConfig.deviceData!).filter((p) => p.endsWith('Granted'))).toEqual(granted);
    },
  );

  it.each([
    ['BLOCKED', true],
    ['GRANTED', false],
    ['UNAVAILABLE', false],
  ])('logs the blocked notifications line only for BLOCKED (%s)', async (state, logged) => {
    permissions.setNotifications(state);
    await DeviceConfig.validatePermissions();
    // The expected message ends right after the colon and space, with no result behind it, unlike
    // the other "complete" lines.
    expect(messages().includes('::.. DeviceConfig - DeviceConfig.onBlockedNotificationsPermission complete : ')).toBe(logged);
  });

  it('stores the notification settings exactly as the platform reported them', async () => {
    const reported = { alert: true, sound: false, lockScreen: 2 };
    permissions.setNotifications('GRANTED', undefined, reported);
    await DeviceConfig.validatePermissions();
    // `toBe` asks for the very same object, so a copy or a normalised version would fail, as would
    // turning the numeric `lockScreen` into a boolean.
    expect(DeviceConfig.deviceData!.notificationSetting).toBe(reported);
  });

  // A failed check leaves the location state unset, and an unset state is not DENIED, so no dialog
  // is shown. The failure gives one error line and does not hold up the notification dialog.
  it('asks nothing about location when its check failed, and still handles notifications', async () => {
    permissions.fail('checkLocation');
    permissions.setNotifications('DENIED', 'GRANTED');
    await expect(DeviceConfig.validatePermissions()).resolves.toBe(true);
    expect(permissions.requests).toEqual({ location: 0, notifications: 1 });
    expect(messages()).toContain('::.. DeviceConfig - DeviceConfig.checkLocationPermission complete : false');
    expect(lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([`::.. DeviceConfig - Error: checking ${LOCATION}`]);
    expect(DeviceConfig.deviceData!.isNotificationGranted()).toBe(true);
  });

  // The rejected request is caught inside the validation, which goes on to the notifications.
  it('answers false from a failing request without crashing the validation', async () => {
    permissions.setLocation('DENIED');
    permissions.fail('requestLocation');
    permissions.setNotifications('GRANTED');
    await expect(DeviceConfig.validatePermissions()).resolves.toBe(true);
    expect(messages()).toEqual(
      expect.arrayContaining(['::.. DeviceConfig - DeviceConfig.requestLocationPermission complete : false', '::.. DeviceConfig - DeviceConfig.checkNotificationsPermission complete : true']),
    );
    // The state found by the earlier check stays in place, since the failed request brought no new
    // answer.
    expect(DeviceConfig.deviceData!.isLocationDenied()).toBe(true);
  });
});
