/*
 * Checks both ways out of the card: choosing a place by hand, and enabling location through the
 * permission dialog or the system settings. The real prompt logic runs between two replaced
 * platform modules, so each case sets what the platform answers and then counts callbacks,
 * settings calls and permission requests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { device } from '../../platform/device';
import { permissions } from '../../platform/testing/permissions';
import { DeviceConfig } from '../../state/DeviceConfig';
import { LOCATION_NO_SETTINGS } from '../../state/PermissionPrompt';
import { CHOOSE_PLACE, ENABLE_LOCATION, NoLocationCard } from './NoLocationCard';

// The card's code and this test share one permissions double, so what is set here is what the card
// meets.
jest.mock('../../platform/permissions', () => jest.requireActual('../../platform/testing/permissions'));
jest.mock('../../platform/device', () => ({ device: { openAppSettings: jest.fn() } }));
const openAppSettings = device.openAppSettings as jest.Mock;

describe('Home without a place', () => {
  // These objects are shared between tests. The reset also drops the result a previous case gave
  // the settings mock, not just its recorded calls.
  beforeEach(() => {
    permissions.reset();
    openAppSettings.mockReset();
    DeviceConfig.deviceData = DeviceConfig.newDeviceData();
  });

  it('"Choose a place" opens the place chooser', async () => {
    const onChoosePlace = jest.fn();
    await render(<NoLocationCard onChoosePlace={onChoosePlace} onEnabled={jest.fn()} />);
    await fireEvent.press(screen.getByRole('button', { name: CHOOSE_PLACE }));
    expect(onChoosePlace).toHaveBeenCalledTimes(1);
  });

  // The columns are the case name, the current permission, the answer to a request, whether the
  // settings open, and what should follow. For "asked and refused", one request returns DENIED,
  // the settings open once, and neither the hint nor onEnabled follows.
  it.each<[string, string, string | undefined, boolean, { enabled: boolean; settings: boolean; hint: boolean }]>([
    // The platform can still ask: its dialog, and a yes reads the position at once.
    ['asked and given', 'DENIED', 'GRANTED', false, { enabled: true, settings: false, hint: false }],
    // Refused in the dialog: the settings are the way left.
    ['asked and refused', 'DENIED', 'DENIED', true, { enabled: false, settings: true, hint: false }],
    // Refused for good: no dialog, the settings at once.
    ['blocked', 'BLOCKED', undefined, true, { enabled: false, settings: true, hint: false }],
    // A browser that cannot open its settings says where the setting lives.
    ['blocked in a browser', 'BLOCKED', undefined, false, { enabled: false, settings: true, hint: true }],
  ])('"Enable location" when %s', async (_case, state, onRequest, opens, expected) => {
    permissions.setLocation(state, onRequest);
    // The state goes into the app's own record as well as the platform double, so both agree
    // before the press.
    DeviceConfig.deviceData!.geoLocationPermissionType = state as never;
    openAppSettings.mockResolvedValue(opens);
    const onEnabled = jest.fn();
    await render(<NoLocationCard onChoosePlace={jest.fn()} onEnabled={onEnabled} />);
    await fireEvent.press(screen.getByRole('button', { name: ENABLE_LOCATION }));
    // Either outcome ends the wait; the exact counts below then rule out the wrong one.
    await waitFor(() => expect(onEnabled.mock.calls.length > 0 || openAppSettings.mock.calls.length > 0).toBe(true));
    await waitFor(() => expect(screen.queryAllByText(LOCATION_NO_SETTINGS)).toHaveLength(expected.hint ? 1 : 0));
    expect(onEnabled).toHaveBeenCalledTimes(expected.enabled ? 1 : 0);
    expect(openAppSettings).toHaveBeenCalledTimes(expected.settings ? 1 : 0);
    // A blocked permission must go to the settings without a request; the other cases ask exactly
    // once.
    expect(permissions.requests.location).toBe(state === 'BLOCKED' ? 0 : 1);
  });
});
