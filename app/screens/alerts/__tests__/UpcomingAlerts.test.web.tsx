/*
 * Drives the screen with a fake browser Notification class and a fake clock. The tests steer the
 * permission through a shared variable, and the fake class records each shown title in a shared
 * array. Time moves forward by jumps, so delays of seconds or minutes can be checked without
 * waiting them out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import App from '../../../App';
import { TEST_OFF_TITLE } from '../UpcomingAlerts';

// "Upcoming Alerts" tells the truth: a test alert that cannot come says why, and a delivery whose
// time has passed leaves the list while the screen stays open.
type BrowserPermission = 'default' | 'denied' | 'granted';
const shown: string[] = [];
/**
 * Not reset before each test, so each must set it before the step that depends on it.
 */
let permission: BrowserPermission = 'default';
class FakeNotification {
  /**
   * A getter, so a change to the variable in the middle of a test is seen at the next look.
   */
  static get permission() {
    return permission;
  }
  static requestPermission = jest.fn(async () => {
    permission = 'granted';
    return permission;
  });
  constructor(title: string) {
    shown.push(title);
  }
}

const NOW = new Date('2026-03-11T09:00:00-07:00').getTime();
/**
 * The message doubles as the id, so messages in one list must differ. With 2 minutes, next is NOW
 * + 120000 ms.
 */
const scheduled = (minutesFromNow: number, message: string) => ({ id: message, title: 'Masjid Silverpine', message, next: NOW + minutesFromNow * 60_000 });

async function openUpcoming() {
  render(<App />);
  fireEvent.click(await screen.findByRole('tab', { name: /Settings/ }));
  fireEvent.click(await screen.findByRole('button', { name: /^Upcoming Alerts/ }));
  return screen.findByTestId('upcoming.list');
}

beforeEach(() => {
  localStorage.clear();
  shown.length = 0;
  FakeNotification.requestPermission.mockClear();
  Object.defineProperty(globalThis, 'Notification', { configurable: true, writable: true, value: FakeNotification });
  // The clock starts at NOW and also runs on with real time, so the waits of the find queries can
  // end.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
});
afterEach(() => jest.useRealTimers());

describe('the test alert', () => {
  it.each([
    // what the dialog offers, the browser's answer so far, and what that button does
    ['never asked', 'Allow notifications', 'default', () => expect(FakeNotification.requestPermission).toHaveBeenCalled()],
    ['refused', 'Open settings', 'denied', () => screen.findByText("Allow notifications for this site in your browser's site settings.")],
  ] as const)('with notifications %s says they are off and offers "%s"', async (_name, offered, answer, then) => {
    // Opened before the answer is set, so the dialog must follow a fresh check, not the screen's
    // earlier reading.
    await openUpcoming();
    permission = answer;
    fireEvent.click(screen.getByRole('button', { name: 'Send a test alert' }));
    const dialog = await screen.findByRole('alertdialog', { name: TEST_OFF_TITLE });
    expect(screen.queryByText('A test alert comes in 5 seconds.')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: offered }));
    await act(async () => {
      await then();
    });
    // Six seconds go past the five-second delay. In the first case the permission has been granted
    // by now, yet no alert comes: granting does not send the test by itself.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(shown).toEqual([]);
  });

  it('with notifications allowed comes in 5 seconds', async () => {
    permission = 'granted';
    await openUpcoming();
    fireEvent.click(screen.getByRole('button', { name: 'Send a test alert' }));
    await screen.findByText('A test alert comes in 5 seconds.');
    await act(() => jest.advanceTimersByTimeAsync(5100));
    expect(shown).toEqual(['Tilvani test alert']);
  });
});

it('drops a delivery from the list once its time has passed, while the screen stays open', async () => {
  permission = 'granted';
  localStorage.setItem('tilvani.notifications.scheduled', JSON.stringify([scheduled(2, '20 min. left for Fajr.'), scheduled(180, '10 min. left for Zuhr.')]));
  const list = await openUpcoming();
  await within(list).findByText('20 min. left for Fajr.');
  expect(within(list).getByText('10 min. left for Zuhr.')).toBeTruthy();
  // Goes 100 ms past the two minutes, enough for the screen's timer, which fires 50 ms after the
  // delivery's time.
  await act(() => jest.advanceTimersByTimeAsync(2 * 60_000 + 100));
  expect(within(list).queryByText('20 min. left for Fajr.')).toBeNull();
  expect(within(list).getByText('10 min. left for Zuhr.')).toBeTruthy();
});
