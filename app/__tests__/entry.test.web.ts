// The entry in a browser: the app starts once the page's first script has had the browser's answer on location.
import { askEarly } from '../platform/earlyAsks/index.web';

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

it('starts the app at once in a page without the first script', () => {
  evaluateEntry();
  expect(mockStarted).toHaveBeenCalledTimes(1);
});

it('starts the app once the first script has the browser\'s answer, not while the bundle is run', async () => {
  mockStarted.mockClear();
  Object.defineProperty(globalThis.navigator, 'permissions', { configurable: true, value: { query: () => Promise.resolve({ state: 'prompt' }) } });
  Object.defineProperty(globalThis.navigator, 'geolocation', { configurable: true, value: { getCurrentPosition: jest.fn() } });
  askEarly(() => true);
  evaluateEntry();
  expect(mockStarted).not.toHaveBeenCalled();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockStarted).toHaveBeenCalledTimes(1);
});
