import { getSettings } from '../../settings';

function originOf(address: string, base: string): string | undefined {
  try {
    const { protocol, origin } = new URL(address, base);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The bearer token to send with a file download: the student's token when the file lies on the study service's
 * own origin (the origin of `apiBaseUrl`), else nothing, so a file address pointing at another host (a
 * `siteUrl` elsewhere, a path such as "//other.host/x.pdf") never receives it.
 */
export function tokenForFile(
  fileAddress: string,
  token: string,
  apiBaseUrl: string = getSettings().apiBaseUrl,
  base: string = document.baseURI,
): string {
  if (token === '') return '';
  const service = originOf(apiBaseUrl, base);
  return service !== undefined && originOf(fileAddress, base) === service ? token : '';
}
