// Fictional masajid in real metro areas. Names, streets, phones and sites are
// made up; positions are spread around each area's centre.

export interface Metro {
  /**
   * Short name of the area. `seed` hands it back with each id, so a caller can pick out one
   * metro's masajid; it isn't written to the database.
   */
  key: string;
  /**
   * Copied to every masjid row of the metro. Each value used in `METROS` also has a row in
   * `COUNTRY_DEFAULTS` with the same spelling; keep the two in step.
   */
  country: string;
  /**
   * Fallback for cities without a `state`: in the New York entry Brooklyn gets NY, while Jersey
   * City keeps its own NJ.
   */
  state: string;
  /**
   * IANA time zone name, one for the whole metro. It is stored on the masjid and also turns each
   * computed prayer instant into local minutes, so a wrong zone shifts the whole timetable.
   */
  zone: string;
  /** Calculation parameters the area's masajid publish with. */
  method: { fajr: number; isha: number; ishaMinutes?: number; hanafi?: boolean };
  /**
   * Latitude first, then longitude, in degrees, as in each city's `at`.
   */
  centre: [number, number];
  /** A city outside the metro's main state names its own. */
  cities: { name: string; zip: string; at: [number, number]; state?: string }[];
  /**
   * Everything but the last four digits, which `seed` adds after a space: '+1 312 555' can become
   * '+1 312 555 4821'.
   */
  phonePrefix: string;
  /**
   * Titles, whose order carries meaning: the index chooses the city, jummah count, lock, logo,
   * slides and announcements. Inserting a title shifts those for the ones behind it and raises the
   * ids of every later metro. Web and mail names are made from the title, so equal titles would
   * share them.
   */
  masajid: string[];
}

/**
 * Order fixes the ids, since `seed` counts on from one metro to the next. Each entry needs at
 * least one city, because the index is taken modulo the number of cities. No entry sets
 * `ishaMinutes`, so Isha comes from the angle in `isha`; only Karachi asks for the Hanafi Asr.
 * Every metro here has a title at index 3, which is seeded without times; the first metro has
 * another at index 10.
 */
