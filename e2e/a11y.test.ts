import { randomUUID } from 'node:crypto';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

/**
 * Scans the page once its entry animations have ended (colours are measured mid-fade otherwise); serious and
 * critical findings fail the test, with their details.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  expect(serious, JSON.stringify(serious, null, 2)).toEqual([]);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(heading(page, 'Login')).toBeVisible();
}

test('the sign-in page, with and without error lines', async ({ page }) => {
  await openLogin(page);
  await expectNoSeriousViolations(page);
  await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('12');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('12345');
  await expect(page.getByText('Phone is not valid')).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('both registration pages and the password-reset page', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(heading(page, 'Reset Password')).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.goBack();

  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await expect(heading(page, 'Register')).toBeVisible();
  await expectNoSeriousViolations(page);

  await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('0791234567');
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Secret#2026');
  await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill('Secret#2026');
  await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
  await expect(heading(page, 'Profile Info')).toBeVisible();
  await expect(
    page.getByRole('combobox', { name: 'City' }).getByRole('option', { name: 'Riverside' }),
  ).toBeAttached();
  await expectNoSeriousViolations(page);
});

test('the profile page and its searchable list', async ({ page, request }) => {
  const deviceId = randomUUID();
  const phone = `07${String(Date.now()).slice(-8)}`;
  const reply = await request.post('/api/register', {
    form: {
      name: 'Sara Odeh',
      email: `sara${phone}@example.com`,
      phone,
      password: 'Secret#2026',
      mobile_id: deviceId,
      noti_id: '',
      telegram: '',
      city_id: '2',
      university_id: '1',
      level_id: '1',
    },
  });
  const { access_token: token } = (await reply.json()) as { access_token: string };
  await page.addInitScript(
    ([id, bearer]) => {
      localStorage.setItem('kivora_device_id', id);
      localStorage.setItem('key_UserToken', JSON.stringify(bearer));
    },
    [deviceId, token],
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(
    `sara${phone}@example.com`,
  );
  await expectNoSeriousViolations(page);

  await page.getByRole('button', { name: /^City/ }).click();
  await expect(page.getByRole('dialog', { name: 'City' })).toBeVisible();
  await expectNoSeriousViolations(page);
});
