import { describe, expect, it } from 'vitest';
import { svgDataUri } from './inlineArtwork';

describe('svgDataUri', () => {
  it.each([
    ['colours and quotes', '<svg xmlns="http://www.w3.org/2000/svg"><path fill="#9c191e" d="M0 0h2"/></svg>'],
    ['a percentage and a gradient reference', '<svg><rect width="100%" fill="url(#g)"/></svg>'],
    ['line breaks', '<svg>\n  <circle r="2"/>\n</svg>'],
  ])('%s: reads back as the same picture and fits in a CSS url("…")', (_case, svg) => {
    const uri = svgDataUri(svg);
    const prefix = 'data:image/svg+xml,';
    expect(uri.startsWith(prefix)).toBe(true);
    expect(decodeURIComponent(uri.slice(prefix.length))).toBe(svg.replace(/\s+/g, ' ').trim());
    // Spaces may stay; quotes, fragment marks, angle brackets and bare percent signs may not.
    expect(uri.slice(prefix.length)).not.toMatch(/["#<>\n]|%(?![0-9A-F]{2})/);
  });
});
