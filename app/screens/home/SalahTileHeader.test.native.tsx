/*
 * Renders the tile header with the place lookup mocked and checks which name heads it: a chosen
 * place shows without a lookup, a bare position is looked up by its coordinates. It also checks
 * that the place search is offered for the current location and not for a masjid.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lookUpPlace } from '../../service/PlaceLookup';
import { SalahTileHeader } from './SalahTileHeader';

jest.mock('../../service/PlaceLookup', () => ({ lookUpPlace: jest.fn(async () => ({ place: 'New York, NY', country: 'USA' })) }));
const lookup = lookUpPlace as jest.Mock;
const AT = { coords: { latitude: 40.71, longitude: -74.01 } };

describe('the current-location tile header', () => {
  // mockClear drops the recorded calls but keeps the mocked answer, so the not-called check sees
  // just its own test.
  beforeEach(() => lookup.mockClear());

  it('at a chosen place: its name, the mark, and no reverse lookup', async () => {
    const onChoosePlace = jest.fn();
    await render(<SalahTileHeader detailType="UserSalahSettings" userLocation={AT} placeName="Fremont, CA, USA" onChoosePlace={onChoosePlace} onPress={jest.fn()} />);
    expect(screen.getByText('Fremont, CA, USA')).toBeTruthy();
    expect(screen.getByText('Chosen place')).toBeTruthy();
    expect(lookup).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Choose a place'));
    expect(onChoosePlace).toHaveBeenCalledTimes(1);
  });

  it("at the device's position: the looked-up name, no mark", async () => {
    await render(<SalahTileHeader detailType="UserSalahSettings" userLocation={AT} onChoosePlace={jest.fn()} onPress={jest.fn()} />);
    // findByText waits, since the name arrives only after the lookup's promises settle.
    expect(await screen.findByText('New York, NY')).toBeTruthy();
    expect(lookup).toHaveBeenCalledWith(40.71, -74.01);
    expect(screen.queryByText('Chosen place')).toBeNull();
    expect(screen.getByText('Choose a place')).toBeTruthy();
  });

  it('a masjid tile offers no place to choose', async () => {
    // Even with onChoosePlace given, the Detail kind must hide the button.
    await render(<SalahTileHeader detailType="Detail" title="Masjid Elmstone" onChoosePlace={jest.fn()} onPress={jest.fn()} />);
    expect(screen.queryByText('Choose a place')).toBeNull();
  });
});
