/*
 * Tests how a geocoding answer becomes a place and a country, first as a pure choice among results
 * and then as a full lookup with http.send mocked. The lookup also stores what it found and sends
 * an app event when the country differs from the stored one. Storage is therefore cleared before
 * each lookup test, as a leftover country would change which events appear.
 */
import { onAppEvent } from '../../AppEvents';
import { resetLogTransports, setLogTransports } from '../../log/Logger';
import { http } from '../../platform/http';
import { appGroup } from '../../platform/testing/appGroup';
import { storage } from '../../platform/testing/storage';
import { choosePlaceAndCountry, lookUpPlace } from '../PlaceLookup';

beforeAll(() => setLogTransports([]));
afterAll(resetLogTransports);

const result = (type: string, formatted_address: string) => ({ types: [type, 'political'], formatted_address });

describe('choosing the place and country', () => {
  // The type of a result outweighs its position in the list: a postal code beats a neighbourhood
  // listed before it. The country is the text after the last comma, and only "USA" is cut from the
  // place, so "Springfield, IL, USA" becomes "Springfield, IL" while Toronto keeps "Canada".
  // Without a comma the whole address serves as both.
  it.each([
    [
      'the locality after a street and a neighbourhood',
      [result('street_address', '12 Main St, Springfield, IL 62701, USA'), result('neighborhood', 'Irvington, Springfield, IL, USA'), result('locality', 'Springfield, IL, USA')],
      { place: 'Springfield, IL', country: 'USA' },
    ],
    ['a postal code alone', [result('postal_code', 'Fremont, CA 94538, USA')], { place: 'Fremont, CA 94538', country: 'USA' }],
    ['a postal code before a neighbourhood', [result('neighborhood', 'Irvington, Fremont, CA, USA'), result('postal_code', 'Fremont, CA 94538, USA')], { place: 'Fremont, CA 94538', country: 'USA' }],
    ['a locality outside the United States', [result('locality', 'Toronto, ON, Canada')], { place: 'Toronto, ON, Canada', country: 'Canada' }],
    ['an address without a comma', [result('locality', 'Singapore')], { place: 'Singapore', country: 'Singapore' }],
    ['no usable result', [result('country', 'United States')], { place: 'Unknown' }],
  ])('takes %s', (_name, results, expected) => expect(choosePlaceAndCountry({ status: 'OK', results })).toEqual(expected));

  // Covers a missing results list and answers that are not objects at all; none of them may throw.
  it.each([{ status: 'ZERO_RESULTS', results: [] }, { status: 'REQUEST_DENIED' }, null, 'text'])('gives "Unknown" for %p', (answer) => {
    expect(choosePlaceAndCountry(answer)).toEqual({ place: 'Unknown' });
  });
});

describe('looking up the place', () => {
  beforeEach(() => {
    storage.reset();
    appGroup.reset();
    jest.restoreAllMocks();
  });

  // Can be called again within a test: spying on an already spied method returns the same spy, so
  // the newer results simply replace the older ones.
  const answer = (results: unknown[]) => jest.spyOn(http, 'send').mockResolvedValue({ status: 200, text: JSON.stringify({ status: 'OK', results }) });

  // Three lookups run in a row. The first finds no stored country and the second finds the same
  // one, so both stay silent; only the move from USA to Canada is announced.
  it('stores place and country and announces only a change of country', async () => {
    const events: unknown[] = [];
    const stop = onAppEvent('EVENT_USER_COUNTRY_UPDATE', (e) => events.push(e));
    answer([result('locality', 'Fremont, CA, USA')]);
    expect(await lookUpPlace(37.53, -121.96)).toEqual({ place: 'Fremont, CA', country: 'USA' });
    // The value is compared as a JSON string, so the order of place and country matters as well.
    expect(appGroup.data.get('userCurrentLocation')).toBe('{"place":"Fremont, CA","country":"USA"}');
    answer([result('locality', 'Fremont, CA, USA')]);
    await lookUpPlace(37.53, -121.96);
    answer([result('locality', 'Toronto, ON, Canada')]);
    await lookUpPlace(43.65, -79.38);
    // Unsubscribes before the assertion, so the listener is gone even if the comparison fails.
    stop();
    expect(events).toEqual([{ newCountry: 'Canada', oldCountry: 'USA' }]);
  });

  it('keeps "Locating..." (no answer) when the request fails or the answer is not JSON', async () => {
    // The first lookup gets the rejection and the second the HTML text, in that order.
    jest.spyOn(http, 'send').mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ status: 200, text: '<html>' });
    expect(await lookUpPlace(1, 2)).toBeUndefined();
    expect(await lookUpPlace(1, 2)).toBeUndefined();
    // A failed lookup must not write a country, since the next successful one compares against the
    // stored value.
    expect(storage.data.has('userCurrentCountry')).toBe(false);
  });
});
