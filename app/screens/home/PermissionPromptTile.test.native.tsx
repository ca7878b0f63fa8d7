/*
 * Checks which prompt types offer a place by hand, and what enabling the settings does when they
 * open or fail to open. Only the device module is replaced, so the real prompt logic runs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { device } from '../../platform/device';
import { PermissionPromptTile } from './PermissionPromptTile';

jest.mock('../../platform/device', () => ({ device: { openAppSettings: jest.fn() } }));
const openAppSettings = device.openAppSettings as jest.Mock;

describe('the permission prompt tile', () => {
  beforeEach(() => openAppSettings.mockReset());

  // The types that involve location offer the button; a prompt for notifications alone must not.
  it.each([
    ['loc', true],
    ['both', true],
    ['notify', false],
  ])('type %s offers "Choose a place": %p', async (type, offered) => {
    const onChoosePlace = jest.fn();
    await render(<PermissionPromptTile type={type} action={jest.fn()} onChoosePlace={onChoosePlace} />);
    expect(screen.queryAllByText('Choose a place')).toHaveLength(offered ? 1 : 0);
    if (offered) {
      await fireEvent.press(screen.getByText('Choose a place'));
      expect(onChoosePlace).toHaveBeenCalledTimes(1);
    }
  });

  // The third column is the full list of calls the action should receive: [[true]] means once with
  // true, and [] means not at all. When the settings cannot open, the hint takes the place of the
  // answer.
  it.each([
    ['opens', true, [[true]], false],
    ['cannot open', false, [], true],
  ])('"Enable Settings" when the settings page %s', async (_case, opens, answers, hinted) => {
    openAppSettings.mockResolvedValue(opens);
    const action = jest.fn();
    await render(<PermissionPromptTile type="loc" action={action} />);
    await fireEvent.press(screen.getByText('Enable Settings'));
    await waitFor(() => expect(openAppSettings).toHaveBeenCalledTimes(1));
    if (hinted) expect(await screen.findByTestId('home.permission_tile.hint')).toBeTruthy();
    else await waitFor(() => expect(action).toHaveBeenCalled());
    expect(action.mock.calls).toEqual(answers);
    expect(screen.queryAllByTestId('home.permission_tile.hint')).toHaveLength(hinted ? 1 : 0);
  });
});
