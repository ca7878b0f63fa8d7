import { render, screen } from '@testing-library/react-native';

import App from '../App';
import { NO_LOCATION_TITLE } from '../screens/home/NoLocationCard';

describe('opening screen', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 22, 9, 0) });
  });
  afterEach(() => jest.useRealTimers());

  // The test device shares no location: Home explains what a place gives.
  it('opens on Home with its header and, without a place, the card that asks for one', async () => {
    await render(<App />);
    expect(screen.getByText('Tilvani')).toBeTruthy();
    expect(screen.getByLabelText('Qibla compass')).toBeTruthy();
    expect(await screen.findByText(NO_LOCATION_TITLE)).toBeTruthy();
  });
});
