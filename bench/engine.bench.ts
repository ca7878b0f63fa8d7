// Time per computed day of our engine and of adhan, measured in the same run
// and interleaved, so that the ratio holds on a noisy machine. Also the cost
// of finding the next salah. Run: npm run bench
import { CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';

import { SalahTimeEngine, type DaySalahTimes } from '../app/salah';

const PLACE: [number, number] = [37.532107049838956, -121.96163634598048];
// The app names the zone the times are read on; here the device's own, as Home passes it.
const ZONE = 'America/Los_Angeles';
const YEAR = 2026;
const ROUNDS = 15;

const days: Date[] = [];
for (let d = new Date(YEAR, 0, 1, 12); d.getFullYear() === YEAR; d.setDate(d.getDate() + 1)) days.push(new Date(d));

const engine = new SalahTimeEngine({ salahCalcMethod: 'ISNA', asrCalcMethod: 'Standard' });
const params = new CalculationParameters('Other', 15, 15);
params.madhab = Madhab.Shafi;
params.highLatitudeRule = HighLatitudeRule.MiddleOfTheNight;
const coordinates = new Coordinates(PLACE[0], PLACE[1]);

let sink = 0;

function ours(): number {
  const start = process.hrtime.bigint();
  for (const day of days) sink += engine.getTimes(day, PLACE, ZONE).isha.length;
  return Number(process.hrtime.bigint() - start) / days.length;
}

function theirs(): number {
  const start = process.hrtime.bigint();
  for (const day of days) sink += new PrayerTimes(coordinates, day, params).isha.getTime() & 1;
  return Number(process.hrtime.bigint() - start) / days.length;
}

const times: DaySalahTimes = engine.getTimes(days[100]!, PLACE, ZONE);
const moments = Array.from({ length: 1440 }, (_, m) => new Date(YEAR, 3, 11, Math.floor(m / 60), m % 60, 17));

function nextPrayer(): number {
  const start = process.hrtime.bigint();
  for (const now of moments) sink += engine.computeNextPrayer(times, now, ZONE)!.text.length;
  return Number(process.hrtime.bigint() - start) / moments.length;
}

function dayAndNext(): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < moments.length; i += 1) {
    const t = engine.getAdjustedTimes(days[i % days.length]!, PLACE, { Fajr: 2, Isha: -1 }, ZONE);
    sink += engine.computeNextPrayer(t, moments[i]!, ZONE)!.text.length;
  }
  return Number(process.hrtime.bigint() - start) / moments.length;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// Warm up both so the JIT has settled before anything is kept.
for (let i = 0; i < 5; i += 1) {
  ours();
  theirs();
  nextPrayer();
  dayAndNext();
}

const samples = { ours: [] as number[], theirs: [] as number[], ratio: [] as number[], next: [] as number[], both: [] as number[] };
for (let round = 0; round < ROUNDS; round += 1) {
  const a = ours();
  const b = theirs();
  samples.ours.push(a);
  samples.theirs.push(b);
  samples.ratio.push(b / a);
  samples.next.push(nextPrayer());
  samples.both.push(dayAndNext());
}

const us = (ns: number) => `${(ns / 1000).toFixed(2)} µs`;
console.log(`Engine benchmark: ${days.length} days at ${PLACE.join(', ')}, median of ${ROUNDS} rounds (Node ${process.version})`);
console.log(`  our engine, one day         ${us(median(samples.ours))}`);
console.log(`  adhan, one day              ${us(median(samples.theirs))}`);
console.log(`  adhan / ours                ${median(samples.ratio).toFixed(2)}×  (goal ≥ 4×)`);
console.log(`  computeNextPrayer, one call ${us(median(samples.next))}`);
console.log(`  adjusted day + next salah   ${us(median(samples.both))}  (goal well under 50 µs)`);
if (sink === 42) console.log('');
