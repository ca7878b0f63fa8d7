// On a phone the runtime expects the root component registered while it runs the bundle: nothing waits.
const mockRegister = jest.fn();
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: () => mockRegister() }));
jest.mock('../App', () => ({ __esModule: true, default: () => null }));
jest.mock('../shell/start', () => ({ startProcess: jest.fn() }));

it('registers the root component while the bundle is run', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluating the module starts the app
    require('../startApp');
  });
  expect(mockRegister).toHaveBeenCalledTimes(1);
});
