import { render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import App from '../App';
import { NO_LOCATION_TITLE } from '../screens/home/NoLocationCard';

// Where the web build is public: its /masjid/<id> links open the app.
jest.mock('../config', () => ({ ...jest.requireActual('../config'), PUBLIC_WEB_URL: 'https://tilvani.example' }));

const MASJID = {
  masjid_id: '42',
  title: 'Prairie Light Masjid',
  address: '1200 S Halsted St',
  city: 'Chicago',
  state: 'IL',
  zip: '60607',
  latitude: '41.867',
  longitude: '-87.647',
  timezoneId: 'America/Chicago',
  supported: '1',
};

// The service answers the masjid asked for by id and nothing else.
function answerMasjid42() {
  globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
    if (!String(url).includes('/v2/masjids/42,')) throw new TypeError('Network request failed');
    return new Response(JSON.stringify([MASJID]), { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof fetch;
}

describe('links that open the app', () => {
  const offline = globalThis.fetch;
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 22, 9, 0) });
    answerMasjid42();
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.fetch = offline;
    jest.restoreAllMocks();
  });

  it.each(['tilvani://masjid/42', 'https://tilvani.example/masjid/42', 'https://tilvani.example/masjid/42?utm_source=share'])('%s opens the masjid', async (link) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    await render(<App />);
    expect(await screen.findByText('Prairie Light Masjid')).toBeTruthy();
  });

  it('leaves a link to another site on Home', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://elsewhere.example/masjid/42');
    await render(<App />);
    expect(await screen.findByText(NO_LOCATION_TITLE)).toBeTruthy();
    expect(screen.queryByText('Prairie Light Masjid')).toBeNull();
  });

  // The test build has no Maps key, as a build without GOOGLE_MAPS_ANDROID_API_KEY: Google's map would stop
  // the Android app, so its detail draws the address and directions instead; Apple's map needs no key.
  it(`draws the masjid ${Platform.OS === 'android' ? 'without' : 'on'} the native map`, async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tilvani://masjid/42');
    await render(<App />);
    await screen.findByText('Prairie Light Masjid');
    if (Platform.OS === 'android') {
      expect(screen.queryByTestId('mock-MapView')).toBeNull();
      expect(screen.getByText('1200 S Halsted St, Chicago, IL 60607')).toBeTruthy();
      expect(screen.getByText('Directions')).toBeTruthy();
    } else {
      expect(screen.getByTestId('mock-MapView').props.initialRegion).toMatchObject({ latitude: 41.867, longitude: -87.647 });
    }
  });
});
