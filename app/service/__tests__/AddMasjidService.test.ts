import type * as LoggerModule from '../../log/Logger';
import type { LogLine } from '../../log/Logger';
import type * as AnalyticsFake from '../../platform/testing/analytics';
import type * as StorageFake from '../../platform/testing/storage';
import type * as CredentialsFake from '../../platform/testing/credentials';
import type * as AppDataModule from '../../state/AppData';
import { startService, TEST_PASSWORD, type RunningService } from '../../../server/testing/startService';
import type * as Service from '../AddMasjidService';
import { readAnswer } from '../requests';

// Adding a masjid against the stand-in service, with the request as it leaves the app.
let svc: RunningService;
/**
 * Only the types of these modules are imported at the top, because type imports vanish at run
 * time. The values are filled in by beforeAll, so nothing here may be used while the tests are
 * still being declared.
 */
let service: typeof Service;
let AppData: typeof AppDataModule.AppData;
let Logger: typeof LoggerModule;
let analytics: typeof AnalyticsFake.analytics;
let storage: typeof StorageFake.storage;
let credentials: typeof CredentialsFake.credentials;
let token: string;
let lines: LogLine[] = [];

// The order matters: the service must have its port before the URL is set, the URL must be set
// before the app modules load, and the sign-in needs the running service.
beforeAll(async () => {
  svc = await startService();
  process.env.TILVANI_SERVICE_URL = `${svc.base}/v2`;
  // The isolated registry loads fresh copies of the modules. The fakes and the logger are required
  // in the same callback as the service so that they are the very instances it works with; copies
  // from a normal import would record nothing.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the settings must be read after the service has its port */
    service = require('../AddMasjidService');
    AppData = require('../../state/AppData').AppData;
    Logger = require('../../log/Logger');
    analytics = require('../../platform/testing/analytics').analytics;
    storage = require('../../platform/testing/storage').storage;
    credentials = require('../../platform/testing/credentials').credentials;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The sign-in goes directly to the service, not through the app, so the app's user info stays
  // empty until beforeEach stores it.
  const res = await svc.call('/v2/signin', { method: 'POST', body: JSON.stringify({ username: 'member@tilvani.test', password: TEST_PASSWORD, authtype: 'INTERNAL' }) });
  token = (await res.json()).auth_token;
});
afterAll(async () => {
  await svc.stop();
  Logger.resetLogTransports();
});
// User info is stored anew for each test because one of them clears it halfway. Storing comes
// after the resets so that they cannot wipe it.
beforeEach(async () => {
  storage.reset();
  credentials.reset();
  analytics.reset();
  lines = [];
  Logger.setLogTransports([(line) => lines.push(line)]);
  await AppData.storeUserInfo({ auth_token: token, email: 'member@tilvani.test', loginFrom: 'app' });
});
// Removes the spies on fetch, so that the next test talks to the service again and counts its
// calls from zero.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a complete body in which the given fields win, since they are spread last. The address
 * keeps its outer spaces on purpose of comparison: the first test expects the posted JSON to equal
 * this body exactly, so trimming on the way out would fail it.
 */
const body = (change: Partial<Service.AddMasjidBody> = {}): Service.AddMasjidBody => ({
  title: 'Masjid Quarry Hollow',
  address: ' 300 Crescent Way ',
  city: 'Fremont',
  state: 'CA',
  zip: '',
  country: 'United States',
  phone_number: '',
  masjid_logo: '',
  timezone: '',
  $timeZoneId: '',
  contact_email: '',
  web_url: '',
  latitude: '37.54',
  longitude: '-121.98',
  google_place_id: '',
  ...change,
});

