/*
 * Checks the functions that turn a tile's inputs into what it shows: the rows of the day table,
 * the subtitle, the Ramadan flag with its notice, and the key under which the expanded state is
 * kept. Masjid table cases extend a shared fixture, while current-location cases pass a day's
 * times or Hijri dates keyed by calendar id.
 */
import { HijriDate, type MasjidRecord } from '../../salah';
import { TEST_MASJID } from './testing/masjidFixture';
import { hijriState, tableRows, tileStateKey, tileSubtitle } from './SalahTileModel';

describe('the day table', () => {
  const masjid: MasjidRecord = {
    ...TEST_MASJID,
    jumma1_iqama: '1:30 pm',
    jumma: [
      { azan_time: '1:00 pm', iqama_time: '1:30 pm' },
      { azan_time: '2:00 pm', iqama_time: '2:30 pm' },
    ],
  };

  // Start times of the six daily rows gain a leading zero, while the Jumu'ah times keep the form
  // they came in: 1:00 pm stays 1:00 pm.
  it("shows a masjid's start times as hh:mm a, its iqamah as given, and its Jumu'ah rows", () => {
    const rows = tableRows({ detailType: 'Detail', masjidDetail: masjid }, undefined);
    expect(rows.map((r) => [r.name, r.start, r.end])).toEqual([
      ['Fajr', '05:45 am', '6:15 am'],
      ['Sunrise', '07:19 am', ''],
      ['Zuhr', '12:07 pm', '1:30 pm'],
      ['Asr', '02:36 pm', '3:00 pm'],
      ['Magrib', '04:54 pm', '4:59 pm'],
      ['Isha', '06:28 pm', '7:30 pm'],
      ["Jumu'ah 1", '1:00 pm', '1:30 pm'],
      ["Jumu'ah 2", '2:00 pm', '2:30 pm'],
    ]);
    // With supported at '0' the two Jumu'ah rows go, leaving 8 - 2 = 6.
    expect(tableRows({ detailType: 'Detail', masjidDetail: { ...masjid, supported: '0' } }, undefined)).toHaveLength(6);
  });

  it('ends each salah of the current location with the next one, Isha with the next Fajr', () => {
    const day = { fajr: '05:45 am', sunrise: '07:19 am', dhuhr: '12:07 pm', asr: '02:36 pm', maghrib: '04:54 pm', isha: '06:28 pm' };
    // The last argument is the next Fajr, one minute after this day's 05:45 am, so Isha's end
    // shows which of the two was used.
    const rows = tableRows({ detailType: 'UserSalahSettings' }, day, [], '05:46 am');
    expect(rows.map((r) => r.end)).toEqual(['07:19 am', '', '02:36 pm', '04:54 pm', '06:28 pm', '05:46 am']);
    expect(rows.every((r) => r.changeKey === undefined)).toBe(true);
  });
});

describe('subtitles, Ramadan and notices', () => {
  // The two calendars disagree, one in Ramadan and the other on Sha'ban 29, so a result shows
  // which was picked.
  const hijri = { '1': new HijriDate({ calendar_id: 1, month_name: 'Ramadan', day: 13, year: 1448, short_name: 'UAQ', notice: 'Eid is expected on 10 March' }), '2': new HijriDate({ calendar_id: 2, month_name: "Sha'ban", day: 29, year: 1448, short_name: 'ISNA' }) };

  // Without a hijriDateMethod calendar 1 is used. Method 9 has no entry and gives no subtitle,
  // rather than another calendar's date.
  it.each([
    [{ detailType: 'Search' as const, masjidDetail: { city: 'Fremont', state: 'CA', distance: '0.81' } }, 'Fremont, CA - 0.81mi'],
    [{ detailType: 'Detail' as const, masjidDetail: { hijri_date_full: { month_name: 'Rajab', day: 12, year: 1448, short_name: 'UQ' } } }, 'Rajab 12, 1448 AH - Source : UQ'],
    [{ detailType: 'Detail' as const, masjidDetail: { hijri_date: 'Rajab 12, 1448' } }, 'Rajab 12, 1448'],
    [{ detailType: 'UserSalahSettings' as const, hijriDateConfig: hijri, userSalahPreferences: {} }, 'Ramadan 13, 1448 AH - Source: UAQ'],
    [{ detailType: 'UserSalahSettings' as const, hijriDateConfig: hijri, userSalahPreferences: { hijriDateMethod: 2 } }, "Sha'ban 29, 1448 AH - Source: ISNA"],
    [{ detailType: 'UserSalahSettings' as const, hijriDateConfig: hijri, userSalahPreferences: { hijriDateMethod: 9 } }, undefined],
    [{ detailType: 'UserSalahSettings' as const, userSalahPreferences: {} }, undefined],
  ])('%#: %p reads %p', (inputs, text) => expect(tileSubtitle(inputs)).toBe(text));

  it('follows the selected calendar for Ramadan and its notice; the nearest masjid never shows either', () => {
    expect(hijriState({ detailType: 'UserSalahSettings', hijriDateConfig: hijri, userSalahPreferences: {} })).toEqual({ ramadan: true, notice: 'Eid is expected on 10 March' });
    // The method is the string '2' here and the number 2 in the subtitle table; both forms must
    // pick the same calendar.
    expect(hijriState({ detailType: 'UserSalahSettings', hijriDateConfig: hijri, userSalahPreferences: { hijriDateMethod: '2' } })).toEqual({ ramadan: false, notice: undefined });
    const ramadanMasjid = { hijri_date_full: { month_name: 'Ramadan', day: 1, year: 1448, notice: 'Taraweeh at 8 pm' } };
    expect(hijriState({ detailType: 'Detail', masjidDetail: ramadanMasjid })).toEqual({ ramadan: true, notice: 'Taraweeh at 8 pm' });
    // The record is the one that just gave true as a Detail tile, so the kind alone turns the flag
    // and the notice off.
    expect(hijriState({ detailType: 'Search', masjidDetail: ramadanMasjid })).toEqual({ ramadan: false });
  });
});

// A Search key leaves out the id, so the fold state carries over when another masjid becomes the
// nearest.
it('keeps one expanded flag per favourite, one for every nearest masjid and one for the current location', () => {
  expect(tileStateKey('Detail', 12)).toBe('tileStateKey.state.Detail.12');
  expect(tileStateKey('Search', 12)).toBe('tileStateKey.state.Search');
  expect(tileStateKey('UserSalahSettings')).toBe('tileStateKey.state.UserSalahSettings');
});
