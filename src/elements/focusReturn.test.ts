/*
 * Builds a small page, describes a button in it as the opener, then replaces or alters the page
 * and checks which element `returnFocus` focuses. The table covers an opener that was drawn anew,
 * and the later tests cover an opener that survived and a focus that was never inside the page. It
 * needs a DOM, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { describeOpener, returnFocus } from './focusReturn';

function page(html: string): HTMLElement {
  const container = document.createElement('main');
  container.innerHTML = `<h1 tabindex="-1" data-page-title>Title</h1>${html}`;
  // An element outside the document cannot take the focus, so the container must be attached.
  document.body.append(container);
  return container;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('returnFocus', () => {
  // "Start" has the path [1, 1]: the heading is child 0 of the container and the `div` is child 1.
  const start = '<div><button>Reset</button><button>Start</button></div>';
  it.each([
    ['the same control drawn anew', start, 'Start'],
    // A different control in the opener's place must not take the focus: Enter would reset the bank.
    ['another control in its place', '<div><button>Start</button><button>Reset</button></div>', 'Title'],
    ['a text field in its place', '<div><button>Reset</button><input aria-label="Start"></div>', 'Title'],
    ['a disabled control', '<div><button>Reset</button><button disabled>Start</button></div>', 'Title'],
    ['nothing in its place', '<div><button>Reset</button></div>', 'Title'],
  ])('%s', (_case, redrawn, focused) => {
    const before = page(start);
    const opener = describeOpener(before.querySelectorAll('button')[1], before);
    before.remove();
    const after = page(redrawn);
    returnFocus(opener, after);
    expect(document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label')).toBe(
      focused,
    );
  });

  it('keeps the very element when it is still in the page, whatever it now says', () => {
    const container = page(start);
    const button = container.querySelectorAll('button')[1];
    const opener = describeOpener(button, container);
    button.textContent = 'Resume';
    // This moves the opener from [1, 1] to [1, 2], so only the kept element can still match.
    container.querySelector('div')?.prepend(document.createElement('button'));
    returnFocus(opener, container);
    expect(document.activeElement).toBe(button);
  });

  it('records nothing when the focus is outside the page', () => {
    const container = page(start);
    expect(describeOpener(document.body, container)).toBeUndefined();
    expect(describeOpener(container, container)).toBeUndefined();
  });
});
