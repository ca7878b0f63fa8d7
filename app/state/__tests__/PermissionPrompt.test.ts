import { resetLogTransports, setLogTransports, type LogLine } from '../../log/Logger';
import { device } from '../../platform/testing/device';
import type { PermissionState } from '../../platform/permissions/types';
import { DeviceData } from '../DeviceData';
import {
  acceptPermissionPrompt,
  declinePermissionPrompt,
  permissionPromptText,
  permissionPromptType,
} from '../PermissionPrompt';

const record = (location?: PermissionState, notifications?: PermissionState) =>
  Object.assign(new DeviceData(), { geoLocationPermissionType: location, notificationPermissionType: notifications });

describe('permissionPromptType', () => {
  it.each`
    location         | notifications    | type
    ${'GRANTED'}     | ${'GRANTED'}     | ${'none'}
    ${'DENIED'}      | ${'GRANTED'}     | ${'loc'}
    ${'BLOCKED'}     | ${'GRANTED'}     | ${'loc'}
    ${'UNAVAILABLE'} | ${'GRANTED'}     | ${'loc'}
    ${'GRANTED'}     | ${'DENIED'}      | ${'notify'}
    ${'GRANTED'}     | ${'BLOCKED'}     | ${'notify'}
    ${'BLOCKED'}     | ${'BLOCKED'}     | ${'both'}
    ${'DENIED'}      | ${'UNAVAILABLE'} | ${'both'}
    ${undefined}     | ${undefined}     | ${'both'}
  `('location $location, notifications $notifications → $type', ({ location, notifications, type }) => {
    expect(permissionPromptType(record(location, notifications))).toBe(type);
  });

  it('asks for both when no record exists yet', () => {
    expect(permissionPromptType(undefined)).toBe('both');
  });
});

describe('the tile texts', () => {
  it.each([
    ['loc', 'Enable your Location sharing for TilvaniNow'],
    ['notify', 'Enable your Notifications for TilvaniNow'],
    ['both', 'Enable Notifications & Location sharing for TilvaniNow'],
    ['anything else', 'Enable Notifications & Location sharing for TilvaniNow'],
  ])('%s reads "%s"', (type, text) => {
    expect(permissionPromptText(type)).toBe(text);
  });
});

describe('the tile buttons', () => {
  let lines: LogLine[] = [];
  beforeEach(() => {
    device.reset();
    lines = [];
    setLogTransports([(line) => lines.push(line)]);
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(resetLogTransports);

  it('"Not Now" answers false and opens nothing', () => {
    const action = jest.fn();
    declinePermissionPrompt(action);
    expect(action.mock.calls).toEqual([[false]]);
    expect(device.calls).toEqual([]);
  });

  it.each([
    ['opens', () => Promise.resolve(true), [[true]], true, []],
    ['cannot open', () => Promise.resolve(false), [], false, ['::.. DeviceConfig - cannot open settings']],
    ['fails to open', () => Promise.reject(new Error('no activity')), [], false, ['::.. DeviceConfig - cannot open settings']],
  ])('"Enable Settings" when the settings page %s: the tile gives way only to an open page', async (_case, open, answers, opened, warnings) => {
    const opening = jest.spyOn(device, 'openAppSettings').mockImplementation(open);
    const action = jest.fn();
    expect(await acceptPermissionPrompt(action)).toBe(opened);
    expect(opening).toHaveBeenCalledTimes(1);
    expect(action.mock.calls).toEqual(answers);
    expect(lines.filter((l) => l.level === 'warn').map((l) => l.message)).toEqual(warnings);
  });
});
