import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import { sql } from 'kysely';
import type { Db } from '../db/open';
import type { FileStore, StoredFileInfo } from './fileStore';

/** Bytes read from the database per query while a file is sent. */
export const CHUNK_BYTES = 256 * 1024;

/**
 * Files in the `files` table of the shared PostgreSQL database, so every service process on every machine
 * serves the same ones. Content is a `bytea` kept uncompressed out of line, which lets PostgreSQL read any
 * slice of it without the rest; a reply is sent a chunk at a time, each read as the connection takes it.
 */
export function databaseStore(db: Db): FileStore {
  return {
    async put(path, content, type) {
      const row = {
        path,
        type,
        size: content.byteLength,
        sha256: createHash('sha256').update(content).digest('hex'),
        content: Buffer.from(content.buffer, content.byteOffset, content.byteLength),
        stored_at: new Date().toISOString(),
      };
      await db
        .insertInto('files')
        .values(row)
        .onConflict((oc) => oc.column('path').doUpdateSet(row))
        .execute();
    },

    async find(path) {
      const row = await db
        .selectFrom('files')
        .select(['path', 'type', 'size', 'sha256', 'stored_at'])
        .where('path', '=', path)
        .executeTakeFirst();
      return row && { ...row, size: Number(row.size), modified: new Date(row.stored_at) };
    },

    read(file: StoredFileInfo, start, end) {
      let next = start;
      let reading = false;
      return new Readable({
        highWaterMark: CHUNK_BYTES,
        read() {
          if (reading) return;
          if (next > end) {
            this.push(null);
            return;
          }
          reading = true;
          const length = Math.min(CHUNK_BYTES, end - next + 1);
          // The same SHA-256 in the condition: a file replaced while it is sent ends the reply, never mixes.
          sql<{ part: Buffer }>`SELECT substring(content FROM ${next + 1} FOR ${length}) AS part FROM files
            WHERE path = ${file.path} AND sha256 = ${file.sha256}`
            .execute(db)
            .then(({ rows }) => {
              reading = false;
              const part = rows[0]?.part;
              if (!part || part.length !== length) {
                this.destroy(new Error(`${file.path} changed while it was being sent`));
                return;
              }
              next += length;
              this.push(part);
            })
            .catch((error: unknown) =>
              this.destroy(error instanceof Error ? error : new Error(String(error))),
            );
        },
      });
    },
  };
}
