import { fireEvent, render, screen } from '@testing-library/react';

import { setLogTransports, resetLogTransports } from '../log/Logger';
import { SCREEN_FAILED_TEXT, withScreenBoundary } from './ScreenBoundary';

describe('a screen that fails to draw', () => {
  beforeAll(() => setLogTransports([]));
  afterAll(resetLogTransports);

  it('shows its own failure with "Try again", leaves its neighbours drawn, and draws afresh on retry', () => {
    let broken = true;
    const Failing = withScreenBoundary(() => {
      if (broken) throw new Error('Objects are not valid as a React child');
      return <p>Masjid Information</p>;
    });
    const Neighbour = withScreenBoundary(() => <p>Home</p>);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <Failing />
        <Neighbour />
      </>,
    );
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Masjid Information')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
    quiet.mockRestore();
  });
});
