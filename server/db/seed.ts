/*
 * Fills an empty database with repeatable demo data. `seed` walks the metros in order and, for
 * each masjid, writes its own row first, then its position, timetable, slides and announcements;
 * country settings, accounts and admin links follow. Variation has two sources: a masjid's index
 * within its metro decides what it has, and one shared generator supplies the random numbers and
 * picks. Each draw moves that generator on, so adding, dropping or reordering a draw changes the
 * values drawn later.
 */
import type Database from 'better-sqlite3';

import { hashPasswordSync } from '../accounts/passwords';
import { COUNTRY_DEFAULTS, METROS, STREETS } from './seedData';
import { buildTimetable, type IqamahRule } from './timetable';

/** A small deterministic generator, so every fresh database holds the same data. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state steps by a constant and wraps at 32 bits; the lines after it only scramble a copy,
    // so the sequence depends on nothing but the seed.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the signed result unsigned, and dividing by 2^32 keeps it in [0, 1): never 1,
    // so `Math.floor(next() * n)` stays at or below n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SeedOptions {
  /** First and last year of the timetables. */
  fromYear: number;
  toYear: number;
  /** Password of the seeded demo accounts (a setting; see docs/service.md). */
  demoPassword: string;
}

/**
 * Order matters: announcements step through this list from the masjid's index, wrapping at the
 * end. The texts are keyed by it, so a new type won't compile without its text.
 */
const ANNOUNCEMENT_TYPES = ['General', 'Program', 'Donation', 'Funeral', 'Dua', 'Volunteer'] as const;

export interface SeededMasjid {
  id: number;
  metro: string;
}

