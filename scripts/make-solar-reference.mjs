// Writes app/salah/testing/solarReference.json: the instants at which the sun
// reaches each salah's altitude, found by bisection on a full solar position
// (Meeus, Astronomical Algorithms ch. 25, with nutation, aberration and the
// apparent sidereal time) evaluated at every trial instant, for the calendar
// days of each place's zone. It shares no code
// or shortcut with the app's engine. Run once: node scripts/make-solar-reference.mjs
import { writeFileSync } from 'node:fs';

const D = Math.PI / 180;
const DELTA_T_DAYS = 69 / 86400;

const DATES = [
  ...Array.from({ length: 12 }, (_, i) => `2026-${String(i + 1).padStart(2, '0')}-21`),
  // Nights on which 18° or 17° below the horizon is only just reached in the north.
  '2026-04-18', '2026-04-22', '2026-04-26', '2026-08-20', '2026-08-26', '2026-08-30',
];

// Each place is computed for the calendar days of the zone its people live by.
export const PLACES = [
  { name: 'Oslo', latitude: 59.9139, longitude: 10.7522, zone: 'Europe/Oslo' },
  { name: 'Reykjavik', latitude: 64.1466, longitude: -21.9426, zone: 'Atlantic/Reykjavik' },
  { name: 'Helsinki', latitude: 60.1699, longitude: 24.9384, zone: 'Europe/Helsinki' },
  { name: 'Edinburgh', latitude: 55.9533, longitude: -3.1883, zone: 'Europe/London' },
  { name: 'London', latitude: 51.5074, longitude: -0.1278, zone: 'Europe/London' },
  { name: 'Fremont', latitude: 37.5485, longitude: -121.9886, zone: 'America/Los_Angeles' },
  { name: 'New York', latitude: 40.7128, longitude: -74.006, zone: 'America/New_York' },
  { name: 'Sydney', latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' },
  { name: 'Makkah', latitude: 21.4225, longitude: 39.8262, zone: 'Asia/Riyadh' },
  { name: 'Jakarta', latitude: -6.2088, longitude: 106.8456, zone: 'Asia/Jakarta' },
  // Across the date line: the zone's date runs a day ahead of its longitude's.
  { name: 'Chatham', latitude: -43.9535, longitude: -176.5597, zone: 'Pacific/Chatham', dates: [...DATES, '2026-04-05', '2026-09-27'] },
  // The Arctic night the clocks go forward, and the edge days of the polar night (the sun rises, but not to the Asr shadow).
  { name: 'Tromsø', latitude: 69.6492, longitude: 18.9553, zone: 'Europe/Oslo', dates: ['2026-03-21', '2026-09-21', '2027-03-28', '2027-01-16', '2026-11-25'] },
  { name: 'Longyearbyen', latitude: 78.2232, longitude: 15.6267, zone: 'Arctic/Longyearbyen', dates: ['2027-02-16', '2026-10-25', '2026-04-10'] },
  // Nights on which the sun's lowest point is within a tenth of a degree of the twilight angle.
  { name: 'Berlin', latitude: 52.52, longitude: 13.405, zone: 'Europe/Berlin', dates: ['2027-05-18', '2027-05-17', '2027-07-26'] },
  { name: 'Stockholm', latitude: 59.3293, longitude: 18.0686, zone: 'Europe/Stockholm', dates: ['2027-08-19', '2027-04-22'] },
];

/** Altitudes (degrees) of the times compared; Asr is solved separately. */
const ANGLES = { fajr18: -18, fajr15: -15, sunrise: -0.833, sunset: -0.833, isha17: -17, isha15: -15, isha18: -18 };
const MORNING = new Set(['fajr18', 'fajr15', 'sunrise']);

function sun(jdUt) {
  const jde = jdUt + DELTA_T_DAYS;
  const T = (jde - 2451545) / 36525;
  const L0 = 280.46646 + 36000.76983 * T + 0.0003032 * T * T;
  const M = 357.52911 + 35999.05029 * T - 0.0001537 * T * T;
  const C =
    (1.914602 - 0.004817 * T - 0.000014 * T * T) * Math.sin(M * D) +
    (0.019993 - 0.000101 * T) * Math.sin(2 * M * D) +
    0.000289 * Math.sin(3 * M * D);
  const omega = 125.04452 - 1934.136261 * T;
  const Lm = 218.3165 + 481267.8813 * T;
  const dPsi = (-17.2 * Math.sin(omega * D) - 1.32 * Math.sin(2 * L0 * D) - 0.23 * Math.sin(2 * Lm * D) + 0.21 * Math.sin(2 * omega * D)) / 3600;
  const dEps = (9.2 * Math.cos(omega * D) + 0.57 * Math.cos(2 * L0 * D) + 0.1 * Math.cos(2 * Lm * D) - 0.09 * Math.cos(2 * omega * D)) / 3600;
  const lambda = L0 + C - 0.00569 + dPsi;
  const eps0 = 23 + (26 + (21.448 - T * (46.815 + T * (0.00059 - 0.001813 * T))) / 60) / 60;
  const eps = eps0 + dEps;
  const ra = Math.atan2(Math.cos(eps * D) * Math.sin(lambda * D), Math.cos(lambda * D)) / D;
  const decl = Math.asin(Math.sin(eps * D) * Math.sin(lambda * D)) / D;
  const Tu = (jdUt - 2451545) / 36525;
  const gmst = 280.46061837 + 360.98564736629 * (jdUt - 2451545) + 0.000387933 * Tu * Tu - (Tu * Tu * Tu) / 38710000;
  return { ra, decl, gast: gmst + dPsi * Math.cos(eps * D) };
}

function hourAngle(jd, longitude) {
  const s = sun(jd);
  return ((((s.gast + longitude - s.ra) % 360) + 540) % 360) - 180;
}

function altitude(jd, place) {
  const s = sun(jd);
  const H = (s.gast + place.longitude - s.ra) * D;
  const phi = place.latitude * D;
  return Math.asin(Math.sin(phi) * Math.sin(s.decl * D) + Math.cos(phi) * Math.cos(s.decl * D) * Math.cos(H)) / D;
}

function bisect(f, lo, hi) {
  let flo = f(lo);
  if (flo * f(hi) > 0) return null;
  for (let i = 0; i < 60; i += 1) {
    const mid = (lo + hi) / 2;
    const fm = f(mid);
    if (fm * flo <= 0) hi = mid;
    else {
      lo = mid;
      flo = fm;
    }
  }
  return (lo + hi) / 2;
}

function julian(y, m, d) {
  return Date.UTC(y, m - 1, d) / 86400000 + 2440587.5;
}

/** Hours the zone's clock is ahead of UTC at an instant (Intl, not the engine). */
function zoneHours(zone, ms) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, Number(p.value)]),
  );
  return (Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour % 24, parts.minute, parts.second) - ms) / 3600000;
}

