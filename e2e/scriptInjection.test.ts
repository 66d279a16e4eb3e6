import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { ADDRESS_VECTORS, SCRIPT_VECTORS } from './scriptVectors';
import { serveStubbedNews, startStubbedBank } from './stubbedReplies';
import { bindDevice, firstPlaces, registerStudent } from './support';

// Service replies carrying every script vector in each place the client draws service HTML (questions,
// answers, explanations, news) and in the address it opens (the purchase dialog's contact address). The
// pages run without the content security policy here, so that only the client's own handling stands between
// a vector and the counter it raises.
test.use({ bypassCSP: true });

const ALL = SCRIPT_VECTORS.join('\n');

async function signUp(page: Page, request: APIRequestContext): Promise<void> {
  const student = await registerStudent(request, {
    name: 'Vector Student',
    password: 'Answer#2026',
    ...(await firstPlaces(request)),
  });
  await bindDevice(page, student);
}

interface Watch {
  dialogs: string[];
  popups: string[];
}

/** Dialogs and new windows the page opens; both must stay empty. */
function watch(page: Page): Watch {
  const seen: Watch = { dialogs: [], popups: [] };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.context().on('page', (opened) => {
    seen.popups.push(opened.url());
    void opened.close();
  });
  // Nothing from outside the app's own origin is ever fetched.
  void page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  return seen;
}

/** Nothing the vectors carry survives in the drawn page: no handler, no script address, no active element. */
async function expectInert(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const root = document.getElementById('root');
    const bad: string[] = [];
    for (const el of root?.querySelectorAll('*') ?? []) {
      if (
        /^(script|style|iframe|frame|object|embed|base|meta|link|form|svg|math|template|noscript)$/i.test(
          el.localName,
        )
      ) {
        // The app's own icons are SVG hidden from the reader.
        if (
          !(el.localName === 'svg' && el.getAttribute('aria-hidden') === 'true') &&
          !el.closest('svg[aria-hidden="true"]')
        )
          bad.push(`<${el.localName}>`);
      }
      for (const attr of el.attributes) {
        if (/^on/i.test(attr.name) || attr.name === 'srcset' || attr.name === 'formaction')
          bad.push(`${el.localName}[${attr.name}]`);
        if (
          /^\s*(javascript|vbscript|data:text)/i.test(
            [...attr.value].filter((c) => c.charCodeAt(0) > 32).join(''),
          )
        )
          bad.push(`${el.localName}[${attr.name}=${attr.value.slice(0, 30)}]`);
        // Inline styles of the app's own elements are its own; only those in service HTML could load anything.
        const fromService = el.closest('[class*="_html_"]') !== null;
        if (attr.name === 'style' && fromService && /url\(|expression|binding|behavior/i.test(attr.value))
          bad.push(`${el.localName}[style]`);
      }
    }
    return bad;
  });
  expect(found).toEqual([]);
}

/**
 * Every picture in view has loaded or failed, so every handler that slipped through has had its turn (a lazy
 * picture out of view loads only when scrolled to; `expectInert` shows it carries no handler).
 */
async function settled(page: Page): Promise<number> {
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete || img.loading === 'lazy'),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.evaluate(() => (window as { __xss?: number }).__xss ?? 0);
}

/** Taps and hovers over the drawn links and elements a student might touch. */
async function touch(within: ReturnType<Page['locator']>): Promise<void> {
  for (const name of [
    'plain javascript link',
    'entity link',
    'data link',
    'click link',
    'hover link',
    'button',
    'custom',
    'onclick',
  ]) {
    const target = within.getByText(name, { exact: true }).first();
    if ((await target.count()) === 0) continue;
    await target.hover();
    await target.click();
  }
}

test('there are at least a hundred distinct vectors', () => {
  expect(new Set(SCRIPT_VECTORS).size).toBe(SCRIPT_VECTORS.length);
  expect(SCRIPT_VECTORS.length).toBeGreaterThanOrEqual(100);
});

