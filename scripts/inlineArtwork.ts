/**
 * Puts small artwork of public/assets into the script as `data:` addresses, for pictures the first page
 * draws: each would otherwise cost a request before that page is complete.
 *
 *   import homeIcon from 'artwork:Svg/HomeBlack.svg';   // "data:image/svg+xml,..."
 *
 * The files stay where they are, at their own addresses, for everything else that shows them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = 'artwork:';
const RESOLVED = '\0artwork:';

/** An SVG document as a `data:` address, escaped only where a URL or a CSS `url("…")` needs it. */
export function svgDataUri(svg: string): string {
  const text = svg.replace(/\s+/g, ' ').trim();
  return `data:image/svg+xml,${text.replace(/[\r\n%#<>?[\\\]^`{|}"]/g, encodeURIComponent)}`;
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
      const path = id.slice(RESOLVED.length);
      if (!path.endsWith('.svg') || path.includes('..'))
        throw new Error(`only SVG artwork is inlined: ${path}`);
      const file = resolve(publicDir, 'assets', path);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(svgDataUri(readFileSync(file, 'utf8')))};`;
    },
  };
}
