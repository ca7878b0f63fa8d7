/*
 * Runs the place-search field in a browser-like DOM against faked network layers, once per Places
 * API, and expects the same choice from both. A mocked config setting picks the API, and the fakes
 * for XMLHttpRequest and fetch record what was sent and take their answers from one function that
 * looks at the path. Recorded requests and the refusal setting are reset before each test, while
 * the mode is set by the tests themselves before rendering. A second group makes the details call
 * fail and checks what the user and the log are left with.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { GOOGLE_PLACES_API_KEY } from '../../../config';
import { resetLogTransports, setLogTransports, type LogLine } from '../../../log/Logger';
import type { ChosenPlace } from '../PlaceSuggestField';
import { PlaceSuggestField } from '../PlaceSuggestField';

// The place search behaves the same for the user whichever Places API the
// build speaks: the legacy one through its widget (XMLHttpRequest), the new
// one through the app's HTTP layer (fetch). Both answer Fremont here.

let mockMode: 'new' | 'legacy' = 'new';
// Jest lifts this call above the imports and lets the factory refer to an outer variable only when
// its name begins with `mock`, hence `mockMode`.
jest.mock('../../../config', () => {
  const actual = jest.requireActual('../../../config');
  return {
    ...actual,
    // A getter, so the setting is looked up on each read; a plain value would fix the mode when
    // the module loads, and the field could not switch between tests.
    get GOOGLE_PLACES_API() {
      return mockMode;
    },
  };
});

const ID = 'tlv-locality-fremont-ca';
const LOCATION = { lat: 37.5455, lng: -121.9845 };
const COMPONENTS = [
  { long_name: 'Fremont', short_name: 'Fremont', types: ['locality', 'political'] },
  { long_name: 'California', short_name: 'CA', types: ['administrative_area_level_1', 'political'] },
];
/**
 * The two fixtures describe one place in the two wire formats. Whatever differs in the resulting
 * choice then comes from the app's conversion and not from the data.
 */
const LEGACY = {
  autocomplete: { status: 'OK', predictions: [{ description: 'Fremont, CA, USA', place_id: ID, structured_formatting: { main_text: 'Fremont', secondary_text: 'CA, USA' }, types: ['locality', 'political'] }] },
  details: { status: 'OK', html_attributions: [], result: { place_id: ID, name: 'Fremont', formatted_address: 'Fremont, CA, USA', address_components: COMPONENTS, geometry: { location: LOCATION }, utc_offset: -480, types: ['locality', 'political'] } },
};
/**
 * Built from the same ID, components and location as the legacy answer, with the new API's field
 * names, so that the test can compare both modes against one expected object.
 */
const NEW = {
  autocomplete: { suggestions: [{ placePrediction: { place: `places/${ID}`, placeId: ID, text: { text: 'Fremont, CA, USA' }, types: ['locality', 'political'] } }] },
  details: {
    id: ID,
    displayName: { text: 'Fremont', languageCode: 'en' },
    formattedAddress: 'Fremont, CA, USA',
    addressComponents: COMPONENTS.map((c) => ({ longText: c.long_name, shortText: c.short_name, types: c.types, languageCode: 'en' })),
    location: { latitude: LOCATION.lat, longitude: LOCATION.lng },
    utcOffsetMinutes: -480,
    types: ['locality', 'political'],
  },
};

/**
 * The common shape in which both fake transports record a request, so the assertions need not know
 * which one carried it.
 */
interface Sent {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body?: string;
}
let sent: Sent[] = [];
/** When set, Places API (New) refuses the details with this status. */
let refuseDetails: number | undefined;

/**
 * An unknown path throws instead of returning something empty, so a request to a wrong address
 * cannot pass for an answer without results.
 */
function answerFor(request: Sent): unknown {
  const path = request.url.pathname;
  if (path === '/maps/api/place/autocomplete/json') return LEGACY.autocomplete;
  if (path === '/maps/api/place/details/json') return LEGACY.details;
  if (path === '/v1/places:autocomplete') return NEW.autocomplete;
  if (path === `/v1/places/${ID}`) return NEW.details;
  throw new Error(`unexpected request to ${path}`);
}

