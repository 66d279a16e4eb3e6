/*
 * Drives the app with key presses alone and checks where the focus lands after each page change.
 * `tabTo` does most of the moving: it presses Tab until a locator has the focus, and the test then
 * sends Enter, Space, arrows or typed text to whatever is focused. The first test is one long
 * journey whose steps depend on their order, since each starts from the page and focus the step
 * before left behind. The second walks the sign-in page stop by stop and reads computed styles to
 * find an outline.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { bindDevice, firstPlaces, heading, registerStudent } from './support';

// Keyboard alone: the student never taps or clicks; every control is reached with Tab and used with Enter,
// Space or the arrow keys, as on a phone with a keyboard or with a screen reader.

/** Presses Tab (Shift+Tab when `back`) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  // The focus is read before each press, so a target that already has it costs no key. The bound
  // turns a focus trap or an unreachable control into the error below instead of an endless walk.
  for (let presses = 0; presses < 60; presses++) {
    // A failed read counts as "not focused". A locator that matches several elements therefore
    // also ends in the error below, not in Playwright's own message about it.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`the keyboard did not reach ${target}`);
}

test('sign in, open a bank, answer by arrow keys and go back, by keyboard alone', async ({
  page,
  request,
}) => {
  // Every Tab is a round trip to the browser plus a focus check, so the journey gets its own limit
  // of two minutes.
  test.setTimeout(120_000);
  const password = 'Keys#2026';
  const student = await registerStudent(request, {
    name: 'Keyboard Student',
    password,
    ...(await firstPlaces(request)),
  });
  // The `false` leaves the page signed out, which the sign-in step needs.
  await bindDevice(page, student, false);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();

  await test.step('sign in: the sign-in page takes the focus, and gives it back to its opener', async () => {
    const profile = page.getByRole('button', { name: 'Profile' });
    await tabTo(page, profile);
    await page.keyboard.press('Enter');
    // This check retries, so it also waits for the page to be drawn. Tabbing on before the title
    // has the focus would start the walk from an unknown place.
    await expect(heading(page, 'Login')).toBeFocused();
    // A page opened from a page: Back gives the focus to its opener on the sign-in page, drawn again.
    const about = page.getByRole('button', { name: 'ABOUT', exact: true });
    await tabTo(page, about);
    await page.keyboard.press('Enter');
    await expect(heading(page, 'About')).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Back' }), true);
    await page.keyboard.press('Enter');
    await expect(about).toBeFocused();

    // The focus is still on ABOUT, so Phone is looked for backwards and the password and LOGIN
    // forwards from there. Typed text goes to whatever has the focus, so each walk must finish
    // before its typing.
    await tabTo(page, page.getByRole('textbox', { name: 'Phone', exact: true }), true);
    await page.keyboard.type(student.phone);
    await tabTo(page, page.getByRole('textbox', { name: 'Password', exact: true }));
    await page.keyboard.type(password);
    await tabTo(page, page.getByRole('button', { name: 'LOGIN', exact: true }));
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Login')).toHaveCount(0);
    await expect(profile).toBeFocused();
  });

  // Locators are looked up again at each use, so these can be made before their pages exist and
  // still find the redrawn controls in the last step.
  const subCategory = page.getByRole('button', { name: /Physiology/ }).first();
  const bank = page.getByRole('article', { name: 'Cardiovascular Physiology' });
  await test.step('open a bank list: its title takes the focus', async () => {
    const tab = page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'QUESTIONS' });
    await tabTo(page, tab);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'QUESTIONS' })).toBeVisible();
    await expect(subCategory).toBeVisible();
    await tabTo(page, subCategory, true);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Physiology' })).toBeFocused();
  });

  await test.step('answer: the arrow keys move the choice, Enter shows the answer', async () => {
    await tabTo(page, bank.getByRole('button', { name: 'Start' }));
    await page.keyboard.press('Enter');
    const choices = page.getByRole('radiogroup', { name: 'Your Answer:' });
    await expect(choices.getByRole('radio').first()).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();

    await tabTo(page, choices.getByRole('radio').first());
    // Space checks the focused radio; from then on the arrow keys move both the focus and the
    // choice.
    await page.keyboard.press('Space');
    await expect(choices.getByRole('radio').nth(0)).toBeChecked();
    await page.keyboard.press('ArrowDown');
    await expect(choices.getByRole('radio').nth(1)).toBeChecked();
    await expect(choices.getByRole('radio').nth(1)).toBeFocused();
    // Up goes from the second choice to the first and Down returns to the second, so a key that
    // did nothing in one direction would leave the wrong radio checked.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    await expect(choices.getByRole('radio').nth(1)).toBeChecked();
    await expect(choices.getByRole('radio').nth(0)).not.toBeChecked();

    await tabTo(page, page.getByRole('button', { name: 'SHOW ANSWER' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'NEXT QUESTION' })).toBeVisible();
  });

  await test.step('go back: to the bank list, then to the control that opened it', async () => {
    // Back from a bank's question opens its bank list afresh, with the progress made.
    await tabTo(page, page.getByRole('button', { name: 'Back' }), true);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Physiology' })).toBeFocused();
    await expect(bank.getByRole('button', { name: 'Resume' })).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Back' }), true);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'QUESTIONS' })).toBeVisible();
    await expect(subCategory).toBeFocused();
  });
});

test('every control shows a focus ring when the keyboard reaches it, text fields too', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Profile' }));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Login')).toBeFocused();
  // Walk the whole sign-in page: each stop draws an outline of its own or around its field box.
  const seen: string[] = [];
  // Twelve stops are the upper bound; the walk ends sooner once the focus falls back to the body.
  for (let stop = 0; stop < 12; stop++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement;
      if (!(el instanceof HTMLElement) || el === document.body) return undefined;
      // An outline counts from 2 CSS pixels: `solid 1px` fails, `solid 2px` passes, and style
      // `none` fails whatever its width.
      const drawn = (node: Element) => {
        const style = getComputedStyle(node);
        return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
      };
      // `closest` begins at the element itself. The box's outline is accepted for inputs alone; a
      // button has to draw its own.
      const box = el.closest('[class*="box"]');
      return {
        name:
          el instanceof HTMLInputElement
            ? (el.labels?.[0]?.textContent ?? '')
            : (el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''),
        ring: drawn(el) || (el instanceof HTMLInputElement && box !== null && drawn(box)),
      };
    });
    if (!ring) break;
    seen.push(ring.name);
    expect(ring.ring, `the focus ring of ${ring.name}`).toBe(true);
  }
  // Without this a walk that stopped at once would pass, having checked no ring. Order and further
  // stops do not matter, but these four names must be among them.
  expect(seen).toEqual(expect.arrayContaining(['Phone', 'Password', 'LOGIN', 'REGISTER']));
});
