import { CROSS_CHECK_PLACES } from '../testing/crossCheckPlaces';
import { crossCheck, percentile, type Compared, type Difference } from '../testing/crossCheck';

// Our engine against adhan (high precision) for every day of a year,
// every method and both Asr settings, in the zone the process runs in.
//
// Tolerances, from the measured distribution (npm run crosscheck; docs/salah-times.md):
// - where the sun stays clear of the twilight angle, every time agrees within
//   2 minutes (Asr within 3 above 50°, where the shadow changes slowly);
// - on nights where a high-latitude rule decides Fajr or Isha, the two rules
//   measure the night differently, so 99% agree within 8 minutes and none
//   differs by more than 30.
// A wrong sign, a day off at high latitude, a daylight-saving hour or a
// swapped method all break the first bound.
const zone = process.env.TZ;
const places = CROSS_CHECK_PLACES.filter((p) => p.zone === zone);
const YEAR = 2026;

function bound(latitude: number, time: Compared): number {
  return time === 'asr' && Math.abs(latitude) > 50 ? 3 : 2;
}

describe(`cross-check in ${zone}`, () => {
  if (places.length === 0) {
    it.skip('has no place in this zone', () => undefined);
    return;
  }

  describe.each(places.map((p) => [p.name, p] as const))('%s', (_name, place) => {
    const diffs = crossCheck(place, YEAR);

    it('agrees within the tolerance on clear nights', () => {
      const outside = diffs.filter((d) => d.clearTwilight && Math.abs(d.minutes) > bound(place.latitude, d.time));
      expect(outside.slice(0, 5)).toEqual<Difference[]>([]);
      expect(diffs.filter((d) => d.clearTwilight).length).toBeGreaterThan(diffs.length / 2);
    });

    it('stays close where a high-latitude rule decides', () => {
      const ruled = diffs.filter((d) => !d.clearTwilight).map((d) => Math.abs(d.minutes)).sort((a, b) => a - b);
      if (ruled.length === 0) return;
      expect(percentile(ruled, 99)).toBeLessThanOrEqual(8);
      expect(ruled[ruled.length - 1]).toBeLessThanOrEqual(30);
    });

    it('shows no bias', () => {
      const clear = diffs.filter((d) => d.clearTwilight);
      const mean = clear.reduce((sum, d) => sum + d.minutes, 0) / clear.length;
      expect(Math.abs(mean)).toBeLessThan(0.1);
    });
  });
});
