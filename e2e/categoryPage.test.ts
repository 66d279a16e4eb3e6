/*
 * Opens one course category and checks how its lecture rows behave signed out, signed in, and when
 * the service's list lacks a field; a last test follows a dashboard card to the courses tab. The
 * first three tests share one route to the category page, which returns only once a lecture is
 * drawn, so their checks start from a filled list.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, heading, signUpOwn } from './support';

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Only buttons with "Min" in their name count, which leaves out other buttons in a row.
 */
const lectureButtons = (page: Page) =>
  page.getByRole('list', { name: 'Lectures' }).getByRole('listitem').getByRole('button', { name: /Min/ });

async function openCardiacPhysiology(page: Page) {
  await page.goto('/');
  await nav(page).getByRole('button', { name: 'COURSES' }).click();
  await page
    .getByRole('list', { name: 'Categories' })
    .getByRole('button', { name: /Cardiac Physiology/ })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Cardiac Physiology' })).toBeVisible();
  await expect(lectureButtons(page).first()).toBeVisible();
}

/** The first lecture of the page that shows the lock. */
const lockedRow = (page: Page) =>
  page
    .getByRole('list', { name: 'Lectures' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('img', { name: 'Locked' }) })
    .first();

test('signed out, no lecture row is marked unavailable, and a locked one opens the sign-in page', async ({
  page,
}) => {
  await openCardiacPhysiology(page);
  const locked = lockedRow(page);
  await expect(locked).toBeVisible();
  // all() takes the rows present at that moment without waiting; the wait in openCardiacPhysiology
  // keeps this loop from passing over an empty list.
  for (const row of await lectureButtons(page).all()) await expect(row).not.toHaveAttribute('aria-disabled');
  await expectAccessible(page, 'a category page signed out');
  await locked.getByRole('button').first().click();
  await expect(heading(page, 'Login')).toBeVisible();
});

test('signed in, a locked lecture row is marked unavailable', async ({ page, request }) => {
  await signUpOwn(page, request, 'Category Student', 'Category#2026');
  await openCardiacPhysiology(page);
  const locked = lockedRow(page);
  // The same row carried no such attribute signed out, when tapping it led to the sign-in page.
  await expect(locked.getByRole('button').first()).toHaveAttribute('aria-disabled', 'true');
});

test('a lecture list that carries no "category_id" is drawn', async ({ page }) => {
  // Set before the page opens. The real reply is fetched and passed on with "category_id" taken
  // out of each lecture and everything else kept.
  await page.route('**/api/videos', async (route) => {
    const reply = await (await route.fetch()).json();
    const data = (reply.data as Record<string, unknown>[]).map(
      ({ category_id: _left, ...lecture }) => lecture,
    );
    await route.fulfill({ json: { ...reply, data } });
  });
  await openCardiacPhysiology(page);
  await expect(lectureButtons(page).filter({ hasText: 'The Cardiac Cycle' })).toBeVisible();
});

test('a course opened from the dashboard has its chip selected and in view', async ({ page }) => {
  await page.goto('/');
  // The courses tab has been drawn before, so its strip was laid out at its first course.
  await nav(page).getByRole('button', { name: 'COURSES' }).click();
  const chip = page
    .getByRole('toolbar', { name: 'Courses' })
    .getByRole('button', { name: 'Clinical Pharmacology' });
  await expect(page.getByRole('toolbar', { name: 'Courses' })).toBeVisible();
  // A ratio of 1 asks for the whole chip. Seeing it out of view first proves that the card, not
  // the initial layout, brings it in later.
  await expect(chip).not.toBeInViewport({ ratio: 1 });
  await nav(page).getByRole('button', { name: 'HOME' }).click();

  // A card of the Best Courses row opens the courses tab at its course; the row draws its cards as it is
  // swiped along.
  const row = page.getByRole('list', { name: 'Best Courses', exact: true });
  const card = row.getByRole('button', { name: /^Pharmacokinetics/ });
  // Each try swipes one list width and looks briefly for the card; the short timeout lets the next
  // swipe follow soon when the card is not drawn yet.
  await expect(async () => {
    await row.evaluate((list) => list.scrollBy({ left: list.clientWidth }));
    await expect(card).toBeVisible({ timeout: 500 });
  }).toPass();
  await card.click();
  await expect(page.getByRole('main', { name: 'COURSES' })).toBeVisible();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(chip).toBeInViewport({ ratio: 1 });
});
