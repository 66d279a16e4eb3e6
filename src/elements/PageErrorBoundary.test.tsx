/*
 * Renders the boundary around a child that throws while the shared flag `broken` is true, then
 * clears the flag and leaves through the button to see the child drawn again.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './PageErrorBoundary';

afterEach(cleanup);

let broken = true;
function Page() {
  if (broken) throw new Error('no such field');
  return <p>The page</p>;
}

describe('PageErrorBoundary', () => {
  it('shows the notice in place of a page that throws, logs it, and draws the page anew after Go back', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    broken = true;
    const onBack = vi.fn();
    render(
      <>
        <PageErrorBoundary name="NewsScreen" onBack={onBack}>
          <Page />
        </PageErrorBoundary>
        <p>Next to it</p>
      </>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(screen.getByText('Next to it')).toBeTruthy();
    // React may report the caught error through console.error as well, so the call is found by its
    // text, not its position.
    const logged = error.mock.calls.find(([text]) =>
      String(text).startsWith('The page NewsScreen could not'),
    );
    expect(logged?.[1]).toEqual(new Error('no such field'));

    // Must precede the click: going back resets the boundary's failed state, which renders Page
    // again, and it would throw once more.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('The page')).toBeTruthy();
  });
});
