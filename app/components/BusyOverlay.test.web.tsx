/*
 * Switches the busy layer on and off under fake timers and checks that it appears, leaves the DOM
 * after its fade, and ignores clicks.
 */
import { act, render, screen } from '@testing-library/react';

import { BusyOverlay } from './BusyOverlay';

describe('BusyOverlay on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const overlay = () => screen.queryByRole('progressbar', { name: 'Loading' });
  // One second outlasts the 200 ms fade, and `act` flushes the state change that unmounts the
  // layer when the fade finishes.
  const settle = () => act(() => jest.advanceTimersByTime(1000));

  it('shows while modalVisible is true and is removed after clearing', () => {
    const { rerender } = render(<BusyOverlay modalVisible={false} />);
    expect(overlay()).toBeNull();

    rerender(<BusyOverlay modalVisible />);
    settle();
    expect(overlay()).not.toBeNull();

    rerender(<BusyOverlay modalVisible={false} />);
    settle();
    expect(overlay()).toBeNull();
    // The role query skips `aria-hidden` elements, so it finds nothing as soon as the fade-out
    // starts; the plain selector proves the layer is really gone.
    expect(document.body.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('disappears when cleared before its fade-in ends', () => {
    const { rerender } = render(<BusyOverlay modalVisible />);
    // No time has passed yet, so this stops the fade-in midway; removal then depends on the
    // fade-out finishing.
    rerender(<BusyOverlay modalVisible={false} />);
    settle();
    expect(document.body.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('is not closed by a click on it', () => {
    render(<BusyOverlay modalVisible />);
    settle();
    act(() => overlay()?.click());
    expect(overlay()).not.toBeNull();
  });
});
