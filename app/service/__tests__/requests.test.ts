/*
 * Runs the request layer against an in-process service, so that addresses, answers, logs and
 * analytics are checked as they come out. Setup starts the service, puts its address into the
 * environment and only then loads the app's modules. Tests send through those modules and then
 * look at the returned answer, at the captured log lines and fakes, and in places at the service's
 * own database. The loaded modules are shared for the whole run, while the fakes and log lines are
 * emptied before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { unknown } from 'valibot';

import type * as LoggerModule from '../../log/Logger';
import type { LogLine } from '../../log/Logger';
import type * as AnalyticsFake from '../../platform/testing/analytics';
import type * as CredentialsFake from '../../platform/testing/credentials';
import type * as StorageFake from '../../platform/testing/storage';
import { startService, TEST_PASSWORD, type RunningService } from '../../../server/testing/startService';
import type * as Requests from '../requests';
import type * as UrlsModule from '../URLs';
import type * as AppDataModule from '../../state/AppData';
import type * as DeviceConfigModule from '../../state/DeviceConfig';
import type * as Register from '../RegisterUserUDID';

// The request layer against the stand-in service, started in-process. The
// service's address is a build setting, so the modules are loaded once it is known.
let svc: RunningService;
let requests: typeof Requests;
let URLs: typeof UrlsModule.URLs;
let AppData: typeof AppDataModule.AppData;
let DeviceConfig: typeof DeviceConfigModule.DeviceConfig;
let RegisterUserUDID: typeof Register.RegisterUserUDID;
let lines: LogLine[] = [];
let Logger: typeof LoggerModule;
let analytics: typeof AnalyticsFake.analytics;
let credentials: typeof CredentialsFake.credentials;
let storage: typeof StorageFake.storage;

beforeAll(async () => {
  svc = await startService();
  process.env.TILVANI_SERVICE_URL = `${svc.base}/v2`;
  process.env.TILVANI_LEGACY_URL = svc.base;
  // A fresh registry makes these requires run the modules anew with the environment just set. They
  // must share this one callback: a module required outside it would be another instance with its
  // own state, and setting deviceData there would not reach the request code.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the settings must be read after the service has its port */
    requests = require('../requests');
    URLs = require('../URLs').URLs;
    AppData = require('../../state/AppData').AppData;
    DeviceConfig = require('../../state/DeviceConfig').DeviceConfig;
    RegisterUserUDID = require('../RegisterUserUDID').RegisterUserUDID;
    // The fakes and the logger of that same module registry.
    Logger = require('../../log/Logger');
    analytics = require('../../platform/testing/analytics').analytics;
    credentials = require('../../platform/testing/credentials').credentials;
    storage = require('../../platform/testing/storage').storage;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterAll(async () => {
  await svc.stop();
  Logger.resetLogTransports();
});
beforeEach(() => {
  storage.reset();
  credentials.reset();
  analytics.reset();
  lines = [];
  // The closure reads `lines` at each call, so it pushes into the fresh array assigned just above.
  Logger.setLogTransports([(line) => lines.push(line)]);
});

/**
 * The unknown schema accepts whatever JSON arrives, so a test sees the answer's kind and status
 * without a shape check getting in the way.
 */
const get = (url: string) => requests.GetData(url, unknown());
/** The address the last request went to, as logged. */
const sentUrl = () => String(lines.filter((l) => l.message === '::.. GetData').at(-1)?.details[0]);

/**
 * Signs in by calling the service directly, not through the request layer, then stores the answer
 * as the signed-in user. The token is returned so that a test can search for it.
 */
async function signIn(): Promise<string> {
  const res = await svc.call('/v2/signin', { method: 'POST', body: JSON.stringify({ username: 'admin@tilvani.test', password: TEST_PASSWORD, authtype: 'INTERNAL' }) });
  const body = await res.json();
  // The service names the fields user and primary_key; the store gets them again as email and
  // userId, beside the original ones.
  await AppData.storeUserInfo({ ...body, email: body.user, userId: body.primary_key, loginFrom: 'app' });
  return body.auth_token;
}

