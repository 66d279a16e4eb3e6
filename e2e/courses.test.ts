/*
 * Plays course journeys in the browser: browsing signed out, buying a category with a code, being
 * refused a wrong or used code, working through a free lecture, and keeping the screen on. Tests
 * that need an account register one through the API and bind it to the page before the first load.
 * A purchase needs a category id, looked up by name from the service, and a code minted for that
 * id, which is then spent in the page's dialog. The small locator helpers query the page afresh at
 * each use, so the same one can be checked before and after a purchase.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  bindDevice,
  expectAccessible,
  firstPlaces,
  heading,
  mintCode,
  registerStudent,
  type Student,
} from './support';

// Each journey that buys or marks signs up a student of its own.
async function signUp(page: Page, request: APIRequestContext): Promise<Student> {
  // Callers run this before `openCategory`, whose `goto` is the first page load of the test, so
  // the student is bound by the time the app starts.
  const student = await registerStudent(request, {
    name: 'Course Student',
    password: 'Lecture#2026',
    ...(await firstPlaces(request)),
  });
  await bindDevice(page, student);
  return student;
}

/** The id of the seeded category `name`, as the service lists it. */
async function categoryId(request: APIRequestContext, name: string): Promise<number> {
  // The service lists categories per course, so the courses are walked in order and each is asked
  // for its categories until one matches. The walk stops at the first hit, so if two courses had a
  // category of the same name, the earlier course would win.
  const courses = (await (await request.post('/api/courses')).json()).data as { id: number }[];
  for (const course of courses) {
    const reply = await request.post('/api/course/categories', { form: { course_id: String(course.id) } });
    const found = ((await reply.json()).data as { id: number; name: string }[]).find((c) => c.name === name);
    if (found) return found.id;
  }
  // Fails here with the name in the message, so that no code is minted for an undefined id when
  // the seeded data changes.
  throw new Error(`no category named ${name}`);
}

/**
 * Returns only when the heading and at least one lecture are visible. Callers depend on that: a
 * check such as `locks` having count 0 would pass at once on a list that has not been filled yet.
 */
async function openCategory(page: Page, name: string) {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'COURSES' }).click();
  await page.getByRole('list', { name: 'Categories' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await expect(lectures(page).getByRole('listitem').first()).toBeVisible();
}

const lectures = (page: Page) => page.getByRole('list', { name: 'Lectures' });
/**
 * A string `hasText` matches any part of the item's text, ignoring case, so the item may show more
 * than the lecture's name. The name passed must not be part of another lecture's text.
 */
const lecture = (page: Page, name: string) => lectures(page).getByRole('listitem').filter({ hasText: name });
const locks = (page: Page) => lectures(page).getByRole('img', { name: 'Locked' });
const buy = (page: Page) => page.getByRole('button', { name: 'BUY THIS COURSE' });
const purchaseDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'You have to buy the subject or course First' });

/**
 * Expects the dialog to close whether the code is accepted or refused, so it says nothing about
 * the outcome; each caller checks the message, the locks and the buy button itself. The
 * accessibility scan, when asked for, has to run while the dialog is still open.
 */
async function buyWith(page: Page, code: string, scan = false) {
  await buy(page).click();
  if (scan) await expectAccessible(page, 'the purchase dialog');
  await purchaseDialog(page).getByRole('textbox', { name: 'Code' }).fill(code);
  await purchaseDialog(page).getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(purchaseDialog(page)).toBeHidden();
}

