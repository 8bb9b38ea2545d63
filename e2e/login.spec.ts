/*
 * Drives the login screen and the signed-in shell through good and refused sign-ins, reloads,
 * logging out, a lost connection and the switch to Arabic. Playwright gives each test its own
 * browser context, so no session or language choice carries over from one to the next. The shared
 * helpers bring a test to its starting point, and the checks then find elements mostly by test id.
 */
import { expect, test } from '@playwright/test';
import { DEMO_EMAIL, openLogin, signIn, signInToHome } from './support/session';

test.describe('signing in and out', () => {
  test('the demo account lands on the home tab with five tabs', async ({ page }) => {
    await signInToHome(page);
    await expect(page.getByTestId('bottom-nav').getByRole('tab')).toHaveCount(5);
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-devices').click();
    // Anchored at the end only, so the host and port do not matter.
    await expect(page).toHaveURL(/\/devices$/);
    await expect(page.getByTestId('tab-devices')).toHaveAttribute('aria-selected', 'true');
  });

  test('a wrong password shows the credentials error and keeps the typed e-mail', async ({ page }) => {
    await signIn(page, { password: 'not-the-password' });
    const banner = page.getByTestId('login-error');
    await expect(banner).toContainText('Invalid Credentials');
    await expect(banner).toContainText('The email or password you entered is incorrect. Please try again.');
    await expect(page.getByTestId('login-email')).toHaveValue(DEMO_EMAIL);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a five-character password is refused without a request', async ({ page }) => {
    // The listener must be in place before the form is submitted, or a request sent at once would
    // be missed.
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/login')) logins.push(r.url());
    });
    await signIn(page, { password: '12345' });
    // Waiting for the message first shows that the form has handled the submit; only then does an
    // empty request list prove anything.
    await expect(page.getByTestId('login-password-error')).toHaveText('Min 6 characters');
    expect(logins).toHaveLength(0);
  });

  test('keep signed in off: a reload lands on the login screen with the box unticked', async ({ page }) => {
    await signInToHome(page, { keepSignedIn: false });
    // A reload discards everything the page held in memory, so what follows depends on what was
    // stored.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-keep-signed-in')).toBeEnabled();
    await expect(page.getByTestId('login-keep-signed-in')).not.toBeChecked();
  });

  test('keep signed in on: a reload stays signed in', async ({ page }) => {
    await signInToHome(page, { keepSignedIn: true });
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('main-shell')).toBeVisible();
  });

  test('logging out shows the green notice, which a failed attempt replaces by the red banner', async ({
    page,
  }) => {
    await signInToHome(page);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('logout').click();
    await expect(page).toHaveURL(/\/login$/);
    // A locator is looked up afresh at each use, so this one can check both that the notice
    // appears and, later, that it is gone.
    const notice = page.getByTestId('login-notice');
    await expect(notice).toContainText('Logged Out Successfully');
    await expect(notice).toContainText('You have been signed out successfully.');
    // The fields are filled on the same screen without a reload in between, so it is the failed
    // attempt that removes the notice.
    await page.getByTestId('login-email').fill(DEMO_EMAIL);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-error')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('a disabled account is told so', async ({ page }) => {
    await signIn(page, { email: 'inactive@zelvaron.test' });
    await expect(page.getByTestId('login-error')).toContainText('Account Unavailable');
  });
});

test.describe('connectivity', () => {
  test('going offline shows the red banner and the dialog once; coming back online reloads', async ({
    page,
    context,
  }) => {
    await signInToHome(page);
    // Listening starts after the sign-in helper has finished, so the profile loads counted are
    // those seen from here on.
    const profileLoads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/profile')) profileLoads.push(r.url());
    });
    await context.setOffline(true);
    const banner = page.getByTestId('offline-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('No internet connection');
    const dialog = page.getByTestId('no-internet-dialog');
    // A count of exactly one fails on a second, stacked dialog as well as on a missing one.
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('No Internet Connection');
    // Retry while still offline closes the dialog; the banner stays.
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(banner).toBeVisible();
    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
    // The request goes out some time after the connection returns, so the count is polled; a plain
    // expect would read it once, perhaps too early.
    await expect.poll(() => profileLoads.length).toBeGreaterThan(0);
  });
});

test.describe('Arabic', () => {
  test('the login screen reads right to left with the Arabic texts', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('radio', { name: 'العربية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('سجّل الدخول لتتبّع أسطولك مع Zelvaron')).toBeVisible();
    // This line is expected in English even with Arabic chosen.
    await expect(page.getByText('Live GPS & fleet tracking')).toBeVisible();
    await expect(page.getByText('إبقني مسجّل الدخول')).toBeVisible();
    await expect(page.getByTestId('login-submit')).toHaveText('تسجيل الدخول');
    // The e-mail field's icon sits at the right edge in right-to-left layout.
    const field = await page.getByTestId('login-email').boundingBox();
    const icon = await page.locator('.zv-login-field__icon').first().boundingBox();
    // x is the left edge measured from the left of the page in either reading direction, so a
    // larger x means further right. boundingBox gives null for an element that is not visible,
    // which would fail the test here.
    expect(icon!.x).toBeGreaterThan(field!.x);
    // The e-mail stays empty and the password is one character short of six, so a single submit
    // brings up both messages.
    await page.getByTestId('login-password').fill('12345');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-email-error')).toHaveText('البريد الإلكتروني مطلوب');
    await expect(page.getByTestId('login-password-error')).toHaveText('6 أحرف على الأقل');
    // The choice survives a reload.
    await page.reload();
    await expect(page.getByTestId('login-submit')).toHaveText('تسجيل الدخول');
  });
});
