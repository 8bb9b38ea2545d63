import { expect, test } from '@playwright/test';
import { signInToHome, simControl } from './support/session';

// Expiring tokens revokes every token of the account, so these tests use the second account and
// run one after the other; the demo account's sessions in other tests stay untouched.
const OPS_EMAIL = 'ops@zelvaron.test';
test.describe.configure({ mode: 'serial' });

const expireTokens = () => simControl(`/users/${encodeURIComponent(OPS_EMAIL)}/expire-tokens`);

test('an expired token on the next request shows the session dialog once and lands on the login screen', async ({
  page,
  context,
}) => {
  await signInToHome(page, { email: OPS_EMAIL });
  await expireTokens();
  // Coming back online reloads the signed-in data: that request meets the expired token.
  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await page.getByTestId('no-internet-dialog').getByRole('button', { name: 'Close' }).click();
  await context.setOffline(false);
  const dialog = page.getByTestId('session-expired-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Session Expired');
  await expect(dialog).toContainText('Your session has expired. Please log in again to continue.');
  await expect(dialog).toHaveCount(1);
  await expect(page).toHaveURL(/\/login$/);
  await dialog.getByRole('button', { name: 'Log in again' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-notice')).toContainText('Session Expired');
  await expect(page.getByTestId('login-notice')).toHaveAttribute('data-kind', 'sessionExpired');
});

test('an expired stored session is refused at start-up the same way', async ({ page }) => {
  await signInToHome(page, { email: OPS_EMAIL, keepSignedIn: true });
  await expireTokens();
  await page.reload();
  await expect(page.getByTestId('session-expired-dialog')).toHaveCount(1);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Log in again' }).click();
  await expect(page.getByTestId('login-notice')).toContainText('Session Expired');
});
