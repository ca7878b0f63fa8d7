/*
 * Runs the browser toasts on fake timers: showToast queues a text, and ToastHost draws the head
 * and dismisses it after TOAST_DURATION_MS.
 */
import { act, render, screen } from '@testing-library/react';

import { showToast } from './showToast';
import { TOAST_DURATION_MS, toastQueue } from './toastQueue';
import { ToastHost } from './ToastHost';

describe('ToastHost on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => toastQueue.clear());
    jest.useRealTimers();
  });

  it('shows the text and removes it after its time, then shows the next', () => {
    render(<ToastHost />);
    act(() => {
      showToast('Copied');
      showToast('Saved');
    });
    expect(screen.getByText('Copied')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();

    // The second toast's timer starts when it becomes the head, so two toasts take two full
    // durations, 5000 ms in all.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