test('questions, answers and explanations full of script vectors run none of them', async ({
  page,
  request,
}) => {
  await signUp(page, request);
  const seen = watch(page);
  const question = (id: number) => {
    const record: Record<string, unknown> = {
      id,
      bank_id: 1,
      question: `Vector question ${id}\n${ALL}`,
      question_name: `Vector question ${id}\n${ALL}`,
      correct_answer: 2,
      user_answer: 0,
      if_user_answer: false,
      images: [],
    };
    for (let n = 1; n <= 5; n++) {
      record[`answer${n}`] = `Vector choice ${n}\n${ALL}`;
      record[`answer${n}_description`] = `Vector explanation ${n}\n${ALL}`;
    }
    return record;
  };
  await startStubbedBank(page, [question(901), question(902)]);
  const onTop = page.locator('[data-page-id]').last();
  await expect(onTop.getByText('Vector question 901').first()).toBeVisible();
  await expect(onTop.getByText('Vector choice 5').first()).toBeVisible();
  expect(await settled(page)).toBe(0);
  await touch(onTop);

  await onTop.getByRole('radio', { name: /Vector choice 1/ }).check();
  await onTop.getByRole('button', { name: 'SHOW ANSWER' }).click();
  await expect(onTop.getByRole('region', { name: 'Correct Answer is:' })).toContainText(
    'Vector explanation 2',
  );
  await expect(onTop.getByRole('region', { name: 'Your answer was wrong:' })).toContainText(
    'Vector explanation 1',
  );
  await touch(onTop.getByRole('region', { name: 'Correct Answer is:' }));

  expect(await settled(page)).toBe(0);
  await expectInert(page);
  expect(seen).toEqual({ dialogs: [], popups: [] });
  await expect(onTop.getByRole('button', { name: 'NEXT QUESTION' })).toBeVisible();
});

test('news titles and bodies full of script vectors run none of them', async ({ page }) => {
  const seen = watch(page);
  const item = (n: number) => ({
    id: 900 + n,
    title: `Vector news ${n} ${SCRIPT_VECTORS[n]}`,
    img: '',
    content: `<p>Vector body ${n}</p>\n${ALL}`,
    created_at: '2026-12-01T08:00:00.000Z',
  });
  await serveStubbedNews(page, item);

  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Latest News' })).toContainText('Vector news 1');
  await page.getByRole('button', { name: 'All Latest News' }).click();
  await page.getByRole('list', { name: 'News' }).getByRole('button').nth(1).click();
  const body = page.getByRole('main', { name: /Vector news 2/ });
  await expect(body.getByText('Vector body 2')).toBeVisible();
  await touch(body);

  expect(await settled(page)).toBe(0);
  await expectInert(page);
  expect(seen).toEqual({ dialogs: [], popups: [] });
});

test('a contact address that is a script or data address opens nothing', async ({ page, request }) => {
  await signUp(page, request);
  const seen = watch(page);
  let address = '';
  await page.route('**/api/home', async (route) => {
    const reply = await (await route.fetch()).json();
    await route.fulfill({ json: { ...reply, site_info: { ...reply.site_info, linkedin: address } } });
  });
  for (const vector of ADDRESS_VECTORS) {
    address = vector;
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Latest News' })).toBeVisible();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'COURSES' }).click();
    await page
      .getByRole('list', { name: 'Categories' })
      .getByRole('button', { name: 'Cardiac Physiology' })
      .click();
    await page.getByRole('button', { name: 'BUY THIS COURSE' }).click();
    const dialog = page.getByRole('dialog', { name: 'You have to buy the subject or course First' });
    await dialog.getByRole('button', { name: 'Contact Us' }).click();
    // Still the app, on its own page, with the dialog open.
    await expect(dialog).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL ?? page.url()).origin);
    expect(await settled(page), vector).toBe(0);
  }
  expect(seen).toEqual({ dialogs: [], popups: [] });
});
