/*
 * Walks from the LIBRARY tab through a shelf to a drawn PDF, judging the viewer by its canvas
 * pixels as well as by its markup. Each test signs up its own student with signUp, and openShelf
 * brings the page to a file list. The long PDF is a real file added to the shelf, while the
 * failure and search tests alter the service's list reply on its way to the page. Routes,
 * listeners and init scripts are set up before the navigation or click they have to catch.
 */
import { randomUUID } from 'node:crypto';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { addToShelf } from './libraryShelf';
import { writeLongPdf } from './longPdf';
import { bindDevice, expectAccessible, firstPlaces, heading, registerStudent, type Student } from './support';

// Pages drawn at twice the CSS pixels, as on most phones.
test.use({ deviceScaleFactor: 2 });

/**
 * Passing false for signedIn is how the signed-out test gets a registered student whose browser is
 * not signed in.
 */
async function signUp(page: Page, request: APIRequestContext, signedIn = true): Promise<Student> {
  const student = await registerStudent(request, {
    name: 'Library Student',
    password: 'Library#2026',
    ...(await firstPlaces(request)),
  });
  await bindDevice(page, student, signedIn);
  return student;
}

/**
 * Adds a file of `pages` pages to the library's "Emergency Medicine" shelf, stored under a name with spaces and
 * Arabic letters, as a librarian might upload it. Returns the name the list shows.
 */
async function addLongFile(pages: number): Promise<string> {
  // The random part goes into both the shown name and the stored file name, so the row looked up
  // later is this run's file and not one left by an earlier run.
  const unique = randomUUID().slice(0, 8);
  const name = `Emergency Drug Doses ${unique}`;
  await addToShelf('Emergency Medicine', name, `Emergency drugs أدوية الطوارئ ${unique}.pdf`, (file) =>
    writeLongPdf(file, pages),
  );
  return name;
}

/**
 * Starts from a fresh load, so anything that must see the first requests has to be registered
 * before the call. sub is used as a regular expression, which lets the row hold more text than the
 * name but means special characters in it would be interpreted.
 */
async function openShelf(page: Page, main: string, sub: string) {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'LIBRARY' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'LIBRARY' })).toBeVisible();
  await page.getByRole('button', { name: main, exact: true }).click();
  await page.getByRole('button', { name: new RegExp(sub) }).click();
  await expect(heading(page, sub)).toBeVisible();
}

/** How many of the page's canvas pixels are not white (0 when it holds no canvas). */
function inkOf(slot: Locator): Promise<number> {
  return slot.evaluate((element) => {
    const canvas = element.querySelector('canvas');
    const context = canvas?.getContext('2d');
    // A canvas given up by the viewer may be absent or have no width, and getImageData throws on a
    // zero width; both cases count as no ink.
    if (!canvas || !context || canvas.width === 0) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4. One colour
    // below 200 is enough: (255, 255, 180) counts as ink, while a light grey of (210, 210, 210)
    // does not.
    for (let i = 0; i < data.length; i += 4)
      if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) ink++;
    return ink;
  });
}

/** The canvas's pixel width against the page's CSS width. */
function sharpness(slot: Locator) {
  // A page without a canvas reports 0 pixels, which the sharpness check then refuses.
  return slot.evaluate((element) => ({
    css: element.getBoundingClientRect().width,
    pixels: element.querySelector('canvas')?.width ?? 0,
  }));
}

/** Drawn at the screen's two device pixels per CSS pixel. */
const sharp = ({ css, pixels }: { css: number; pixels: number }) => Math.abs(pixels - css * 2) <= 1;

const pdfPage = (page: Page, n: number, of: number) => page.getByRole('img', { name: `Page ${n} of ${of}` });

