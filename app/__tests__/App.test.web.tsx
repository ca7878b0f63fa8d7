import { act, render, screen } from '@testing-library/react';

import App from '../App';
import { NO_LOCATION_TITLE } from '../screens/home/NoLocationCard';

describe('opening screen on the web', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 22, 9, 0) });
  });
  afterEach(() => jest.useRealTimers());

  // The test browser shares no location: Home explains what a place gives.
  it('opens on Home with its header and, without a place, the card that asks for one', async () => {
    render(<App />);
    // Let Home's start-up load settle inside act, so its updates land before the test ends.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('heading', { name: 'Tilvani' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Qibla compass' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show or hide current location times' })).toBeTruthy();
    expect(screen.getByText(NO_LOCATION_TITLE)).toBeTruthy();
  });
});
