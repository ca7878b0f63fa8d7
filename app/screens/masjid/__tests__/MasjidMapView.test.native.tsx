/*
 * Checks the map of a single masjid and the two text helpers behind the preview card. The map and
 * marker are looked up by the test ids of their mocks, so the assertions read the props handed to
 * them and nothing that is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { distanceLine, nextSalahLine } from '../MasjidDetailHeaderTile';
import { MasjidMapView } from '../MasjidMapView';

describe('the one-masjid map', () => {
  it('starts on the masjid with its pin, and offers directions', async () => {
    await render(<MasjidMapView latitude="41.837305" longitude="-87.650062" title="Prairie Light Masjid" />);
    // The coordinates go in as strings and must come out as numbers. toEqual compares the whole
    // region, so a changed delta fails here too.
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
    await render(<MasjidMapView latitude="" title="Somewhere" />);
    // An empty latitude and an absent longitude both count as missing; the deltas are left
    // unchecked here.
    expect(screen.getByTestId('mock-MapView').props.initialRegion).toMatchObject({ latitude: 37.532107049838956, longitude: -121.96163634598048 });
  });
});

describe('the preview card\'s lines', () => {
  // Zero counts as no distance, as a number and as a string.
  it.each([
    [-1, ''],
    ['0', ''],
    [0, ''],
    ['4.2', '4.2 mi away'],
    [undefined, ''],
  ])('distance %p reads %p', (distance, text) => expect(distanceLine(distance)).toBe(text));

  it.each([
    [undefined, ''],
    [{ text: '', timeLeft: {} }, ''],
    [{ text: 'Iqamah in ', salah: 'Isha', timeLeft: { hour: '01', min: '05' } }, 'Iqamah in 01H 05m'],
  ])('next salah %j reads %p', (next, text) => expect(nextSalahLine(next)).toBe(text));
});
