/**
 * Takes the web app manifest's link out of index.html: the client links it once the first page is drawn
 * (`linkManifest`), so the browser fetches the manifest and its install icons after what the student sees.
 */
import type { Plugin } from 'vite';

const MANIFEST_LINK = /<link rel="manifest"[^>]*>/g;

export function deferManifest(): Plugin {
  return {
    name: 'kivora-defer-manifest',
    apply: 'build',
    // After the service-worker plugin, which writes the link.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(MANIFEST_LINK, ''),
    },
  };
}
