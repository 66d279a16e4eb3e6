/*
 * Checks what the assembled service sends over HTTP: headers, the built client's files,
 * compression, error replies, the attempt limit and the log lines. The serving tests share one
 * harness, started over a small client folder written to the temporary directory beforehand and
 * closed after the last of them. The rate limit and log tests start harnesses of their own with
 * other settings and close them in a finally block, so a failed expectation still releases them.
 * Requests go through Fastify's inject or the harness's post, and several replies are read through
 * MainApiModel to check their status.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainApiModel } from '../src/models';
import { sampleStudent } from './seed/reference';
import { type Harness, harness, registration } from './testing/harness';

/** A built script large enough to be sent compressed. */
const mainScript = Array.from({ length: 200 }, (_, i) => `export const page${i} = () => "page ${i}";`).join(
  '\n',
);

/**
 * Keyed by Content-Encoding value. inject hands back the payload bytes as sent, so a test has to
 * unpack a compressed reply itself before comparing it.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('serving', () => {
  let h: Harness;
  beforeAll(async () => {
    // The process id in the name keeps test processes running at the same time out of each other's
    // folder.
    const client = join(tmpdir(), `kivora-client-${process.pid}`);
    mkdirSync(join(client, 'assets'), { recursive: true });
    // Has to exist before the app is built: buildApp looks for index.html once and serves no
    // client files without it.
    writeFileSync(join(client, 'index.html'), '<!doctype html><title>KIVORA</title>');
    writeFileSync(join(client, 'config.json'), '{"apiBaseUrl":"/api/"}');
    // Only four characters follow the dash, so hashedFile in app.ts does not match this name; the
    // next file has eight and does match.
    writeFileSync(join(client, 'assets', 'app-1234.js'), 'console.log(1)');
    writeFileSync(join(client, 'assets', 'index-CL3nONbs.js'), 'console.log(2)');
    // As the build leaves it: the script with its brotli and gzip copies.
    const main = join(client, 'assets', 'main-Bq3xT9aZ.js');
    writeFileSync(main, mainScript);
    // Both copies come from the same text as the plain file, so whichever one is sent must unpack
    // to mainScript exactly.
    writeFileSync(`${main}.br`, brotliCompressSync(mainScript));
    writeFileSync(`${main}.gz`, gzipSync(mainScript));
    h = await harness({ settings: { clientDir: client } });
  });
  afterAll(() => h.close());

  it('sends the security headers; the policy lets in the YouTube player and nothing else from outside', async () => {
    const res = await h.app.inject({ method: 'GET', url: '/' });
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("worker-src 'self'");
    // The semicolon or end of text right after the host makes this the only frame source; a second
    // one would fail the match.
    expect(csp).toMatch(/frame-src https:\/\/www\.youtube-nocookie\.com(;|$)/);
    expect(csp).toContain("img-src 'self' data: https://i.ytimg.com");
    expect(csp).not.toContain('unsafe-eval');
    // Collects the https origins named in the policy and drops the YouTube ones. Whatever is left,
    // say a font host added later, shows up in the failed comparison with the empty list.
    const outside = (csp.match(/https:\/\/[^\s;]+/g) ?? []).filter(
      (o) => !/^https:\/\/(www\.youtube(-nocookie)?\.com|[is]\.ytimg\.com)$/.test(o),
    );
    expect(outside).toEqual([]);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBeDefined();
  });

  // The second path matches no file or route: the not-found handler answers it with the start page
  // and status 200, so links deep into the client open.
  it.each([
    ['/', 'KIVORA'],
    ['/some/page/of/the/app', 'KIVORA'],
    ['/config.json', 'apiBaseUrl'],
    ['/assets/app-1234.js', 'console.log'],
  ])('GET %s serves the built client', async (url, text) => {
    const res = await h.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(text);
  });

  // Only the name with an eight-character hash may be kept without asking again. A start page
  // cached that way would go on pointing at the scripts of an older build.
  it.each([
    ['/assets/app-1234.js', 'no-cache'],
    ['/assets/index-CL3nONbs.js', 'immutable'],
    ['/config.json', 'no-cache'],
    ['/', 'no-cache'],
  ])('GET %s is cached as %s', async (url, policy) => {
    const res = await h.app.inject({ method: 'GET', url });
    expect(String(res.headers['cache-control'])).toContain(policy);
  });

  it("answers the reachability probe's HEAD of the service's base address with an empty 204", async () => {
    const res = await h.app.inject({ method: 'HEAD', url: '/api/' });
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
    expect(String(res.headers['cache-control'])).toContain('no-store');
  });

  // Both prefixes are left out of the start page fallback; otherwise a missing picture or a wrong
  // method would come back as a 200 with HTML.
  it.each(['/storage/images/missing.svg', '/api/home'])(
    'GET %s is not answered with the client page',
    async (url) => {
      const res = await h.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<title>KIVORA');
    },
  );

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
  ])(
    'a large built reply asked for with Accept-Encoding "%s" goes out as %s, the same JSON as sent plain',
    async (accepts, encoding) => {
      // Sends the same request each time apart from the extra headers, so a difference between two
      // replies comes from Accept-Encoding.
      const ask = (headers: Record<string, string>) =>
        h.app.inject({
          method: 'POST',
          url: '/api/home',
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
          payload: '',
        });
      const plain = await ask({});
      const packed = await ask({ 'accept-encoding': accepts });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      // Compares parsed values, so the test rests on the content of the JSON and not on its exact
      // bytes.
      expect(JSON.parse(decoders[encoding](packed.rawPayload).toString())).toEqual(plain.json());
    },
  );

  // There is no deflate copy, so that request gets the plain file. The empty row sends no
  // Accept-Encoding header at all, and undefined means that the reply must carry no
  // Content-Encoding.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['deflate', undefined],
    ['', undefined],
  ])('a built script asked for with Accept-Encoding "%s" is sent as %s', async (accepts, encoding) => {
    const res = await h.app.inject({
      method: 'GET',
      url: '/assets/main-Bq3xT9aZ.js',
      headers: accepts === '' ? {} : { 'accept-encoding': accepts },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the plain replies too: without it a shared cache could hand a brotli body to a
    // browser that did not ask for one.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    // The type must describe the script itself, not the .br or .gz file that was read.
    expect(String(res.headers['content-type'])).toMatch(/javascript/);
    expect(String(res.headers['cache-control'])).toContain('immutable');
    const body = encoding ? decoders[encoding](res.rawPayload) : res.rawPayload;
    expect(body.toString()).toBe(mainScript);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
  ])(
    'a service reply over 1 KB goes out compressed (%s), a small one as it is',
    async (accepts, encoding) => {
      const ask = (url: string) =>
        h.app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': accepts },
          payload: '',
        });
      const large = await ask('/api/home');
      expect(large.headers['content-encoding']).toBe(encoding);
      // Confirms that the reply really is over 1 KB once unpacked; if the seeded content shrank
      // below that, the test would no longer show what its name says.
      const text = decoders[encoding](large.rawPayload).toString();
      expect(text.length).toBeGreaterThan(1024);
      expect(MainApiModel.fromJson(JSON.parse(text)).status).toBe('success');

      const small = await ask('/api/demo');
      expect(small.headers['content-encoding']).toBeUndefined();
      expect(small.json()).toHaveProperty('status', 'success');
    },
  );

  it('an unknown operation answers a JSON error', async () => {
    const r = await h.post('no/such/operation');
    expect(r.status).toBe(404);
    expect(MainApiModel.fromJson(r.json).status).toBe('error');
  });

  it('refuses a body over the size limit with a JSON error', async () => {
    // The phone field alone is ten characters over the limit, so the body is too large whatever
    // the other fields add.
    const r = await h.post('login', {
      phone: 'x'.repeat(h.settings.bodyLimit + 10),
      password: 'p',
      mobile_id: 'm',
    });
    expect(r.status).toBe(413);
    expect(MainApiModel.fromJson(r.json).status).toBe('error');
  });

  it('reads a bare field name as a field without a value', async () => {
    const signIn = await h.post('login', {
      phone: sampleStudent.phone,
      password: sampleStudent.password,
      mobile_id: 'bare',
      noti_id: '',
    });
    // Uses inject because the payload has to hold category_id and subcat_id with no equals sign
    // after them. The token from the sign-in above identifies the student.
    const res = await h.app.inject({
      method: 'POST',
      url: '/api/create/exam',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: `Bearer ${signIn.json.access_token}`,
      },
      payload: 'number_of_ques=3&category_id&subcat_id&is_new=no&is_wrong=no',
    });
    const exam = MainApiModel.fromJson(res.json());
    expect(exam.status).toBe('success');
    // All three questions asked for must arrive, so the bare fields have not narrowed the choice
    // to nothing.
    expect(exam.question.length).toBe(3);
  });
});

describe('rate limit', () => {
  // Each row gets a fresh harness, so attempts counted for one path do not use up the limit of the
  // next.
  it.each([
    ['login', { phone: '0790000001', password: 'wrong-one', mobile_id: 'm', noti_id: '' }],
    ['register', registration({ email: 'bad' })],
    ['forget/password', { email: 'someone@kivora.test' }],
  ])('"%s" refuses the attempt after the limit with a message', async (path, fields) => {
    const h = await harness({ settings: { rateLimitAuth: 3 } });
    try {
      const statuses: number[] = [];
      // Runs one after another so the count is predictable. With a limit of 3, the first three
      // answers must not be 429, and the request after this loop, the fifth, must be.
      for (let i = 0; i < 4; i++) statuses.push((await h.post(path, fields)).status);
      expect(statuses.slice(0, 3)).not.toContain(429);
      const limited = await h.post(path, fields);
      expect(limited.status).toBe(429);
      const envelope = MainApiModel.fromJson(limited.json);
      expect(envelope.status).toBe('error');
      expect(envelope.message).toMatch(/Too many attempts/);
      // Browsing is not limited.
      expect((await h.post('courses')).status).toBe(200);
    } finally {
      await h.close();
    }
  });
});

describe('request logs', () => {
  it('hold the path and status, never a password, token, purchase code or reset secret', async () => {
    const lines: string[] = [];
    // Collects the log in memory. done has to be called for each chunk, or the stream would hold
    // back the ones that follow.
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // The high limit keeps the sign-in from being refused, which would leave no token to look for.
    const h = await harness({ settings: { log: true, rateLimitAuth: 1000 }, logStream: stream });
    try {
      const signIn = await h.post('login', {
        phone: sampleStudent.phone,
        password: sampleStudent.password,
        mobile_id: 'log-device',
        noti_id: '',
      });
      const token = String(signIn.json.access_token);
      // Taken from the codes of category 2, the same category the purchase below names.
      const code = h.codes.get(2)?.[0] ?? '';
      await h.post('buy/category', { category_id: 2, code }, token);
      // Here the secret sits in the query string, the part that pathOf cuts off before the path is
      // logged.
      await h.app.inject({ method: 'GET', url: '/reset-password?token=SECRET-RESET-TOKEN' });
      const log = lines.join('');
      // These two lines prove that requests were logged; an empty log would pass all the checks
      // for secrets.
      expect(log).toContain('"path":"/api/login"');
      expect(log).toContain('"status":200');
      // The word Bearer stands in for the whole Authorization header, so logging the headers would
      // fail here even if the token were masked.
      for (const secret of [sampleStudent.password, token, code, 'SECRET-RESET-TOKEN', 'Bearer']) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await h.close();
    }
  });
});
