/*
 * Checks what the service puts on its replies and on its disk. Requests are injected into one
 * shared app to read the caching and policy headers, while databases and an outbox are made in a
 * temporary folder to read their permission bits. The header cases share the harness and the
 * sample student's bearer token, both set before the first test; the file cases use neither.
 */
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open';
import { outboxMailer } from '../mail/mailer';
import { type Harness, harnessWithSample } from '../testing/harness';

let h: Harness;
let sample: string;
beforeAll(async () => {
  // The attempt limit is set far above the number of requests sent here, so the sign-in case gets
  // its own 422 and not a 429.
  ({ h, sample } = await harnessWithSample({ settings: { rateLimitAuth: 1000 } }));
});
afterAll(() => h.close());

/**
 * A header given by the caller replaces the form content type, since it is spread in last; the
 * unreadable-body case relies on this to send "{" as JSON.
 */
const post = (url: string, payload: string, headers: Record<string, string> = {}) =>
  h.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload,
  });

describe('no cache keeps a reply of the service', () => {
  // Each row holds a function and not a request already sent: the table is built while tests are
  // collected, before `beforeAll` has set `h` and `sample`.
  it.each<[string, () => ReturnType<typeof post>, number]>([
    ['the dashboard, signed in', () => post('/api/home', '', { authorization: `Bearer ${sample}` }), 200],
    ['the profile', () => post('/api/me', '', { authorization: `Bearer ${sample}` }), 200],
    ['a list open to everyone', () => post('/api/courses', ''), 200],
    ['a refusal without a token', () => post('/api/me', ''), 401],
    ['a field refusal', () => post('/api/login', 'phone=&password='), 422],
    [
      'a body that cannot be read',
      () => post('/api/courses', '{', { 'content-type': 'application/json' }),
      400,
    ],
    ['an unknown operation', () => post('/api/no/such/thing', ''), 404],
    [
      'the profile under an encoded prefix',
      () => post('/%61pi/me', '', { authorization: `Bearer ${sample}` }),
      200,
    ],
    ['the profile behind dot segments', () => post('/storage/%2e%2e/api/./me', ''), 401],
  ])('%s', async (_case, send, status) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(res.headers['cache-control']).toBe('no-store');
    // Plain HTTP is for local use: browsers are not told to insist on HTTPS there.
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  // The counterpart of the cases above: a `no-store` put on every reply would pass them all and
  // fail here.
  it('pictures stay cacheable', async () => {
    const res = await h.app.inject({ method: 'GET', url: '/storage/images/kivora-logo.webp' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
  });
});

describe('content security policy', () => {
  const directives = async () => {
    const res = await post('/api/courses', '');
    const policy = String(res.headers['content-security-policy']);
    return new Map(
      policy.split(';').map((d) => {
        // "script-src 'self'" becomes the name "script-src" with the list ["'self'"]; the quotes
        // belong to the value.
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
  };

  it('scripts come from this origin only; the player’s origins are allowed as frames and nowhere else', async () => {
    const policy = await directives();
    expect(policy.get('script-src')).toEqual(["'self'"]);
    const frames = policy.get('frame-src') ?? [];
    // Without this, a missing `frame-src` would give an empty list and the loop below would pass
    // with nothing looked at.
    expect(frames.length).toBeGreaterThan(0);
    for (const origin of frames) expect(origin).toMatch(/^https:\/\/www\.youtube(-nocookie)?\.com$/);
    for (const [name, values] of policy) {
      if (name !== 'frame-src') expect(values.join(' ')).not.toMatch(/youtube/);
    }
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });
});

describe('files holding accounts and mail are the service user’s only', () => {
  // The mask drops the file type, so a regular file's 0o100600 reads as 0o600.
  const mode = (path: string) => statSync(path).mode & 0o777;
  const dir = mkdtempSync(join(tmpdir(), 'kivora-modes-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('a new database, its log and its shared-memory file', async () => {
    const file = join(dir, 'new.db');
    const db = await openDatabase({ file });
    await db.insertInto('settings').values({ key: 'k', value: 'v' }).execute();
    // Read while the database is still open: SQLite removes the "-wal" and "-shm" files when the
    // last connection closes cleanly.
    expect([mode(file), mode(`${file}-wal`), mode(`${file}-shm`)]).toEqual([0o600, 0o600, 0o600]);
    await db.destroy();
  });

  it('a database file made readable to others is closed again when opened', async () => {
    const file = join(dir, 'old.db');
    writeFileSync(file, '', { mode: 0o644 });
    const db = await openDatabase({ file });
    expect(mode(file)).toBe(0o600);
    await db.destroy();
  });

  it('a mail in the outbox, and the outbox itself', async () => {
    const outbox = join(dir, 'outbox');
    await outboxMailer(outbox).send({ to: 'a@kivora.test', subject: 's', text: 't', html: '<p>t</p>' });
    const [file] = readdirSync(outbox);
    // The outbox folder did not exist before the send, so its 0o700 comes from the mailer and not
    // from this test.
    expect([mode(join(outbox, file)), mode(outbox)]).toEqual([0o600, 0o700]);
  });
});
