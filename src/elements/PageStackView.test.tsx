/*
 * Drives a `PageStack` from outside and checks what `PageStackView` leaves in the DOM and where
 * the focus lands. Except for the title bar test, which uses the shared `appNavigator`, the tests
 * make their own stack, render it over a small shell and then push and pop through `act` or
 * `fireEvent`, so React has redrawn before the next check. The first group covers drawing, kept
 * page state and scroll position; the second covers the focus, which moves to a title on opening
 * and back to the opener on closing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator, PageStack } from '../platform/navigator';
import { PageStackView } from './PageStackView';
import { TitleBar } from './TitleBar';
import { usePageState } from './usePageState';

/**
 * Shows its count in its own label, so one query by name checks both which page is drawn and what
 * state it has.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = usePageState('count', 0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name}: {count}
    </button>
  );
}

afterEach(cleanup);

describe('the drawn page stack', () => {
  it('draws only the top page of a long chain', () => {
    const stack = new PageStack();
    render(<PageStackView stack={stack} root={<p>shell</p>} />);
    act(() => {
      for (const n of ['q1', 'q2', 'q3', 'q4']) stack.push(<Counter name={n} />);
    });
    expect(screen.queryByText(/q1|q2|q3/)).toBeNull();
    expect(screen.getByRole('button', { name: 'q4: 0' })).toBeTruthy();
    act(() => stack.pop());
    expect(screen.getByRole('button', { name: 'q3: 0' })).toBeTruthy();
    expect(screen.queryByText(/q4/)).toBeNull();
  });

  it('shows the spinner in the layer of a page whose code is still loading, then the page', async () => {
    // `lazy` calls its loader at the first render, and that call replaces this empty function with
    // the promise's resolver; the test then decides when the code arrives.
    let arrive: (page: { default: () => ReactNode }) => void = () => {};
    const Late = lazy(() => new Promise<{ default: () => ReactNode }>((done) => (arrive = done)));
    const stack = new PageStack();
    render(<PageStackView stack={stack} root={<p>shell</p>} />);
    act(() => stack.push(<Late />));
    expect(screen.getByRole('status', { name: 'Loading' }).closest('[data-page-id]')).not.toBeNull();
    expect(screen.getByText('shell')).toBeTruthy();
    await act(async () => arrive({ default: () => <p>late page</p> }));
    expect(screen.getByText('late page')).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
  });

  it('keeps the shell mounted and inert under a pushed page', () => {
    const stack = new PageStack();
    render(<PageStackView stack={stack} root={<Counter name="shell" />} />);
    fireEvent.click(screen.getByRole('button', { name: 'shell: 0' }));
    act(() => stack.push(<p>page</p>));
    expect(screen.getByText('shell: 1').closest('[inert]')).not.toBeNull();
    act(() => stack.pop());
    expect(screen.getByText('shell: 1').closest('[inert]')).toBeNull();
  });

  it('gives a page back its own state when it is drawn again after the pages above it close', () => {
    const stack = new PageStack();
    render(<PageStackView stack={stack} root={<p>shell</p>} />);
    act(() => stack.push(<Counter name="bank" />));
    fireEvent.click(screen.getByRole('button', { name: 'bank: 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'bank: 1' }));
    // With one page drawn, these two pushes unmount the bank page. Its later count of 2 must come
    // from the stack entry, as the component is mounted anew.
    act(() => {
      stack.push(<Counter name="q1" />);
      stack.push(<Counter name="q2" />);
    });
    expect(screen.queryByText(/bank/)).toBeNull();
    act(() => {
      stack.pop();
      stack.pop();
    });
    expect(screen.getByRole('button', { name: 'bank: 2' })).toBeTruthy();
  });

  it('starts a page pushed again from its own first state, not the state of an earlier copy', () => {
    const stack = new PageStack();
    render(<PageStackView stack={stack} root={<p>shell</p>} />);
    act(() => stack.push(<Counter name="deck" />));
    fireEvent.click(screen.getByRole('button', { name: 'deck: 0' }));
    // Popping and pushing in one step leaves the stack the same length with the same kind of page,
    // but under a new entry, so the count of 1 does not carry over.
    act(() => {
      stack.pop();
      stack.push(<Counter name="deck" />);
    });
    expect(screen.getByRole('button', { name: 'deck: 0' })).toBeTruthy();
  });

  it('brings back the scroll position of a page that was taken out of the DOM', () => {
    const stack = new PageStack();
    const { container } = render(<PageStackView stack={stack} root={<p>shell</p>} />);
    act(() => stack.push(<p>long list</p>));
    const layer = container.querySelector<HTMLElement>('[data-page-id]');
    if (!layer) throw new Error('no page layer');
    layer.scrollTop = 420;
    // The layer's scroll handler is what copies `scrollTop` into the entry; the event is fired by
    // hand so the copy is made before the page leaves the DOM.
    fireEvent.scroll(layer);
    act(() => {
      stack.push(<p>a</p>);
      stack.push(<p>b</p>);
    });
    expect(screen.queryByText('long list')).toBeNull();
    act(() => {
      stack.pop();
      stack.pop();
    });
    expect(screen.getByText('long list').closest<HTMLElement>('[data-page-id]')?.scrollTop).toBe(420);
  });

  it('closes the top page of the main stack from the title bar back control', () => {
    // No `stack` is passed, so the view falls back to `appNavigator`, which outlives the test; the
    // click on Back also leaves it empty for whatever runs next.
    render(<PageStackView root={<p>shell</p>} />);
    act(() => appNavigator.push(<TitleBar title="About" />));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(appNavigator.canPop()).toBe(false);
    expect(screen.queryByRole('heading', { name: 'About' })).toBeNull();
  });
});

/** A pushed page as the app draws one: its title bar and two controls that open further pages. */
function ListPage({ title, stack }: { title: string; stack: PageStack }) {
  // Back pops the stack it was handed, and the nested title makes each control's name differ by
  // depth: 'Shell' opens 'Shell / second', whose second button reads 'Shell / second second'.
  return (
    <>
      <TitleBar title={title} onBack={() => stack.pop()} />
      {['first', 'second'].map((name) => (
        <button
          key={name}
          type="button"
          onClick={() => stack.push(<ListPage title={`${title} / ${name}`} stack={stack} />)}
        >
          {`${title} ${name}`}
        </button>
      ))}
    </>
  );
}