describe('GetData against the service', () => {
  it('sends the API key and the common parameters, and hands over the answer with its status', async () => {
    const result = await get(URLs.searchByIds('1001,-1'));
    expect(result).toMatchObject({ kind: 'ok', status: 200, value: [expect.objectContaining({ masjid_id: '1001' })] });
    // The address has no query of its own, so the common parameters begin with a question mark.
    // With no device data set, client_id is the bare platform name and no device_id or apnsToken
    // appears.
    expect(sentUrl()).toMatch(/\/v2\/masjids\/1001,-1\?timezone=[-\d.]+&client_id=Android&api_version=2&allow_alert=1&UseNewSalahEngine=true$/);
    // The event carries at most the first 99 characters of the redacted address, the same cut that
    // run makes. The exact match also shows that a good answer adds no error event.
    expect(analytics.events).toEqual([{ name: 'TilvaniDataGetData', params: { url: sentUrl().slice(0, 99) } }]);
  });

  it('keeps a keyword inside its own query value', async () => {
    const result = await get(URLs.searchByKeyword('a&dist=9999'));
    // Unescaped, the ampersand would end searchKey and start a separate dist parameter. As %26 and
    // %3D the characters stay part of the keyword, which finds nothing and gives an empty list.
    expect(sentUrl()).toContain('searchKey=a%26dist%3D9999');
    expect(result).toEqual({ kind: 'ok', status: 200, value: [] });
  });

  it('keeps an id inside its own path segment', async () => {
    const result = await get(URLs.masjidSettings('x/../y'));
    // The slashes become %2F, so the id remains one segment between masjids and masjidsettings and
    // its dots cannot climb to another path.
    expect(sentUrl()).toContain('/masjids/x%2F..%2Fy/masjidsettings');
    expect(result).toMatchObject({ kind: 'refused', status: 400 });
  });

  it('tells an answer that is not JSON as unreadable, counted as a failed request', async () => {
    // The status is kept beside the reason, so a caller can tell that the service did answer.
    expect(await get(`${svc.base}/media/place-icon.svg`)).toEqual({ kind: 'unreadable', status: 200, reason: 'notJson' });
    // The first event is logged before the request leaves, the second only once the answer proved
    // unreadable, so their order is fixed.
    expect(analytics.events.map((e) => e.name)).toEqual(['TilvaniDataGetData', 'TilvaniDataGetData_Error']);
  });

  it('reports a closed port as a failure', async () => {
    const closed = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port. The promise resolves from the close callback, so
      // nothing listens there any more when the request goes out.
      const s = createServer().listen(0, '127.0.0.1', () => {
        const { port } = s.address() as AddressInfo;
        s.close(() => resolve(port));
      });
    });
    expect(await get(`http://127.0.0.1:${closed}/v2/masjids/1`)).toEqual({ kind: 'noAnswer', timedOut: false });
    // A noAnswer takes the error branch in run. The comparison is exact, including the space after
    // the colon.
    expect(lines.some((l) => l.message === '::.. GetData Error : ')).toBe(true);
  });

  it('tells a 500 answer with an HTML body as a refusal, not as no answer', async () => {
    const server: Server = createServer((_req, res) => res.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>Server error</h1>'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const result = await get(`http://127.0.0.1:${(server.address() as AddressInfo).port}/v2/anything`);
    server.close();
    // With an error status the HTML body does not make the answer unreadable. run logs a refusal
    // as information and does not count it as a failed request.
    expect(result).toEqual({ kind: 'refused', status: 500 });
  });
});