test('a long PDF named in Arabic with spaces: first page drawn, scrolled to the last, zoomed with buttons and fingers', async ({
  page,
  request,
}) => {
  const student = await signUp(page, request);
  const pages = 12;
  const name = await addLongFile(pages);
  const violations: string[] = [];
  // Lets the page push texts into this test's array. It is in place before the init script's
  // listener can call it, and both precede openShelf, so violations during the first load are
  // caught too.
  await page.exposeFunction('__cspViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __cspViolation: (t: string) => void }).__cspViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    );
  });
  // Started without await before the click that causes the request; begun later, it could miss it.
  // The spaces of the stored name appear as %20, and the match stops before the Arabic letters.
  const fileRequest = page.waitForRequest((r) => r.url().includes('/storage/pdf/Emergency%20drugs'));

  await openShelf(page, 'Clinical Notes', 'Emergency Medicine');
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect(heading(page, name)).toBeVisible();
  // The file itself must be asked for with the student's token, not just the list that names it.
  expect((await fileRequest).headers().authorization).toBe(`Bearer ${student.token}`);

  const first = pdfPage(page, 1, pages);
  await expect(first).toHaveAttribute('data-drawn', 'true');
  expect(await inkOf(first)).toBeGreaterThan(5000);
  // Kept as the unzoomed width that both zoom checks below are measured against.
  const atFirst = await sharpness(first);
  expect(sharp(atFirst)).toBe(true);
  // Far pages are not drawn before the student gets near them.
  await expect(pdfPage(page, pages, pages)).not.toHaveAttribute('data-drawn');

  const last = pdfPage(page, pages, pages);
  // Coming near the page is what gets it drawn, so the scroll has to precede the wait.
  await last.scrollIntoViewIfNeeded();
  await expect(last).toHaveAttribute('data-drawn', 'true');
  expect(await inkOf(last)).toBeGreaterThan(5000);
  await expect(page.getByRole('toolbar', { name: 'PDF tools' })).toContainText(`${pages} / ${pages}`);
  // The first page, far above now, gave its canvas up.
  await expect(first).not.toHaveAttribute('data-drawn');
  // Zero here means the canvas is gone or has no width, so the drawing was really released and not
  // merely unmarked.
  expect(await inkOf(first)).toBe(0);

  await page.getByRole('button', { name: 'Zoom in' }).click();
  await expect(page.getByRole('toolbar', { name: 'PDF tools' })).toContainText('125%');
  // The redraw follows the zoom with a delay, so both conditions are polled together. An unzoomed
  // width of 400 must grow past 480, which 125% does with 500, and the pixels must match the new
  // width, so a stretched old drawing does not pass.
  await expect
    .poll(async () => {
      const now = await sharpness(last);
      return now.css > atFirst.css * 1.2 && sharp(now);
    })
    .toBe(true);

  // Two fingers spread apart zoom further in.
  const centre = { x: 195, y: 420 };
  // The two-finger gesture is sent as raw touch events over the DevTools protocol, which ties this
  // test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Places the fingers at equal distances left and right of the centre: a spread of 40 puts them
  // at x 155 and 235. The end event has to carry an empty list, since no finger is left on the
  // screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: centre.x - spread, y: centre.y, id: 1 },
              { x: centre.x + spread, y: centre.y, id: 2 },
            ],
    });
  await touch('touchStart', 40);
  // The spread goes from 40 to 80, doubling the distance between the fingers, so 125% becomes the
  // 250% expected below.
  for (const spread of [50, 60, 70, 80]) await touch('touchMove', spread);
  await touch('touchEnd', 80);
  await expect(page.getByRole('toolbar', { name: 'PDF tools' })).toContainText('250%');
  await expect
    .poll(async () => {
      const now = await sharpness(last);
      return now.css > atFirst.css * 2.4 && sharp(now);
    })
    .toBe(true);
  // Checked last, so that it covers loading, drawing and both kinds of zoom.
  expect(violations).toEqual([]);
});

