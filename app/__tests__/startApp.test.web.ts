// The browser's first frame of Home waits a moment for the position the page asked at its start, so that it
// draws the times at once; it never waits long, and a screen with nothing to wait for mounts at once.
const mockRegister = jest.fn();
jest.mock('expo', () => ({ registerRootComponent: () => mockRegister() }));
jest.mock('../App', () => ({ __esModule: true, default: () => null }));
jest.mock('../shell/start', () => ({ startProcess: jest.fn() }));
let mockFirstScreenData: Promise<void> | undefined;
jest.mock('../navigator/linking', () => ({ startFirstScreenLoad: () => mockFirstScreenData }));

function evaluateStartApp() {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluating the module starts the app
    require('../startApp');
  });
}

beforeEach(() => {
  mockRegister.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('mounts at once when the first screen has no load started before it', () => {
  mockFirstScreenData = undefined;
  evaluateStartApp();
  expect(mockRegister).toHaveBeenCalledTimes(1);
});

it.each([
  ['its position answer is in', 'resolve'],
  ['its load fails', 'reject'],
] as const)('mounts Home once %s, and only once', async (_, outcome) => {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  mockFirstScreenData = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  evaluateStartApp();
  await jest.advanceTimersByTimeAsync(10);
  expect(mockRegister).not.toHaveBeenCalled();
  if (outcome === 'resolve') settle.resolve();
  else settle.reject(new Error('storage refused'));
  await jest.advanceTimersByTimeAsync(0);
  expect(mockRegister).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(100);
  expect(mockRegister).toHaveBeenCalledTimes(1);
});

it('mounts Home without its times after 50 ms when the position is slow', async () => {
  mockFirstScreenData = new Promise<void>(() => undefined);
  evaluateStartApp();
  await jest.advanceTimersByTimeAsync(49);
  expect(mockRegister).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(mockRegister).toHaveBeenCalledTimes(1);
});
