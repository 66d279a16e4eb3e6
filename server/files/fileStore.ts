import type { Readable } from 'node:stream';

/** What the service knows of one stored file before it sends any of it. */
export interface StoredFileInfo {
  /** The file's path below the site address ("storage/images/heart.webp"). */
  path: string;
  /** Its media type ("image/webp", "application/pdf"). */
  type: string;
  size: number;
  /** The SHA-256 of its content, in hex. */
  sha256: string;
  /** When it was stored. */
  modified: Date;
}

/**
 * Where pictures and PDF files live: the storage folder beside the SQLite file, or the shared PostgreSQL
 * database, so that service processes on several machines need nothing else in common.
 */
export interface FileStore {
  /** Stores `content` at `path`, replacing what was there. */
  put(path: string, content: Uint8Array, type: string): Promise<void>;
  /** The file at `path`, or undefined when there is none. */
  find(path: string): Promise<StoredFileInfo | undefined>;
  /**
   * Bytes `start` to `end` (inclusive) of `file`, read in chunks as the reader takes them, so a large file is
   * never held whole. The stream fails when the file changed since `find` gave `file`.
   */
  read(file: StoredFileInfo, start: number, end: number): Readable;
}
