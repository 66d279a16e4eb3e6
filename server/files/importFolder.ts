import { lstat, readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { FileStore } from './fileStore';
import { type FileType, fileTypes, typeOfContent, typeOfName } from './fileType';

/** The largest file taken in: a PostgreSQL value holds at most 1 GB. */
export const MAX_IMPORT_BYTES = 512 * 1024 * 1024;

export interface ImportResult {
  /** The stored paths, as the content names them ("storage/pdf/heart.pdf"). */
  stored: string[];
  /** Each file left out, with why. */
  refused: { file: string; reason: string }[];
}

const kinds: Record<FileType, string> = {
  [fileTypes.png]: 'a PNG picture',
  [fileTypes.jpeg]: 'a JPEG picture',
  [fileTypes.webp]: 'a WebP picture',
  [fileTypes.pdf]: 'a PDF file',
};

/**
 * Takes every file below `folder` into `store`: a picture at "storage/images/" and a PDF at "storage/pdf/",
 * each followed by its path within the folder. A file is taken only when its bytes are what its name says (a
 * PNG, JPEG or WebP picture, or a PDF); links, hidden files and anything else are left out and reported.
 */
export async function importFolder(store: FileStore, folder: string): Promise<ImportResult> {
  const result: ImportResult = { stored: [], refused: [] };
  const names = (await readdir(folder, { recursive: true })).sort();
  for (const name of names) {
    const file = join(folder, name);
    const within = relative(folder, file).split(sep).join('/');
    const facts = await lstat(file);
    if (facts.isDirectory()) continue;
    const refuse = (reason: string) => result.refused.push({ file: within, reason });
    if (within.split('/').some((part) => part.startsWith('.'))) {
      refuse('a hidden file');
      continue;
    }
    if (!facts.isFile()) {
      refuse('not a regular file (a link, say)');
      continue;
    }
    if (facts.size > MAX_IMPORT_BYTES) {
      refuse(`larger than ${MAX_IMPORT_BYTES / 1024 / 1024} MB`);
      continue;
    }
    const named = typeOfName(within);
    if (named === undefined) {
      refuse('not named .png, .jpg, .jpeg, .webp or .pdf');
      continue;
    }
    const content = await readFile(file);
    const found = typeOfContent(content);
    if (found !== named) {
      refuse(`its name says ${kinds[named]}, but its bytes are ${found ? kinds[found] : 'none of these'}`);
      continue;
    }
    const path = `storage/${found === fileTypes.pdf ? 'pdf' : 'images'}/${within}`;
    await store.put(path, content, found);
    result.stored.push(path);
  }
  return result;
}
