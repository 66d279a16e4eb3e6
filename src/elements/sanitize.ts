/**
 * Makes the service's HTML (question texts, answers, explanations, news bodies) safe to draw: only formatting tags, links
 * to web, mail and phone addresses, and pictures from http(s) or relative addresses survive. No script, no
 * event handler, no frame, no form, no SVG or MathML, no inline style (a style can load an address).
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'var',
  'wbr',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'dir', 'lang'];

/** http(s), or an address without a scheme (relative to the page). */
const IMAGE_SOURCE = /^(?:https?:|(?![a-z][a-z0-9+.-]*:))/i;
const LINK_TARGET = /^(?:https?:|mailto:|tel:|(?![a-z][a-z0-9+.-]*:))/i;

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so its hooks touch no other user of the library.
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = (node.getAttribute('src') ?? '').trim();
      if (!IMAGE_SOURCE.test(src)) node.removeAttribute('src');
      node.setAttribute('loading', 'lazy');
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
    if (node.tagName === 'A') {
      const href = (node.getAttribute('href') ?? '').trim();
      if (!LINK_TARGET.test(href)) node.removeAttribute('href');
      // A link leaves the app in a new tab; the page it opens gets no handle on ours.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = made;
  return made;
}

/** Recent results: a question chain draws the same texts again and again. */
const cache = new Map<string, string>();
const CACHE_SIZE = 400;

/** The HTML with everything but formatting, safe links and pictures taken out. */
export function sanitizeHtml(html: string): string {
  if (html === '') return '';
  const known = cache.get(html);
  if (known !== undefined) return known;
  const clean = instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_TAGS: ['style', 'svg', 'math', 'iframe', 'form', 'object', 'embed', 'script'],
    KEEP_CONTENT: true,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
  if (cache.size >= CACHE_SIZE) {
    const oldest = cache.keys().next();
    if (!oldest.done) cache.delete(oldest.value);
  }
  cache.set(html, clean);
  return clean;
}

/**
 * Sanitises texts ahead of need, when the browser is idle (the next question's, while the student reads this
 * one), so that drawing them later finds them done. Gives the function that cancels what has not run yet.
 */
export function sanitizeWhenIdle(texts: readonly string[]): () => void {
  const pending = texts.filter((text) => text !== '' && !cache.has(text));
  if (pending.length === 0) return () => {};
  const run = () => {
    for (const text of pending) sanitizeHtml(text);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}
