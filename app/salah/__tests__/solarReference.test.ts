import reference from '../testing/solarReference.json';
import { SalahTimeEngine, type DaySalahTimes } from '../SalahTimeEngine';
import { wallClock } from '../ZoneClock';

// The engine against the sky: instants from a full solar position, made once
// by scripts/make-solar-reference.mjs for the calendar days of each place's
// zone. Each engine time is read against the sky's instant on that zone's
// clock; where the angle is not reached, or lies further from sunrise or
// sunset than half the night, the middle-of-the-night rule is the answer.
type Row = (typeof reference.rows)[number];
type RefKey = Exclude<keyof Row, 'place' | 'date'>;
type Pair = [ours: keyof DaySalahTimes, theirs: RefKey, ruled?: 'morning' | 'evening'];

const CASES: [method: string, asr: string, pairs: Pair[]][] = [
  ['MWL', 'Standard', [['fajr', 'fajr18', 'morning'], ['sunrise', 'sunrise'], ['dhuhr', 'dhuhr'], ['asr', 'asr1'], ['maghrib', 'sunset'], ['isha', 'isha17', 'evening']]],
  ['ISNA', 'Hanafi', [['fajr', 'fajr15', 'morning'], ['asr', 'asr2'], ['isha', 'isha15', 'evening']]],
  ['Karachi', 'Standard', [['fajr', 'fajr18', 'morning'], ['isha', 'isha18', 'evening']]],
];

const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
const wrap = (m: number) => ((((m + 720) % 1440) + 1440) % 1440) - 720;
const places = new Map(reference.places.map((p) => [p.name, p]));

/** Minutes of the day on the zone's clock at `skyMinutes` after 00:00 UTC of the row's date. */
function onClock(zone: string, date: string, skyMinutes: number): number {
  const clock = wallClock(zone, new Date(Date.parse(`${date}T00:00:00Z`) + skyMinutes * 60_000));
  return clock.hour * 60 + clock.minute + clock.second / 60;
}

/** What the sky gives for a twilight time, the night's rule standing in where it applies. */
function expected(row: Row, theirs: RefKey, ruled: Pair[2]): number | null {
  const sky = row[theirs] as number | null;
  if (!ruled) return sky;
  const sunrise = row.sunrise as number | null;
  const sunset = row.sunset as number | null;
  if (sunrise === null || sunset === null) return null;
  const half = (1440 - (sunset - sunrise)) / 2;
  if (ruled === 'morning') return sky === null || sunrise - sky > half ? sunrise - half : sky;
  return sky === null || sky - sunset > half ? sunset + half : sky;
}

function differences(method: string, asr: string, pairs: Pair[]) {
  const engine = new SalahTimeEngine({ salahCalcMethod: method, asrCalcMethod: asr });
  const out: { at: string; diff: number }[] = [];
  for (const row of reference.rows) {
    const place = places.get(row.place)!;
    const [y, m, d] = row.date.split('-').map(Number) as [number, number, number];
    const times = engine.getTimes({ year: y, month: m, day: d }, [place.latitude, place.longitude], place.zone);
    for (const [ours, theirs, ruled] of pairs) {
      const sky = expected(row, theirs, ruled);
      // The sun neither rises nor sets, or never reaches the Asr shadow: the polar rows decide (zone suites).
      if (sky === null) continue;
      out.push({ at: `${row.place} ${row.date} ${ours}`, diff: wrap(minutes(times[ours] as string) - onClock(place.zone, row.date, sky)) });
    }
  }
  return out;
}

describe('the engine against the sky', () => {
  it.each(CASES)('%s with %s Asr: every time within the minute it is rounded to', (method, asr, pairs) => {
    const diffs = differences(method, asr, pairs);
    expect(diffs.length).toBeGreaterThan(reference.rows.length);
    expect(diffs.filter((d) => Math.abs(d.diff) > 1).map((d) => `${d.at} ${d.diff.toFixed(2)}`)).toEqual([]);
  });

  it.each([
    // Once 13, 8 and 5 minutes off with one pass from fixed guesses; near-limit nights 10 and 15 minutes off
    // when the crossing was not looked for from solar midnight; across the date line, the longitude's day.
    ['MWL', 'Reykjavik 2026-04-18 fajr'],
    ['MWL', 'Reykjavik 2026-08-30 isha'],
    ['MWL', 'Oslo 2026-08-21 isha'],
    ['MWL', 'Helsinki 2026-04-21 fajr'],
    ['MWL', 'Berlin 2027-05-18 fajr'],
    ['Karachi', 'Stockholm 2027-08-19 isha'],
    ['MWL', 'Chatham 2026-01-21 maghrib'],
    ['ISNA', 'Tromsø 2027-03-28 fajr'],
    ['Karachi', 'Tromsø 2027-03-28 fajr'],
  ])('%s: %s is compared and agrees', (method, at) => {
    const [, asr, pairs] = CASES.find((c) => c[0] === method)!;
    const found = differences(method, asr, pairs).filter((d) => d.at === at);
    expect(found).toHaveLength(1);
    expect(Math.abs(found[0]!.diff)).toBeLessThanOrEqual(1);
  });
});
