/**
 * Opens an address outside the app: `await launchURL('https://…' | 'tel:…' | 'mailto:…')`.
 * Only http, https, tel and mailto addresses are opened; anything else (javascript:, data:, a relative path,
 * text that is no address) rejects with "Could not launch " + the address and opens nothing, so an address
 * that came from the service can never run script in the app. Web addresses open in a new browsing context
 * without access to this one; tel: and mailto: go to the phone's dialler or mail client.
 */

/** The browser facilities the launcher uses; tests pass a fake. */
export interface LinkOpener {
  /** Opens a web address in a new tab or app, without a reference back to this window. */
  openWeb(href: string): void;
  /** Hands a tel: or mailto: address to the platform. */
  openHandler(href: string): void;
}

const browserOpener: LinkOpener = {
  openWeb: (href) => {
    window.open(href, '_blank', 'noopener,noreferrer');
  },
  openHandler: (href) => {
    window.location.assign(href);
  },
};

const WEB = new Set(['http:', 'https:']);
const HANDLERS = new Set(['tel:', 'mailto:']);

/** The parsed address when it may be opened, else undefined. */
export function launchable(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (WEB.has(url.protocol)) return url.hostname === '' ? undefined : url;
  if (HANDLERS.has(url.protocol)) return url.pathname.trim() === '' ? undefined : url;
  return undefined;
}

export async function launchURL(address: string, opener: LinkOpener = browserOpener): Promise<void> {
  const url = launchable(address);
  if (!url) throw new Error(`Could not launch ${address}`);
  // The parsed form is opened, so what runs is exactly what was checked.
  if (WEB.has(url.protocol)) opener.openWeb(url.href);
  else opener.openHandler(url.href);
}
