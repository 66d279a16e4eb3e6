/**
 * Puts small artwork of public/assets into the script, for pictures the first page draws and the icon a
 * tab draws on each of its rows: each would otherwise cost a request before that page is complete.
 *
 *   import homeIcon from 'artwork:Svg/HomeBlack.svg';          // "data:image/svg+xml,..."
 *   import homeMarkup from 'artwork:Svg/HomeBlack.svg?markup';  // "<svg ...>...</svg>", for `Artwork`
 *
 * The markup form is drawn in the page itself: an SVG shown as a picture is a document of its own, which the
 * browser parses, lays out and paints on the main thread. Its ids carry `ARTWORK_ID` where each drawing puts
 * a prefix of its own, so that two copies on one page never share a gradient.
 * The files stay where they are, at their own addresses, for everything else that shows them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = 'artwork:';
const RESOLVED = '\0artwork:';
const MARKUP = '?markup';
/** Stands for the prefix of a drawing's ids in the markup form. */
export const ARTWORK_ID = '__artwork__';

/** An SVG document as a `data:` address, escaped only where a URL or a CSS `url("…")` needs it. */
export function svgDataUri(svg: string): string {
  const text = svg.replace(/\s+/g, ' ').trim();
  return `data:image/svg+xml,${text.replace(/[\r\n%#<>?[\\\]^`{|}"]/g, encodeURIComponent)}`;
}

/**
 * An SVG document as markup to draw in the page: without the XML prolog and comments, white space folded, each
 * id (and every reference to one) prefixed with `ARTWORK_ID`, hidden from readers (`Artwork` names it).
 */
export function svgMarkup(svg: string): string {
  return svg
    .replace(/<\?xml[^>]*\?>|<!--[\s\S]*?-->|<!DOCTYPE[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .replace(/\bid="([^"]+)"/g, `id="${ARTWORK_ID}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${ARTWORK_ID}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${ARTWORK_ID}$1"`)
    .trim()
    .replace(/^<svg\b/, '<svg aria-hidden="true" focusable="false"');
}

export function inlineArtwork(): Plugin {
  let publicDir = resolve('public');
  return {
    name: 'kivora-inline-artwork',
    enforce: 'pre',
    configResolved(config) {
      if (config.publicDir) publicDir = config.publicDir;
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? RESOLVED + id.slice(PREFIX.length) : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const markup = id.endsWith(MARKUP);
      const path = id.slice(RESOLVED.length, markup ? -MARKUP.length : undefined);
      if (!path.endsWith('.svg') || path.includes('..'))
        throw new Error(`only SVG artwork is inlined: ${path}`);
      const file = resolve(publicDir, 'assets', path);
      this.addWatchFile(file);
      const svg = readFileSync(file, 'utf8');
      return `export default ${JSON.stringify(markup ? svgMarkup(svg) : svgDataUri(svg))};`;
    },
  };
}