function row(place, date) {
  const [y, m, d] = date.split('-').map(Number);
  const jd0 = julian(y, m, d);
  // The transit nearest noon on the zone's own clock that day.
  const noonHours = zoneHours(place.zone, Date.UTC(y, m - 1, d, 12) - zoneHours(place.zone, Date.UTC(y, m - 1, d, 12)) * 3600000);
  const guess = jd0 + 0.5 - noonHours / 24;
  const transit = bisect((jd) => hourAngle(jd, place.longitude), guess - 0.2, guess + 0.2);
  const minutes = (jd) => (jd === null ? null : Math.round((jd - jd0) * 1440 * 100) / 100);
  const out = { place: place.name, date, dhuhr: minutes(transit) };
  for (const [key, angle] of Object.entries(ANGLES)) {
    const f = (jd) => altitude(jd, place) - angle;
    out[key] = minutes(MORNING.has(key) ? bisect(f, transit - 0.5, transit) : bisect(f, transit, transit + 0.5));
  }
  const noonDecl = sun(transit).decl;
  const zenith = Math.abs(place.latitude - noonDecl);
  for (const [key, factor] of [['asr1', 1], ['asr2', 2]]) {
    // With the sun's centre below the horizon at noon there is no shadow to lengthen.
    const target = Math.atan(1 / (factor + Math.tan(zenith * D))) / D;
    out[key] = zenith < 90 ? minutes(bisect((jd) => altitude(jd, place) - target, transit, transit + 0.5)) : null;
  }
  return out;
}

const rows = PLACES.flatMap((place) => (place.dates ?? DATES).map((date) => row(place, date)));
const table = {
  about: "Minutes after 00:00 UTC of the date (a calendar day of the place's zone); null where the sun never reaches the altitude. Made by: node scripts/make-solar-reference.mjs",
  places: PLACES.map(({ dates: _dates, ...place }) => place),
  rows,
};
writeFileSync(new URL('../app/salah/testing/solarReference.json', import.meta.url), `${JSON.stringify(table, null, 0).replace(/\},\{/g, '},\n{')}\n`);
console.log(`${rows.length} rows written`);
