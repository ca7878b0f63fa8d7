/*
 * Checks the one-masjid map and two text helpers of the header tile. The map view is rendered with
 * a native map available, where region, pin and directions are checked, and without one, where the
 * address or the name stands in. Both blocks set one shared mock object before each test, and the
 * mocked config reads its flag from there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { distanceLine, nextSalahLine } from '../../discover/MasjidDetailHeaderTile';
import { MasjidMapView } from '../MasjidMapView';

// Whether the build can draw the native map (on Android: whether it has a Maps key); links.test.native.tsx
// proves the test build's own answer on the whole detail.
const mockMap = { available: true };
// Jest hoists this call above the imports, so the factory can run before mockMap is initialised;
// the getter puts off reading it until the flag is used. The spread gives a plain copy of the real
// config on which the property can be redefined.
jest.mock('../../../../config', () => Object.defineProperty({ ...jest.requireActual('../../../../config') }, 'NATIVE_MAP_AVAILABLE', { get: () => mockMap.available }));

describe('the one-masjid map', () => {
  beforeEach(() => {
    mockMap.available = true;
  });

  it('starts on the masjid with its pin, and offers directions', async () => {
    await render(<MasjidMapView latitude="41.837305" longitude="-87.650062" title="Prairie Light Masjid" />);
    expect(screen.getByTestId('mock-MapView').props.initialRegion).toEqual({
      latitude: 41.837305,
      longitude: -87.650062,
      latitudeDelta: 0.027838496075297314,
      longitudeDelta: 0.01776695509907711,
    });
    expect(screen.getByTestId('mock-Marker').props).toMatchObject({ coordinate: { latitude: 41.837305, longitude: -87.650062 }, title: 'Prairie Light Masjid' });
    await fireEvent.press(screen.getByText('Directions'));
    expect(await screen.findByText('Tilvani can help you with directions.')).toBeTruthy();
    expect(screen.getByText('Go back')).toBeTruthy();
  });

  it('falls back to the default centre when a coordinate is missing', async () => {
    // Number('') is 0, so an empty latitude converted blindly would put the map on the equator; it
    // has to count as missing.
    await render(<MasjidMapView latitude="" title="Somewhere" />);
    expect(screen.getByTestId('mock-MapView').props.initialRegion).toMatchObject({ latitude: 37.532107049838956, longitude: -121.96163634598048 });
  });
});

describe('the masjid without a map', () => {
  beforeEach(() => {
    mockMap.available = false;
  });

  it.each([
    ['1200 S Halsted St, Chicago, IL 60607', '1200 S Halsted St, Chicago, IL 60607'],
    ['', 'Prairie Light Masjid'],
  ])('shows %p as %p with directions, and no map', async (address, shown) => {
    await render(<MasjidMapView latitude="41.837305" longitude="-87.650062" title="Prairie Light Masjid" address={address} />);
    expect(screen.queryByTestId('mock-MapView')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
    await fireEvent.press(screen.getByText('Directions'));
    expect(await screen.findByText('Tilvani can help you with directions.')).toBeTruthy();
  });
});

describe('the preview card\'s lines', () => {
  it.each([
    [-1, ''],
    ['0', ''],
    [0, ''],
    ['4.2', '4.2 mi away'],
    [undefined, ''],
  ])('distance %p reads %p', (distance, text) => expect(distanceLine(distance)).toBe(text));

  // Hour and minute keep their leading zeros: '01' and '05' give "01H 05m".
  it.each([
    [undefined, ''],
    [{ text: '', timeLeft: {} }, ''],
    [{ text: 'Iqamah in ', salah: 'Isha', timeLeft: { hour: '01', min: '05' } }, 'Iqamah in 01H 05m'],
  ])('next salah %j reads %p', (next, text) => expect(nextSalahLine(next)).toBe(text));
});
