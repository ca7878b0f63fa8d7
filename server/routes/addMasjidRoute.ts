/*
 * Lets a signed-in user add a masjid through a POST to /masjids. A request passes the session
 * check, the field and coordinate readers, the format checks and the duplicate checks in that
 * order, and the first refusal ends it. Only then are the masjid, its position and its owner
 * written, and the stored row is read back as the answer. The statements are prepared once at
 * registration and shared by the requests.
 */
import { Sessions } from '../accounts/auth';
import { durable } from '../db/Database';
import { distanceMiles } from '../geo';
import { HttpError } from '../http/HttpError';
import { Reply, type Router } from '../http/Router';
import { lineText, number } from '../http/validate';
import { originOf } from '../http/origin';
import type { MasjidRow } from '../masjidRecords';
import { NearbySearch } from '../nearby';
import type { Deps } from '../deps';
import { zoneForPosition } from './zoneForPosition';

/**
 * A masjid with a similar name further away than this raises no warning.
 */
const WARNING_MILES = 0.5;
/**
 * Entries must be lower-case a-z words, because names are folded to that form before the lookup.
 */
const GENERIC_WORDS = new Set(['masjid', 'masjed', 'mosque', 'islamic', 'center', 'centre', 'society', 'of', 'the', 'al', 'musalla', 'community', 'jamia']);

/**
 * An ERROR stands until the input changes; a WARNING can be passed by sending the request again
 * with `skipwarnings=y`.
 */
const result = (kind: 'ERROR' | 'WARNING', message: string) => new Reply(400, { result: kind, errorMessage: message });

/** A reader's refusal in the add-masjid shape the app reads (its own text, or the one given). */
function refusedAs(error: unknown, message?: string): Reply {
  // Anything but a validation refusal is thrown on, so an internal failure is not reported as bad
  // input.
  if (!(error instanceof HttpError)) throw error;
  return result('ERROR', message ?? error.message);
}

/** Distinctive words of a name, so "Masjid Amberleaf" and "Amberleaf Islamic Center" count as one. */
function nameWords(title: string): string[] {
  // Lower-casing comes first because the pattern keeps only a-z and digits. "Masjid Al-Noor"
  // becomes "masjid al noor" and leaves just "noor".
  return title
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9\s]/g, ' ')
    .split(/\s+/)
    .filter((w) => w && !GENERIC_WORDS.has(w));
}

function similar(a: string, b: string): boolean {
  const wa = nameWords(a);
  const wb = new Set(nameWords(b));
  // Names made only of generic words, or with no Latin letters or digits, match nothing, not even
  // an identical name.
  if (wa.length === 0 || wb.size === 0) return false;
  const shared = wa.filter((w) => wb.has(w)).length;
  // Measured against the shorter name: "Amberleaf Hill" and "Amberleaf Grove Road" share 1 word of
  // 2, which is 0.5 and counts as similar.
  return shared / Math.min(wa.length, wb.size) >= 0.5;
}

interface Field {
  name: string;
  required: boolean;
  max: number;
}

/**
 * The order matters: fields are read from the top and the first bad one is the one the user hears
 * about.
 */
const FIELDS: Field[] = [
  { name: 'title', required: true, max: 150 },
  { name: 'address', required: true, max: 200 },
  { name: 'city', required: true, max: 100 },
  { name: 'state', required: true, max: 100 },
  { name: 'zip', required: false, max: 20 },
  { name: 'country', required: true, max: 100 },
  { name: 'phone_number', required: false, max: 40 },
  { name: 'masjid_logo', required: false, max: 500 },
  { name: 'contact_email', required: false, max: 254 },
  { name: 'web_url', required: false, max: 500 },
  { name: 'google_place_id', required: false, max: 300 },
];

/**
 * A field without a label is named by its key in a refusal, as in "zip is longer than 20
 * characters."
 */
const LABELS: Record<string, string> = {
  title: 'Masjid name',
  address: 'Address',
  city: 'City',
  state: 'State',
  country: 'Country',
};