export const METROS: Metro[] = [
  {
    key: 'bay',
    country: 'USA',
    state: 'CA',
    zone: 'America/Los_Angeles',
    method: { fajr: 15, isha: 15 },
    centre: [37.532107049838956, -121.96163634598048],
    cities: [
      { name: 'Fremont', zip: '94538', at: [37.5300, -121.9700] },
      { name: 'Fremont', zip: '94536', at: [37.5610, -121.9990] },
      { name: 'Newark', zip: '94560', at: [37.5290, -122.0400] },
      { name: 'Union City', zip: '94587', at: [37.5930, -122.0440] },
      { name: 'Milpitas', zip: '95035', at: [37.4320, -121.8990] },
      { name: 'Hayward', zip: '94544', at: [37.6330, -122.0570] },
      { name: 'San Jose', zip: '95112', at: [37.3480, -121.8900] },
      { name: 'Santa Clara', zip: '95050', at: [37.3530, -121.9530] },
    ],
    phonePrefix: '+1 510 555',
    masajid: [
      'Brightwater Islamic Center',
      'Masjid Kestrel Park',
      'Mission Terrace Masjid',
      'Lakeshore Community Masjid',
      'Masjid Amberleaf',
      'Quarry Lakes Islamic Society',
      'Masjid Sunward Hills',
      'Alder Creek Musalla',
      'Coyote Ridge Masjid',
      'Masjid Silverpine',
      'Bayline Islamic Center',
      'Harbor Oaks Masjid',
    ],
  },
  {
    key: 'chicago',
    country: 'USA',
    state: 'IL',
    zone: 'America/Chicago',
    method: { fajr: 15, isha: 15 },
    centre: [41.8781, -87.6298],
    cities: [
      { name: 'Chicago', zip: '60616', at: [41.8500, -87.6300] },
      { name: 'Bridgeview', zip: '60455', at: [41.7500, -87.8040] },
      { name: 'Lombard', zip: '60148', at: [41.8800, -88.0080] },
      { name: 'Skokie', zip: '60076', at: [42.0320, -87.7330] },
    ],
    phonePrefix: '+1 312 555',
    masajid: ['Prairie Light Masjid', 'Masjid Lakefront Crescent', 'Windmere Islamic Center', 'Masjid Northbrook Glen', 'Riverbend Musalla', 'Masjid Cobalt Street'],
  },
  {
    key: 'newyork',
    country: 'USA',
    state: 'NY',
    zone: 'America/New_York',
    method: { fajr: 15, isha: 15 },
    centre: [40.7128, -74.006],
    cities: [
      { name: 'Brooklyn', zip: '11215', at: [40.6700, -73.9800] },
      { name: 'Queens', zip: '11373', at: [40.7370, -73.8780] },
      { name: 'Jersey City', zip: '07306', at: [40.7280, -74.0770], state: 'NJ' },
      { name: 'Paterson', zip: '07501', at: [40.9170, -74.1720], state: 'NJ' },
    ],
    phonePrefix: '+1 718 555',
    masajid: ['Masjid Hudson Lantern', 'Five Bridges Islamic Center', 'Masjid Greenfield Row', 'Tidewater Masjid', 'Masjid Elmstone', 'Palisade Heights Musalla'],
  },
  {
    key: 'toronto',
    country: 'Canada',
    state: 'ON',
    zone: 'America/Toronto',
    method: { fajr: 15, isha: 15 },
    centre: [43.6532, -79.3832],
    cities: [
      { name: 'Toronto', zip: 'M5V 2T6', at: [43.6450, -79.3900] },
      { name: 'Mississauga', zip: 'L5B 3C2', at: [43.5890, -79.6440] },
      { name: 'Scarborough', zip: 'M1P 4P5', at: [43.7760, -79.2580] },
    ],
    phonePrefix: '+1 416 555',
    masajid: ['Masjid Maple Crescent', 'Lakeridge Islamic Centre', 'Masjid Snowbird Lane', 'Don Valley Musalla', 'Masjid Birchmount'],
  },
  {
    key: 'london',
    country: 'United Kingdom',
    state: 'England',
    zone: 'Europe/London',
    method: { fajr: 18, isha: 17 },
    centre: [51.5074, -0.1278],
    cities: [
      { name: 'London', zip: 'E1 6AN', at: [51.5170, -0.0700] },
      { name: 'London', zip: 'NW1 7DR', at: [51.5290, -0.1550] },
      { name: 'Croydon', zip: 'CR0 1NX', at: [51.3760, -0.0980] },
      { name: 'Ilford', zip: 'IG1 2DX', at: [51.5590, 0.0740] },
    ],
    phonePrefix: '+44 20 7946',
    masajid: ['Masjid Thamesgate', 'Whitlow Street Mosque', 'Masjid Ravenscourt', 'Eastbrook Islamic Centre', 'Masjid Hollyfield', 'Kingsmere Musalla'],
  },
  {
    key: 'karachi',
    country: 'Pakistan',
    state: 'Sindh',
    zone: 'Asia/Karachi',
    method: { fajr: 18, isha: 18, hanafi: true },
    centre: [24.8607, 67.0011],
    cities: [
      { name: 'Karachi', zip: '75500', at: [24.8600, 67.0100] },
      { name: 'Karachi', zip: '75300', at: [24.9180, 67.0970] },
      { name: 'Karachi', zip: '74200', at: [24.8270, 67.0330] },
    ],
    phonePrefix: '+92 21 3555',
    masajid: ['Masjid Saahil Bagh', 'Masjid Noorani Gali', 'Jamia Masjid Gulzar Chowk', 'Masjid Sabz Minar', 'Masjid Chandni Park'],
  },
  {
    key: 'sydney',
    country: 'Australia',
    state: 'NSW',
    zone: 'Australia/Sydney',
    method: { fajr: 18, isha: 17 },
    centre: [-33.8688, 151.2093],
    cities: [
      { name: 'Lakemba', zip: '2195', at: [-33.9200, 151.0750] },
      { name: 'Auburn', zip: '2144', at: [-33.8490, 151.0330] },
      { name: 'Parramatta', zip: '2150', at: [-33.8150, 151.0010] },
    ],
    phonePrefix: '+61 2 5550',
    masajid: ['Masjid Wattle Grove', 'Harbourlight Islamic Centre', 'Masjid Southern Cross Road', 'Ironbark Musalla'],
  },
];

