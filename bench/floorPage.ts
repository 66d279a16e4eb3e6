// The floor a study chain is measured against: a page of one heading (and the control that opens the next),
// pushed by the benchmark on the app's own page stack, in the same page and run as the chain. A tap on its
// control opens the next floor page, so the floor pays for what every page of the stack pays (the tap, the
// push, the page layer, its entrance, the frame) and for nothing of a study page's own.
//
// Nothing of it ships with the client: the page script imports the client's entry module again (the browser
// hands back the instance already running), finds the page stack among its exports by its methods, and makes
// the floor page's elements in the form of those the stack already holds.
import type { Page } from '@playwright/test';
import type { ChainRun } from './chain';
import { nextDrawnProbe, tap } from './tapProbe';

/** The floor page's one control. */
export const FLOOR_CONTROL = 'Next floor page';

/**
 * Installed before the client's first script: `__floor.push(n)` pushes floor page `n` over the top page (a
 * page must be on the stack: its element lends the floor page its form), `__floor.pop(count)` closes `count`
 * pages, and `__floorDrawn(n)` times the next tap on the floor page's control to floor page `n` drawn.
 */
export const FLOOR_SCRIPT = `
window.__floor = (() => {
  let stack;
  const methods = ['push', 'pop', 'canPop', 'popUntilRoot', 'subscribe', 'bindHistory'];
  const find = async () => {
    if (stack) return stack;
    const entry = document.querySelector('script[type="module"][src]');
    const module = await import(entry.src);
    stack = Object.values(module).find(
      (v) => v !== null && typeof v === 'object' && methods.every((m) => typeof v[m] === 'function'),
    );
    if (!stack) throw new Error('no page stack among the exports of ' + entry.src);
    return stack;
  };
  const element = (like, type, key, props) => ({ $$typeof: like.$$typeof, type, key, ref: null, props });
  const page = (like, n) =>
    element(like, 'section', null, {
      'data-floor': n,
      children: [
        element(like, 'h1', 'title', { children: 'Floor page ' + n }),
        element(like, 'button', 'next', {
          type: 'button',
          onClick: () => stack.push(page(like, n + 1)),
          children: ${JSON.stringify(FLOOR_CONTROL)},
        }),
      ],
    });
  return {
    async push(n) {
      const found = await find();
      const top = found.pages.at(-1);
      if (!top) throw new Error('the floor page is pushed over a page, and the stack holds none');
      found.push(page(top.page, n));
    },
    async pop(count) {
      const found = await find();
      for (let i = 0; i < count; i++) found.pop();
    },
  };
})();
${nextDrawnProbe(FLOOR_CONTROL, `top.querySelector('[data-floor="' + n + '"]')`, '__floorDrawn')}
`;

const heading = (page: Page, n: number) =>
  page.getByRole('heading', { name: `Floor page ${n}`, exact: true });

/**
 * One floor sample, over whatever page is on top of `run`'s stack: pushes a floor page, taps its control and
 * times the tap to the next floor page drawn, then closes both, so the chain goes on where it was.
 */
export async function floorSample({ page, cdp }: Pick<ChainRun, 'page' | 'cdp'>): Promise<number> {
  await page.evaluate('window.__floor.push(1)');
  await heading(page, 1).waitFor();
  const drawn = page.evaluate('window.__floorDrawn(2)') as Promise<number>;
  await tap(cdp, page, FLOOR_CONTROL);
  const time = await drawn;
  await heading(page, 2).waitFor();
  await page.evaluate('window.__floor.pop(2)');
  await heading(page, 2).waitFor({ state: 'detached' });
  return time;
}
