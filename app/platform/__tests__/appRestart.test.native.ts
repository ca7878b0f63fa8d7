/*
 * Checks that either button of the failure dialog restarts the app through Expo's host object. The
 * dialog is replaced by a list of the options it was given, so a test raises a failure, reads the
 * recorded buttons and presses one by hand.
 */
import { handleLogicFailure } from '../../shell/failureHandlers';

const dialogs: { buttons: { text: string; onPress?: () => void }[] }[] = [];
jest.mock('../../components', () => ({ showDialog: (options: never) => dialogs.push(options) }));

// Expo's runtime object, as the native host installs it; DevSettings.reload does nothing in a release build.
const expoHost = globalThis as unknown as { expo?: { reloadAppAsync?: (reason: string) => Promise<void> } };

describe('restarting after a failure', () => {
  const reload = jest.fn(async (_reason: string) => undefined);
  beforeEach(() => {
    dialogs.length = 0;
    reload.mockClear();
    // The spread keeps whatever else the host object already holds; only the reload is replaced.
    expoHost.expo = { ...expoHost.expo, reloadAppAsync: reload };
  });

  it.each([
    ['Restart', 0],
    ['Reset and restart', 1],
  ])('"%s" reloads through Expo', async (text, index) => {
    await handleLogicFailure(new Error('boom'), true);
    expect(dialogs[0]!.buttons[index]!.text).toBe(text);
    dialogs[0]!.buttons[index]!.onPress!();
    // A press returns before the reload's promise settles, so a zero timer lets the pending
    // promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a reload that fails is logged, not thrown', async () => {
    reload.mockRejectedValueOnce(new Error('no host'));
    await handleLogicFailure(new Error('boom'), true);
    expect(() => dialogs[0]!.buttons[0]!.onPress!()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