/**
 * Each masjid takes one draw from this list whatever its length, so editing it changes street
 * names and nothing else. A draw of 0.37 over ten names gives index 3, 'Orchard St'.
 */
export const STREETS = ['Crescent Way', 'Mission Blvd', 'Cedar Ave', 'Orchard St', 'Lantern Rd', 'Willow Ct', 'Sunrise Dr', 'Harbor St', 'Meadow Ln', 'Station Rd'];

/**
 * One row of `country_settings`. The seeded timetables don't read it: they use the metro's
 * `method`, so changing a default here leaves the seeded times as they are.
 */
export interface CountryDefault {
  /**
   * 'UK' and 'United Kingdom' are separate rows with equal settings, so a change to one belongs in
   * the other too.
   */
  country: string;
  calcMethod: string;
  calcMethodCode: string;
  asrMethod: string;
  asrMethodCode: string;
  /**
   * Fajr, Zuhr, Asr, Maghrib, Isha, with no slot for sunrise. The tuple type fixes the length at
   * five, which keeps the spread in `seed` lined up with its placeholders. [0, 1, 0, 1, 0] means 1
   * for Zuhr and 1 for Maghrib.
   */
  offsets: [number, number, number, number, number];
  hijriCalendar: number;
}

/**
 * Covers more than the seeded metros: Saudi Arabia, Egypt and India have settings but no masajid.
 */
export const COUNTRY_DEFAULTS: CountryDefault[] = [
  { country: 'USA', calcMethod: 'Islamic Society of North America (ISNA)', calcMethodCode: 'ISNA', asrMethod: 'Standard', asrMethodCode: 'Standard', offsets: [0, 0, 0, 0, 0], hijriCalendar: 2 },
  { country: 'Canada', calcMethod: 'Islamic Society of North America (ISNA)', calcMethodCode: 'ISNA', asrMethod: 'Standard', asrMethodCode: 'Standard', offsets: [0, 0, 0, 0, 0], hijriCalendar: 2 },
  { country: 'United Kingdom', calcMethod: 'Muslim World League', calcMethodCode: 'MWL', asrMethod: 'Standard', asrMethodCode: 'Standard', offsets: [0, 1, 0, 1, 0], hijriCalendar: 1 },
  // Addresses end in "UK", which is what the app reads as the country.
  { country: 'UK', calcMethod: 'Muslim World League', calcMethodCode: 'MWL', asrMethod: 'Standard', asrMethodCode: 'Standard', offsets: [0, 1, 0, 1, 0], hijriCalendar: 1 },
  { country: 'Pakistan', calcMethod: 'University of Islamic Sciences, Karachi', calcMethodCode: 'Karachi', asrMethod: 'Hanafi', asrMethodCode: 'Hanafi', offsets: [0, 0, 0, 0, 0], hijriCalendar: 3 },
  { country: 'Australia', calcMethod: 'Muslim World League', calcMethodCode: 'MWL', asrMethod: 'Standard', asrMethodCode: 'Standard', offsets: [0, 0, 0, 0, 0], hijriCalendar: 1 },
  { country: 'Saudi Arabia', calcMethod: 'Umm Al-Qura University, Makkah', calcMethodCode: 'Makkah', asrMethod: 'Standard', asrMethodCode: 'Standard', offsets: [0, 0, 0, 0, 0], hijriCalendar: 1 },
  { country: 'Egypt', calcMethod: 'Egyptian General Authority of Survey', calcMethodCode: 'Egypt', asrMethod: 'Standard', asrMethodCode: 'Standard', offsets: [0, 0, 0, 0, 0], hijriCalendar: 1 },
  { country: 'India', calcMethod: 'University of Islamic Sciences, Karachi', calcMethodCode: 'Karachi', asrMethod: 'Hanafi', asrMethodCode: 'Hanafi', offsets: [0, 0, 0, 0, 0], hijriCalendar: 3 },
];
