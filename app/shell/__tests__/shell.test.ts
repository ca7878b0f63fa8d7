/*
 * Checks what the app does outside its screens: background events, failures of its logic and
 * native crashes. Fakes play the platform and record what was asked of them, and spies on
 * http.send let a test count the reports and read their bodies without a network. Dialogs are
 * collected through a mocked showDialog, so a button is pressed by calling its onPress. Recorded
 * state is cleared and spies are restored before each test, since the expected counts are exact.
 */
import { BACKGROUND_TASK_ID } from '../../config';
import { resetLogTransports, setLogTransports } from '../../log/Logger';
import { analytics } from '../../platform/testing/analytics';
import { appRestart } from '../../platform/testing/appRestart';
import { backgroundTasks } from '../../platform/testing/backgroundTask';
import { nativeCrash } from '../../platform/testing/nativeCrash';
import { storage } from '../../platform/testing/storage';
import { http } from '../../platform/http';
import { NotificationService } from '../../alerts/NotificationService';
import { BACKGROUND_SETTINGS, onBackgroundEvent, startBackgroundTasks } from '../backgroundTasks';
import { FAILURE_MESSAGE, FAILURE_TITLE, handleLogicFailure, handleNativeCrash, installFailureHandlers, PENDING_CRASH_KEY, sendPendingCrashReport } from '../failureHandlers';

const dialogs: { title: string; message?: string; buttons: { text: string; onPress?: () => void }[] }[] = [];
// Replaces the whole components module. The arrow reads `dialogs` only when a dialog is shown, by
// which time the array exists.
jest.mock('../../components', () => ({ showDialog: (options: never) => dialogs.push(options) }));

beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);
beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  dialogs.length = 0;
  analytics.reset();
  backgroundTasks.reset();
  storage.reset();
  appRestart.restarts = 0;
  // Puts the real functions back, so a spy's call count and canned answer do not carry over to the
  // next test.
  jest.restoreAllMocks();
});

describe('background events', () => {
  it('asks for the specified settings and schedules the custom task 5 s later', async () => {
    const configure = jest.spyOn(backgroundTasks, 'configure');
    await startBackgroundTasks();
    // The spread fills in the remaining settings, while the four values written out are pinned:
    // changing one of them in BACKGROUND_SETTINGS fails here.
    expect(configure.mock.calls[0]![0]).toEqual({ ...BACKGROUND_SETTINGS, minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: true, startOnBoot: true });
    expect(backgroundTasks.scheduled).toEqual([{ taskId: BACKGROUND_TASK_ID, delayMs: 5000 }]);
  });

  // The last column is the number of refreshes expected: an id other than BACKGROUND_TASK_ID
  // renews the alerts once, the custom id not at all.
  it.each([
    ['the periodic fetch', 'react-native-background-fetch', 1],
    ['the custom task', BACKGROUND_TASK_ID, 0],
  ])('counts %s, refreshes alerts only for it when not custom, and always finishes', async (_name, taskId, refreshes) => {
    // onBackgroundEvent imports this module only when it needs it, yet gets the same object, so
    // the spy takes hold.
    const refresh = jest.spyOn(NotificationService, 'backgroundFetchSalahAndIqamahTimes').mockResolvedValue();
    await onBackgroundEvent(taskId);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    expect(backgroundTasks.finished).toEqual([taskId]);
    expect(analytics.events.map((e) => e.name)).toEqual(['backgroundTask', `backgroundTask_${taskId}`]);
    expect(analytics.events[0]!.params).toEqual({ taskId });
  });

  it('finishes the task even when the refresh fails', async () => {
    // onBackgroundEvent catches the rejection, so the await below returns normally and the finish
    // in its finally block can be checked.
    jest.spyOn(NotificationService, 'backgroundFetchSalahAndIqamahTimes').mockRejectedValue(new Error('no storage'));
    await onBackgroundEvent('react-native-background-fetch');
    expect(backgroundTasks.finished).toEqual(['react-native-background-fetch']);
  });
});