export function registerAddMasjid(api: Router, deps: Deps): void {
  const { db, records } = deps;
  const sessions = new Sessions(db, deps.config.sessionDays);
  const nearby = new NearbySearch(db);
  // New masajid start unsupported and unlocked, so their records carry no prayer times at first.
  const insert = db.prepare(`INSERT INTO masjids (title, address, city, state, zip, country, latitude, longitude, timezone_id,
      supported, locked, logo, phone_number, web_url, contact_email, place_id, added_by)
    VALUES (@title, @address, @city, @state, @zip, @country, @latitude, @longitude, @timezone_id, 0, 0, @logo, @phone_number,
      @web_url, @contact_email, @place_id, @added_by)`);
  // The table stores ranges; a masjid is a point, so its minimum and maximum are equal.
  const insertPosition = db.prepare('INSERT INTO masjid_positions (id, min_lat, max_lat, min_lng, max_lng) VALUES (?, ?, ?, ?, ?)');
  const insertAdmin = db.prepare("INSERT INTO masjid_admins (masjid_id, user_id, role) VALUES (?, ?, 'owner')");
  const byPlace = db.prepare('SELECT * FROM masjids WHERE place_id = ?');

  api.post('/masjids', async (ctx) => {
    const user = sessions.user(ctx.header('AuthToken'));
    if (!user) return new Reply(401, { result: 'ERROR', errorMessage: 'Please sign in to add a masjid.' });
    const body = await ctx.json();
    if (!body || typeof body !== 'object' || Array.isArray(body)) return result('ERROR', 'The masjid details are missing.');
    const input = body as Record<string, unknown>;
    const values: Record<string, string> = {};
    let latitude: number;
    let longitude: number;
    try {
      // An absent optional field reads as an empty text, so the checks further down can skip it
      // with a plain truth test.
      for (const field of FIELDS) {
        values[field.name] = lineText(input[field.name], LABELS[field.name] ?? field.name, { max: field.max, required: field.required });
      }
    } catch (error) {
      return refusedAs(error);
    }
    // Each coordinate has its own try block because its refusal replaces the reader's message with
    // a fixed one.
    try {
      latitude = number(input.latitude, 'Latitude', -90, 90);
    } catch (error) {
      return refusedAs(error, 'Latitude must be a number between -90 and 90');
    }
    try {
      longitude = number(input.longitude, 'Longitude', -180, 180);
    } catch (error) {
      return refusedAs(error, 'Longitude must be a number between -180 and 180');
    }
    if (values.contact_email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(values.contact_email)) return result('ERROR', 'The e-mail address is not valid');
    if (values.web_url && !/^https?:\/\/\S+$/i.test(values.web_url)) return result('ERROR', 'The website must start with http:// or https://');
    // Unlike a bad website, a bad logo address is blanked and the masjid is still added.
    if (values.masjid_logo && !/^https?:\/\/\S+$/i.test(values.masjid_logo)) values.masjid_logo = '';

    // Comes before the warning check and does not depend on `skipwarnings`, so a listed place id
    // is refused either way.
    if (values.google_place_id && byPlace.get(values.google_place_id)) {
      return result('ERROR', 'This masjid is already listed on Tilvani');
    }
    if (ctx.query.get('skipwarnings') !== 'y') {
      // Results come nearest first, so this is the closest similar name among the 20 nearest
      // masajid.
      const close = nearby.find(latitude, longitude, WARNING_MILES, 20).find(({ masjid }) => similar(masjid.title, values.title!));
      if (close) {
        const miles = distanceMiles(latitude, longitude, close.masjid.latitude, close.masjid.longitude);
        // A distance of 0.04 reads "at the same place", and 0.34 reads "0.3 miles away".
        return result('WARNING', `A masjid named "${close.masjid.title}" is listed ${miles < 0.1 ? 'at the same place' : `${miles.toFixed(1)} miles away`}`);
      }
    }

    const id = durable(db, () => {
      // An empty place id is stored as null, so masajid without one do not share an empty value.
      const info = insert.run({
        title: values.title,
        address: values.address,
        city: values.city,
        state: values.state,
        zip: values.zip,
        country: values.country,
        latitude,
        longitude,
        timezone_id: zoneForPosition(db, latitude, longitude),
        logo: values.masjid_logo,
        phone_number: values.phone_number,
        web_url: values.web_url,
        contact_email: values.contact_email,
        place_id: values.google_place_id || null,
        added_by: user.id,
      });
      const newId = Number(info.lastInsertRowid);
      // `NearbySearch` joins through this table, so without this row the masjid would be missing
      // from nearby searches and later duplicate warnings.
      insertPosition.run(newId, latitude, latitude, longitude, longitude);
      // Whoever adds a masjid may look after it until its own people take over.
      insertAdmin.run(newId, user.id);
      return newId;
    });
    // Reading the row back makes the answer show what was stored, including the zone worked out
    // from the position.
    return records.record(records.row(id) as MasjidRow, { origin: originOf(ctx) });
  });
}
