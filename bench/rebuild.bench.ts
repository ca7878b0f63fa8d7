// One whole notification rebuild (20 favourite masajid with all seven alerts,
// 10 local codes) through the scheduler service against the fake scheduler
// and an in-memory store. Run: npm run bench:rebuild
import { localNotifications } from '../app/platform/testing/notifications';
import { storage } from '../app/platform/testing/storage';
import { NotificationService } from '../app/alerts/NotificationService';
import { AppData, type MasjidAlertConfig } from '../app/state/AppData';
import { toTimeInfo } from '../app/salah/TimeText';
import { setLogTransports } from '../app/log/Logger';

const ROUNDS = 200;

async function main(): Promise<void> {
  // With no transports, writing log lines costs nothing inside the timed rebuilds.
  setLogTransports([]);
  // Both fakes start empty, so the rebuild sees only what is stored below.
  storage.reset();
  localNotifications.reset({ instant: true });
  const t = (h: number, m: number, pm = false) => `${h}:${String(m).padStart(2, '0')} ${pm ? 'pm' : 'am'}`;
  const records = Array.from({ length: 20 }, (_, i) => ({
    masjid_id: String(1000 + i), title: `Masjid ${i}`, timezone: -8, timezoneId: 'America/Los_Angeles',
    fajr_iqama_time: t(6, 15), zuhr_iqama_time: t(1, 15, true), asr_iqama_time: t(3, 0, true), magrib_start_time: t(4, 54, true),
    magrib_iqama_time: t(4, 59, true), isha_iqama_time: t(7, 30, true), jumma1_iqama: t(1, 15, true), jumma1_azan: t(12, 45, true),
    jumma2_iqama: t(2, 0, true), jumma2_azan: t(1, 45, true),
  }));
  await AppData.storeUserFavMasjidData(records);
  for (const r of records) {
    const setting: MasjidAlertConfig['setting'] = {};
    for (const key of ['fajr', 'zuhr', 'asr', 'magrib', 'isha', 'jumma1', 'jumma2'] as const) {
      // Prayer keys end in "_iqama_time" and Jumu'ah keys in "_iqama": "asr" reads "3:00 pm" and
      // "jumma2" reads "2:00 pm".
      const time = String((r as Record<string, unknown>)[key.startsWith('jumma') ? `${key}_iqama` : `${key}_iqama_time`]);
      setting[key] = { time, timeInfo: toTimeInfo(time)!, offset: 10, isJummah: key.startsWith('jumma') };
    }
    // Seven alerts for each of 20 masajid make 140 alert settings in the store.
    await AppData.updateUserSalahNotifications({ id: r.masjid_id, title: r.title, timezone: -8, setting });
  }
  const codes = ['tahajjud', 'fajr', 'sunrise', 'ishraq', 'chasht', 'zawal', 'dhuhr', 'asr', 'maghrib', 'isha'];
  // Turns the ten codes into a map in which each one has an offset of 5.
  await AppData.updateUserLocalNotifications(Object.fromEntries(codes.map((c) => [c, { offset: 5 }])));
  await AppData.storeUserSalahPreferences({ salahCalcMethod: 'ISNA' });
  await AppData.storeUserLastLocation({ coords: { latitude: 37.53, longitude: -121.96, altitude: 0 } });

  // 11 March 2026 at 04:00 in the machine's own zone (months count from 0). Each rebuild gets this
  // same moment, so all of them face the same work; the real time would let the set of coming
  // alerts shift between rounds.
  const now = new Date(2026, 2, 11, 4, 0);
  // Untimed rebuilds, for the JIT and so that the timed ones start with notifications already
  // scheduled.
  for (let i = 0; i < 20; i += 1) await NotificationService.refreshAllNotification(now);
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const t0 = process.hrtime.bigint();
    await NotificationService.refreshAllNotification(now);
    // Nanoseconds to milliseconds: 4,200,000 becomes 4.2.
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  // Read after the last rebuild, so it is what the fake scheduler holds at the end, not a sum over
  // the rounds.
  const scheduled = localNotifications.scheduled().length;
  console.log(`Notification rebuild benchmark: 20 masajid × 7 alerts + 10 local codes, ${scheduled} notifications per rebuild, ${ROUNDS} rebuilds`);
  // ROUNDS must be even here: 200 gives index 100, while an odd count would give a fractional
  // index that holds nothing. The p90 is index 180.
  console.log(`  median ${times[ROUNDS / 2]!.toFixed(2)} ms  p90 ${times[Math.floor(ROUNDS * 0.9)]!.toFixed(2)} ms  (goal: under 20 ms)`);
}

void main();