describe('logic failures', () => {
  it('shows nothing and reports nothing for a non-fatal failure', async () => {
    const send = jest.spyOn(http, 'send');
    await handleLogicFailure(new Error('minor'), false);
    expect(dialogs).toEqual([]);
    expect(send).not.toHaveBeenCalled();
  });

  it('reports a fatal failure once and offers restart, reset and help', async () => {
    const send = jest.spyOn(http, 'send').mockResolvedValue({ status: 200, text: '{}' });
    // Gives the reset something to clear; otherwise the empty storage below would prove nothing.
    await storage.setItem('favMasajid', '["1"]');
    await handleLogicFailure(new TypeError('x is undefined'), true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]![0].url).toContain('/system/reporterror?');
    // Matched loosely, because the body also carries the stack, whose text depends on where the
    // test runs.
    expect(JSON.parse(send.mock.calls[0]![0].body!)).toMatchObject({ isFatal: true, error_body: 'x is undefined', response_reason: 'TypeError' });
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: FAILURE_TITLE, message: FAILURE_MESSAGE });
    expect(dialogs[0]!.buttons.map((b) => b.text)).toEqual(['Restart', 'Reset and restart', 'Get Help via WhatsApp']);
    // Index 1 is the reset button. Its handler returns nothing to await, so a timer turn gives the
    // clearing, and the restart chained to it, time to finish.
    dialogs[0]!.buttons[1]!.onPress!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.data.size).toBe(0);
    expect(appRestart.restarts).toBe(1);
  });

  it('shows the dialog before the report is answered', async () => {
    let answer: (value: { status: number; text: string }) => void = () => undefined;
    // The resolver is kept in `answer`, so the request stays open until the test settles it.
    jest.spyOn(http, 'send').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const handled = handleLogicFailure(new Error('boom'), true);
    // Awaiting `handled` at this point would hang, since it ends only with the report.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogs).toHaveLength(1);
    answer({ status: 200, text: '{}' });
    await handled;
  });

  it('still shows the dialog when the report cannot be sent', async () => {
    jest.spyOn(http, 'send').mockRejectedValue(new Error('offline'));
    // The report is awaited after the dialog is shown, so this line also proves that a failed send
    // does not make the handler reject.
    await handleLogicFailure(new Error('boom'), true);
    expect(dialogs).toHaveLength(1);
  });
});

describe('native crashes', () => {
  // The same body that handleNativeCrash builds. It has no response_reason or stack, as the
  // handler is given only a description.
  const crashed = { isFatal: true, error_body: 'java.lang.IllegalStateException: API key not found', isNative: true };

  it('are hooked at start and reported with the native fields', async () => {
    const send = jest.spyOn(http, 'send').mockResolvedValue({ status: 200, text: '{}' });
    installFailureHandlers();
    nativeCrash.crash(crashed.error_body);
    // The installed handler does not hand back its promise, so the test waits a timer turn for the
    // storing, sending and removing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0]![0].url).toContain('/system/reporterror?');
    expect(JSON.parse(send.mock.calls[0]![0].body!)).toEqual(crashed);
    expect(await storage.getItem(PENDING_CRASH_KEY)).toBeNull();
  });

  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['a refusal', () => Promise.resolve({ status: 500, text: '<html>' })],
  ])('whose report meets %s go out on the next start, once', async (_name, firstAnswer) => {
    // Only the first send gets the failing answer; later ones use the value set further down.
    const send = jest.spyOn(http, 'send').mockImplementationOnce(firstAnswer);
    await handleNativeCrash(crashed.error_body);
    // The report was not taken, so the copy written before sending is still there.
    expect(JSON.parse((await storage.getItem(PENDING_CRASH_KEY))!)).toEqual(crashed);

    send.mockResolvedValue({ status: 200, text: '{}' });
    await sendPendingCrashReport();
    // Index 1 is the second send; index 0 was the failed first try.
    expect(JSON.parse(send.mock.calls[1]![0].body!)).toEqual(crashed);
    expect(await storage.getItem(PENDING_CRASH_KEY)).toBeNull();
    // With the copy gone, this run returns before sending, so the count stays at two.
    await sendPendingCrashReport();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('drop a damaged pending copy without sending it', async () => {
    const send = jest.spyOn(http, 'send');
    // Valid JSON, but with a number where the text belongs, so it is the content that is refused
    // and not the syntax.
    await storage.setItem(PENDING_CRASH_KEY, '{"error_body": 5}');
    await sendPendingCrashReport();
    expect(send).not.toHaveBeenCalled();
    expect(await storage.getItem(PENDING_CRASH_KEY)).toBeNull();
  });
});
