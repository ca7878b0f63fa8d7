import { render, screen } from '@testing-library/react-native';

import { BusyOverlay } from './BusyOverlay';

describe('BusyOverlay', () => {
  // The spinning arcs loop for ever; fake timers keep them from running the test's clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows exactly while modalVisible is true', async () => {
    const { rerender } = await render(<BusyOverlay modalVisible={false} />);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();

    await rerender(<BusyOverlay modalVisible />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    await rerender(<BusyOverlay modalVisible={false} />);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});
