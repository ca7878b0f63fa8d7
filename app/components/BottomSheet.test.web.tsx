/*
 * Renders the bottom sheet into a DOM and checks how it is exposed to assistive technology and
 * which clicks close it. Each case mounts it through one wrapper that supplies the safe area, then
 * counts the calls of a mock `onClose`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from './BottomSheet';

/**
 * The sheet reads its insets from the provider, which holds its children back until it has
 * metrics; giving them up front makes the first render complete.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Sheet(props: Omit<ComponentProps<typeof BottomSheet>, 'children'>) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BottomSheet {...props}>
        <Text>Inside</Text>
      </BottomSheet>
    </SafeAreaProvider>
  );
}

describe('BottomSheet on the web', () => {
  it('is a modal layer named by its label; the dimmed part is no control, yet a click on it closes the sheet', () => {
    const onClose = jest.fn();
    render(<Sheet visible onClose={onClose} label="Contact Noor Masjid" backdropTestID="sheet.backdrop" />);
    // The modal layer is the dialog (its role comes once the slide-in has run).
    expect(document.querySelector('[aria-modal="true"][aria-label="Contact Noor Masjid"]')).not.toBeNull();
    const backdrop = screen.getByTestId('sheet.backdrop');
    expect(backdrop.getAttribute('role')).toBeNull();
    expect(backdrop.getAttribute('aria-label')).toBeNull();
    // No `closeButton` is passed, so even one button found here would be the backdrop exposed as a
    // control.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(backdrop);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each row gives the prop and the number of buttons expected; the same two values fill `%s` and
  // `%i` in the title.
  it.each([
    [true, 1],
    [false, 0],
  ])('with closeButton %s shows %i Close button', (closeButton, count) => {
    const onClose = jest.fn();
    render(<Sheet visible onClose={onClose} label="Announcement" closeButton={closeButton} />);
    const buttons = screen.queryAllByRole('button', { name: 'Close' });
    expect(buttons).toHaveLength(count);
    // Only the `true` row has a button to click; the other ends with the count.
    if (count) {
      fireEvent.click(buttons[0]!);
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });

  it('draws nothing while not visible', () => {
    render(<Sheet visible={false} onClose={() => undefined} label="Announcement" />);
    expect(screen.queryByText('Inside')).toBeNull();
  });
});
