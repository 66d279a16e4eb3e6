/*
 * Checks that a snack bar's message does not outlive its cause and does not get in the way of the
 * tab bar. The first test provokes a real refusal with a wrong password and then signs in; the
 * second replaces the home reply with an error so that the bar appears on load.
 */
import { expect, type Page, test } from '@playwright/test';
import { changeHomeReply } from './stubbedReplies';
import { heading, openLogin, signIn, signUpOwn, snackBar } from './support';

const REFUSAL = 'The phone number or the password is not correct.';
const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Takes the texts of all status regions at one instant and does not retry, so callers must first
 * wait for the page they mean to read.
 */
const statusText = async (page: Page) => (await page.getByRole('status').allTextContents()).join(' ');

test('a failed sign-in and then a successful one leave no old error on the dashboard', async ({
  page,
  request,
}) => {
  const student = await signUpOwn(page, request, 'Message Student', 'Message#2026', false);
  await page.goto('/');
  await openLogin(page);
  await signIn(page, student.phone, 'not-the-password');
  await expect(snackBar(page, REFUSAL)).toBeVisible();
  await signIn(page, student.phone, 'Message#2026');
  await expect(heading(page, 'Login')).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'HOME' })).toBeVisible();
  // Read at once, well within the time the refusal would still have been shown.
  expect(await statusText(page)).not.toContain(REFUSAL);
});

test('with a snack bar showing, a tap on a tab switches the tab', async ({ page }) => {
  // Set before the page is opened, because the reply is needed during that first load.
  await changeHomeReply(page, () => ({ status: 'error', message: 'The service is busy, try again soon.' }));
  await page.goto('/');
  const bar = snackBar(page, 'The service is busy');
  await expect(bar).toBeVisible();
  // The bar is drawn above the tab bar, and taps pass through it anyway.
  await bar.locator('p').evaluate((p) => Promise.all(p.getAnimations().map((a) => a.finished)));
  // Measured after the animations have finished, when the boxes are final. A missing box makes the
  // expression null, which fails the check below.
  const [barBox, navBox] = [await bar.locator('p').boundingBox(), await nav(page).boundingBox()];
  expect(barBox && navBox && barBox.y + barBox.height <= navBox.y).toBe(true);
  await nav(page).getByRole('button', { name: 'CARDS' }).tap();
  await expect(page.getByRole('main', { name: 'CARDS' })).toBeVisible();
  await expect(nav(page).getByRole('button', { name: 'CARDS' })).toHaveAttribute('aria-current', 'page');
});
