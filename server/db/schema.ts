import type Database from 'better-sqlite3';

// The stand-in service's tables. Times are stored as the service sends them
// (12-hour texts); a masjid's position is also kept in an R*Tree for the
// nearby search.
export const SCHEMA_VERSION = 1;

export function createSchema(db: Database.Database): void {
  // Databases made before sessions expired lack the column of their last use.
  const sessionColumns = db.prepare("SELECT name FROM pragma_table_info('sessions')").all() as { name: string }[];
  if (sessionColumns.length > 0 && !sessionColumns.some((c) => c.name === 'last_used')) {
    db.exec('ALTER TABLE sessions ADD COLUMN last_used INTEGER');
  }
  db.exec(`
    CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

    CREATE TABLE IF NOT EXISTS masjids (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      address TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      state TEXT NOT NULL DEFAULT '',
      zip TEXT NOT NULL DEFAULT '',
      country TEXT NOT NULL DEFAULT '',
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      timezone_id TEXT NOT NULL,
      supported INTEGER NOT NULL DEFAULT 1,
      locked INTEGER NOT NULL DEFAULT 0,
      logo TEXT NOT NULL DEFAULT '',
      header_image TEXT NOT NULL DEFAULT '',
      phone_number TEXT NOT NULL DEFAULT '',
      web_url TEXT NOT NULL DEFAULT '',
      contact_email TEXT NOT NULL DEFAULT '',
      jumma1_azan TEXT NOT NULL DEFAULT '',
      jumma1_iqama TEXT NOT NULL DEFAULT '',
      jumma2_azan TEXT NOT NULL DEFAULT '',
      jumma2_iqama TEXT NOT NULL DEFAULT '',
      place_id TEXT,
      added_by INTEGER,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE INDEX IF NOT EXISTS masjids_title ON masjids (title COLLATE NOCASE);
    CREATE VIRTUAL TABLE IF NOT EXISTS masjid_positions USING rtree (id, min_lat, max_lat, min_lng, max_lng);

    CREATE TABLE IF NOT EXISTS timetable (
      masjid_id INTEGER NOT NULL REFERENCES masjids (id),
      date TEXT NOT NULL,
      fajr_start TEXT NOT NULL, fajr_iqama TEXT NOT NULL,
      shuruq TEXT NOT NULL,
      zuhr_start TEXT NOT NULL, zuhr_iqama TEXT NOT NULL,
      asr_start TEXT NOT NULL, asr_iqama TEXT NOT NULL,
      magrib_start TEXT NOT NULL, magrib_iqama TEXT NOT NULL,
      isha_start TEXT NOT NULL, isha_iqama TEXT NOT NULL,
      PRIMARY KEY (masjid_id, date)
    ) WITHOUT ROWID;

    CREATE TABLE IF NOT EXISTS slides (
      id INTEGER PRIMARY KEY,
      masjid_id INTEGER NOT NULL REFERENCES masjids (id),
      position INTEGER NOT NULL,
      link TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS announcements (
      id INTEGER PRIMARY KEY,
      masjid_id INTEGER NOT NULL REFERENCES masjids (id),
      category TEXT NOT NULL,
      title TEXT NOT NULL,
      description TEXT NOT NULL,
      image_url TEXT NOT NULL DEFAULT '',
      link TEXT NOT NULL DEFAULT '',
      start_date TEXT NOT NULL,
      end_date TEXT NOT NULL,
      active INTEGER NOT NULL DEFAULT 1
    );
    CREATE INDEX IF NOT EXISTS announcements_masjid ON announcements (masjid_id);

    CREATE TABLE IF NOT EXISTS country_settings (
      country TEXT PRIMARY KEY COLLATE NOCASE,
      calc_method TEXT NOT NULL,
      calc_method_code TEXT NOT NULL,
      asr_method TEXT NOT NULL,
      asr_method_code TEXT NOT NULL,
      fajr_offset INTEGER NOT NULL DEFAULT 0,
      zuhr_offset INTEGER NOT NULL DEFAULT 0,
      asr_offset INTEGER NOT NULL DEFAULT 0,
      maghrib_offset INTEGER NOT NULL DEFAULT 0,
      isha_offset INTEGER NOT NULL DEFAULT 0,
      hijri_calendar INTEGER NOT NULL DEFAULT 1
    );

    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      first_name TEXT NOT NULL DEFAULT '',
      last_name TEXT NOT NULL DEFAULT '',
      phone TEXT NOT NULL DEFAULT '',
      password_hash TEXT,
      provider TEXT NOT NULL DEFAULT 'email',
      provider_subject TEXT,
      super_admin INTEGER NOT NULL DEFAULT 0,
      disabled INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );

    -- Only a hash of each sign-in token is kept.
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id),
      created_at TEXT NOT NULL DEFAULT (datetime('now')),
      -- Milliseconds since 1970 of the last use; a session ends after a setting's days without one.
      last_used INTEGER
    );
    CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);

    CREATE TABLE IF NOT EXISTS masjid_admins (
      masjid_id INTEGER NOT NULL REFERENCES masjids (id),
      user_id INTEGER NOT NULL REFERENCES users (id),
      role TEXT NOT NULL DEFAULT 'admin',
      PRIMARY KEY (masjid_id, user_id)
    );

    CREATE TABLE IF NOT EXISTS management_requests (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id),
      masjid_id INTEGER NOT NULL,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );

    -- Stands in for e-mail: what would have been sent.
    CREATE TABLE IF NOT EXISTS outbox (
      id INTEGER PRIMARY KEY,
      recipient TEXT NOT NULL,
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE TABLE IF NOT EXISTS password_resets (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users (id),
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    );

    CREATE TABLE IF NOT EXISTS subscribers (
      id INTEGER PRIMARY KEY,
      subscriber_id TEXT NOT NULL UNIQUE,
      device_id TEXT,
      apns_token TEXT,
      client_id TEXT,
      client_version TEXT,
      os_ver TEXT,
      timezone TEXT,
      masjid_ids TEXT,
      updated_at TEXT NOT NULL DEFAULT (datetime('now'))
    );
    CREATE INDEX IF NOT EXISTS subscribers_device ON subscribers (device_id);

    CREATE TABLE IF NOT EXISTS error_reports (
      id INTEGER PRIMARY KEY,
      received_at TEXT NOT NULL DEFAULT (datetime('now')),
      client_id TEXT,
      body TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS analytics_events (
      id INTEGER PRIMARY KEY,
      received_at TEXT NOT NULL DEFAULT (datetime('now')),
      name TEXT NOT NULL,
      params TEXT NOT NULL
    );
  `);
}
