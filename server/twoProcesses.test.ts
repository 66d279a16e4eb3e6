/*
 * Starts two service processes at the same moment on one fresh PostgreSQL schema, then sends
 * bursts of concurrent requests to both and checks that their combined outcome is what a single
 * process would give. The set-up hook fills the shared base addresses and opens a direct database
 * connection, so tests judge both the replies and the rows left behind. The tests share that
 * schema and run in order, and some count rows over a whole table or category, so a new test that
 * stores answers or spends codes can upset another. The whole suite is skipped unless a PostgreSQL
 * test server is named.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { replay } from '../src/features/review/replay';
import { type Db, openDatabase } from './db/open';
import { unbindDevice } from './repos/users';
import { content } from './seed/content';
import { encode, type Fields, registration } from './testing/harness';
import { postgresSchema, testDatabaseUrl } from './testing/testDatabase';
import { sparePort } from './testing/throwawayPostgres';

// Two service processes started together on one empty PostgreSQL database, as behind a load balancer, each
// on a machine of its own: their data folders are separate and start empty.
describe.skipIf(!testDatabaseUrl)('two service processes on one PostgreSQL database', () => {
  const dataDirs = [
    mkdtempSync(join(tmpdir(), 'kivora-two-a-')),
    mkdtempSync(join(tmpdir(), 'kivora-two-b-')),
  ];
  const processes: ChildProcess[] = [];
  const bases: string[] = [];
  let db: Db;
  // Does nothing until the schema exists, so the clean-up can call it even when creating the
  // schema failed.
  let dropSchema = async () => {};
  let databaseUrl = '';

  // Resolves once the child's standard output contains the start-up line. Output is gathered in
  // one string because a chunk may end in the middle of that line, and standard error joins it so
  // that an early exit rejects with everything the child said. Reading both pipes also keeps the
  // child from blocking on a full one. An exit after start-up changes nothing here, as the promise
  // is already settled.
  function startService(url: string, port: number, dataDir: string): Promise<ChildProcess> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        DATABASE_URL: url,
        DATA_DIR: dataDir,
        PORT: String(port),
        LOG: '0',
        RATE_LIMIT_AUTH: '100000',
        // Every request below comes from this one address, all at once.
        MAX_CONNECTIONS_PER_ADDRESS: '1000',
        CLIENT_DIR: join(dataDir, 'no-client'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Recorded before the child is ready, so the clean-up also ends one that never finishes
    // starting.
    processes.push(child);
    return new Promise((resolve, reject) => {
      let out = '';
      child.stdout?.on('data', (d: Buffer) => {
        out += d.toString();
        if (out.includes('KIVORA is running')) resolve(child);
      });
      child.stderr?.on('data', (d: Buffer) => {
        out += d.toString();
      });
      child.once('exit', (code) => reject(new Error(`service exited with ${code}:\n${out}`)));
    });
  }

  beforeAll(async () => {
    const own = await postgresSchema(testDatabaseUrl);
    dropSchema = own.drop;
    const ports = [await sparePort(), await sparePort()];
    // Neither start waits for the other, so both processes meet the empty schema together; the
    // seeding test below depends on this.
    await Promise.all(ports.map((port, i) => startService(own.url, port, dataDirs[i])));
    // This address carries the schema in its search_path option, which is how separate processes
    // reach the same tables. The connection opened below names the schema explicitly instead.
    databaseUrl = own.url;
    bases.push(...ports.map((port) => `http://127.0.0.1:${port}/api/`));
    db = await openDatabase({ url: testDatabaseUrl, schema: own.schema, pool: 2 });
  }, 120_000);

  // The order matters: the services end first, then this file's own connections close, and only
  // then is the schema dropped, so no open transaction can hold up the drop.
  afterAll(async () => {
    await Promise.all(
      processes.map(
        (child) =>
          new Promise<void>((resolve) => {
            // A child that has already exited emits no second exit event, so waiting for one would
            // hang the clean-up.
            if (child.exitCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      ),
    );
    await db?.destroy();
    await dropSchema();
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  });

  async function post(base: string, path: string, fields: Fields, token?: string, key?: string) {
    const res = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(key ? { 'idempotency-key': key } : {}),
      },
      body: encode(fields),
    });
    return {
      status: res.status,
      replayed: res.headers.get('idempotent-replayed') === 'true',
      json: (await res.json()) as Record<string, unknown>,
    };
  }

  /** Half the requests to each process, in a random order. */
  const through = (count: number): string[] => {
    // Alternating gives an even split, or one more to the first process when the count is odd: 5
    // requests go 3 and 2, and a single one goes to the first. The shuffle then swaps each place
    // with a random one at or before it, which changes the order but not the split.
    const list = Array.from({ length: count }, (_, i) => bases[i % 2]);
    for (let i = list.length - 1; i > 0; i--) {
      const j = randomInt(i + 1);
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  };

  // Registers new accounts through both processes and returns their tokens in request order. A
  // reply without a token throws with its body, so a failed set-up shows its cause.
  const students = async (count: number): Promise<string[]> =>
    Promise.all(
      through(count).map(async (base) => {
        const r = await post(base, 'register', registration());
        if (typeof r.json.access_token !== 'string') throw new Error(JSON.stringify(r.json));
        return r.json.access_token;
      }),
    );

  // Had both processes seeded, there would be more course rows than the content holds.
  it('seeded the database once', async () => {
    const courses = await db.selectFrom('courses').select('id').execute();
    expect(courses).toHaveLength(content.courses.length);
  });

  /** The data folder of the process that seeded the database: it wrote the codes it minted there. */
  const seeder = () => {
    const found = dataDirs.filter((dir) => existsSync(join(dir, 'purchase-codes.txt')));
    expect(found).toHaveLength(1);
    return found[0];
  };

  /** A seeded category and its purchase codes, from the file the first start wrote. */
  const seededCodes = (n: number): { categoryId: string; codes: string[] } => {
    // Counts only lines that start with digits and a tab, so `n` is a zero-based index among the
    // category lines, whatever else the file holds.
    const line = readFileSync(join(seeder(), 'purchase-codes.txt'), 'utf8')
      .split('\n')
      .filter((l) => /^\d+\t/.test(l))[n];
    // Splits at the tab, the label and the colon after it: "7", a tab, then "Name: AAA BBB" gives
    // category "7" and the codes AAA and BBB. A missing line gives an empty category and no codes.
    const [categoryId, codes] = (line ?? '').split(/\t[^:]*: /);
    return { categoryId, codes: codes?.split(' ') ?? [] };
  };

  it('let exactly one of 20 students buying with one code at once have it', async () => {
    const { categoryId, codes } = seededCodes(0);
    const code = codes[0];
    const tokens = await students(20);
    const buyers = () =>
      db.selectFrom('purchases').select('user_id').where('category_id', '=', Number(categoryId)).execute();
    // Counted beforehand because the category may already have buyers; the test expects exactly
    // one more.
    const before = await buyers();
    const replies = await Promise.all(
      through(20).map((base, i) => post(base, 'buy/category', { category_id: categoryId, code }, tokens[i])),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    expect(replies.filter((r) => r.status === 422)).toHaveLength(19);
    expect(await buyers()).toHaveLength(before.length + 1);
  });

  it('keep exactly 200 answers of 200 sent through both at random', async () => {
    const questions = await db
      .selectFrom('questions')
      .innerJoin('banks', 'banks.id', 'questions.bank_id')
      .select('questions.id')
      .where('banks.free', '=', 1)
      .orderBy('questions.id')
      .limit(10)
      .execute();
    expect(questions).toHaveLength(10);
    const tokens = await students(20);
    // Pairs each of the 20 students with each of the 10 questions, giving 200 distinct sends.
    const sends = tokens.flatMap((token) => questions.map((q) => ({ token, id: q.id })));
    const replies = await Promise.all(
      through(sends.length).map((base, i) =>
        post(base, 'answer/question', { question_id: sends[i].id, user_answer: 1 }, sends[i].token),
      ),
    );
    expect(replies.filter((r) => r.status !== 200)).toEqual([]);
    const kept = await db
      .selectFrom('answers')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // The count covers the whole table, so it holds only while no earlier test stores an answer.
    // The comparison is strict: a count delivered as text would fail.
    expect(kept.n).toBe(200);
  });

  it('bind a freed account to exactly one of 20 devices signing in at once through both', async () => {
    const form = registration();
    await post(bases[0], 'register', form);
    // Registering ties the account to a device, so it is freed first; otherwise none of the new
    // device ids below could win.
    await unbindDevice(db, String(form.phone), new Date().toISOString());
    const replies = await Promise.all(
      through(20).map((base, i) =>
        post(base, 'login', {
          phone: form.phone,
          password: form.password,
          mobile_id: `racer-${i}`,
          noti_id: '',
        }),
      ),
    );
    expect(replies.filter((r) => typeof r.json.access_token === 'string')).toHaveLength(1);
    expect(replies.filter((r) => r.status === 401)).toHaveLength(19);
  });

  it('let exactly one of 5 registrations on one device through both make an account', async () => {
    const device = `shared-device-${Date.now()}`;
    const replies = await Promise.all(
      through(5).map((base) => post(base, 'register', registration({ mobile_id: device }))),
    );
    expect(replies.filter((r) => typeof r.json.access_token === 'string')).toHaveLength(1);
    const accounts = await db.selectFrom('users').select('id').where('mobile_id', '=', device).execute();
    expect(accounts).toHaveLength(1);
  });

  it('run a purchase sent with one Idempotency-Key to both at once only once', async () => {
    // Takes the second category line, since the first test spends a code from the first; the count
    // of used codes below covers the whole category and must be one.
    const { categoryId, codes } = seededCodes(1);
    const [token] = await students(1);
    // The same purchase, as a client's retries send it: one code, one key.
    const replies = await Promise.all(
      through(6).map((base) =>
        post(base, 'buy/category', { category_id: categoryId, code: codes[0] }, token, 'one-purchase-key'),
      ),
    );
    // One send runs; the others get its reply again, or are told it is still being handled.
    expect(replies.filter((r) => r.status === 200 && !r.replayed)).toHaveLength(1);
    const others = replies.filter((r) => r.replayed || r.status !== 200);
    expect(others.every((r) => r.replayed || /still being handled/.test(String(r.json.message)))).toBe(true);
    const spent = await db
      .selectFrom('purchase_codes')
      .select('code_hash')
      .where('category_id', '=', Number(categoryId))
      .where('used_by', 'is not', null)
      .execute();
    expect(spent).toHaveLength(1);
  });

  it('serve a file imported through one from the other, the same bytes with the same ETag; PDFs only with a token', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kivora-two-import-'));
    // Three mebibytes of random bytes between a PDF header and trailer, so lost, repeated or
    // reordered pieces would show in the byte comparison.
    const bytes = Buffer.concat([
      Buffer.from('%PDF-1.4\n'),
      randomBytes(3 * 1024 * 1024),
      Buffer.from('\n%%EOF\n'),
    ]);
    writeFileSync(join(folder, 'shared-handout.pdf'), bytes);
    try {
      // The import runs as a separate command with the first process's data folder, so the second
      // process can get the file only through the database.
      await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/files.ts', 'import', folder], {
        env: { ...process.env, DATABASE_URL: databaseUrl, DATA_DIR: dataDirs[0] },
      });
    } finally {
      // The source folder is gone before anything is fetched, so neither reply can be read from
      // it.
      rmSync(folder, { recursive: true, force: true });
    }
    const sub = await db
      .selectFrom('library_categories')
      .select(['id', 'parent_id'])
      .where('parent_id', 'is not', null)
      .executeTakeFirstOrThrow();
    await db
      .insertInto('library_files')
      .values({
        main_id: sub.parent_id ?? 0,
        sub_id: sub.id,
        name: 'Shared handout',
        pdf: 'storage/pdf/shared-handout.pdf',
        img: '',
        created_at: new Date().toISOString(),
      })
      .execute();
    const [token] = await students(1);
    // Files are served beside the API rather than under it, so the trailing "api/" of each base is
    // replaced.
    const files = bases.map((base) => base.replace(/api\/$/, 'storage/pdf/shared-handout.pdf'));
    const replies = await Promise.all(
      files.map((url) => fetch(url, { headers: { authorization: `Bearer ${token}` } })),
    );
    const served = await Promise.all(replies.map(async (r) => Buffer.from(await r.arrayBuffer())));
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    expect(served.map((b) => b.equals(bytes))).toEqual([true, true]);
    // The expected ETag is the quoted SHA-256 of the content, which lets two processes agree on it
    // without exchanging anything.
    expect(replies[1].headers.get('etag')).toBe(`"${createHash('sha256').update(bytes).digest('hex')}"`);
    expect(replies[0].headers.get('etag')).toBe(replies[1].headers.get('etag'));
    const refused = await Promise.all(files.map((url) => fetch(url)));
    expect(refused.map((r) => r.status)).toEqual([401, 401]);
    // Neither machine keeps a file of its own: the pictures and PDF files are all in the database.
    for (const dir of dataDirs)
      expect(readdirSync(dir).filter((f) => f !== 'outbox')).not.toContain('storage');
  });

  it('keep one review log of a card rated through both at once, scheduled as the phone schedules it', async () => {
    const [token] = await students(1);
    const card = await db.selectFrom('cards').select('id').orderBy('id').executeTakeFirstOrThrow();
    // Twelve ratings three days apart span 33 days, so starting 40 days back puts the last one 7
    // days ago and none in the future.
    const start = Date.now() - 40 * 86_400_000;
    const log = Array.from({ length: 12 }, (_, i) => ({
      at: start + i * 3 * 86_400_000,
      rating: ([3, 3, 2, 4, 1, 3] as const)[i % 6],
    }));
    // All twelve are sent at once and may arrive in any order, so the result can match only if the
    // schedule follows the review times rather than the arrival order.
    const replies = await Promise.all(
      through(log.length).map((base, i) =>
        post(
          base,
          'review/ratings',
          {
            item_kind: 'card',
            item_id: card.id,
            rating: log[i].rating,
            reviewed_at: new Date(log[i].at).toISOString(),
          },
          token,
        ),
      ),
    );
    expect(replies.filter((r) => r.status !== 200)).toEqual([]);
    // The expected schedule comes from the client's own replay function, run over the same log in
    // time order.
    const expected = replay(log, true);
    // Both processes are asked, so a schedule known only to the one that handled a rating would
    // fail. The student is new and rated one card, so the first schedule is that card's.
    for (const base of bases) {
      const r = await post(base, 'review/schedules', {}, token);
      const [s] = (r.json.data as { schedules: Record<string, unknown>[] }).schedules;
      expect({
        due: Date.parse(String(s.due)),
        reps: s.reps,
        lapses: s.lapses,
        stability: s.stability,
      }).toEqual({
        due: expected?.due,
        reps: 12,
        lapses: expected?.lapses,
        stability: expected?.stability,
      });
    }
  });
});