describe('POST and PUT', () => {
  it('posts a JSON body with the headers', async () => {
    const report = { isFatal: true, error_body: 'boom', response_reason: 'Error', stack: 'at x' };
    expect(await requests.PostData(URLs.reportError(), report, unknown())).toMatchObject({ kind: 'ok', status: 200 });
    // The database lives as long as the service, so the newest row is picked to get the report
    // just posted.
    const stored = svc.db.prepare('SELECT body FROM error_reports ORDER BY id DESC LIMIT 1').get() as { body: string };
    expect(JSON.parse(stored.body)).toEqual(report);
  });

  it('registers the subscriber with the favourites and keeps the id it gets back', async () => {
    await AppData.addUserFavMasjid('3');
    await AppData.addUserFavMasjid('17');
    // Removing the id makes sure that the one found afterwards came from this registration.
    storage.data.delete('subscriberId');
    DeviceConfig.deviceData = Object.assign(DeviceConfig.newDeviceData(), { fcmToken: 'fcm:register-1' });
    try {
      await RegisterUserUDID();
    } finally {
      // deviceData is module state that beforeEach does not reset. Left set, it would give the
      // next test a push token, and that test needs a device without one.
      DeviceConfig.deviceData = undefined;
    }
    const id = await AppData.getSubscriberId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const row = svc.db.prepare('SELECT masjid_ids, client_id FROM subscribers WHERE subscriber_id = ?').get(id) as { masjid_ids: string; client_id: string };
    // The favourites arrive as one comma-separated string: 3 and 17 become 3,17.
    expect(row).toEqual({ masjid_ids: '3,17', client_id: 'Android' });
    expect(lines.map((l) => l.message)).toEqual(expect.arrayContaining(['::.. RegisteringUserUDID', '::.. Client Registration complete']));
  });

  it('keeps no id when the service refuses a device with neither an id nor a push token', async () => {
    storage.data.delete('subscriberId');
    await RegisterUserUDID();
    expect(await AppData.getSubscriberId()).toBeNull();
    // The completion line is logged after a refusal too, so it does not mean that an id was
    // stored.
    expect(lines.map((l) => l.message)).toContain('::.. Client Registration complete');
  });
});

describe('the client id and the tokens', () => {
  afterEach(() => {
    DeviceConfig.deviceData = undefined;
  });

  it('names the model (blank included) and sends the push tokens once the device data exists', async () => {
    DeviceConfig.deviceData = Object.assign(DeviceConfig.newDeviceData(), { model: 'Pixel 8 Pro', systemVersion: '14', fcmToken: 'fcm:123', apnsToken: 'apns-9' });
    await AppData.setSubscriberId('sub-1');
    await storage.setItem('appVersion', '3.0.5');
    const url = await URLs.addCommonParams('https://x.test/v2/masjids?dist=5');
    // The address already has a query, so the parameters continue with an ampersand. Spaces become
    // %20 and the colon %3A: the model Pixel 8 Pro gives client_id=Android-Pixel%208%20Pro.
    expect(url).toMatch(/^https:\/\/x\.test\/v2\/masjids\?dist=5&timezone=[-\d.]+&device_id=fcm%3A123&apnsToken=apns-9&subscriber_id=sub-1&client_id=Android-Pixel%208%20Pro&client_version=3\.0\.5&os_ver=14&api_version=2&allow_alert=1&UseNewSalahEngine=true$/);
  });
});

describe('credentials stay out of logs, analytics and stored data', () => {
  it('holds for a signed-in flow', async () => {
    const token = await signIn();
    const apiKey = '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c';
    expect(await get(await URLs.getGetMasjidAdminConfig())).toMatchObject({ kind: 'ok', status: 200 });
    await get(URLs.searchByLatLong(37.53, -121.96, 5, 1));
    await requests.PostData(await URLs.getGetMasjidAdminConfig(), { masjid_id: '1004' }, unknown());
    await RegisterUserUDID();
    const dump = JSON.stringify(await AppData.getAllData());
    // Log lines, events, raw storage and the data dump are joined into one text, so a leak through
    // any of them fails the same checks.
    const everything = [
      ...lines.map((l) => `${l.message} ${JSON.stringify(l.details)}`),
      JSON.stringify(analytics.events),
      JSON.stringify([...storage.data.entries()]),
      dump,
    ].join('\n');
    expect(everything).not.toContain(token);
    // Characters that are escaped in a query would make the token look different there, so its
    // escaped form is searched for too.
    expect(everything).not.toContain(encodeURIComponent(token));
    expect(everything).not.toContain(apiKey);
    // Shows that a token was replaced on its way out. Without this, the checks above would also
    // pass if nothing had been logged.
    expect(everything).toContain('[token]');
  });
});
