// The entry in a browser: the app starts once the browser has said whether location may be used.
const mockStarted = jest.fn();
jest.mock('../startApp', () => {
  mockStarted();
  return {};
});

function evaluateEntry() {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry is evaluated here, as the page does
    require('../../index');
  });
}

it('starts the app at once in a browser without the Permissions API', () => {
  evaluateEntry();
  expect(mockStarted).toHaveBeenCalledTimes(1);
});

it('starts the app once the browser has answered, not while the bundle is run', async () => {
  mockStarted.mockClear();
  Object.defineProperty(globalThis.navigator, 'permissions', { configurable: true, value: { query: () => Promise.resolve({ state: 'prompt' }) } });
  Object.defineProperty(globalThis.navigator, 'geolocation', { configurable: true, value: { getCurrentPosition: jest.fn() } });
  evaluateEntry();
  expect(mockStarted).not.toHaveBeenCalled();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockStarted).toHaveBeenCalledTimes(1);
});
