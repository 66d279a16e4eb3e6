import { gzipSync } from 'node:zlib';

/** A reply built once: its UTF-8 JSON, and the gzip form of it, made the first time a client accepts it. */
export class BuiltReply {
  private compressed: Buffer | undefined;

  constructor(readonly json: Buffer) {}

  static of(text: string): BuiltReply {
    return new BuiltReply(Buffer.from(text));
  }

  gzip(): Buffer {
    this.compressed ??= gzipSync(this.json, { level: 6 });
    return this.compressed;
  }
}

interface Entry {
  reply: BuiltReply;
  content: number;
  viewer: number;
  at: number;
}

/**
 * Keeps built replies per viewer until something they show may have changed: the viewer's own progress
 * (`touch`), content shared by everyone (`bumpContent`), or the age limit, which bounds how late changes made
 * outside this process (new notifications, a subscription switched on) appear. The oldest entries go first
 * when the replies together outgrow the size limit.
 */
export class ViewCache {
  private content = 0;
  private bytes = 0;
  private readonly viewers = new Map<number, number>();
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly maxAgeMs = 5000,
    private readonly maxBytes = 64 * 1024 * 1024,
  ) {}

  /** The viewer's progress changed. */
  touch(userId: number): void {
    this.viewers.set(userId, (this.viewers.get(userId) ?? 0) + 1);
  }

  /** Something every viewer sees changed. */
  bumpContent(): void {
    this.content++;
  }

  async get(name: string, userId: number | undefined, now: number, build: () => Promise<string>) {
    const key = `${name}:${userId ?? '-'}`;
    const viewer = userId === undefined ? 0 : (this.viewers.get(userId) ?? 0);
    const hit = this.entries.get(key);
    const age = hit ? now - hit.at : -1;
    if (hit && hit.content === this.content && hit.viewer === viewer && age >= 0 && age < this.maxAgeMs) {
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
      this.entries.set(key, { reply, content, viewer, at: now });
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
