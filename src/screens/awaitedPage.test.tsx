/*
 * Drives awaitedPage through the two ways code can reach a page, its own fetch and the lookup made
 * at each draw, and through a failed fetch. The fetch is a promise settled by hand, so a test can
 * look at the screen both before and after the arrival. What is checked is the roles and texts on
 * the screen, not the component's state.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { awaitedPage, type PageFrame } from './awaitedPage';

afterEach(cleanup);

/**
 * Hands out a promise together with its resolve and reject, so that a test decides when and how it
 * ends.
 */
function deferred<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // The executor runs synchronously inside new Promise, so settle is set by now; the check narrows
  // its type for the spread below.
  if (!settle) throw new Error('unreachable');
  return { promise, ...settle };
}

const Greeting = ({ name }: { name: string }) => <h1>Hello {name}</h1>;

/** A page whose code comes when the test says; `ready` is what the registry knows has come. */
function pageAwaitingCode(frame?: PageFrame) {
  const code = deferred<typeof Greeting>();
  // Read through the closure at each draw, so setting component later is enough for the page to
  // find its code.
  const ready: { component?: typeof Greeting } = {};
  const Page = awaitedPage(
    'greeting',
    () => ready.component,
    () => code.promise,
    frame,
  );
  return { code, ready, Page };
}

describe('a page waiting for its code', () => {
  it('shows the spinner, then the page with its props as soon as the code arrives', async () => {
    const { code, Page } = pageAwaitingCode();
    render(<Page name="Mona" />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    // The async act lets the promise callbacks run and the new state be drawn before the next line
    // looks.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByRole('heading', { name: 'Hello Mona' })).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('draws what it was given to wait with above the spinner, and drops both for the page', async () => {
    const { code, Page } = pageAwaitingCode({ waiting: () => <header>QUESTIONS</header> });
    render(<Page name="Mona" />);
    expect(screen.getByRole('banner').textContent).toBe('QUESTIONS');
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    await act(async () => code.resolve(Greeting));
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Hello Mona' })).toBeTruthy();
  });

  it('takes code that came meanwhile when it is drawn again, without waiting for its own fetch', () => {
    const { ready, Page } = pageAwaitingCode();
    const drawn = render(<Page name="Mona" />);
    // The fetch promise stays pending in this test, so the heading can only come from the lookup
    // made on the redraw.
    ready.component = Greeting;
    drawn.rerender(<Page name="Mona" />);
    expect(screen.getByRole('heading', { name: 'Hello Mona' })).toBeTruthy();
  });

  it('says the line is down in place of a page whose code cannot be fetched, and the app goes on', async () => {
    const { code, Page } = pageAwaitingCode({
      waiting: () => <p>coming</p>,
      failed: () => <button type="button">Back</button>,
    });
    render(
      <>
        <nav>tabs</nav>
        <Page name="Mona" />
      </>,
    );
    // The page handles the rejection itself, by logging it and swapping its content. Had the error
    // been thrown through the tree, the tabs beside it would be gone too.
    await act(async () => code.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert').textContent).toBe('No Internet Connection');
    expect(screen.getByText('tabs')).toBeTruthy();
    // The page's way out stays above the notice.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText('coming')).toBeNull();
  });
});
