// Browser entry of the init benchmark: the real web adapters over localStorage.
import { AppData, type MasjidAlertConfig } from '../app/state/AppData';
import { toTimeInfo } from '../app/salah/TimeText';

/**
 * A full record in the service's field names. Only the id, names, address, position, distance and
 * logo vary with the index, so the 20 records are alike in size.
 */
function masjid(i: number): Record<string, unknown> {
  // Hours stay unpadded and minutes get two digits: t(5, 52) gives "5:52 am" and t(3, 0, true)
  // gives "3:00 pm".
  const t = (h: number, m: number, pm = false) => `${h}:${String(m).padStart(2, '0')} ${pm ? 'pm' : 'am'}`;
  return {
    masjid_id: String(1000 + i), title: `Masjid Number ${i}`, address: `${100 + i} Crescent Way`, city: 'Fremont', state: 'CA', zip: '94538',
    country: 'USA', latitude: 37.5 + i / 100, longitude: -121.9 - i / 100, distance: i / 3, supported: '1', timezone: -8,
    timezoneId: 'America/Los_Angeles', masjid_logo: `http://127.0.0.1:8787/media/logo/${1000 + i}.svg`, phone_number: '+1 510 555 0100',
    web_url: 'https://example.org', contact_email: 'info@example.org', masjid_locked: 0, hijri_date: 'Rajab 13, 1448 AH',
    hijri_date_full: { month_name: 'Rajab', day: 13, year: 1448, short_name: 'UQ', notice: '' },
    fajr_start_time: t(5, 52), fajr_iqama_time: t(6, 15), shuruq: t(7, 19), zuhr_start_time: t(12, 7, true), zuhr_iqama_time: t(1, 15, true),
    asr_start_time: t(2, 36, true), asr_iqama_time: t(3, 0, true), magrib_start_time: t(4, 54, true), magrib_iqama_time: t(4, 59, true),
    isha_start_time: t(6, 12, true), isha_iqama_time: t(7, 30, true), jumma1_azan: t(12, 45, true), jumma1_iqama: t(1, 15, true),
    jumma2_azan: '', jumma2_iqama: '', jumma: [{ azan_time: t(12, 45, true), iqama_time: t(1, 15, true) }],
    next_iqamah_change: { change_date: '2026-12-25', fajr_iqama_time: t(6, 20), zuhr_iqama_time: t(1, 15, true), asr_iqama_time: t(3, 5, true), magrib_iqama_time: t(4, 59, true), isha_iqama_time: t(7, 30, true) },
  };
}

/**
 * Fills the store through AppData's own writers, so init later reads the format the app itself
 * writes. Clearing first keeps leftovers out of the times and the byte count.
 */
async function seed(): Promise<void> {
  localStorage.clear();
  const records = Array.from({ length: 20 }, (_, i) => masjid(i));
  // Awaited one at a time, so no two additions to the favourites overlap.
  for (const r of records) await AppData.addUserFavMasjid(String(r.masjid_id));
  await AppData.storeUserFavMasjidData(records);
  for (const r of records) {
    const setting: MasjidAlertConfig['setting'] = {};
    for (const key of ['fajr', 'zuhr', 'asr', 'magrib', 'isha', 'jumma1'] as const) {
      // The Jumu'ah fields lack the "_time" ending: "fajr" reads fajr_iqama_time, while "jumma1"
      // reads jumma1_iqama. A wrong name would turn into the text "undefined" here, not an error.
      const time = String(r[`${key}_iqama${key.startsWith('jumma') ? '' : '_time'}`]);
      setting[key] = { time, timeInfo: toTimeInfo(time)!, offset: 10, isJummah: key.startsWith('jumma') };
    }
    await AppData.updateUserSalahNotifications({ id: String(r.masjid_id), title: String(r.title), timezone: -8, setting });
  }
  await AppData.updateUserLocalNotifications({ fajr: { offset: 10 }, dhuhr: { offset: 5 }, asr: { offset: 5 }, maghrib: { offset: 0 }, isha: { offset: 10 } });
  // Three entries keyed "1" to "3" by calendar id. The cast to never switches off type checking
  // for this argument, so a change to the expected shape has to be carried over here by hand.
  await AppData.storeHijriConfig(
    Object.fromEntries([1, 2, 3].map((id) => [String(id), { day: 13, month: 7, year: 1448, month_name: 'Rajab', month_name_arabic: 'رجب', date: '13-07-1448', calendar_id: id, calendar_name: `Calendar ${id}`, short_name: 'UQ', notice: '', islamicDate: 'Rajab 13, 1448 AH' }])) as never,
  );
  await AppData.storeAdjustTimeConfig({ calcMethod: 'ISNA', calcMethodCode: 'ISNA', asrMethod: 'Standard', asrMethodCode: 'Standard', hijriCalendar: 1, Fajr: 0, Zuhr: 1, Asr: 0, Magrib: 2, Isha: 0 });
  await AppData.storeUserSalahPreferences({ salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard', hijriDateMethod: 1 });
  await AppData.storeUserLastLocation({ coords: { latitude: 37.53, longitude: -121.96, altitude: 12 } });
  await AppData.storeUserInfo({ auth_token: 'token', email: 'a@b.test', first_name: 'A', last_name: 'B', userId: '9', isSuperAdmin: '0', loginFrom: 'app' });
}

// Hung on globalThis because the bundle is wrapped in a function, and the driving script can reach
// only globals from outside.
(globalThis as unknown as { runInitBench: (n: number) => Promise<{ times: number[]; bytes: number }> }).runInitBench = async (n) => {
  await seed();
  // Twenty untimed runs let the JIT settle before anything is kept.
  for (let i = 0; i < 20; i += 1) await AppData.init();
  const times: number[] = [];
  for (let i = 0; i < n; i += 1) {
    const t0 = performance.now();
    // Awaited inside the timed span, so each figure covers the whole of init including its storage
    // reads, and no two runs overlap.
    await AppData.init();
    times.push(performance.now() - t0);
  }
  let bytes = 0;
  // Adds up the lengths of the stored values in UTF-16 units, in which an Arabic letter counts as
  // one; the key names are not counted.
  for (let i = 0; i < localStorage.length; i += 1) bytes += (localStorage.getItem(localStorage.key(i)!) ?? '').length;
  // The times go back in run order; the caller sorts them.
  return { times, bytes };
};
