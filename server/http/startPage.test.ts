/*
 * Tests the start page first through its pure functions, on a small built page held in a string,
 * then through a running service whose client folder holds that same page. Both parts share the
 * built page, the settings and two readers that pull the data block and the preload addresses out
 * of the HTML. In the service part, the embedded replies are compared with what the same calls
 * return directly, so the test holds no copy of their content.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, harness } from '../testing/harness';
import { firstCardPicture, START_DATA_ID, withStartData } from './startPage';

/** The head of the built page as the build writes it: the start-up files preloaded. */
const BUILT = `<!doctype html><html><head>
    <link rel="preload" href="/config.json" as="fetch" crossorigin="anonymous" />
    <link rel="preload" href="/assets/Languages/en-US.json" as="fetch" crossorigin="anonymous" />
    <title>KIVORA</title>
  </head><body><div id="root"></div></body></html>`;

/**
 * The site address is a bare slash, so a picture path such as storage/a.webp becomes
 * /storage/a.webp.
 */
const CONFIG = {
  apiBaseUrl: '/api/',
  siteUrl: '/',
  placeholderImageUrl: '/p.png',
  pushAppId: '',
  demoAccount: '0',
};

/** The data block of a page, decoded as the client decodes it. */
function startData(html: string): Record<string, unknown> | undefined {
  // The lazy match stops at the first closing script tag, as a browser would, so an unescaped one
  // inside the data would cut the JSON short and make the parse throw. The s flag lets the dot
  // cross line breaks.
  const found = new RegExp(`<script type="application/json" id="${START_DATA_ID}">(.*?)</script>`, 's').exec(
    html,
  );
  return found ? JSON.parse(found[1]) : undefined;
}

/**
 * Gives the addresses in page order and as written in the HTML, so escaped characters stay
 * escaped.
 */
const preloads = (html: string) =>
  [...html.matchAll(/<link rel="preload"[^>]*href="([^"]+)"/g)].map((m) => m[1]);

describe('withStartData', () => {
  it('puts the data in, and takes out the preloads of what it carries, keeping the others', () => {
    const carried = withStartData(BUILT, { config: CONFIG, translations: { Ok: 'Ok' }, replies: {} });
    expect(startData(carried)).toEqual({ config: CONFIG, translations: { Ok: 'Ok' }, replies: {} });
    expect(preloads(carried)).toEqual([]);
    // With neither settings nor translations in the data, the client must still fetch both files,
    // so their preloads have to stay.
    const bare = withStartData(BUILT, { replies: {} });
    expect(preloads(bare)).toEqual(['/config.json', '/assets/Languages/en-US.json']);
  });

  it('keeps a reply that holds markup inside the data block, read back as it was', () => {
    // Holds a closing tag, a new script, a comment opener and a line separator, any of which could
    // upset a page if copied into it raw.
    const title = '</script><script>alert(1)</script><!-- \u2028';
    const html = withStartData(BUILT, { replies: { home: { last_news: [{ title }] } } });
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(startData(html)).toEqual({ replies: { home: { last_news: [{ title }] } } });
  });

  it("preloads the first course card's picture, before the data block", () => {
    const home = {
      courses_Categories: [{ img: 'storage/images/"a".webp' }, { img: 'storage/images/b.webp' }],
    };
    const html = withStartData(BUILT, {
      config: { ...CONFIG, siteUrl: 'https://kivora.test/' },
      translations: {},
      replies: { home },
    });
    // The site address and the path are joined, then the quotes are escaped so they cannot end the
    // href early. The exact list also shows that the second card's picture is not preloaded.
    expect(preloads(html)).toEqual(['https://kivora.test/storage/images/&#34;a&#34;.webp']);
    expect(html.indexOf('as="image"')).toBeLessThan(html.indexOf(START_DATA_ID));
  });
});

