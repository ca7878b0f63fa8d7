/*
 * Covers analytics in two layers. The first group calls AnalyticsService and reads what arrives at
 * the recording fake, including what is held back from the parameters. The second group drives the
 * batching sink itself, with fake timers and a mocked http.send, to see when events are posted and
 * what happens to a batch that fails. The sink keeps its pending events between calls, so each of
 * its tests ends with a flush.
 */
import { ANALYTICS_URL, TILVANI_API_KEY } from '../../config';
import { resetLogTransports, setLogTransports, type LogLine } from '../../log/Logger';
import { analytics as sink, FLUSH_DELAY_MS, MAX_BATCH } from '../../platform/analytics/index';
import { http } from '../../platform/http';
import { analytics } from '../../platform/testing/analytics';
import { AnalyticsService, isAnalyticsEventName } from '../AnalyticsService';

let lines: LogLine[] = [];
beforeEach(() => {
  analytics.reset();
  lines = [];
  setLogTransports([(line) => lines.push(line)]);
});
afterAll(resetLogTransports);

describe('AnalyticsService', () => {
  it('sends an empty parameter record when none is given', async () => {
    await AnalyticsService.logEvent('SetttingsView');
    expect(analytics.events).toEqual([{ name: 'SetttingsView', params: {} }]);
  });

  // The user object also carries an email and a token; the exact comparison fails if either slips
  // into the parameters.
  it('sends sign-in with the user id and sign-up without parameters', async () => {
    const user = { userId: '42', email: 'a@b.test', auth_token: 'secret-token' };
    await AnalyticsService.onSignIn(user);
    await AnalyticsService.onSignUp(user);
    expect(analytics.events).toEqual([
      { name: 'sign_in', params: { userId: '42' } },
      { name: 'sign_up', params: {} },
    ]);
  });

  // A failed send ends as one warn line in the log and a normally resolved promise, so callers
  // need no error handling of their own.
  it('never lets a failed send reach the caller', async () => {
    analytics.failNext();
    await expect(AnalyticsService.logEvent('TabDidFocus', { viewName: 'HomeView' })).resolves.toBeUndefined();
    expect(lines.map((l) => l.level)).toEqual(['warn']);
  });

  // The key is placed inside a longer error text, so it has to be found within a string. The
  // number beside it must come through still as a number.
  it('keeps the API key out of parameters', async () => {
    await AnalyticsService.logEvent('TilvaniDataGetData_Error', { error: `GET failed ?apikey=${TILVANI_API_KEY}`, count: 3 });
    expect(JSON.stringify(analytics.events)).not.toContain(TILVANI_API_KEY);
    expect(analytics.events[0]!.params.count).toBe(3);
  });

  // Names with a variable ending are accepted by their prefix, but the prefix alone, as in
  // "backgroundTask_", is not enough.
  it.each([
    ['LocationProcessed-CountryChange-Declined', true],
    ['backgroundTask_com.transistorsoft.customtask', true],
    ["RamdanPopupClickOpen_Du'a for breaking the fast", true],
    ['Settings_shareTilvani_dismissed', true],
    ['backgroundTask_', false],
    ['settingsview', false],
  ])('%s is an event name of the app: %s', (name, known) => {
    expect(isAnalyticsEventName(name)).toBe(known);
  });
});

describe('the analytics sink', () => {
  let send: jest.SpiedFunction<typeof http.send>;
  // Gives one list of event names per HTTP request, in the order posted, so a test can see how
  // events were split into batches.
  const posted = () => send.mock.calls.map(([request]) => JSON.parse(request.body!).events.map((e: { name: string }) => e.name));

  beforeEach(() => {
    jest.useFakeTimers();
    send = jest.spyOn(http, 'send').mockResolvedValue({ status: 200, text: '{"result":"OK"}' });
  });
  // The flush has to come first: leftover events then go to the mocked http.send and not to the
  // real one, and the next test starts with an empty batch.
  afterEach(async () => {
    await sink.flush();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('posts the events of a short while as one batch with the API key', async () => {
    await sink.send('TabDidFocus', { viewName: 'HomeView' });
    await sink.send('SetttingsView', {});
    expect(send).not.toHaveBeenCalled();
    // Moving the fake clock by the full delay fires the pending flush at once, without real
    // waiting.
    jest.advanceTimersByTime(FLUSH_DELAY_MS);
    expect(send).toHaveBeenCalledTimes(1);
    const [request] = send.mock.calls[0]!;
    expect(request).toMatchObject({ method: 'POST', url: ANALYTICS_URL, headers: { apikey: TILVANI_API_KEY } });
    expect(JSON.parse(request.body!)).toEqual({
      events: [
        { name: 'TabDidFocus', params: { viewName: 'HomeView' } },
        { name: 'SetttingsView', params: {} },
      ],
    });
  });

  it('posts a full batch at once and starts the next one', async () => {
    // One event more than a batch holds. Numbers 0 to MAX_BATCH - 1 are posted without any timer,
    // and the last one, numbered MAX_BATCH, waits for the delay.
    for (let i = 0; i < MAX_BATCH + 1; i++) await sink.send(`backgroundTask_${i}`, {});
    expect(posted()).toEqual([Array.from({ length: MAX_BATCH }, (_, i) => `backgroundTask_${i}`)]);
    jest.advanceTimersByTime(FLUSH_DELAY_MS);
    expect(posted()[1]).toEqual([`backgroundTask_${MAX_BATCH}`]);
  });

  // The failures are wrapped in functions because the table is built before beforeEach has
  // assigned send.
  it.each([
    ['no answer', () => send.mockRejectedValueOnce(new Error('offline'))],
    ['an error status', () => send.mockResolvedValueOnce({ status: 500, text: '' })],
  ])('drops a batch that gets %s, without retrying it', async (_case, failOnce) => {
    failOnce();
    await expect(sink.send('sign_up', {})).resolves.toBeUndefined();
    await sink.flush();
    await sink.send('SetttingsView', {});
    await sink.flush();
    // The second request holds only its own event, which proves that the failed batch was not put
    // back in the queue.
    expect(posted()).toEqual([['sign_up'], ['SetttingsView']]);
    expect(lines.filter((l) => l.level === 'warn')).toHaveLength(1);
  });
});