/** The XMLHttpRequest the legacy widget uses, answering after a tick. */
class FakeXhr {
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  /**
   * A placeholder until `open` replaces it; the URL constructor needs some absolute address.
   */
  private request: Sent = { method: '', url: new URL('http://x'), headers: {} };
  /**
   * Starts a fresh record with no headers, so headers have to be set between `open` and `send`, as
   * with the real object.
   */
  open(method: string, url: string) {
    this.request = { method, url: new URL(url), headers: {} };
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name] = value;
  }
  abort() {}
  send(body?: string) {
    // Copies the record at the time of sending and adds `body` only when there is one, which
    // leaves the key out of GET requests.
    const request = { ...this.request, ...(body ? { body } : {}) };
    sent.push(request);
    // Answering in a later tick lets the caller finish its own work after `send` first. Status and
    // text are filled in before the handler runs, since it reads them as soon as readyState is 4.
    setTimeout(() => {
      this.status = 200;
      this.responseText = JSON.stringify(answerFor(request));
      this.readyState = 4;
      this.onreadystatechange?.();
    }, 0);
  }
}

// Both transports are replaced for every test, whichever mode it runs in, so neither variant can
// reach the network.
beforeEach(() => {
  sent = [];
  refuseDetails = undefined;
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const request: Sent = { method: init?.method ?? 'GET', url: new URL(String(url)), headers: { ...(init?.headers as Record<string, string>) }, ...(init?.body ? { body: String(init.body) } : {}) };
    sent.push(request);
    // The trailing slash matters: details live under `/v1/places/`, while suggestions go to
    // `/v1/places:autocomplete` and are still answered. A refusal therefore strikes after the user
    // has seen a list to choose from.
    if (refuseDetails && request.url.pathname.startsWith('/v1/places/')) {
      const text = JSON.stringify({ error: { code: refuseDetails, message: 'The request is missing a valid API key.', status: 'PERMISSION_DENIED' } });
      return { status: refuseDetails, headers: new Headers(), text: async () => text } as Response;
    }
    const text = JSON.stringify(answerFor(request));
    // A partial Response, cast to the full type: status, headers and text() are all it offers, so
    // code that calls json() would fail here.
    return { status: 200, headers: new Headers(), text: async () => text } as Response;
  }) as typeof fetch;
});

/**
 * Waits in real time, inside act so that state updates made meanwhile are applied before the next
 * assertion.
 */
const pause = (ms: number) => act(() => new Promise((done) => setTimeout(done, ms)));

