/*
 * Pins down when the tile redraws and when its Ramadan box goes away. Fake timers fix the clock,
 * so the ticks can be stepped to just before and just after a full minute. The first group
 * compares countdown texts and a global render counter; the second swaps the Hijri date under a
 * mounted tile, as happens around midnight and sunset.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SalahInfoTile } from './SalahInfoTile';
import { TEST_MASJID } from './testing/masjidFixture';

// Lets the tile render without a navigator around it.
jest.mock('../../navigation/hooks', () => ({ useAppNavigation: () => ({ open: jest.fn() }) }));

/**
 * Reads a running total that these tests do not reset, so each one notes a starting value and
 * compares against it.
 */
const renders = () => (globalThis as unknown as { __tilvaniRenders: Record<string, number> }).__tilvaniRenders.SalahInfoTile ?? 0;

const MASJID = TEST_MASJID;

describe('the minute tick', () => {
  // Starting 42 seconds into a minute leaves 18 seconds to the first tick, so a plain 60-second
  // interval from mounting would fail the test below.
  beforeEach(() => jest.useFakeTimers({ now: new Date(Date.UTC(2026, 11, 22, 10, 15, 42)) }));
  afterEach(() => jest.useRealTimers());

  it('lands on the full minute and then every minute', async () => {
    await render(<SalahInfoTile detailType="Detail" masjidDetail={MASJID} />);
    const countdown = () => screen.getByTestId('tile.countdown').props.children as string;
    const first = countdown();
    // The clock goes to 10:15:59.9 with no change, then to 10:16:00.1 past the first tick. It
    // reaches 10:16:59.1 still unchanged, and 10:17:00.1 brings the second tick.
    await act(async () => jest.advanceTimersByTime(17_900));
    expect(countdown()).toBe(first);
    await act(async () => jest.advanceTimersByTime(200));
    const second = countdown();
    expect(second).not.toBe(first);
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(countdown()).toBe(second);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(countdown()).not.toBe(second);
  });

  it('draws nothing on a tick that changes nothing, and again on one that does', async () => {
    // A masjid that publishes no times: every tick computes the same empty countdown.
    await render(<SalahInfoTile detailType="Search" masjidDetail={{ masjid_id: 8, title: 'No times', supported: '0' }} />);
    expect(screen.getByText(' Salah Information not available.')).toBeTruthy();
    const drawn = renders();
    for (let minute = 0; minute < 5; minute++) await act(async () => jest.advanceTimersByTime(60_000));
    expect(renders()).toBe(drawn);
  });

  it('draws once per minute while the countdown moves', async () => {
    await render(<SalahInfoTile detailType="Detail" masjidDetail={MASJID} />);
    // Uses up the 18 seconds to the full minute first, so the three following minutes hold exactly
    // one tick each.
    await act(async () => jest.advanceTimersByTime(18_000));
    const drawn = renders();
    for (let minute = 0; minute < 3; minute++) await act(async () => jest.advanceTimersByTime(60_000));
    expect(renders()).toBe(drawn + 3);
  });

  it('draws nothing when Home hands equal inputs again', async () => {
    const view = await render(<SalahInfoTile detailType="Detail" masjidDetail={MASJID} />);
    const drawn = renders();
    // The spread makes a new object with equal contents, so this passes only if the tile compares
    // contents and not references. The renamed copy then shows that a real change still gets
    // through.
    await view.rerender(<SalahInfoTile detailType="Detail" masjidDetail={{ ...MASJID }} />);
    expect(renders()).toBe(drawn);
    await view.rerender(<SalahInfoTile detailType="Detail" masjidDetail={{ ...MASJID, title: 'Renamed' }} />);
    expect(renders()).toBeGreaterThan(drawn);
  });
});

describe('the Ramadan box across midnight', () => {
  // The key 1 matches the hijriDateMethod in the tile's preferences; both dates use it, so a
  // rerender changes only the day.
  const ramadan = { 1: { islamicDate: 'Ramadan 30, 1448 AH', short_name: 'UQ', month_name: 'Ramadan' } };
  const shawwal = { 1: { islamicDate: 'Shawwal 1, 1448 AH', short_name: 'UQ', month_name: 'Shawwal' } };
  const tile = (hijri: object, stored = false) => (
    <SalahInfoTile
      detailType="UserSalahSettings"
      userSalahPreferences={{ salahCalcMethod: 'MWL', hijriDateMethod: 1 }}
      hijriDateConfig={hijri as never}
      hijriStored={stored}
      userLocation={{ coords: { latitude: 51.48, longitude: 0 } } as never}
    />
  );
  // Ten minutes before midnight UTC, so the first test can step the mounted tile into the next
  // day.
  beforeEach(() => jest.useFakeTimers({ now: new Date(Date.UTC(2027, 2, 9, 23, 50, 0)) }));
  afterEach(() => jest.useRealTimers());

  it("goes on Eid when the new day's date comes after the tile has moved on", async () => {
    const view = await render(tile(ramadan));
    expect(screen.getByTestId('home.ramadan_box')).toBeTruthy();
    // The tile's tick at midnight comes first, still holding the 30th of Ramadan.
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    await view.rerender(tile(shawwal));
    expect(screen.queryByTestId('home.ramadan_box')).toBeNull();
  });

  it("goes on Eid when the start showed yesterday's stored date until the service answered", async () => {
    // Moves the clock to the morning after. The date is marked as stored here, so having shown the
    // box must not keep it for the rest of the day.
    jest.setSystemTime(new Date(Date.UTC(2027, 2, 10, 7, 0, 0)));
    const view = await render(tile(ramadan, true));
    expect(screen.getByTestId('home.ramadan_box')).toBeTruthy();
    await view.rerender(tile(shawwal));
    expect(screen.queryByTestId('home.ramadan_box')).toBeNull();
  });

  // The date changes as in the test above, but at noon and from a date not marked as stored, and
  // here the box must stay. Together the tests separate a new calendar day from a Hijri date that
  // moves on within the same one.
  it('stays for the rest of a day that showed it, after the date moves on at sunset', async () => {
    jest.setSystemTime(new Date(Date.UTC(2027, 2, 9, 12, 0, 0)));
    const view = await render(tile(ramadan));
    await view.rerender(tile(shawwal));
    expect(screen.getByTestId('home.ramadan_box')).toBeTruthy();
  });
});
