/*
 * Checks the two text forms an SVG can take in the script, using literal strings so that neither
 * the plugin nor the artwork folder is involved.
 */
import { describe, expect, it } from 'vitest';
import { ARTWORK_ID, svgDataUri, svgMarkup } from './inlineArtwork';

describe('svgDataUri', () => {
  it.each([
    ['colours and quotes', '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#9c191e" d="M0 0h2"/></svg>'],
    ['a percentage and a gradient reference', '<svg><rect width="100%" fill="url(#g)"/></svg>'],
    ['line breaks', '<svg>\n  <circle r="2"/>\n</svg>'],
  ])('%s: reads back as the same picture and fits in a CSS url("…")', (_case, svg) => {
    const uri = svgDataUri(svg);
    const prefix = 'data:image/svg+xml,';
    expect(uri.startsWith(prefix)).toBe(true);
    // White space is folded before escaping, so the third case decodes to `<svg> <circle r="2"/>
    // </svg>`. `100%` travels as `100%25`; a bare percent sign there would make the decoding
    // throw.
    expect(decodeURIComponent(uri.slice(prefix.length))).toBe(svg.replace(/\s+/g, ' ').trim());
    // Spaces may stay; quotes, fragment marks, angle brackets and bare percent signs may not.
    expect(uri.slice(prefix.length)).not.toMatch(/["#<>\n]|%(?![0-9A-F]{2})/);
  });
});

describe('svgMarkup', () => {
  it('drops the prolog and comments and marks every id and reference for a prefix of its own, hidden from readers', () => {
    const svg = `<?xml version="1.0"?>\n<!-- drawn by hand -->\n<svg><defs><linearGradient id="g"/></defs>
      <rect fill="url(#g)"/><use href="#g"/></svg>`;
    // The line break and indent before `<rect` fold to one space, and `ARTWORK_ID` must land alike
    // in the id, `url(#g)` and `href`.
    expect(svgMarkup(svg)).toBe(
      `<svg aria-hidden="true" focusable="false"><defs><linearGradient id="${ARTWORK_ID}g"/></defs> <rect fill="url(#${ARTWORK_ID}g)"/><use href="#${ARTWORK_ID}g"/></svg>`,
    );
  });
});
