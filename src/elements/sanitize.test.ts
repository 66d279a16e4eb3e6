/*
 * Runs markup through `sanitizeHtml`, parses the result again and inspects the elements that
 * remain, so the checks depend on what a browser builds and not on how the string is spelled. The
 * table pairs each unwanted kind of markup with a selector that must find nothing; the tests after
 * it pin what has to survive, both elements and text. It needs a DOM, for the parsing here as well
 * as for the sanitiser.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

function parsed(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('service HTML', () => {
  // A selector names an attribute where the element itself may stay: a link loses its `href` and a
  // picture its `src`, but `a` and `img` are allowed tags.
  it.each([
    ['a script', '<p>text</p><script>alert(1)</script>', 'script'],
    [
      'an event handler',
      '<img src="a.png" onerror="alert(1)"><b onclick="x()">b</b>',
      '[onerror], [onclick]',
    ],
    [
      'a javascript: link',
      '<a href="javascript:alert(1)">x</a><a href=" JaVaScRiPt:alert(1)">y</a>',
      '[href]',
    ],
    ['a frame', '<iframe src="https://evil.example"></iframe><frame>', 'iframe, frame'],
    ['SVG with script', '<svg onload="alert(1)"><script>alert(1)</script></svg>', 'svg, script'],
    ['MathML', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', 'math, mi'],
    [
      'a form',
      '<form action="https://evil.example"><input autofocus onfocus="x()"><button>go</button></form>',
      'form, input, button',
    ],
    [
      'inline styles and style sheets',
      '<p style="background:url(https://evil.example/a)">p</p><style>*{}</style><link rel="stylesheet" href="https://evil.example/s.css">',
      '[style], style, link',
    ],
    ['an object or embed', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    [
      'a data: or other-scheme picture',
      '<img src="data:image/png;base64,AAAA"><img src="ftp://x/a.png">',
      'img[src]',
    ],
    ['a srcset', '<img src="/a.png" srcset="https://evil.example/b.png 2x">', '[srcset]'],
    [
      'a meta refresh or base',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">',
      'meta, base',
    ],
  ])('loses %s', (_what, html, forbidden) => {
    // A comma in the selector means "either", so a length of 0 proves that every listed part is
    // gone.
    expect(parsed(html).querySelectorAll(forbidden)).toHaveLength(0);
  });

  it('keeps formatting, the text, pictures from http(s) or relative addresses, and safe links', () => {
    const box = parsed(
      '<p>A <b>bold</b> <i>idea</i> H<sub>2</sub>O x<sup>2</sup></p><ul><li>one</li></ul>' +
        '<img src="storage/q.png" alt="q"><img src="https://cdn.example/a.png">' +
        '<a href="https://example.org/page">web</a><a href="mailto:a@b.example">mail</a>',
    );
    // The list item and the two links follow one another with no space between them, hence
    // "x2onewebmail".
    expect(box.textContent).toBe('A bold idea H2O x2onewebmail');
    // One of each of the six tags.
    expect(box.querySelectorAll('b, i, sub, sup, ul, li')).toHaveLength(6);
    // `getAttribute` gives the address as written; the `src` property would resolve
    // "storage/q.png" against the page's address.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'storage/q.png',
      'https://cdn.example/a.png',
    ]);
    const links = [...box.querySelectorAll('a')];
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://example.org/page',
      'mailto:a@b.example',
    ]);
    // A link opens outside the app and gets no handle on it.
    expect(links.every((a) => a.target === '_blank' && a.rel === 'noopener noreferrer')).toBe(true);
  });

  it('shows the text of removed elements that carry any, but never a script’s', () => {
    // `form` and `label` are not allowed tags, but `KEEP_CONTENT` leaves their children in place,
    // so "Lung" and the allowed `u` remain.
    const box = parsed('<form><label>Lung <u>apex</u></label></form><script>secret()</script>');
    expect(box.textContent).toBe('Lung apex');
  });
});
