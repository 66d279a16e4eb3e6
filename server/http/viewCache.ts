import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { BROTLI_QUALITY } from './compression';

/**
 * A reply built once: its UTF-8 JSON, and its brotli and gzip forms, each made the first time a client accepts
 * it. Brotli at the middle quality the other replies go out with: a fifth smaller than gzip for the same time.
 */
export class BuiltReply {
  private compressed: Buffer | undefined;
  private brotlied: Buffer | undefined;

  constructor(readonly json: Buffer) {}

  static of(text: string): BuiltReply {
    return new BuiltReply(Buffer.from(text));
  }

  gzip(): Buffer {
    this.compressed ??= gzipSync(this.json, { level: 6 });
    return this.compressed;
  }

  brotli(): Buffer {
    this.brotlied ??= brotliCompressSync(this.json, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: this.json.length,
      },
    });
    return this.brotlied;
  }
}

interface Entry {
  reply: BuiltReply;
  content: number;
  version: number;
  at: number;
}

/** Whom a reply is built for: a student, with the count of changes to their progress kept in the database. */
export interface Viewer {
  id: number;
  progress_version: number;
}

/**
 * Keeps built replies per viewer, in this process, until something they show may have changed: the viewer's
 * own progress (their count in the database moved on, whichever process changed it), content shared by
 * everyone changed here (`bumpContent`), or the age limit, which bounds how late other changes appear (shared
 * changes made by another process, new notifications, a subscription switched on). The oldest entries go first
 * when the replies together outgrow the size limit.
 */
export class ViewCache {
  private content = 0;
  private bytes = 0;
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly maxAgeMs = 5000,
    private readonly maxBytes = 64 * 1024 * 1024,
  ) {}

  /** Something every viewer sees changed. */
  bumpContent(): void {
    this.content++;
  }

  async get(name: string, viewer: Viewer | null, now: number, build: () => Promise<string>) {
    const key = `${name}:${viewer?.id ?? '-'}`;
    const version = viewer?.progress_version ?? 0;
    const hit = this.entries.get(key);
    const age = hit ? now - hit.at : -1;
    if (hit && hit.content === this.content && hit.version === version && age >= 0 && age < this.maxAgeMs) {
      return hit.reply;
    }
    const content = this.content;
    const reply = BuiltReply.of(await build());
    this.drop(key);
    const size = reply.json.length;
    if (size <= this.maxBytes) {
      while (this.bytes + size > this.maxBytes) {
        const oldest = this.entries.keys().next();
        if (oldest.done) break;
        this.drop(oldest.value);
      }
      this.entries.set(key, { reply, content, version, at: now });
      this.bytes += size;
    }
    return reply;
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.reply.json.length;
    this.entries.delete(key);
  }
}
