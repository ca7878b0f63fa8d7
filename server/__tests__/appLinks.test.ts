/*
 * Tests the two files phone systems fetch to let an app open a site's links, the settings those
 * files are made from, and the privacy page. Two services run side by side, one with the link
 * settings and one without, over the same small web build. The settings are also read directly
 * from made-up environments, without starting a service.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COLLECTED_DATA } from '../../release/collectedData';
import { configFromEnv, type ServiceConfig } from '../config';
import { startService, type RunningService } from '../testing/startService';

// The files that let links to /masjid/<id> open the phone app, and the privacy
// policy that states what the app's privacy manifest declares.

const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const LINKED: Partial<ServiceConfig> = { androidCertFingerprints: [FINGERPRINT], iosTeamId: 'ABCDE12345' };

describe('the app link files', () => {
  // Keyed by the words in the first column of the table below, so a row picks its service by name.
  const services: Record<string, RunningService> = {};
  let webRoot: string;
  beforeAll(async () => {
    // A web build whose index page answers every other path: these files must never be it.
    webRoot = mkdtempSync(join(tmpdir(), 'tilvani-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Tilvani</title>');
    services['with the settings'] = await startService({ ...LINKED, webRoot });
    services['without them'] = await startService({ webRoot });
  });
  afterAll(async () => {
    // The services stop before the folder they serve is removed.
    await Promise.all(Object.values(services).map((svc) => svc.stop()));
    rmSync(webRoot, { recursive: true, force: true });
  });

  it.each([
    [
      'with the settings',
      '/.well-known/assetlinks.json',
      200,
      [{ relation: ['delegate_permission/common.handle_all_urls'], target: { namespace: 'android_app', package_name: 'com.velomar.tilvani', sha256_cert_fingerprints: [FINGERPRINT] } }],
    ],
    ['with the settings', '/.well-known/apple-app-site-association', 200, { applinks: { details: [{ appIDs: ['ABCDE12345.com.velomar.tilvani'], components: [{ '/': '/masjid/*' }] }] } }],
    ['without them', '/.well-known/assetlinks.json', 404, { error: 'No Android app is linked to this host.' }],
    ['without them', '/.well-known/apple-app-site-association', 404, { error: 'No iOS app is linked to this host.' }],
  ])('a service %s answers %s with %i', async (which, path, status, body) => {
    // Without the setting the answer must be a JSON 404, not the index page with status 200. The
    // Apple file has no extension, so its JSON content type cannot come from its name.
    const res = await fetch(`${services[which]!.base}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual(body);
  });
});

describe('the app link settings', () => {
  // Lower case, missing colons and a comma-separated list all come out as upper-case pairs joined
  // by colons. A fingerprint given twice stays twice, and an empty environment gives an empty list
  // and no team id.
  it.each<[Record<string, string>, Partial<ServiceConfig>]>([
    [{ TILVANI_ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase() }, { androidCertFingerprints: [FINGERPRINT] }],
    [{ TILVANI_ANDROID_CERT_SHA256: `${FINGERPRINT.replace(/:/g, '')}, ${FINGERPRINT}` }, { androidCertFingerprints: [FINGERPRINT, FINGERPRINT] }],
    [{ TILVANI_IOS_TEAM_ID: 'ABCDE12345' }, { iosTeamId: 'ABCDE12345' }],
    [{}, { androidCertFingerprints: [], iosTeamId: undefined }],
  ])('reads %j', (env, read) => expect(configFromEnv(env as NodeJS.ProcessEnv)).toMatchObject(read));

  // AB:CD has 2 hex pairs where 32 are needed, and team has 4 characters where 10 are. The message
  // quotes the setting and the refused value, so whoever starts the service can find it.
  it.each<[Record<string, string>, string]>([
    [{ TILVANI_ANDROID_CERT_SHA256: 'AB:CD' }, 'TILVANI_ANDROID_CERT_SHA256 must hold SHA-256 fingerprints (32 hex pairs, such as AB:CD:…), not "AB:CD".'],
    [{ TILVANI_IOS_TEAM_ID: 'team' }, 'TILVANI_IOS_TEAM_ID must be the 10-character Apple team id, not "team".'],
  ])('refuses to start with %j', (env, message) => expect(() => configFromEnv(env as NodeJS.ProcessEnv)).toThrow(message));
});

describe('the privacy policy page', () => {
  let svc: RunningService;
  beforeAll(async () => {
    svc = await startService();
  });
  afterAll(() => svc.stop());

  it('states each kind of data the privacy manifest declares (one list makes both)', async () => {
    const page = await (await fetch(`${svc.base}/pages/privacy`)).text();
    // The expected texts come from the list itself, so an entry added there is checked on the page
    // without a change here.
    for (const { what } of COLLECTED_DATA) expect(page).toContain(`<strong>${what}</strong>`);
  });
});