/** Fills an empty database. Returns the ids it created. */
export function seed(db: Database.Database, options: SeedOptions): SeededMasjid[] {
  const next = random(20260101);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const created: SeededMasjid[] = [];

  const insertMasjid = db.prepare(`
    INSERT INTO masjids (id, title, address, city, state, zip, country, latitude, longitude, timezone_id, supported, locked,
      logo, header_image, phone_number, web_url, contact_email, jumma1_azan, jumma1_iqama, jumma2_azan, jumma2_iqama, place_id)
    VALUES (@id, @title, @address, @city, @state, @zip, @country, @latitude, @longitude, @zone, @supported, @locked,
      @logo, @header, @phone, @web, @email, @j1a, @j1i, @j2a, @j2i, @placeId)`);
  const insertPosition = db.prepare('INSERT INTO masjid_positions (id, min_lat, max_lat, min_lng, max_lng) VALUES (?, ?, ?, ?, ?)');
  // There is no column list, so the values must follow the table's column order. The names match
  // `DayRow`'s fields plus `masjid_id`.
  const insertDay = db.prepare(`
    INSERT INTO timetable VALUES (@masjid_id, @date, @fajr_start, @fajr_iqama, @shuruq, @zuhr_start, @zuhr_iqama,
      @asr_start, @asr_iqama, @magrib_start, @magrib_iqama, @isha_start, @isha_iqama)`);
  const insertSlide = db.prepare('INSERT INTO slides (masjid_id, position, link) VALUES (?, ?, ?)');
  const insertAnnouncement = db.prepare(`
    INSERT INTO announcements (masjid_id, category, title, description, image_url, link, start_date, end_date, active)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);

  let id = 1000;
  for (const metro of METROS) {
    // `index` restarts at 0 in each metro while `id` runs on, so the first metro's twelve masajid
    // get 1001 to 1012 and the next metro starts at 1013.
    metro.masajid.forEach((title, index) => {
      id += 1;
      const city = metro.cities[index % metro.cities.length]!;
      const latitude = city.at[0] + (next() - 0.5) * 0.05;
      const longitude = city.at[1] + (next() - 0.5) * 0.05;
      // Every seventh masjid publishes no times; every fifth is locked.
      const supported = index % 7 === 3 ? 0 : 1;
      // The first test wins: index 6 divides by 3 but, as 6 % 4 is 2, has no jummah. Indexes 0 to
      // 3 get 2, 1, 0 and 2.
      const jummahCount = index % 4 === 2 ? 0 : index % 3 === 0 ? 2 : 1;
      const slug = title.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/(^-|-$)/g, '');
      const hasContact = index % 4 !== 1;
      // Draws happen in property order: house number (100 to 8999), street, then the phone's last
      // four digits, which take a draw only when there is a contact. Flags go in as 0 or 1 because
      // better-sqlite3 can't bind booleans.
      insertMasjid.run({
        id,
        title,
        address: `${100 + Math.floor(next() * 8900)} ${pick(STREETS)}`,
        city: city.name,
        state: city.state ?? metro.state,
        zip: city.zip,
        country: metro.country,
        latitude: Number(latitude.toFixed(6)),
        longitude: Number(longitude.toFixed(6)),
        zone: metro.zone,
        supported,
        locked: index % 5 === 4 ? 1 : 0,
        logo: index % 3 === 1 ? '' : `/media/logo/${id}.svg`,
        header: index % 2 === 0 ? `/media/header/${id}.svg` : '',
        phone: hasContact ? `${metro.phonePrefix} ${String(1000 + Math.floor(next() * 8999))}` : '',
        web: hasContact ? `https://${slug}.example.org` : '',
        email: hasContact ? `info@${slug}.example.org` : '',
        j1a: jummahCount >= 1 ? '12:45 pm' : '',
        j1i: jummahCount >= 1 ? '1:15 pm' : '',
        j2a: jummahCount >= 2 ? '1:45 pm' : '',
        j2i: jummahCount >= 2 ? '2:00 pm' : '',
        placeId: `tlv-masjid-${id}`,
      });
      // A point stored as a box whose minimum and maximum coincide.
      insertPosition.run(id, latitude, latitude, longitude, longitude);
      created.push({ id, metro: metro.key });

      if (supported) {
        // Fajr gets 15 to 30 minutes and Zuhr, Asr and Isha 10 to 20, in steps of 5; the repeated
        // 5 makes that value twice as likely for Maghrib. An unsupported masjid skips these six
        // draws.
        const rule: IqamahRule = {
          fajr: 15 + Math.floor(next() * 4) * 5,
          zuhr: 10 + Math.floor(next() * 3) * 5,
          asr: 10 + Math.floor(next() * 3) * 5,
          isha: 10 + Math.floor(next() * 3) * 5,
          maghrib: pick([0, 5, 5, 7, 10]),
          step: 5,
          zuhrStep: 15,
          changeDay: pick([5, 6, 0]),
        };
        for (const row of buildTimetable([latitude, longitude], metro.zone, metro.method, rule, options.fromYear, options.toYear)) {
          insertDay.run({ masjid_id: id, ...row });
        }
      }

      const slideCount = index % 3;
      for (let s = 0; s < slideCount; s += 1) insertSlide.run(id, s, `/media/slide/${id}-${s}.svg`);

      // Even indexes and index 1 have announcements. Index 2 gets three: Donation, Funeral and
      // Dua, the third inactive.
      if (index % 2 === 0 || index === 1) {
        const count = 1 + (index % 3);
        for (let a = 0; a < count; a += 1) {
          const type = ANNOUNCEMENT_TYPES[(index + a) % ANNOUNCEMENT_TYPES.length]!;
          // Declared further down as a `const`, so `seed` can run only once the module has
          // finished loading.
          const text = ANNOUNCEMENT_TEXTS[type];
          insertAnnouncement.run(
            id,
            type,
            text.title,
            text.detail,
            a % 2 === 0 ? `/media/announcement/${id}-${a}.svg` : '',
            a === 0 ? `https://${slug}.example.org/events` : '',
            `${options.fromYear}-01-01`,
            `${options.toYear}-12-31`,
            a === 2 ? 0 : 1,
          );
        }
      }
    });
  }

  const insertCountry = db.prepare(`
    INSERT INTO country_settings (country, calc_method, calc_method_code, asr_method, asr_method_code,
      fajr_offset, zuhr_offset, asr_offset, maghrib_offset, isha_offset, hijri_calendar)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const c of COUNTRY_DEFAULTS) {
    // The five offsets spread into the placeholders for Fajr, Zuhr, Asr, Maghrib and Isha, in that
    // order.
    insertCountry.run(c.country, c.calcMethod, c.calcMethodCode, c.asrMethod, c.asrMethodCode, ...c.offsets, c.hijriCalendar);
  }

  const insertUser = db.prepare(`
    INSERT INTO users (email, first_name, last_name, password_hash, super_admin) VALUES (?, ?, ?, ?, ?)`);
  const hash = hashPasswordSync(options.demoPassword);
  const superAdmin = insertUser.run('super@tilvani.test', 'Samira', 'Haddad', hash, 1).lastInsertRowid;
  const admin = insertUser.run('admin@tilvani.test', 'Yusuf', 'Rahman', hash, 0).lastInsertRowid;
  insertUser.run('member@tilvani.test', '', '', hash, 0);
  const insertAdmin = db.prepare('INSERT INTO masjid_admins (masjid_id, user_id, role) VALUES (?, ?, ?)');
  // The first Bay Area masjid is run by the demo admin; a few others have admins too.
  created.filter((_, i) => i % 4 === 0).forEach((m) => insertAdmin.run(m.id, admin, 'admin'));
  // Needs at least two masajid. Position 1 isn't a multiple of 4, so this masjid got no row from
  // the line above.
  insertAdmin.run(created[1]!.id, superAdmin, 'owner');

  return created;
}

const ANNOUNCEMENT_TEXTS: Record<(typeof ANNOUNCEMENT_TYPES)[number], { title: string; detail: string }> = {
  General: { title: 'Parking during Jumu\'ah', detail: 'Please use the school lot across the street on Fridays and keep the driveway clear.' },
  Program: { title: 'Weekend Qur\'an class', detail: 'Classes for children aged 6 to 14 every Saturday and Sunday from 10 am to noon.' },
  Donation: { title: 'Roof repair fund', detail: 'We are raising funds to repair the prayer hall roof before winter. Every gift helps.' },
  Funeral: { title: 'Janazah notice', detail: 'Janazah salah will be held after Zuhr. May Allah grant the deceased Jannah.' },
  Dua: { title: 'Du\'a for the sick', detail: 'Please remember our sick brothers and sisters in your du\'a.' },
  Volunteer: { title: 'Volunteers for the food drive', detail: 'Help us pack and deliver food boxes on the last Saturday of the month.' },
};
