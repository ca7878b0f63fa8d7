import { render, screen } from '@testing-library/react-native';

import App from '../App';

describe('opening screen', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 22, 9, 0) });
  });
  afterEach(() => jest.useRealTimers());

  it('lists the day\'s computed salah times', async () => {
    await render(<App />);
    expect(screen.getByText('Tilvani')).toBeTruthy();
    for (const label of ['Fajr', 'Sunrise', 'Zuhr', 'Asr', 'Magrib', 'Isha']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByTestId('preview.time.fajr')).toBeTruthy();
  });
});
