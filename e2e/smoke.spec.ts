/*
 * Starts two builds in the browser: one without an API address, served on its own port, which must
 * stop at an explanatory page, and the configured one at the base URL, which must reach the login
 * screen.
 */
import { expect, test } from '@playwright/test';

const blankOrigin = `http://127.0.0.1:${process.env.E2E_BLANK_PORT ?? '8798'}`;

test('a build without an API base URL shows the configuration-required page and calls nothing', async ({
  page,
}) => {
  const requests: string[] = [];
  // Attached before the navigation, so requests of the first load count too.
  page.on('request', (r) => {
    if (!r.url().startsWith(blankOrigin)) requests.push(r.url());
  });
  await page.goto(`${blankOrigin}/`);
  await expect(page.getByText('Zelvaron — configuration required')).toBeVisible();
  await expect(page.getByText('API_BASE_URL is not configured.')).toBeVisible();
  await expect(page.getByText(/^Release builds default to https:\/\/.+\/api$/)).toBeVisible();
  expect(requests).toEqual([]);
});

test('a configured build starts at the splash and reaches the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});