describe('firstCardPicture', () => {
  // Both arguments may have any shape, and a wrong one must give undefined rather than throw. The
  // picture comes from the first card or not at all: with an empty first img, the second card's
  // "b" is not used instead.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['no settings', undefined, { courses_Categories: [{ img: 'a' }] }, undefined],
    ['no site address', { apiBaseUrl: '/api/' }, { courses_Categories: [{ img: 'a' }] }, undefined],
    ['no dashboard', CONFIG, undefined, undefined],
    ['no course list', CONFIG, { courses_Categories: 'a' }, undefined],
    ['no course', CONFIG, { courses_Categories: [] }, undefined],
    [
      'a first card without a picture',
      CONFIG,
      { courses_Categories: [{ img: '' }, { img: 'b' }] },
      undefined,
    ],
    ['a first card that is not a record', CONFIG, { courses_Categories: ['x'] }, undefined],
    [
      'a first card with a picture',
      CONFIG,
      { courses_Categories: [{ img: 'storage/a.webp' }] },
      '/storage/a.webp',
    ],
  ])('%s', (_name, config, home, expected) => {
    expect(firstCardPicture(config, home)).toBe(expected);
  });
});

describe('the start page as the service sends it', () => {
  let h: Harness;
  let client: string;
  beforeAll(async () => {
    client = mkdtempSync(join(tmpdir(), 'kivora-start-page-'));
    mkdirSync(join(client, 'assets', 'Languages'), { recursive: true });
    writeFileSync(join(client, 'index.html'), BUILT);
    writeFileSync(join(client, 'config.json'), JSON.stringify(CONFIG));
    writeFileSync(join(client, 'assets', 'Languages', 'en-US.json'), '{"Ok":"Ok"}');
    // The folder must be complete before this call, because the page handler reads index.html, the
    // settings and the translations once, when it is made, and not again for each request.
    h = await harness({ settings: { clientDir: client } });
  });
  afterAll(async () => {
    await h.close();
    rmSync(client, { recursive: true, force: true });
  });

  it.each(['/', '/index.html', '/a/page/of/the/app'])(
    'GET %s carries the files and the signed-out replies, as the service gives them',
    async (url) => {
      // Without this header value the handler sends the built page unchanged and there would be no
      // data block to read.
      const page = await h.app.inject({ method: 'GET', url, headers: { 'sec-fetch-dest': 'document' } });
      expect(page.statusCode).toBe(200);
      expect(String(page.headers['content-type'])).toContain('text/html');
      expect(String(page.headers['cache-control'])).toContain('no-cache');
      const data = startData(page.body);
      expect(data?.config).toEqual(CONFIG);
      expect(data?.translations).toEqual({ Ok: 'Ok' });
      const replies = data?.replies as Record<string, unknown>;
      // A call that fails or answers with an error status is left out of the block, so finding the
      // three names also shows that each call succeeded. Sorting keeps the check free of key
      // order.
      expect(Object.keys(replies).sort()).toEqual(['courses', 'demo', 'home']);
      for (const path of ['home', 'courses', 'demo'])
        expect(replies[path]).toEqual((await h.post(path)).json);
    },
  );

  it('goes out compressed to a browser', async () => {
    const page = await h.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br', 'sec-fetch-dest': 'document' },
    });
    expect(page.headers['content-encoding']).toBe('br');
  });

  it.each([
    ["the worker's precache", '/index.html?__WB_REVISION__=1', { 'sec-fetch-dest': 'empty' }],
    ['a browser that does not say what it fetches', '/', {}],
  ])('%s gets the built page as it is, carrying nothing', async (_name, url, headers) => {
    const page = await h.app.inject({ method: 'GET', url, headers });
    expect(page.statusCode).toBe(200);
    // Equality with the built text shows that nothing was added and that the preloads are still
    // there.
    expect(page.body).toBe(BUILT);
    // Matched as a part of the value, since Vary may name other request headers as well.
    expect(String(page.headers.vary)).toMatch(/sec-fetch-dest/i);
  });
});
