// The entry on a phone: the app is evaluated and registered at once, as the native runtime expects while it
// runs the bundle; nothing waits for a browser's answer.
const mockStarted = jest.fn();
jest.mock('../startApp', () => {
  mockStarted();
  return {};
});

it('starts the app while the bundle is run, with no question asked first', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry is evaluated here, as the runtime does
    require('../../index');
  });
  expect(mockStarted).toHaveBeenCalledTimes(1);
});
