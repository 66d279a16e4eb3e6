/**
 * Where the focus goes back to when a page closes. A page below the top of the stack is not drawn, so the
 * control that opened the page above it may be a new element by the time it is drawn again: the opener is
 * kept both as the element and as its place in its page (child positions from the page's container) with
 * its name, and an element in that place takes the focus only when it is the same kind with the same name.
 *
 *   const opener = describeOpener(document.activeElement, container);   // when a page is opened
 *   returnFocus(opener, container);                                      // when it closes again
 */

export interface Opener {
  /**
   * Held weakly: the page below is not drawn while covered, and its old elements (with the whole detached
   * tree they hold) must not stay in memory for each page of a long chain.
   */
  readonly element: WeakRef<Element>;
  /** Child positions from the container down to the element. */
  readonly path: readonly number[];
  readonly tagName: string;
  readonly name: string;
}

function nameOf(element: Element): string {
  return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
}

/** The focused control inside `container`, or undefined when the focus is elsewhere. */
export function describeOpener(active: Element | null, container: Element | null): Opener | undefined {
  if (!active || !container || active === container || !container.contains(active)) return undefined;
  const path: number[] = [];
  for (let node: Element = active; node !== container; ) {
    const parent = node.parentElement;
    if (!parent) return undefined;
    path.unshift(Array.prototype.indexOf.call(parent.children, node));
    node = parent;
  }
  return { element: new WeakRef(active), path, tagName: active.tagName, name: nameOf(active) };
}

function follow(container: Element, path: readonly number[]): Element | undefined {
  let node: Element | undefined = container;
  for (const index of path) node = node?.children[index];
  return node;
}

function canTakeFocus(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.closest('[inert]')) return false;
  if (element.matches(':disabled')) return false;
  // A text field would open the phone's keyboard: the page title takes the focus instead.
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return false;
  return element.tabIndex >= 0 || element.hasAttribute('tabindex');
}

/** The element the page's title was given to take the focus (see `TitleBar`). */
export function pageTitle(container: Element): HTMLElement | undefined {
  for (const title of container.querySelectorAll('[data-page-title]')) {
    // The shell keeps the tabs visited earlier, hidden.
    if (title instanceof HTMLElement && !title.closest('[hidden]')) return title;
  }
  return undefined;
}

/**
 * Gives the focus back to the opener inside `container`: the same element when it is still there, else the
 * same control drawn anew in its place; the page's title when neither can take it. Returns the element
 * focused.
 */
export function returnFocus(opener: Opener | undefined, container: Element): HTMLElement | undefined {
  const candidates: Array<Element | undefined> = [];
  if (opener) {
    const element = opener.element.deref();
    if (element?.isConnected && container.contains(element)) candidates.push(element);
    const inPlace = follow(container, opener.path);
    if (inPlace?.tagName === opener.tagName && nameOf(inPlace) === opener.name) candidates.push(inPlace);
  }
  candidates.push(pageTitle(container));
  for (const candidate of candidates) {
    if (candidate && canTakeFocus(candidate)) {
      candidate.focus({ preventScroll: true });
      if (document.activeElement === candidate) return candidate;
    }
  }
  return undefined;
}
