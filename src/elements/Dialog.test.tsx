/*
 * Checks that dialogs follow the `open` value of their owner and report the user's wishes through
 * callbacks. No test relies on a dialog closing itself.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDialog, WarningDialog } from './Dialog';

afterEach(cleanup);

describe('dialogs', () => {
  it('open and close with their owner, named by their title', () => {
    const { rerender } = render(
      <AppDialog open={false} onClose={() => {}} title="Buy">
        <p>Enter the code</p>
      </AppDialog>,
    );
    // The content is not rendered at all while closed, rather than merely hidden.
    expect(screen.queryByText('Enter the code')).toBeNull();
    rerender(
      <AppDialog open onClose={() => {}} title="Buy">
        <p>Enter the code</p>
      </AppDialog>,
    );
    expect(screen.getByRole('dialog', { name: 'Buy' })).toBeTruthy();
    expect(screen.getByText('Enter the code')).toBeTruthy();
  });

  it('report Escape (the cancel event) to the owner instead of closing on their own', () => {
    const onClose = vi.fn();
    render(<AppDialog open onClose={onClose} title="Buy" />);
    const dialog = screen.getByRole('dialog');
    // The event is sent directly, as the browser does on Escape; it is cancelable so that the
    // dialog's `preventDefault` can stop the native closing.
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the action names as literal types, so `actions[action]` below is a valid
  // lookup.
  it.each([
    ['Ok', 'onOk'],
    ['Cancel', 'onCancel'],
  ] as const)('the warning dialog runs the action of %s', (button, action) => {
    const actions = { onOk: vi.fn(), onCancel: vi.fn() };
    render(<WarningDialog open title="Delete Account" text="Deleting your account…" {...actions} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(actions[action]).toHaveBeenCalledTimes(1);
    // Picks the callback of the button that was not clicked, to catch swapped handlers.
    const other = action === 'onOk' ? actions.onCancel : actions.onOk;
    expect(other).not.toHaveBeenCalled();
  });
});
