/*
 * Drives fcmService against a fake push platform that records calls, can fail a named operation
 * and can deliver messages on demand. Registration asks for permission, fetches a token, reads the
 * push that started the app and installs three listeners, and the tests check that a failure in
 * one step does not stop the others. Log lines are collected in `lines`, since a logged error is
 * often the only trace of a failure. The fake, the log and the platform name are shared, so they
 * are set back around each test.
 */
import { Platform } from 'react-native';

import { resetLogTransports, setLogTransports, type LogLine } from '../../log/Logger';
import { push } from '../../platform/testing/push';
import { fcmService } from '../fcmService';

let lines: LogLine[] = [];
const errors = () => lines.filter((l) => l.level === 'error').map((l) => l.message);
/**
 * Writes to the one Platform object that the service reads too, so the original value has to be
 * restored after each test.
 */
const setOS = (os: string) => Object.assign(Platform, { OS: os });
const originalOS = Platform.OS;

function callbacks() {
  return { token: jest.fn(), message: jest.fn(), opened: jest.fn() };
}
const register = (c: ReturnType<typeof callbacks>) => fcmService.register(c.token, c.message, c.opened);

beforeEach(() => {
  push.reset();
  lines = [];
  setLogTransports([(line) => lines.push(line)]);
});
afterEach(() => setOS(originalOS));
afterAll(resetLogTransports);

describe('registerAppWithFCM', () => {
  it.each([
    ['ios', ['registerAutoInit']],
    ['android', []],
  ])('on %s switches on automatic initialisation: %j', async (os, expected) => {
    setOS(os);
    await fcmService.registerAppWithFCM();
    expect(push.calls).toEqual(expected);
  });

  it('logs a failing initialisation and completes', async () => {
    setOS('ios');
    push.fail('registerAutoInit');
    // The failure shows up only as a log line. The promise still resolves, so a caller cannot
    // learn of it from the result.
    await expect(fcmService.registerAppWithFCM()).resolves.toBeUndefined();
    expect(errors()).toHaveLength(1);
  });
});

describe('the token', () => {
  // A refused permission does not end the step: the last row still fetches a token and hands it
  // on. Permission is requested only when it is not already there.
  it.each`
    allowed  | answer   | calls
    ${true}  | ${true}  | ${['hasPermission', 'getToken']}
    ${false} | ${true}  | ${['hasPermission', 'requestPermission', 'getToken']}
    ${false} | ${false} | ${['hasPermission', 'requestPermission', 'getToken']}
  `('allowed $allowed, answer $answer: the token reaches the callback', async ({ allowed, answer, calls }) => {
    push.setPermission(allowed, answer);
    push.setToken('tok-A');
    const c = callbacks();
    await register(c);
    // Only the first calls are compared, because registration goes on to read the starting push
    // after the token.
    expect(push.calls.slice(0, calls.length)).toEqual(calls);
    expect(c.token.mock.calls).toEqual([['tok-A']]);
  });

  it.each`
    failing                | calls
    ${'hasPermission'}     | ${['hasPermission']}
    ${'requestPermission'} | ${['hasPermission', 'requestPermission']}
    ${'getToken'}          | ${['hasPermission', 'requestPermission', 'getToken']}
  `('a failing $failing is logged and ends the step without a token; the listeners still go in', async ({ failing, calls }) => {
    // No permission is set here. The rows that expect a request rely on the fake starting without
    // it after a reset.
    push.fail(failing);
    const c = callbacks();
    await register(c);
    // The starting push is read even when the token step fails, so that call is taken out before
    // comparing. What remains shows that nothing after the failing operation was tried.
    expect(push.calls.filter((op) => op !== 'getInitialNotification')).toEqual(calls);
    expect(c.token).not.toHaveBeenCalled();
    expect(errors()).toHaveLength(1);
    // One listener of each kind means that messages and later tokens still arrive although this
    // token was not obtained.
    expect(push.listenerCounts()).toEqual({ token: 1, message: 1, opened: 1 });
  });

  it('only logs an empty token', async () => {
    push.setPermission(true);
    push.setToken(null);
    const c = callbacks();
    await register(c);
    expect(c.token).not.toHaveBeenCalled();
    expect(lines.map((l) => l.message)).toContain('::.. fcmService User does not have a device token');
  });

  it('hands every refreshed token to the callback, once, however often the app registered', async () => {
    push.setPermission(true);
    const first = callbacks();
    const second = callbacks();
    await register(first);
    // A second registration takes over from the first. Both receive the current token, but 'tok-B'
    // and 'tok-C' go only to the newer callbacks; a listener left over from the first would show
    // up as extra calls there.
    await register(second);
    push.refreshToken('tok-B');
    push.refreshToken('tok-C');
    // Lets pending promise steps run before the calls are counted.
    await Promise.resolve();
    expect(first.token.mock.calls).toEqual([['fcm-token-1']]);
    expect(second.token.mock.calls).toEqual([['fcm-token-1'], ['tok-B'], ['tok-C']]);
  });

  it('survives a token callback that fails', async () => {
    push.setPermission(true);
    const c = callbacks();
    // The callback fails by rejecting, not by throwing, so the service has to handle its promise
    // for register to resolve.
    c.token.mockRejectedValue(new Error('registration down'));
    await expect(register(c)).resolves.toBeUndefined();
    expect(errors()).toEqual(['::.. fcmService the token callback failed']);
  });
});

describe('the listeners', () => {
  const shown = { title: 'Masjid Al-Noor', body: 'Iqamah times change tomorrow' };

  it('hands the push that started the app to the opened callback, once', async () => {
    push.setInitialNotification({ messageId: 'm1', notification: shown, data: { masjid: '17' } });
    const c = callbacks();
    await register(c);
    await register(c);
    // The callback gets only the visible part of the push, not its id or data, and the second
    // registration does not hand it over again.
    expect(c.opened.mock.calls).toEqual([[shown]]);
  });

  it('shows nothing for a push tapped while the app was in the background', async () => {
    const c = callbacks();
    await register(c);
    push.openFromBackground({ messageId: 'm2', notification: shown });
    // A listener for opened pushes is installed, yet a tap from the background reaches neither
    // callback.
    expect(c.opened).not.toHaveBeenCalled();
    expect(c.message).not.toHaveBeenCalled();
  });

  it('shows nothing for a starting push without a visible part', async () => {
    push.setInitialNotification({ messageId: 'm3', data: { silent: '1' } });
    const c = callbacks();
    await register(c);
    expect(c.opened).not.toHaveBeenCalled();
  });

  it('hands a foreground push to the message callback, not the opened one', async () => {
    const c = callbacks();
    await register(c);
    const message = { messageId: 'm4', notification: shown };
    push.deliverForeground(message);
    // The whole message is passed on here, unlike the opened callback, which receives just the
    // notification.
    expect(c.message.mock.calls).toEqual([[message]]);
    expect(c.opened).not.toHaveBeenCalled();
  });

  it('logs a failing read of the starting push and still installs the listeners', async () => {
    push.fail('getInitialNotification');
    const c = callbacks();
    await register(c);
    // The exact list also shows that the token step before it logged no error.
    expect(errors()).toEqual(['::.. fcmService getInitialNotification failed']);
    expect(push.listenerCounts()).toEqual({ token: 1, message: 1, opened: 1 });
  });
});
