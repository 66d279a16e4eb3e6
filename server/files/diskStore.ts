import { createHash } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import { mkdir, rename, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { PassThrough, type Readable } from 'node:stream';
import { storedFile } from '../http/storedFile';
import type { FileStore, StoredFileInfo } from './fileStore';
import { typeOfName } from './fileType';

/** The folder below the storage folder and the rest of a stored file's path, for the two kinds of file. */
function place(path: string): { kind: string; rest: string } | undefined {
  const match = /^storage\/(images|pdf)\/(.+)$/.exec(path);
  return match ? { kind: match[1], rest: match[2] } : undefined;
}

/** SHA-256 of a file's content, streamed. */
function hashOf(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(file)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')))
      .on('error', reject);
  });
}

/**
 * Files in the storage folder on this machine's disk (with the SQLite file). Stored files are private to the
 * service (0600 in 0700 folders), and only a regular file inside the folder, after every link is resolved, is
 * served. A file's SHA-256 is worked out when first asked for and kept while its size and time stay the same.
 */
export function diskStore(storage: string): FileStore {
  const hashes = new Map<string, { version: string; sha256: Promise<string> }>();

  const resolve = (path: string): string | undefined => {
    const at = place(path);
    return at && storedFile(join(storage, at.kind), at.rest);
  };

  return {
    async put(path, content) {
      const at = place(path);
      if (!at) throw new Error(`${path} is not a path of the storage folder`);
      const file = join(storage, at.kind, at.rest);
      await mkdir(dirname(file), { recursive: true, mode: 0o700 });
      const partial = `${file}.${process.pid}.partial`;
      await writeFile(partial, content, { mode: 0o600 });
      await rename(partial, file);
    },

    async find(path) {
      const type = typeOfName(path);
      const real = type && resolve(path);
      if (!type || !real) return undefined;
      const facts = await stat(real).catch(() => undefined);
      if (!facts?.isFile()) return undefined;
      const version = `${facts.ino}:${facts.size}:${facts.mtimeMs}`;
      let known = hashes.get(real);
      if (known?.version !== version) {
        known = { version, sha256: hashOf(real) };
        hashes.set(real, known);
      }
      const sha256 = await known.sha256.catch(() => undefined);
      if (sha256 === undefined) return undefined;
      return { path, type, size: facts.size, sha256, modified: facts.mtime };
    },

    read(file: StoredFileInfo, start, end): Readable {
      const real = resolve(file.path);
      const facts = real ? statSync(real, { throwIfNoEntry: false }) : undefined;
      if (!real || !facts || facts.size !== file.size || facts.mtime.getTime() !== file.modified.getTime()) {
        const failed = new PassThrough();
        queueMicrotask(() => failed.destroy(new Error(`${file.path} changed while it was being sent`)));
        return failed;
      }
      return createReadStream(real, { start, end, highWaterMark: 64 * 1024 });
    },
  };
}