describe('adding a masjid', () => {
  it('posts the body with the key and the token only, without a content type or the common parameters', async () => {
    // The spy has no replacement behaviour, so the request still reaches the service while its
    // arguments are recorded.
    const sent = jest.spyOn(globalThis, 'fetch');
    const outcome = await service.sendAddMasjid(body({ title: 'Masjid Tamarind Grove', latitude: '37.61', longitude: '-121.91' }), false);
    expect(outcome).toMatchObject({ kind: 'added', record: { title: 'Masjid Tamarind Grove', masjid_id: expect.anything() } });
    const [url, init] = sent.mock.calls[0]!;
    expect(url).toBe(`${svc.base}/v2/masjids?skipwarnings=n`);
    expect(init).toMatchObject({ method: 'POST', headers: { apikey: expect.any(String), AuthToken: token } });
    // toMatchObject above tolerates extra headers; comparing the full key list is what proves that
    // no content type is sent.
    expect(Object.keys(init!.headers as object)).toEqual(['apikey', 'AuthToken']);
    expect(JSON.parse(init!.body as string)).toEqual(body({ title: 'Masjid Tamarind Grove', latitude: '37.61', longitude: '-121.91' }));
    expect(analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['AddMasjidRequest', { requestMasjidName: 'Masjid Tamarind Grove' }],
      ['AddMasjidResponseStatus', { AddMasjidResponseStatus: 200 }],
    ]);
    // Message and details are joined before the search, so the token is caught in either part of a
    // log line.
    expect(lines.some((l) => `${l.message} ${l.details.join(' ')}`.includes(token))).toBe(false);
  });

  it('relays a warning as a question, and adds the same body once told to skip warnings', async () => {
    // Takes a masjid the service already lists and reuses its exact coordinates with a slightly
    // longer title, which is enough to trigger the warning. The coordinates become strings because
    // the body carries them as text.
    const [near] = await (await svc.call('/v2/masjids?dist=5&lat=37.532107&long=-121.961636&limit=1')).json();
    const similar = body({ title: `${near.title} Center`, latitude: String(near.latitude), longitude: String(near.longitude) });
    const warned = await service.sendAddMasjid(similar, false);
    expect(warned).toEqual({ kind: 'warning', message: `A masjid named "${near.title}" is listed at the same place. Do you still want to proceed?` });
    expect(await service.sendAddMasjid(similar, true)).toMatchObject({ kind: 'added', record: { title: `${near.title} Center` } });
  });

  it('relays a refusal, and counts a missing sign-in or a dead network as unexpected', async () => {
    // Warnings are skipped in both calls, and the second differs in title and coordinates. The
    // shared google_place_id is therefore the only thing left to refuse, which shows that skipping
    // warnings does not override a refusal.
    const first = await service.sendAddMasjid(body({ title: 'Masjid Placed Once', latitude: '37.7', longitude: '-122.2', google_place_id: 'tlv-test-place' }), true);
    expect(first.kind).toBe('added');
    expect(await service.sendAddMasjid(body({ title: 'Another Name', latitude: '37.8', longitude: '-122.3', google_place_id: 'tlv-test-place' }), true)).toEqual({
      kind: 'refused',
      message: 'This masjid is already listed on Tilvani',
    });

    await AppData.resetUserInfo();
    expect(await service.sendAddMasjid(body(), false)).toEqual({ kind: 'unexpected' });

    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // Drops the events of the earlier sends in this test, so that the list below holds just the
    // request and the error of the failed one.
    analytics.reset();
    expect(await service.sendAddMasjid(body(), false)).toEqual({ kind: 'unexpected' });
    expect(analytics.events.map((e) => e.name)).toEqual(['AddMasjidRequest', 'AddMasjidError']);
  });
});

describe('reading an answer', () => {
  // Only status 200 with a record counts as added; 201 does not, and neither does an empty list. A
  // title that is not a string is left out while the rest of the record is kept, as with id 2002.
  // For status 400 the result field decides between refused, warning and ignored, but a 401 with
  // the same ERROR shape stays unexpected.
  it.each([
    [200, '{"masjid_id":"2001","title":"Masjid Noor"}', { kind: 'added', record: { masjid_id: '2001', title: 'Masjid Noor' } }],
    [200, '{"masjid_id":2002,"title":{"en":"Masjid Noor"},"latitude":"37.5"}', { kind: 'added', record: { masjid_id: 2002, latitude: '37.5' } }],
    [200, '[]', { kind: 'unexpected' }],
    [201, '{"masjid_id":"2001"}', { kind: 'unexpected' }],
    [400, '<html>Bad request</html>', { kind: 'unexpected' }],
    [400, '{"result":"ERROR","errorMessage":"Latitude must be a number"}', { kind: 'refused', message: 'Latitude must be a number' }],
    [400, '{"result":"WARNING","errorMessage":"Looks listed"}', { kind: 'warning', message: 'Looks listed. Do you still want to proceed?' }],
    [400, '{"result":"NOTICE","errorMessage":"?"}', { kind: 'ignored' }],
    [401, '{"result":"ERROR","errorMessage":"Please sign in"}', { kind: 'unexpected' }],
    [502, '<html>Bad gateway</html>', { kind: 'unexpected' }],
    [200, '', { kind: 'unexpected' }],
  ])('status %p with %p', (status, text, outcome) => expect(service.interpretAddMasjidAnswer(readAnswer({ status, text }, service.addedMasjid))).toEqual(outcome));
});