test.describe('a file that cannot be shown', () => {
  // Each case holds a title, the file's path and an optional route that serves the content.
  // Without a route the request goes on to the service, which is how the missing file is tested.
  const cases: [string, string, ((page: Page) => Promise<void>) | undefined][] = [
    ['missing from the service', 'storage/pdf/no-such-handout.pdf', undefined],
    [
      'not a PDF',
      'storage/pdf/broken-handout.pdf',
      async (page) => {
        await page.route('**/storage/pdf/broken-handout.pdf', (route) =>
          route.fulfill({ status: 200, contentType: 'application/pdf', body: 'this is not a PDF at all' }),
        );
      },
    ],
  ];
  for (const [what, path, serve] of cases) {
    test(`${what}: the spinner, then "Failed to load PDF"`, async ({ page, request }) => {
      await signUp(page, request);
      // Takes the real reply and adds one row, so the list still has its own files and the new row
      // points at the path under test.
      await page.route('**/api/library/all/pdf', async (route) => {
        const reply = await (await route.fetch()).json();
        reply.data.push({ id: 999, name: 'Lost Handout', pdf: path });
        await route.fulfill({ json: reply });
      });
      await serve?.(page);
      // The file's request waits until the spinner has been seen.
      let release: () => void = () => {};
      // The promise's function runs at once, so release already holds the real resolver when the
      // route below is registered.
      const seen = new Promise<void>((done) => {
        release = done;
      });
      // Playwright tries the route registered last first, so this gate holds the request before
      // the case's own route sees it.
      await page.route(`**/${path}`, async (route) => {
        await seen;
        // fallback hands the request to that earlier route if there is one; continue would send it
        // straight to the network and bypass the broken content.
        await route.fallback();
      });

      await openShelf(page, 'Clinical Notes', 'Clinical Pharmacology');
      await page.getByRole('button', { name: /Lost Handout/ }).click();
      await expect(heading(page, 'Lost Handout')).toBeVisible();
      await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
      // Let go only after the spinner has been seen, since a quick failure could otherwise replace
      // it before the check.
      release();
      await expect(page.getByText('Failed to load PDF')).toBeVisible();
      await expect(page.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    });
  }
});

test('a search, then the second row shown opens that row under its name; a long list scrolls to its end', async ({
  page,
  request,
}) => {
  await signUp(page, request);
  // Thirty rows at the end make the list long enough to scroll, and one at the front carries the
  // category id the page asked for, which shows whose files were requested.
  await page.route('**/api/library/all/pdf', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    const reply = await (await route.fetch()).json();
    for (let i = 1; i <= 30; i++) reply.data.push({ id: 1000 + i, name: `Extra handout ${i}`, pdf: '' });
    reply.data.unshift({ id: 999, name: `Shelf ${form.get('sub1_category_id')}`, pdf: '' });
    await route.fulfill({ json: reply });
  });
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'LIBRARY' }).click();
  const rows = page.getByRole('list', { name: 'Sub-categories' }).getByRole('button');
  await expect(rows).toHaveCount(2);
  await page.getByRole('searchbox', { name: 'Search for files...' }).fill('summ');
  // The count is two before and after typing, so the heading and "Shelf 3" below are what tell
  // which row was opened.
  await expect(rows).toHaveCount(2);
  await rows.nth(1).click();
  await expect(heading(page, 'Physiology Summaries')).toBeVisible();
  const files = page.getByRole('list', { name: 'Files' }).getByRole('button');
  await expect(files.first()).toHaveText(/Shelf 3/);
  await expect(page.getByRole('button', { name: /Acid–Base Balance Made Simple/ })).toBeVisible();
  const lastFile = page.getByRole('button', { name: /Extra handout 30/ });
  // Shows that the list really runs past the screen, without which the scroll that follows would
  // prove nothing.
  await expect(lastFile).not.toBeInViewport();
  await lastFile.scrollIntoViewIfNeeded();
  await expect(lastFile).toBeInViewport();

  // Back on the tab, a search that matches nothing empties the rows without saying there are no files.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('searchbox', { name: 'Search for files...' }).fill('zzz');
  await expect(rows).toHaveCount(0);
  await expect(page.getByText('There is no files to show')).toHaveCount(0);
});

test('signed out, a library row opens the sign-in page', async ({ page, request }) => {
  await signUp(page, request, false);
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'LIBRARY' }).click();
  await page.getByRole('button', { name: /Anatomy Summaries/ }).click();
  await expect(heading(page, 'Login')).toBeVisible();
  // The file list must not have opened along with the sign-in page.
  await expect(heading(page, 'Anatomy Summaries')).toHaveCount(0);
});

test('the library pages pass an accessibility scan', async ({ page, request }) => {
  await signUp(page, request);
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'LIBRARY' }).click();
  // Each scan waits for content first, so that it judges the filled page and not one still
  // loading.
  await expect(page.getByRole('button', { name: /Anatomy Summaries/ })).toBeVisible();
  await expectAccessible(page, 'the LIBRARY tab');
  await page.getByRole('button', { name: /Anatomy Summaries/ }).click();
  await expect(page.getByRole('button', { name: /The Diaphragm and Its Openings/ })).toBeVisible();
  await expectAccessible(page, 'a file list');
  await page.getByRole('button', { name: /The Diaphragm and Its Openings/ }).click();
  await expect(pdfPage(page, 1, 1)).toHaveAttribute('data-drawn', 'true');
  await expectAccessible(page, 'the PDF viewer');
});
