/** Escapes that stay escaped: decoded, they would change where the path's segments or its query begin. */
const kept = /(%(?:2[fF]|3[fF]|23|25))/;

/** Decodes a piece of a segment; what a path may not hold as it is comes back escaped, in one spelling. */
function respell(piece: string): string {
  return decodeURIComponent(piece).replace(/[^\w\-.~!$&'()*+,;=:@]/gu, encodeURIComponent);
}

function decodeSegment(segment: string): string {
  try {
    return segment
      .split(kept)
      .map((piece, i) => (i % 2 === 1 ? piece.toUpperCase() : respell(piece)))
      .join('');
  } catch {
    // A malformed escape leaves the segment as it came.
    return segment;
  }
}

/**
 * A request's address as every rule of the service reads it: the path's escapes decoded (but for "/", "?",
 * "#" and "%", and what a path cannot hold as it is, escaped again in capitals), its "." and ".." segments
 * resolved, the query kept as it came. "/%61pi/./x/../me" is
 * "/api/me", so no spelling of an address slips past a rule that looks at its path.
 */
export function normalisedUrl(url: string): string {
  const at = url.indexOf('?');
  const path = at === -1 ? url : url.slice(0, at);
  const query = at === -1 ? '' : url.slice(at);
  const out: string[] = [];
  const segments = path.split('/').map(decodeSegment);
  for (const [i, segment] of segments.entries()) {
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > 1) out.pop();
      // A last dot segment leaves the path ending in "/", as the folder it names.
      if (i === segments.length - 1) out.push('');
      continue;
    }
    out.push(segment);
  }
  const joined = out.join('/');
  return (joined.startsWith('/') ? joined : `/${joined}`) + query;
}
