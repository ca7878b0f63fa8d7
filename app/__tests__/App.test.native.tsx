import { render, screen } from '@testing-library/react-native';

import App from '../App';

describe('opening screen', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 22, 9, 0) });
  });
  afterEach(() => jest.useRealTimers());

  it('opens on Home with its header and the favourites section', async () => {
    await render(<App />);
    expect(screen.getByText('Tilvani')).toBeTruthy();
    expect(screen.getByLabelText('Qibla compass')).toBeTruthy();
    expect(screen.getByText(/Favorite Masajid/)).toBeTruthy();
  });
});