describe.each(['new', 'legacy'] as const)('the place search speaking the %s Places API', (mode) => {
  // The mode must be in place before the field renders, because the field picks its variant while
  // rendering.
  beforeEach(() => {
    mockMode = mode;
  });

  it('suggests from two characters after the wait, and a chosen suggestion brings its details', async () => {
    const onChoose = jest.fn<void, [ChosenPlace]>();
    render(<PlaceSuggestField placeholder="City, State or ZipCode" onChoose={onChoose} />);
    const field = screen.getByLabelText('City, State or ZipCode') as HTMLInputElement;

    // One character stays below the minimum length, so nothing is sent even after 300 ms, which is
    // longer than the 200 ms wait. With two characters, 100 ms is still too early.
    fireEvent.change(field, { target: { value: 'F' } });
    await pause(300);
    expect(sent).toEqual([]);
    fireEvent.change(field, { target: { value: 'Fr' } });
    await pause(100);
    expect(sent).toEqual([]);
    // findByText keeps looking until the row turns up, which covers the rest of the wait and the
    // faked answer.
    fireEvent.click(await screen.findByText('Fremont, CA, USA'));

    await waitFor(() => expect(onChoose).toHaveBeenCalledTimes(1));
    // One expected object for both modes: the new API's details have to come out under the legacy
    // field names, such as `formatted_address` and `utc_offset`.
    expect(onChoose.mock.calls[0]![0]).toEqual({
      description: 'Fremont, CA, USA',
      placeId: ID,
      location: LOCATION,
      details: { place_id: ID, name: 'Fremont', formatted_address: 'Fremont, CA, USA', address_components: COMPONENTS, geometry: { location: LOCATION }, utc_offset: -480, types: ['locality', 'political'] },
    });
    expect(field.value).toBe('Fremont, CA, USA');
    // The field's own value is not text content, so finding nothing here means that the list has
    // closed.
    expect(screen.queryByText('Fremont, CA, USA')).toBeNull();

    const [search, details] = sent;
    // One search and one details request in total: neither the single letter nor the text filled
    // in by the choice may set off another search.
    expect(sent).toHaveLength(2);
    if (mode === 'legacy') {
      // Comparing the whole parameter set also catches a parameter that should not be there.
      expect([search!.method, search!.url.pathname, Object.fromEntries(search!.url.searchParams)]).toEqual(['GET', '/maps/api/place/autocomplete/json', { input: 'Fr', key: GOOGLE_PLACES_API_KEY, language: 'en' }]);
      expect([details!.method, details!.url.searchParams.get('placeid'), details!.url.searchParams.get('fields')]).toEqual(['GET', ID, expect.stringContaining('address_components')]);
    } else {
      // The token in the search body is compared with the one in the details address below, which
      // ties the two requests to one session.
      const body = JSON.parse(search!.body!);
      expect([search!.method, search!.url.pathname, search!.headers['X-Goog-Api-Key'], body]).toEqual([
        'POST',
        '/v1/places:autocomplete',
        GOOGLE_PLACES_API_KEY,
        { input: 'Fr', languageCode: 'en', sessionToken: expect.any(String) },
      ]);
      // The details end the suggestions' session; the key rides in a header, never in the address.
      expect([details!.method, details!.url.pathname, Object.fromEntries(details!.url.searchParams), details!.headers['X-Goog-FieldMask']]).toEqual([
        'GET',
        `/v1/places/${ID}`,
        { languageCode: 'en', sessionToken: body.sessionToken },
        'id,displayName,formattedAddress,location,addressComponents,utcOffsetMinutes,types',
      ]);
      // Checks every recorded address, the search as well as the details.
      expect(sent.map((r) => r.url.href).join(' ')).not.toContain(GOOGLE_PLACES_API_KEY);
    }
  });
});

describe('the place search when the details are refused', () => {
  // The test installs its own log transport; resetting it keeps later tests from writing into this
  // test's array.
  afterEach(() => resetLogTransports());

  it('chooses nothing, keeps the typed text, logs the status without the key, and offers the suggestions again', async () => {
    mockMode = 'new';
    // Applies to the details request alone, so the suggestion can still be found and clicked.
    refuseDetails = 403;
    const lines: LogLine[] = [];
    setLogTransports([(line) => lines.push(line)]);
    const onChoose = jest.fn();
    render(<PlaceSuggestField placeholder="Search" onChoose={onChoose} />);
    const field = screen.getByLabelText('Search') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'Fr' } });
    fireEvent.click(await screen.findByText('Fremont, CA, USA'));

    // Comparing the full list proves that this warning is the single line logged, with the status
    // and reason but not the server's message.
    await waitFor(() => expect(lines.map((l) => [l.level, l.message, ...l.details])).toEqual([['warn', expect.stringMatching(/place details failed$/), 'HTTP 403 PERMISSION_DENIED']]));
    expect(JSON.stringify(lines)).not.toContain(GOOGLE_PLACES_API_KEY);
    expect(onChoose).not.toHaveBeenCalled();
    // The field takes the suggestion's text only after its details arrive, so a refusal leaves
    // what was typed.
    expect(field.value).toBe('Fr');
    // After a successful choice focus would not reopen the list. The failure path lifts that block
    // and the rows were kept, so focus alone brings them back without a new search.
    fireEvent.focus(field);
    expect(await screen.findByText('Fremont, CA, USA')).toBeTruthy();
  });
});
