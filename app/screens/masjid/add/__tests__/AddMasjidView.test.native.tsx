/*
 * Drives the form through its labels and buttons with navigation and the sending call replaced by
 * mocks, while form checking and body building run for real. mockParams plays the route parameter,
 * mockSend supplies queued outcomes, and mockOpen records where the form navigates. The cases
 * cover a missing field, a warning answered both ways, a refusal, an unexpected failure and a
 * record from the picker.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AddMasjidOutcome } from '../../../../service/AddMasjidService';
import { AddMasjidView } from '../AddMasjidView';

const mockOpen = jest.fn();
/**
 * Read anew whenever the hook is called, so a test must assign it before rendering. The mock
 * prefix is needed because Jest moves the jest.mock calls to the top and lets their factories use
 * only outside variables named this way.
 */
let mockParams: { data?: unknown } | undefined;
const mockSend = jest.fn<Promise<AddMasjidOutcome>, [unknown, boolean]>();

jest.mock('../../../../navigation/hooks', () => ({
  useAppNavigation: () => ({ open: mockOpen, goBack: jest.fn(), returnTo: jest.fn() }),
  useRouteParams: () => mockParams,
}));
// A plain effect stands in for the focus effect, so no navigation container is needed. It runs on
// mount and again whenever the callback changes, which here means when the data does.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('../../../../service/AddMasjidService', () => ({
  ...jest.requireActual('../../../../service/AddMasjidService'),
  // The arrow function looks mockSend up at the time of the call; naming it directly would read it
  // before it is initialised. The rest of the service module stays real, including its error text.
  sendAddMasjid: (body: unknown, skip: boolean) => mockSend(body, skip),
}));

beforeEach(() => {
  // A reset also drops queued one-time outcomes, so an unused one cannot leak into the next test.
  mockOpen.mockReset();
  mockSend.mockReset();
  // An empty string is no picker record, so the form starts empty with the import button.
  mockParams = { data: '' };
});

/**
 * The labels are the spoken ones, without the star, as the form gives them to its inputs.
 */
async function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await fireEvent.changeText(screen.getByLabelText(label), value);
}
/**
 * Every required field and no zip code, which shows that the zip may stay empty.
 */
const complete = { 'Masjid Name': 'Masjid Noor', Address: '12 Elm St', City: 'Fremont', State: 'CA', Country: 'USA', Longitude: '-121.98', Latitude: '37.54' };

describe('the add-masjid form', () => {
  it('names the first missing field, highlights it and sends nothing', async () => {
    await render(<AddMasjidView />);
    await fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('Masjid Name is required.')).toBeTruthy();
    expect(screen.getByTestId('addMasjid.masjidName.frame')).toHaveStyle({ borderColor: 'rgba(54, 168, 252, 0.15)' });
    // Name and address are filled but the city is not, so the second press moves on to the city.
    await fill({ 'Masjid Name': 'Masjid Noor', Address: '12 Elm St' });
    await fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('Masjid City is required.')).toBeTruthy();
    expect(mockSend).not.toHaveBeenCalled();
  });

  it('asks after a warning; "No" sends nothing more, "Yes" sends the same body with warnings skipped and opens the new masjid', async () => {
    const record = { masjid_id: '2001', title: 'Masjid Noor' };
    // Two warnings are queued because No ends the first attempt and the next Done starts another;
    // the third outcome answers Yes.
    mockSend
      .mockResolvedValueOnce({ kind: 'warning', message: 'A masjid named "Noor" is listed at the same place. Do you still want to proceed?' })
      .mockResolvedValueOnce({ kind: 'warning', message: 'A masjid named "Noor" is listed at the same place. Do you still want to proceed?' })
      .mockResolvedValueOnce({ kind: 'added', record });
    await render(<AddMasjidView />);
    await fill(complete);
    await fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('A masjid named "Noor" is listed at the same place. Do you still want to proceed?')).toBeTruthy();
    await fireEvent.press(screen.getByText('No'));
    expect(mockSend).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByText('Done'));
    await fireEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByText('Masjid added successfully.')).toBeTruthy();
    // Both presses of Done send false and only Yes sends true.
    expect(mockSend.mock.calls.map(([, skip]) => skip)).toEqual([false, false, true]);
    // The third body equals the first, so confirming changes the flag and not the values.
    expect(mockSend.mock.calls[2]![0]).toEqual(mockSend.mock.calls[0]![0]);
    expect(mockSend.mock.calls[0]![0]).toMatchObject({ title: 'Masjid Noor', zip: '', latitude: '37.54', longitude: '-121.98' });
    expect(mockOpen).toHaveBeenCalledWith('Detail', { masjidDetail: record });
  });

  it('shows a refusal in its dialog and sends nothing more; other failures in the message box', async () => {
    mockSend.mockResolvedValueOnce({ kind: 'refused', message: 'This masjid is already listed on Tilvani' }).mockResolvedValueOnce({ kind: 'unexpected' });
    await render(<AddMasjidView />);
    await fill(complete);
    await fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('Failed to add masjid')).toBeTruthy();
    expect(screen.getByText('This masjid is already listed on Tilvani')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ok'));
    expect(mockSend).toHaveBeenCalledTimes(1);
    // Checks for Detail alone, since mockOpen would also record the opening of the picker.
    expect(mockOpen).not.toHaveBeenCalledWith('Detail', expect.anything());

    await fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('Unexpected error. Please try again.')).toBeTruthy();
  });

  it('fills itself from the picker\'s record', async () => {
    // The coordinates are numbers here but strings in the form: latitude 37.548270012 must read
    // 37.54827. The address keeps its outer spaces.
    mockParams = {
      data: {
        isFrom: 'pp',
        placeId: 'tlv-locality-fremont-ca',
        details: { name: 'Fremont', icon: '/media/place-icon.svg' },
        address: ' 300 Crescent Way ',
        searchText: 'Fremont, CA, USA',
        longitude: -121.98863,
        latitude: 37.548270012,
        city: 'Fremont',
        state: 'CA',
        country: 'United States',
        zipCode: '94538',
      },
    };
    await render(<AddMasjidView />);
    expect(screen.getByText('Pick From Google Places')).toBeTruthy();
    expect(screen.getByLabelText('Place from Google Places').props.value).toBe('Fremont, CA, USA');
    expect(screen.getByLabelText('Latitude').props.value).toBe('37.54827');
    expect(screen.getByLabelText('Address').props.value).toBe(' 300 Crescent Way ');
  });
});
