import { realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

/**
 * The real path of `relative` below `folder` when, after every link is resolved, it is a regular file inside
 * the folder; undefined otherwise (missing, a folder, or a link leading out), so nothing outside is served.
 */
export function storedFile(folder: string, relative: string): string | undefined {
  try {
    const root = realpathSync(folder);
    const real = realpathSync(join(folder, relative));
    if (!real.startsWith(root + sep) || !statSync(real).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}