/** A shell whose one control can be switched off while a page covers it. */
function Shell({ open }: { open: boolean }) {
  return (
    <>
      <h1 tabIndex={-1} data-page-title="">
        Home
      </h1>
      <button type="button" disabled={!open}>
        open
      </button>
    </>
  );
}

describe('focus and landmarks of the page stack', () => {
  const focused = () => document.activeElement;

  it('makes each pushed page a main landmark named by its title, with the focus on that title', () => {
    const stack = new PageStack();
    render(<PageStackView stack={stack} root={<p>shell</p>} />);
    act(() => stack.push(<ListPage title="Banks" stack={stack} />));
    const main = screen.getByRole('main', { name: 'Banks' });
    expect(focused()).toBe(screen.getByRole('heading', { level: 1, name: 'Banks' }));
    expect(main.contains(focused())).toBe(true);
  });

  it('gives the focus back to the control that opened the page, in the shell and on a page drawn again', () => {
    const stack = new PageStack();
    render(<PageStackView stack={stack} root={<ListPage title="Shell" stack={stack} />} />);
    const opener = screen.getByRole('button', { name: 'Shell second' });
    // `fireEvent.click` does not move the focus as a real click can, so the opener is focused
    // first for the view to record it.
    opener.focus();
    fireEvent.click(opener);
    screen.getByRole('button', { name: 'Shell / second second' }).focus();
    fireEvent.click(screen.getByRole('button', { name: 'Shell / second second' }));
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Shell / second / second' }));

    // The page below was out of the DOM: the control in the opener's place takes the focus.
    act(() => stack.pop());
    expect(focused()).toBe(screen.getByRole('button', { name: 'Shell / second second' }));
    act(() => stack.pop());
    // The shell was never unmounted, so this is the very same element; the page in between was
    // rebuilt, which is why its button is looked up again above.
    expect(focused()).toBe(opener);
  });

  it('focuses the title of a page first drawn when the pages pushed over it at once close', () => {
    const stack = new PageStack();
    render(<PageStackView stack={stack} root={<ListPage title="Shell" stack={stack} />} />);
    const opener = screen.getByRole('button', { name: 'Shell first' });
    opener.focus();
    // Both pages are pushed before either is drawn, so both entries record the shell as the page
    // below and its button as the opener. Closing Question therefore finds no opener inside Bank,
    // and Bank's title takes the focus.
    act(() => {
      stack.push(<ListPage title="Bank" stack={stack} />);
      stack.push(<ListPage title="Question" stack={stack} />);
    });
    act(() => stack.pop());
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Bank' }));
    act(() => stack.push(<ListPage title="Again" stack={stack} />));
    // Two pages close at once; the one pushed from the shell, Bank, carries the opener to return
    // to.
    act(() => stack.popUntilRoot());
    expect(focused()).toBe(opener);
  });

  it('moves the focus to the page title when the opener can no longer take it', () => {
    const stack = new PageStack();
    const view = render(<PageStackView stack={stack} root={<Shell open />} />);
    screen.getByRole('button', { name: 'open' }).focus();
    act(() => stack.push(<ListPage title="About" stack={stack} />));
    // Disables the opener while the page covers it, so the recorded element still exists but
    // cannot be focused.
    view.rerender(<PageStackView stack={stack} root={<Shell open={false} />} />);
    act(() => stack.pop());
    expect(focused()).toBe(screen.getByRole('heading', { name: 'Home' }));
  });
});
