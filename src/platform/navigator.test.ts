/*
 * Checks the page stack first alone, then bound to the window's history. Alone, its changes are
 * synchronous and can be checked at once. Once bound, the history follows in a microtask and
 * traversals end in a later popstate, so those tests wait with settle before they compare the
 * stack with the depth kept in history.state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageStack } from './navigator';

/** Resolves after the next popstate, or after the microtask sync when no traversal is due. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

function depthNow(): unknown {
  const state = window.history.state as Record<string, unknown> | null;
  return state?.kivoraDepth;
}

describe('the page stack', () => {
  it('starts with only the shell and cannot pop it', () => {
    const stack = new PageStack();
    expect(stack.canPop()).toBe(false);
    stack.pop();
    stack.popUntilRoot();
    expect(stack.pages).toHaveLength(0);
  });

  it('pushes on top and pops the top page first', () => {
    const stack = new PageStack();
    stack.push('a');
    stack.push('b');
    expect(stack.pages.map((e) => e.page)).toEqual(['a', 'b']);
    stack.pop();
    expect(stack.pages.map((e) => e.page)).toEqual(['a']);
    expect(stack.canPop()).toBe(true);
  });

  it('lets a handler pop three times in a row, stopping at the shell', () => {
    const stack = new PageStack();
    stack.push('login');
    stack.push('register');
    // Two pages and three pops: the last finds an empty stack and returns without error.
    for (let i = 0; i < 3; i++) stack.pop();
    expect(stack.canPop()).toBe(false);
  });

  it('gives every entry its own id and state, even for the same page pushed twice', () => {
    const stack = new PageStack();
    stack.push('question');
    stack.push('question');
    const [first, second] = stack.pages;
    expect(first.id).not.toBe(second.id);
    first.state.set('choice', 2);
    expect(second.state.has('choice')).toBe(false);
  });

  it('keeps the state of a page below the top while pages above it come and go', () => {
    const stack = new PageStack();
    stack.push('bank');
    stack.pages[0].state.set('search', 'ana');
    stack.push('question');
    stack.pop();
    expect(stack.pages[0].state.get('search')).toBe('ana');
  });

  it('tells subscribers of each change and stops after unsubscribe', () => {
    const stack = new PageStack();
    const seen: number[] = [];
    const off = stack.subscribe(() => seen.push(stack.pages.length));
    stack.push('a');
    stack.push('b');
    // Closing two pages at once gives a single notice, so the recorded lengths go from 2 straight
    // to 0.
    stack.popUntilRoot();
    stack.pop(); // nothing to pop: no notice
    off();
    stack.push('c');
    expect(seen).toEqual([1, 2, 0]);
  });
});

describe('the page stack tied to the browser history', () => {
  let stack: PageStack;
  let unbind: () => void;

  beforeEach(() => {
    stack = new PageStack();
    unbind = stack.bindHistory(window);
  });

  afterEach(async () => {
    // The window's history is shared by these tests. Emptying the stack while it is still bound
    // walks back to the shell's entry; unbinding first would cancel that walk and leave the next
    // test starting on a deeper entry.
    stack.popUntilRoot();
    await settle();
    unbind();
  });

  it('marks the current entry as the shell and adds one entry per pushed page', async () => {
    // Binding marks the current entry synchronously, so no wait is needed here.
    expect(depthNow()).toBe(0);
    const before = window.history.length;
    stack.push('a');
    stack.push('b');
    await settle();
    expect(depthNow()).toBe(2);
    expect(window.history.length).toBe(before + 2);
  });

  it('pops the top page on history back, as the back gesture does', async () => {
    stack.push('a');
    stack.push('b');
    await settle();
    // The popstate carries depth 1 while two pages are open, so the stack is cut to its first
    // page.
    window.history.back();
    await settle();
    expect(stack.pages.map((e) => e.page)).toEqual(['a']);
    expect(depthNow()).toBe(1);
  });

  it('walks the history back when pages are closed by code, several at once', async () => {
    stack.push('a');
    stack.push('b');
    stack.push('c');
    await settle();
    // Both pops run before the queued microtask, which then sees one page against history depth 3
    // and makes a single go(-2).
    stack.pop();
    stack.pop();
    await settle();
    expect(stack.pages.map((e) => e.page)).toEqual(['a']);
    expect(depthNow()).toBe(1);
    // The next back gesture closes the remaining page, not a page that was already closed.
    window.history.back();
    await settle();
    expect(stack.canPop()).toBe(false);
    expect(depthNow()).toBe(0);
  });

  it('keeps pages pushed right after a pop (a page replacing itself)', async () => {
    stack.push('question 1');
    await settle();
    // By the time the microtask runs, the stack again holds one page and the history depth is
    // still 1, so nothing is traversed or added: the new page takes over the closed page's entry.
    stack.pop();
    stack.push('bank');
    await settle();
    expect(stack.pages.map((e) => e.page)).toEqual(['bank']);
    expect(depthNow()).toBe(1);
    window.history.back();
    await settle();
    expect(stack.canPop()).toBe(false);
  });

  it('steps back again when history forward lands on a page that was closed', async () => {
    stack.push('a');
    await settle();
    window.history.back();
    await settle();
    expect(stack.canPop()).toBe(false);
    // Forward arrives at depth 1 with an empty stack. No page is reopened; the handler goes back
    // one step instead, and that second traversal has its own popstate, hence the two waits.
    window.history.forward();
    await settle();
    await settle();
    expect(stack.canPop()).toBe(false);
    expect(depthNow()).toBe(0);
  });
});