test('signed out, a student browses the courses and a category, and a lecture asks them to sign in', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'COURSES' }).click();
  const chips = page.getByRole('toolbar', { name: 'Courses' });
  // Nothing has been clicked in the course chips yet, so this pins down which course is selected
  // on arrival.
  await expect(chips.getByRole('button', { name: 'Cardiovascular System' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const categories = page.getByRole('list', { name: 'Categories' });
  await expect(categories.getByRole('button', { name: /Cardiac Anatomy/ })).toBeVisible();
  await expectAccessible(page, 'the courses tab');

  await chips.getByRole('button', { name: 'Respiratory System' }).click();
  // Waiting for the first course's category to go proves that the switch took effect; without it,
  // the check after switching back could pass on the old list.
  await expect(categories.getByRole('button', { name: /Cardiac Anatomy/ })).toHaveCount(0);
  await chips.getByRole('button', { name: 'Cardiovascular System' }).click();
  // A fetched list shows whole until the next search, so search once it is there.
  await expect(categories.getByRole('button', { name: /Cardiac Anatomy/ })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Search for course...' }).fill('physio');
  // Of this course's categories only one contains "physio", so Cardiac Anatomy, seen a moment ago,
  // has to drop out of the list.
  await expect(categories.getByRole('button')).toHaveCount(1);
  await categories.getByRole('button', { name: /Cardiac Physiology/ }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Cardiac Physiology' })).toBeVisible();
  await expect(
    page.getByRole('main', { name: 'Cardiac Physiology' }).getByText('Points', { exact: true }),
  ).toBeVisible();
  await expect(lecture(page, 'The Cardiac Cycle')).toBeVisible();
  await expect(locks(page).first()).toBeVisible();
  await expectAccessible(page, 'a category page');
  // Free or not, a lecture needs a signed-in student.
  await lecture(page, 'The Cardiac Cycle').getByRole('button').first().click();
  await expect(heading(page, 'Login')).toBeVisible();
  // Back closes the login page and uncovers the category again, so the buy button can be tried as
  // a second way to the same login.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await buy(page).click();
  await expect(heading(page, 'Login')).toBeVisible();
});

test('a student buys a category with a code and it opens without leaving the page', async ({
  page,
  request,
}) => {
  // Set before the lecture opens, so the player's request never leaves the machine. The `iframe`
  // element and its `src` remain in the page, and they are what the end of this test reads.
  await page.route('https://www.youtube-nocookie.com/**', (route) => route.abort('internetdisconnected'));
  await signUp(page, request);
  const code = mintCode(await categoryId(request, 'Cardiac Physiology'));
  await openCategory(page, 'Cardiac Physiology');
  // Seeing a lock before the purchase gives the later count of 0 its meaning: the locks went away,
  // they were not simply absent from the start.
  await expect(locks(page).first()).toBeVisible();

  await buyWith(page, code, true);
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  // The buttons and locks have to change in the page already open, since nothing here reloads it
  // or navigates.
  await expect(buy(page)).toHaveCount(0);
  await expect(locks(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Cardiac Physiology' })).toBeVisible();

  // Every lecture opens now, with its video (sent only to owners) and the rest of the category beside it.
  await lecture(page, 'Cardiac Output').getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Related Videos' })).toBeVisible();
  // Accepts any video id that starts with `kv` and is followed by a query, because the point is
  // that an address was sent at all, not which video it is.
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/embed\/kv\w+\?/);
});

test('a wrong code and a used code show the service’s message and buy nothing', async ({ page, request }) => {
  const category = await categoryId(request, 'ECG Interpretation');
  const code = mintCode(category);
  // Another student uses the code first.
  const other = await registerStudent(request, {
    name: 'First Buyer',
    password: 'Lecture#2026',
    ...(await firstPlaces(request)),
  });
  // The other student spends the code directly through the API, so this test's page stays free for
  // the student who will be refused.
  const first = await request.post('/api/buy/category', {
    form: { category_id: String(category), code },
    headers: { Authorization: `Bearer ${other.token}` },
  });
  // Makes sure that the code really is used up. If this purchase had failed, the code would still
  // be valid and the second student would buy the category with it.
  expect((await first.json()).status).toBe('success');

  await signUp(page, request);
  await openCategory(page, 'ECG Interpretation');
  await buyWith(page, 'WRNG-CODE-0000');
  await expect(
    page.getByText('This purchase code is not valid for this category. Check it and try again.'),
  ).toBeVisible();
  // The same page is used for both refusals: `buyWith` opens the dialog anew, which also needs the
  // buy button to have survived the first one.
  await buyWith(page, code);
  await expect(page.getByText('This purchase code has already been used.')).toBeVisible();
  // A successful purchase removes the buy button and the locks, so finding both still there shows
  // that neither code bought anything.
  await expect(buy(page)).toBeVisible();
  await expect(locks(page).first()).toBeVisible();
});

test('a free lecture opens with its video, is marked done, and opens its cards, its PDF and its questions, the last leading back to it', async ({
  page,
  request,
}) => {
  // No internet here: the player's frame is refused at once, as when the player is blocked.
  await page.route('https://www.youtube-nocookie.com/**', (route) => route.abort('internetdisconnected'));
  await signUp(page, request);
  await openCategory(page, 'Cardiac Anatomy');
  const name = 'Chambers and Valves of the Heart';

  // The wait starts before the click and is awaited afterwards; started after it, it could miss a
  // request that had already gone out. It resolves when the request is issued, so the abort above
  // does not matter to it.
  const asked = page.waitForRequest((r) => r.url().startsWith('https://www.youtube-nocookie.com/embed/'));
  await lecture(page, name).getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  const frameAddress = new URL((await asked).url());
  expect(frameAddress.pathname).toBe('/embed/kvCardio001');
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/embed\/kvCardio001\?/);
  // The message may take up to 30 seconds to appear before this counts as a failure.
  await expect(page.getByText('The video cannot be played now.')).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page, 'a lecture page');

  // The rest of the page works without the player.
  await page.getByRole('button', { name: 'Mark As Done' }).click();
  await expect(page.getByText('Done', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Flash Cards' }).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  // The lecture page and its cards page share the same level 1 heading, so it is the card's
  // question that proves the cards opened.
  await expect(
    page.getByText('Which valve lies between the left atrium and the left ventricle?'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'Video Related Files' })).toBeVisible();

  await page.getByRole('button', { name: 'PDFs' }).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Page 1 of \d+$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'Video Related Files' })).toBeVisible();

  // Two questions: answer both; the last one's main control brings the lecture back.
  await page.getByRole('button', { name: 'Questions' }).click();
  const choices = page.getByRole('radiogroup', { name: 'Your Answer:' });
  // Each pass answers one question and leaves it by the button named here: `NEXT QUESTION` after
  // the first, `Finish & Show Results` after the second. The loop therefore holds only while this
  // lecture has exactly two questions.
  for (const main of ['NEXT QUESTION', 'Finish & Show Results']) {
    await choices.getByRole('radio').first().check();
    await page.getByRole('button', { name: 'SHOW ANSWER' }).click();
    await page.getByRole('button', { name: main }).click();
  }
  await expect(page.getByRole('heading', { name: 'Video Related Files' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();

  // Back through the questions and the first lecture page to the category, where the lecture shows its check.
  for (const below of [choices, choices, page.getByRole('heading', { name: 'Video Related Files' })]) {
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(below).toBeVisible();
  }
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(lecture(page, name).getByRole('img', { name: 'Watched' })).toBeVisible();
  // The doubled backslash is an escape, so the text on the page reads `Progress: 1\4`: the one
  // lecture marked above, out of four.
  await expect(page.getByText('Progress: 1\\4')).toBeVisible();
});

test('the screen stays on while a lecture is open, also under its cards, and not after it closes', async ({
  page,
  request,
}) => {
  // The browser's screen lock, recorded: how many locks are held.
  await page.addInitScript(() => {
    // Lives on `window` and is made anew with each document, so the counts cover only the time
    // since the last full load, here the `goto` in `openCategory`.
    const record = { held: 0, asked: 0 };
    Object.assign(window, { screenLocks: record });
    // `navigator.wakeLock` is read-only and a plain assignment would not replace it, so an own
    // property is defined on `navigator` to hide the built-in one.
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: async () => {
          record.asked += 1;
          record.held += 1;
          let released = false;
          return {
            // A getter, so that the app sees the current state; a plain field would keep the
            // `false` it was created with.
            get released() {
              return released;
            },
            release: async () => {
              // Counts only the first release of a lock. With one lock held, releasing it twice
              // leaves 0, not -1, which would hide another lock still held.
              if (!released) record.held -= 1;
              released = true;
            },
          };
        },
      },
    });
  });
  await page.route('https://www.youtube-nocookie.com/**', (route) => route.abort('internetdisconnected'));
  await signUp(page, request);
  await openCategory(page, 'Cardiac Anatomy');
  const held = () =>
    page.evaluate(() => (window as unknown as { screenLocks: { held: number } }).screenLocks.held);

  await lecture(page, 'Chambers and Valves of the Heart').getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Video Related Files' })).toBeVisible();
  // Polled because the lock is requested asynchronously and may come after the heading is visible.
  await expect.poll(held).toBe(1);
  await page.getByRole('button', { name: 'Flash Cards' }).click();
  // The button belongs to the lecture page, so its absence shows that the cards have taken over
  // before the lock is read.
  await expect(page.getByRole('button', { name: 'Flash Cards' })).toHaveCount(0);
  // Read once, not polled: the lock must be held at this moment, and polling would forgive a lock
  // that was dropped and taken again. Exactly 1 also rules out a second lock for the cards.
  expect(await held()).toBe(1);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('heading', { name: 'Video Related Files' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(lectures(page)).toBeVisible();
  await expect.poll(held).toBe(0);
});
