import { render, screen } from '@testing-library/react';

import App from '../App';

describe('opening screen on the web', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 22, 9, 0) });
  });
  afterEach(() => jest.useRealTimers());

  it('lists the day\'s computed salah times', () => {
    render(<App />);
    expect(screen.getByRole('heading', { name: 'Tilvani' })).toBeTruthy();
    expect(screen.getByTestId('preview.time.isha').textContent).toMatch(/Isha\d\d:\d\d (am|pm)/);
  });
});
