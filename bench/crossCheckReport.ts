// Prints how far our engine lies from adhan at the places of the zone this
// process runs in (see scripts/cross-check-report.mjs).
import { COMPARED, crossCheck, percentile } from '../app/salah/testing/crossCheck';
import { CROSS_CHECK_PLACES } from '../app/salah/testing/crossCheckPlaces';

for (const place of CROSS_CHECK_PLACES.filter((p) => p.zone === process.env.TZ)) {
  const diffs = crossCheck(place, 2026);
  const cells = COMPARED.map((time) => {
    const clear = diffs.filter((d) => d.time === time && d.clearTwilight).map((d) => Math.abs(d.minutes)).sort((a, b) => a - b);
    const ruled = diffs.filter((d) => d.time === time && !d.clearTwilight).map((d) => Math.abs(d.minutes)).sort((a, b) => a - b);
    const clearText = clear.length ? `${percentile(clear, 99)}/${clear[clear.length - 1]}` : '–';
    return ruled.length ? `${clearText} (${percentile(ruled, 99)}/${ruled[ruled.length - 1]})` : clearText;
  });
  console.log(`| ${place.name} | ${place.latitude.toFixed(1)}° | ${place.zone} | ${cells.join(' | ')} |`);
}
