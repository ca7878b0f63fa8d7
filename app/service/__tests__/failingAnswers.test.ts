/*
 * Runs slow and broken answers through the real request layer to see what a user would still be
 * shown. A local server hands every request to the function in `reply`, which each test replaces
 * before it sends anything. The modules are loaded only after the server's address is in the
 * environment, and they share one registry and so one fake storage. Each test starts with one
 * stored favourite, the copy to fall back on when an answer cannot be used. The last test skips
 * the network and feeds damaged data straight to the decoders.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { decodeAnnouncements } from '../../decode/announcement';
import { masjidList } from '../../decode/masjid';
import { decodeSalahDays } from '../../decode/salahDay';
import { REQUEST_TIMEOUT_MS } from '../../platform/http/timeout';
import type * as LoggerModule from '../../log/Logger';
import type * as StorageFake from '../../platform/testing/storage';
import type * as FavouritesModule from '../../screens/home/FavouritesLoader';
import type * as RequestsModule from '../requests';
import type * as AppDataModule from '../../state/AppData';
import { timetableRows } from '../../screens/masjid/detail/Timetables';

// Answers a user meets when the service is slow or broken, each driven through
// the real request layer (against a local server) and the decoders into what
// the favourites section draws. The stored copy is what the user had before.
const STORED = [{ masjid_id: '7', title: 'Stored Masjid', fajr_iqama_time: '6:00 AM' }];

type Reply = (res: ServerResponse) => void;
let reply: Reply = (res) => res.end('[]');
let server: Server;
let favourites: typeof FavouritesModule;
let AppData: typeof AppDataModule.AppData;
let storage: typeof StorageFake.storage;
let Logger: typeof LoggerModule;
let requests: typeof RequestsModule;
let base = '';

beforeAll(async () => {
  // The handler looks up `reply` for each request, so assigning a new function changes the answer
  // without a restart.
  server = createServer((_req, res) => reply(res));
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  process.env.TILVANI_SERVICE_URL = `${base}/v2`;
  process.env.TILVANI_LEGACY_URL = base;
  // All of these are required in one isolated registry, so the AppData and storage used by the
  // tests are the same objects FavouritesLoader works with. A plain import at the top would give
  // another copy with its own state.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the settings must be read after the server has its port */
    favourites = require('../../screens/home/FavouritesLoader');
    requests = require('../requests');
    AppData = require('../../state/AppData').AppData;
    storage = require('../../platform/testing/storage').storage;
    Logger = require('../../log/Logger');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  Logger.setLogTransports([]);
});
afterAll(async () => {
  // The time-out case leaves a response that never ends. close waits for open connections, so they
  // have to be dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  Logger.resetLogTransports();
});
beforeEach(async () => {
  storage.reset();
  await AppData.storeUserFavMasjidData(STORED);
});
// The slow case installs fake timers; left in place, they would stop the 50 ms wait in a later
// test from ever ending.
afterEach(() => jest.useRealTimers());

const json = (body: unknown): Reply => (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));

describe('failing answers through the request layer and the decoders', () => {
  // An answer that is unusable as a whole falls back to the stored copy, while a list with some
  // bad parts is still used. From the mixed list only the one proper record remains. An object
  // given as a title costs the record that field but not its place, so the title is undefined and
  // the stored title is not brought back.
  it.each<[string, Reply, { source: string; titles: (string | undefined)[] }]>([
    ['no answer within the time-out', () => undefined, { source: 'stored', titles: ['Stored Masjid'] }],
    ['a 500 with an HTML page', (res) => res.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>Internal Server Error</h1>'), { source: 'stored', titles: ['Stored Masjid'] }],
    ['an empty body', (res) => res.writeHead(200).end(''), { source: 'stored', titles: ['Stored Masjid'] }],
    ['a list with null', json([null, { masjid_id: '7', title: 'Fresh' }, 'x', [1]]), { source: 'service', titles: ['Fresh'] }],
    ['a record with an object for a text', json([{ masjid_id: '7', title: { en: 'Fresh' }, hijri_date: {}, fajr_start_time: 5 }]), { source: 'service', titles: [undefined] }],
  ])('%s', async (name, behaviour, expected) => {
    reply = behaviour;
    // The start of the case's name switches on the fake clock, so renaming that case would make it
    // wait in real time.
    const slow = name.startsWith('no answer');
    // Only timers are faked. setImmediate and nextTick stay real because the sockets need the
    // event loop to keep turning.
    if (slow) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    let settled = false;
    const loading = favourites.reloadFavourites(['7']).finally(() => (settled = true));
    if (slow) {
      // Just before the time-out nothing has settled; at it, the stored copy is drawn.
      for (let waited = 0; waited < REQUEST_TIMEOUT_MS - 1000; waited += 1000) {
        // Gives the real network a turn between the steps of the fake clock, so the request can
        // get under way and set its timer. With a time-out of 15,000 ms the loop makes 14 steps
        // and stops at 14,000, and the step after it reaches the limit.
        await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(1000);
      }
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1000);
    }
    const loaded = await loading;
    expect(loaded.source).toBe(expected.source);
    expect(loaded.records.map((r) => r.title)).toEqual(expected.titles);
    // Every member the tile reads is text or absent, never an object.
    for (const record of loaded.records) for (const value of [record.title, record.hijri_date, record.fajr_start_time]) expect(['string', 'undefined']).toContain(typeof value);
    // The stored copy is never replaced by a broken answer.
    expect((await AppData.getUserFavMasjidData()).length).toBe(1);
  });

  it('tells an abandoned request as abandoned, not as its late answer', async () => {
    let answer: () => void = () => undefined;
    // The server keeps the response open and stores a function that will send it, so the test
    // decides when the answer leaves.
    reply = (res) => (answer = () => json([{ masjid_id: '7', title: 'Late' }])(res));
    const controller = new AbortController();
    const done = requests.GetData(`${base}/v2/masjids/7,-1`, masjidList, { signal: controller.signal });
    // A real pause that lets the request reach the server. Before that `answer` still does
    // nothing, and no late answer would be sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The abort has to come before the answer; the result is then an ordinary resolved value, not
    // a rejection.
    controller.abort();
    answer();
    expect(await done).toEqual({ kind: 'abandoned' });
  });

  it('reads a day list with null and objects for times into drawable rows, and announcements without their broken entries', () => {
    // The null and the 7 are dropped as entries, while the day with an object for its start time
    // loses only that field.
    const days = decodeSalahDays([null, { date: { date: '2026-03-11 00:00:00.000000' }, fajr_start_time: { t: 1 }, fajr_iqama: '5:30 AM' }, 7]);
    expect(days).toEqual([{ date: { date: '2026-03-11 00:00:00.000000' }, fajr_iqama: '5:30 AM' }]);
    // A missing start is drawn as a dash, and '5:30 AM' becomes '05:30'.
    expect(timetableRows(days, 'Week')[0]!.cells[0]).toMatchObject({ start: '-', iqamah: '05:30', changed: false });
    // Something that is not a list gives undefined here, but decodeAnnouncements gives an empty
    // list for null, so callers have to treat the two differently.
    expect(decodeSalahDays('<html>')).toBeUndefined();
    // Announcements are looked up under the masjid's id. The broken title is left out and its
    // entry survives through the detail.
    expect(decodeAnnouncements({ 7: [null, { title: { x: 1 }, detail: 'Eid' }, { title: 'Iftar' }] }, '7')).toEqual([{ detail: 'Eid' }, { title: 'Iftar' }]);
    expect(decodeAnnouncements(null, '7')).toEqual([]);
  });
});
