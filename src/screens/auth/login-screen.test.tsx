/*
 * Runs the login page inside the whole app through `renderApp` and checks what the form shows and
 * what it sends. Sign-in and the stored preference are controlled by spies on `app.repository`, so
 * a test can count calls, read their arguments and choose the outcome. To look at a state in
 * between, a test holds a promise open and settles it later inside `act`, which lets React finish
 * rendering before the next assertion.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/network/api-exception';
import { FakeSecureStore } from '../../platform/secure-store/fake';
import { renderApp } from '../../test/app-harness';

// Unmounts the app after each test; a leftover screen would make the single-element queries find
// two matches.
afterEach(cleanup);

/**
 * These are functions so that each use queries the page again. A stored element would be stale
 * after the screen is mounted anew.
 */
const email = () => screen.getByTestId('login-email') as HTMLInputElement;
const password = () => screen.getByTestId('login-password') as HTMLInputElement;
const keep = () => screen.getByTestId('login-keep-signed-in') as HTMLInputElement;

/**
 * `options` is spread last, so a caller can override even the location. The wait ensures the form
 * exists before a test touches it.
 */
async function loginScreen(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp({ location: '/login', ...options });
  await screen.findByTestId('login-screen');
  return app;
}

/**
 * Sets the whole value with one change event; no separate key presses are simulated.
 */
function type(input: HTMLInputElement, value: string) {
  fireEvent.change(input, { target: { value } });
}

describe('LoginScreen', () => {
  it('waits for the stored preference: unticked for "0", and inert until it is read', async () => {
    // A placeholder until the mocked read runs and stores its `resolve` here, which lets the test
    // decide when the preference arrives.
    let answer: (v: boolean) => void = () => {};
    const secure = new FakeSecureStore({ keep_signed_in_pref: '0' });
    // This first mount reads the real preference, because the spy can be installed only once the
    // app exists. Hence the trip to another page and back below.
    const app = await renderApp({ location: '/login', secure });
    const read = vi
      .spyOn(app.repository, 'loadKeepSignedInPreference')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Re-mount the screen so it asks the held preference.
    await act(() => app.router.navigate('/nowhere'));
    await act(() => app.router.navigate('/login'));
    await screen.findByTestId('login-screen');
    await waitFor(() => expect(read).toHaveBeenCalled());
    expect(keep().disabled).toBe(true);
    // While the read is pending the box shows its ticked default, so the later change to unticked
    // can come only from the answer.
    expect(keep().checked).toBe(true);
    await act(async () => answer(false));
    expect(keep().disabled).toBe(false);
    expect(keep().checked).toBe(false);
  });

  it('refuses a five-character password and a bad address locally, without a request', async () => {
    const app = await loginScreen();
    const login = vi.spyOn(app.repository, 'login');
    // Each value breaks one rule: the host has no dot, and five characters are one short of six.
    // Both errors must come from the same click.
    type(email(), 'demo@localhost');
    type(password(), '12345');
    fireEvent.click(screen.getByTestId('login-submit'));
    expect((await screen.findByTestId('login-password-error')).textContent).toBe('Min 6 characters');
    expect(screen.getByTestId('login-email-error').textContent).toBe('Enter a valid email address');
    expect(login).not.toHaveBeenCalled();
  });

  it('a wrong password replaces the sign-out notice by the red banner and keeps the typed texts', async () => {
    const app = await loginScreen();
    // Logging out publishes a notice that re-renders the page, so it is wrapped in `act`.
    await act(async () => {
      // Signed out a moment ago: the notice the login screen explains.
      await app.auth.logout();
    });
    expect(screen.getByTestId('login-notice').textContent).toContain('Logged Out Successfully');
    vi.spyOn(app.repository, 'login').mockRejectedValue(
      new ApiException('Invalid credentials', { code: 'invalid_credentials', statusCode: 401 }),
    );
    // The spaces are deliberate. The sign-in is still attempted, and the field must afterwards
    // show the text exactly as typed, untrimmed.
    type(email(), ' demo@zelvaron.test ');
    type(password(), 'wrong-pass');
    await act(async () => fireEvent.click(screen.getByTestId('login-submit')));
    const banner = await screen.findByTestId('login-error');
    expect(banner.textContent).toContain('Invalid Credentials');
    expect(banner.textContent).toContain('The email or password you entered is incorrect. Please try again.');
    // Unlike `getByTestId`, `queryByTestId` returns null instead of throwing, so it can prove
    // absence.
    expect(screen.queryByTestId('login-notice')).toBeNull();
    expect(email().value).toBe(' demo@zelvaron.test ');
    expect(password().value).toBe('wrong-pass');
  });

  it('disables the button and shows a spinner while signing in, and passes the keep choice', async () => {
    const app = await loginScreen();
    // The checkbox ignores clicks while it is disabled, so the click below would be lost if it
    // came before the preference was read.
    await waitFor(() => expect(keep().disabled).toBe(false));
    // Filled in when `login` is called; until `fail` runs, the sign-in stays pending and the busy
    // state can be inspected.
    let fail: () => void = () => {};
    const login = vi
      .spyOn(app.repository, 'login')
      .mockImplementation(
        () =>
          new Promise(
            (_, reject) => (fail = () => reject(new ApiException('__error_offline__', { code: 'offline' }))),
          ),
      );
    // Turns the ticked default off, which is why `false` is expected as the third argument of
    // `login`.
    fireEvent.click(keep());
    type(email(), 'demo@zelvaron.test');
    type(password(), 'demo-2468');
    await act(async () => fireEvent.submit(password().form!));
    const button = screen.getByTestId('login-submit') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    // The keyboard's done action is inert while a sign-in runs.
    await act(async () => fireEvent.submit(password().form!));
    // An event dispatched on the form bypasses the disabled button, so one call proves that the
    // submit handler itself refuses a second run.
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('demo@zelvaron.test', 'demo-2468', false);
    // Rejecting must end the busy state too: the button works again and the offline code appears
    // as readable text.
    await act(async () => fail());
    expect(button.disabled).toBe(false);
    expect(screen.getByTestId('login-error').textContent).toContain('No Internet Connection');
  });

  it('toggles the password between hidden and shown', async () => {
    await loginScreen();
    expect(password().type).toBe('password');
    // The button is found by its accessible name, which changes with the state, so each lookup
    // also checks the label.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password().type).toBe('password');
  });

  it('reads in Arabic with the brand line translated and the tagline kept', async () => {
    await loginScreen({ language: 'ar' });
    expect(screen.getByText('سجّل الدخول لتتبّع أسطولك مع Zelvaron')).toBeTruthy();
    expect(screen.getByText('Live GPS & fleet tracking')).toBeTruthy();
    expect(screen.getByText('إبقني مسجّل الدخول')).toBeTruthy();
    expect(screen.getByTestId('login-submit').textContent).toBe('تسجيل الدخول');
  });
});
