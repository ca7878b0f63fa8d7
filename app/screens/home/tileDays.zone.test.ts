import { SalahTimeEngine } from '../../salah';
import { advanceTile, ramadanBoxShown, startTile, tableRows, type TileInputs } from './SalahTileModel';

// The current-location tile through a polar day and across a night left open.
const zone = process.env.TZ ?? '';
const TROMSO = [69.6492, 18.9553] as const;
const NEW_YORK = [40.7128, -74.006] as const;

(zone === 'Europe/Oslo' ? describe : describe.skip)('Tromsø under the midnight sun and in the polar night', () => {
  it.each([
    ['2026-06-21T12:00:00+02:00', ['Fajr', 'Sunrise', 'Magrib', 'Isha']],
    ['2026-12-21T12:00:00+01:00', ['Fajr', 'Sunrise', 'Asr', 'Magrib', 'Isha']],
  ])('on %s marks the rows taken from 48.5° and keeps a countdown all day', (day, marked) => {
    const inputs: TileInputs = { detailType: 'UserSalahSettings', userSalahPreferences: {}, timeZone: zone };
    const place = { latitude: TROMSO[0], longitude: TROMSO[1] };
    const { times } = startTile(inputs, place, new Date(day));
    expect(tableRows(inputs, times.times12, times.days?.estimated).filter((r) => r.estimated).map((r) => r.name)).toEqual(marked);
    for (let hour = 0; hour < 24; hour += 1) {
      const at = new Date(Date.parse(day) + (hour - 12) * 3_600_000 + 7 * 60_000);
      expect(startTile(inputs, place, at).times.next?.timeLeft.display).toMatch(/^\d\d Hour \d\d Mins$/);
    }
  });
});

(zone === 'America/New_York' ? describe : describe.skip)('Eid morning after a night left open', () => {
  const ramadan = { 1: { islamicDate: 'Ramadan 30, 1448 AH', short_name: 'UQ', month_name: 'Ramadan' } };
  const shawwal = { 1: { islamicDate: 'Shawwal 1, 1448 AH', short_name: 'UQ', month_name: 'Shawwal' } };
  it('moves the tile to the new day: its times, its fast countdown and no Ramadan box', () => {
    const place = { latitude: NEW_YORK[0], longitude: NEW_YORK[1] };
    const inputs: TileInputs = { detailType: 'UserSalahSettings', userSalahPreferences: { salahCalcMethod: 'ISNA', hijriDateMethod: 1 }, hijriDateConfig: ramadan as never, timeZone: zone };
    const evening = startTile(inputs, place, new Date('2027-03-09T23:50:00-05:00'));
    expect(evening.times.fast?.timeLeftText).toMatch(/^Time to Fajr : /);
    let data = evening;
    for (let t = Date.parse('2027-03-09T23:51:00-05:00'); t <= Date.parse('2027-03-10T09:50:00-05:00'); t += 60_000) {
      data = advanceTile({ ...inputs, hijriDateConfig: shawwal as never }, place, data, new Date(t));
    }
    expect(data.today).toBe('2027-03-10');
    expect(data.times.times24).toEqual(new SalahTimeEngine({ salahCalcMethod: 'ISNA' }).getTimes({ year: 2027, month: 3, day: 10 }, [place.latitude, place.longitude], zone));
    expect(data.times.next?.salah).toBe('Zuhr');
    expect(data.times.fast?.timeLeftText).toMatch(/^Time to Iftar : /);
    // Shown on the last evening of Ramadan, the box does not outlive that day.
    expect(ramadanBoxShown(false, evening.today, data.today)).toBe(false);
    expect(ramadanBoxShown(false, data.today, data.today)).toBe(true);
  });
});
