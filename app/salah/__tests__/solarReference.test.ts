import reference from '../testing/solarReference.json';
import { SalahTimeEngine, type DaySalahTimes } from '../SalahTimeEngine';

// The engine against the sky: instants from a full solar position, made once
// by scripts/make-solar-reference.mjs. This suite runs in UTC, so the
// engine's texts are UTC times of the day.
type Row = (typeof reference.rows)[number];
type RefKey = Exclude<keyof Row, 'place' | 'date'>;

const CASES: [method: string, asr: string, pairs: [keyof DaySalahTimes, RefKey][]][] = [
  ['MWL', 'Standard', [['fajr', 'fajr18'], ['sunrise', 'sunrise'], ['dhuhr', 'dhuhr'], ['asr', 'asr1'], ['maghrib', 'sunset'], ['isha', 'isha17']]],
  ['ISNA', 'Hanafi', [['fajr', 'fajr15'], ['asr', 'asr2'], ['isha', 'isha15']]],
  ['Karachi', 'Standard', [['isha', 'isha18']]],
];

const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
const wrap = (m: number) => ((((m + 720) % 1440) + 1440) % 1440) - 720;
const places = new Map(reference.places.map((p) => [p.name, p]));

function differences(method: string, asr: string, pairs: [keyof DaySalahTimes, RefKey][]) {
  const engine = new SalahTimeEngine({ salahCalcMethod: method, asrCalcMethod: asr });
  const out: { at: string; diff: number; limit: boolean }[] = [];
  for (const row of reference.rows) {
    const place = places.get(row.place)!;
    const [y, m, d] = row.date.split('-').map(Number) as [number, number, number];
    const times = engine.getTimes({ year: y, month: m, day: d }, [place.latitude, place.longitude]);
    for (const [ours, theirs] of pairs) {
      const sky = row[theirs] as number | null;
      if (sky === null) continue;
      // Within a quarter hour of the sun's lowest point the angle is only just
      // reached: a hundredth of a degree of the sun's place moves the time by
      // many minutes, or decides whether the rule of the night applies at all.
      const limit = Math.abs(wrap(sky - (row.dhuhr as number) - 720)) < 20;
      out.push({ at: `${row.place} ${row.date} ${ours}`, diff: wrap(minutes(times[ours] as string) - sky), limit });
    }
  }
  return out;
}

describe('the engine against the sky', () => {
  it.each(CASES)('%s with %s Asr: every time within the minute it is rounded to', (method, asr, pairs) => {
    const diffs = differences(method, asr, pairs);
    expect(diffs.filter((d) => !d.limit && Math.abs(d.diff) > 1).map((d) => `${d.at} ${d.diff.toFixed(2)}`)).toEqual([]);
    expect(diffs.filter((d) => d.limit && Math.abs(d.diff) > 15).map((d) => `${d.at} ${d.diff.toFixed(2)}`)).toEqual([]);
  });

  it('refines the nights near the twilight limit that a single pass missed by many minutes', () => {
    // Seen with one pass from the fixed guesses: 13, 8 and 5 minutes off.
    const seen = [...differences('MWL', 'Standard', CASES[0]![2]), ...differences('ISNA', 'Hanafi', CASES[1]![2])];
    for (const at of ['Reykjavik 2026-04-18 fajr', 'Reykjavik 2026-08-30 isha', 'Oslo 2026-08-21 isha']) {
      const found = seen.filter((d) => d.at === at);
      expect(found.length).toBeGreaterThan(0);
      for (const d of found) expect(Math.abs(d.diff)).toBeLessThanOrEqual(1);
    }
  });
});
