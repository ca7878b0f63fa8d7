/*
 * Checks how favourite ids become request text, how records are put in the favourites' order, and
 * which source a reload reports: service, stored or none. The tests replace http.send or watch it,
 * and storage and notifications are reset before each one so that saved records and cancel counts
 * do not carry over.
 */
import { resetLogTransports, setLogTransports } from '../../../log/Logger';
import { http } from '../../../platform/http';
import { storage } from '../../../platform/testing/storage';
import { localNotifications } from '../../../platform/testing/notifications';
import { favouriteIdText, orderByIds, reloadFavourites } from '../FavouritesLoader';

beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);
beforeEach(() => {
  storage.reset();
  localNotifications.reset({ instant: true });
  jest.restoreAllMocks();
});

describe('favourite ids and order', () => {
  it.each([
    [['12'], '12,-1'],
    [['12', '34'], '12,34,-1'],
  ])('%p gives %p', (ids, text) => expect(favouriteIdText(ids)).toBe(text));

  it('follows the stored order, takes the first of duplicates and leaves out missing ids', () => {
    // Ids match across text and number: '34' finds 34, and 12 finds '12', where a wins over the
    // later c; 99 adds no gap.
    const records = [{ masjid_id: '12', title: 'a' }, { masjid_id: 34, title: 'b' }, { masjid_id: '12', title: 'c' }];
    expect(orderByIds(['34', 12, '99'], records).map((r) => r.title)).toEqual(['b', 'a']);
  });
});

describe('reloading the favourites', () => {
  const answer = (body: string) => jest.spyOn(http, 'send').mockResolvedValue({ status: 200, text: body });

  it('asks for nothing without favourites', async () => {
    const send = jest.spyOn(http, 'send');
    expect(await reloadFavourites([])).toEqual({ records: [], nextIqamahChange: [], source: 'none' });
    expect(send).not.toHaveBeenCalled();
  });

  it('stores the answer in the favourites order and rebuilds the notifications', async () => {
    // The answer lists 12 before 34, the reverse of the favourites, so the titles below show that
    // records are reordered both for the caller and in storage.
    const send = answer(JSON.stringify([{ masjid_id: '12', title: 'Twelve' }, { masjid_id: '34', title: 'Thirty-four' }]));
    const loaded = await reloadFavourites(['34', '12']);
    expect(send.mock.calls[0]![0].url).toMatch(/\/masjids\/34,12,-1\?/);
    expect(loaded.records.map((r) => r.title)).toEqual(['Thirty-four', 'Twelve']);
    expect(loaded.source).toBe('service');
    expect(JSON.parse(storage.data.get('favMasajidData')!).map((r: { title: string }) => r.title)).toEqual(['Thirty-four', 'Twelve']);
    // Gives work still running after the reload resolves time to finish before cancels are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(localNotifications.cancelCount()).toBe(1);
  });

  it.each([
    ['no answer', () => jest.spyOn(http, 'send').mockRejectedValue(new Error('offline'))],
    ['an answer that is not a list', () => answer('<html>oops</html>')],
  ])('falls back to the stored copy with %s', async (_name, fail) => {
    // The null and the 7 must be dropped: the expected list holds exactly one record.
    await storage.setItem('favMasajidData', JSON.stringify([null, { masjid_id: '12', title: 'Stored' }, 7]));
    fail();
    expect(await reloadFavourites(['12'])).toMatchObject({ source: 'stored', records: [{ title: 'Stored' }] });
  });
});
