/*
 * Checks adding a masjid over HTTP: the record that comes back, the warning about a likely
 * duplicate, the refusal of bad fields, and the need to be signed in. Nearly all cases start from
 * one valid body and change a few of its fields, sent through one helper with a member's token.
 * The masjids stay in the shared database, so the first test has to run before the duplicate
 * warning can be seen.
 */
import { startService, TEST_PASSWORD, type RunningService } from '../testing/startService';

let svc: RunningService;
let token: string;
beforeAll(async () => {
  svc = await startService();
  const res = await svc.call('/v2/signin', { method: 'POST', body: JSON.stringify({ username: 'member@tilvani.test', password: TEST_PASSWORD, authtype: 'INTERNAL' }) });
  token = (await res.json()).auth_token;
});
afterAll(() => svc.stop());

/**
 * Valid as it stands, with the optional fields blank and the position given as text. A row that
 * changes one field is therefore refused for that field.
 */
const base = {
  title: 'Masjid Willowbrook',
  address: '77 Quarry Rd',
  city: 'Fremont',
  state: 'CA',
  zip: '94538',
  country: 'USA',
  phone_number: '',
  masjid_logo: '',
  timezone: '',
  $timeZoneId: '',
  contact_email: '',
  web_url: '',
  latitude: '37.600001',
  longitude: '-121.850001',
  google_place_id: '',
};

/**
 * Passing undefined for auth brings the default token back, so the test without any token has to
 * call the service directly.
 */
const add = (body: unknown, skip = 'n', auth: string | undefined = token) =>
  svc.call(`/v2/masjids?skipwarnings=${skip}`, { method: 'POST', body: JSON.stringify(body), token: auth });

describe('adding a masjid', () => {
  it('adds it and answers the new record, with the adder as its first administrator', async () => {
    const res = await add(base);
    expect(res.status).toBe(200);
    const record = await res.json();
    // The body left its time zone blank; the service fills in America/Los_Angeles for this masjid
    // in Fremont.
    expect(record).toMatchObject({ title: 'Masjid Willowbrook', city: 'Fremont', supported: '0', timezoneId: 'America/Los_Angeles', masjid_locked: 0 });
    const found = await (await svc.call(`/v2/masjids/${record.masjid_id}`)).json();
    expect(found[0].title).toBe('Masjid Willowbrook');
    expect((await (await svc.call(`/v2/masjids/${record.masjid_id}/masjidadmins`)).json()).length).toBe(1);
  });

  it('warns of a masjid of a similar name within half a mile, unless told to skip warnings', async () => {
    // The position is 0.003 degrees of latitude north of the first masjid, about 0.2 miles, and
    // the names share the word Willowbrook.
    const near = { ...base, title: 'Willowbrook Islamic Center', latitude: '37.603', longitude: '-121.850001' };
    const warned = await add(near);
    expect(warned.status).toBe(400);
    expect(await warned.json()).toEqual({ result: 'WARNING', errorMessage: expect.stringContaining('Masjid Willowbrook') });
    expect((await add(near, 'y')).status).toBe(200);
  });

  // JavaScript's Number() would accept several of these: 0x10 gives 16, 0b11 gives 3, 1e1 in
  // blanks gives 10 and the list [5] gives 5. The service has to check the spelling as well as
  // convert it.
  it.each([
    ['no name', { title: '   ' }, /name is required/],
    ['no city', { city: '' }, /City is required/],
    ['a latitude that is no number', { latitude: 'north' }, /Latitude/],
    ['a longitude out of range', { longitude: '200' }, /Longitude/],
    ['a name that is a list', { title: ['x'] }, /must be text/],
    ['a website that is a script', { web_url: 'javascript:alert(1)' }, /website/],
    ['a hexadecimal latitude', { latitude: '0x10' }, /Latitude must be a number/],
    ['a binary latitude', { latitude: '0b11' }, /Latitude must be a number/],
    ['an exponent latitude in blanks', { latitude: ' 1e1 ' }, /Latitude must be a number/],
    ['a latitude in a list', { latitude: [5] }, /Latitude must be a number/],
    ['an endless longitude', { longitude: 'Infinity' }, /Longitude must be a number/],
    ['a name with a NUL', { title: 'Masjid\u0000Willow' }, /name must not contain control characters/],
    ['a name with a bare CR', { title: 'Masjid\rWillow' }, /name must not contain control characters/],
    ['a city with a line break', { city: 'Fre\nmont' }, /City must not contain control characters/],
    ['a name of invisible characters only', { title: '\u202e\u200b \u200b' }, /name is required/],
  ])('refuses %s with an ERROR result', async (_name, change, message) => {
    const res = await add({ ...base, ...change });
    expect(res.status).toBe(400);
    const body = await res.json();
    // Rows that keep the name and position repeat a masjid already stored, yet the result is
    // ERROR, not WARNING: a bad field is reported ahead of a likely duplicate.
    expect(body.result).toBe('ERROR');
    expect(body.errorMessage).toMatch(message);
  });

  it('reads plain decimals as text or as numbers, blanks around them included, and names with marks inside', async () => {
    // The latitude is text in blanks and the longitude a number; both come back as plain text. The
    // direction marks inside the name are kept, while a name of nothing but such characters is
    // refused above.
    const res = await add({ ...base, title: 'Masjid \u200fAl-Noor\u200f Plainview', latitude: ' 37.700001 ', longitude: -121.9 }, 'y');
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ title: 'Masjid \u200fAl-Noor\u200f Plainview', latitude: '37.700001', longitude: '-121.9' });
  });

  it('draws a logo whose initials are markup characters as a well-formed picture', async () => {
    // The initials are < and &, which would break the SVG if written raw; they must appear as the
    // character references 60 and 38.
    const { masjid_id: id } = await (await add({ ...base, title: '<x &y', latitude: '40.1', longitude: '-100.1' }, 'y')).json();
    const svg = await (await svc.call(`/media/logo/${id}.svg`)).text();
    expect(svg).toMatch(/>&#60;&#38;<\/text><\/svg>$/);
  });

  it('asks for a signed-in user', async () => {
    expect((await add(base, 'n', 'null')).status).toBe(401);
    const anonymous = await svc.call('/v2/masjids?skipwarnings=n', { method: 'POST', body: JSON.stringify(base) });
    expect(anonymous.status).toBe(401);
    expect(await anonymous.json()).toMatchObject({ result: 'ERROR' });
  });

  it('refuses a body that is not an object', async () => {
    // The body is valid JSON, a string, so it gets past parsing and only the check for an object
    // can refuse it.
    const res = await svc.call('/v2/masjids?skipwarnings=n', { method: 'POST', body: '"x"', token });
    expect(await res.json()).toMatchObject({ result: 'ERROR' });
  });
});
