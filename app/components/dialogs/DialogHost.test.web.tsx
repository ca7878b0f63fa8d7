/*
 * Drives the browser dialogs end to end: showDialog pushes onto the shared dialogQueue, the
 * mounted DialogHost draws the queue's head, and pressing a button or Escape dismisses it. The
 * queue is module state that outlives a render, so it is emptied after each test. Pushes happen
 * inside act, so the host has redrawn before the next check reads the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { dialogQueue } from './dialogQueue';
import { DialogHost } from './DialogHost';
import { showDialog } from './showDialog';

describe('DialogHost on the web', () => {
  // Without this, a dialog left open by one test, such as 'Location off', would still be the head
  // when the next test mounts its host.
  afterEach(() => act(() => dialogQueue.clear()));

  const dialog = () => screen.queryByRole('alertdialog');

  it('shows title, message and buttons, runs the pressed button and closes', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();
    render(<DialogHost />);
    act(() =>
      showDialog({
        title: 'Remove favourite',
        message: 'Remove this masjid from your favourites?',
        buttons: [
          { text: 'No', style: 'cancel', onPress: onNo },
          { text: 'Remove', style: 'destructive', onPress: onYes },
        ],
      }),
    );
    const shown = screen.getByRole('alertdialog', { name: 'Remove favourite' });
    expect(shown.textContent).toContain('Remove this masjid from your favourites?');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Remove']);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'No' }));

    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(onNo).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('shows one dialog at a time, the next after the first closes', () => {
    render(<DialogHost />);
    // Both pushes land before the host redraws, leaving the queue as First, Second; dismissing
    // First then makes Second the head.
    act(() => {
      showDialog({ title: 'First', buttons: [{ text: 'OK' }] });
      showDialog({ title: 'Second', buttons: [{ text: 'Close' }] });
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(dialog()).toBeNull();
  });

  it('is not closed by a click on the backdrop', () => {
    render(<DialogHost />);
    act(() => showDialog({ title: 'Location off', buttons: [{ text: 'OK' }] }));
    // The alertdialog role sits on the panel, so its parent is the full-screen backdrop, which has
    // no press handler.
    const backdrop = screen.getByRole('alertdialog').parentElement as HTMLElement;
    fireEvent.click(backdrop);
    expect(screen.getByRole('alertdialog', { name: 'Location off' })).toBeTruthy();
  });

  it.each([
    ['the cancel button', [{ text: 'Yes' }, { text: 'No', style: 'cancel' as const }], 'No'],
    ['the one button of a message', [{ text: 'Ok' }], 'Ok'],
  ])('answers Escape with %s and gives the focus back to the opener', (_, buttons, pressed) => {
    const pressedOnes: string[] = [];
    render(
      <>
        <button type="button">Opener</button>
        <DialogHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Opener' });
    opener.focus();
    // Each button gets an onPress that records its text, so the list shows which button Escape ran
    // and that it ran once.
    act(() => showDialog({ title: 'Masjid not a favorite', buttons: buttons.map((b) => ({ ...b, onPress: () => pressedOnes.push(b.text) })) }));
    // In the first row the cancel button comes second, so focus and Escape differ: Yes holds the
    // focus while Escape answers No.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: buttons[0]!.text }));
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(pressedOnes).toEqual([pressed]);
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps a choice without a cancel button open on Escape, and Tab goes round its buttons', () => {
    render(<DialogHost />);
    act(() => showDialog({ title: 'Failure', buttons: [{ text: 'Restart' }, { text: 'Reset and restart', style: 'destructive' }] }));
    // With two buttons and no cancel style, escapeButton returns undefined, so Escape has nothing
    // to press.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.getByRole('alertdialog', { name: 'Failure' })).toBeTruthy();
    const [restart, reset] = screen.getAllByRole('button');
    // A simulated keydown does not move focus by itself, so these moves come from the dialog's key
    // handling: Restart to Reset, round to Restart, then back to Reset with Shift.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(reset);
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(document.activeElement).toBe(restart);
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(reset);
  });

  it('offers OK when given no buttons', () => {
    render(<DialogHost />);
    // An empty list is replaced by the host's own OK button, which has no action and just
    // dismisses.
    act(() => showDialog({ title: 'Saved', buttons: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();
  });
});
