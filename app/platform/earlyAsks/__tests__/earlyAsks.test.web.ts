// The questions the page's first script puts to the browser before the app's bundle has arrived, and who gets
// their answers.
type State = 'granted' | 'prompt' | 'denied';

function browser(state: State, { answers = true } = {}) {
  const queries: string[] = [];
  const positions: PositionCallback[] = [];
  Object.defineProperty(globalThis.navigator, 'permissions', {
    configurable: true,
    value: { query: ({ name }: { name: string }) => (queries.push(name), answers ? Promise.resolve({ state }) : new Promise(() => undefined)) },
  });
  Object.defineProperty(globalThis.navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: (ok: PositionCallback) => positions.push(ok) },
  });
  return { queries, positions };
}

const FIX = { coords: { latitude: 37.55, longitude: -121.99, altitude: null, accuracy: 5 }, timestamp: 1 } as unknown as GeolocationPosition;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const HOME = (_address: string) => true;

/** A new page: its first script asks (unless the page has none), then the app's bundle starts the app. */
function start(firstScreenNeedsPosition: (address: string) => boolean = HOME, { firstScript = true } = {}) {
  let modules!: { early: typeof import('../index.web'); position: typeof import('../../position'); permissions: typeof import('../../permissions') };
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- each start evaluates the modules afresh, as a new page does
    modules = { early: require('..'), position: require('../../position'), permissions: require('../../permissions') };
  });
  if (firstScript) modules.early.askEarly(firstScreenNeedsPosition);
  const started = jest.fn();
  modules.early.startWithEarlyAsks(started);
  return { ...modules, started };
}

describe('the questions asked before the app starts', () => {
  afterEach(() => {
    localStorage.clear();
    jest.useRealTimers();
    // The page's record of its asks outlives the modules; a new test is a new page.
    delete (globalThis as { __tilvaniEarlyAsks?: unknown }).__tilvaniEarlyAsks;
  });

  it('starts the app once the browser has answered, with Home’s position already asked, and hands it to the first asker only', async () => {
    const seen = browser('granted');
    const { position, started } = start();
    expect(started).not.toHaveBeenCalled();
    await settle();
    expect(started).toHaveBeenCalledTimes(1);
    expect(seen.queries).toEqual(['geolocation']);
    expect(seen.positions).toHaveLength(1);
    const first = position.position.current();
    seen.positions[0]!(FIX);
    await expect(first).resolves.toEqual({ coords: { latitude: 37.55, longitude: -121.99, altitude: null, accuracy: 5 }, timestamp: 1 });
    // The next asker asks the browser.
    void position.position.current();
    expect(seen.positions).toHaveLength(2);
  });

  it.each<[string, State, (address: string) => boolean, string | null]>([
    ['location not yet allowed (asking would open the prompt)', 'prompt', HOME, null],
    ['location refused', 'denied', HOME, null],
    ['a first screen that needs no position', 'granted', () => false, null],
    ['a place chosen by hand', 'granted', HOME, JSON.stringify({ name: 'London, UK', latitude: 51.5, longitude: -0.13, country: 'UK' })],
  ])('asks for no position with %s, and starts the app', async (_, state, needsPosition, chosen) => {
    if (chosen) localStorage.setItem('chosenPlace', chosen);
    const seen = browser(state);
    const { started } = start(needsPosition);
    await settle();
    expect(seen.positions).toHaveLength(0);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('asks once per page, and without a first script (a development server\'s page) starts at once and leaves the asking to the app', async () => {
    const seen = browser('granted');
    const page = start();
    page.early.askEarly(HOME);
    await settle();
    expect(seen.queries).toEqual(['geolocation']);
    expect(seen.positions).toHaveLength(1);
    delete (globalThis as { __tilvaniEarlyAsks?: unknown }).__tilvaniEarlyAsks;

    const bare = start(HOME, { firstScript: false });
    expect(bare.started).toHaveBeenCalledTimes(1);
    expect(bare.early.takeEarlyLocationState()).toBeUndefined();
    void bare.position.position.current();
    expect(seen.positions).toHaveLength(2);
  });

  it('starts the app all the same when the browser does not answer', async () => {
    jest.useFakeTimers();
    browser('granted', { answers: false });
    const { started } = start();
    await jest.advanceTimersByTimeAsync(49);
    expect(started).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('answers the first permission check from the start’s question, later ones from the browser', async () => {
    const seen = browser('granted');
    const { permissions } = start();
    await expect(permissions.permissions.checkLocation()).resolves.toBe('GRANTED');
    expect(seen.queries).toEqual(['geolocation']);
    await permissions.permissions.checkLocation();
    expect(seen.queries).toEqual(['geolocation', 'geolocation']);
  });

  it('hands on no answer that has gone stale', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const seen = browser('granted');
    const { early } = start();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.positions).toHaveLength(1);
    jest.setSystemTime(1_000_000 + 10_001);
    expect(early.takeEarlyPosition()).toBeUndefined();
    expect(early.takeEarlyLocationState()).toBeUndefined();
  });
});
