/*
 * Drives the account screens in a browser through AccountPage, whose locators let each test read
 * as a list of user steps. Tests that need an account of their own register one with a fresh
 * address, then check what is on screen, what localStorage holds and what requests carried. The
 * credential prefix divides the stored token from the rest of the app's data, which storedData
 * returns without it. Listeners, response waits and route handlers are set up before the action
 * whose traffic they watch or replace.
 */
import { expect, test, type Page } from '@playwright/test';

// The account from the Home header's account button: sign-up, profile,
// logout, sign-in, password recovery and change, against the stand-in service.
test.use({ timezoneId: 'America/Los_Angeles' });

/**
 * Belongs to the demo member, an account these tests use without signing it up first, so the
 * service has to know it already.
 */
const DEMO_PASSWORD = 'salam-tilvani-2026';
/**
 * Has to match the prefix the app writes under. If the two drifted apart, storedData would include
 * the token, and the checks for a null token after logout would pass without proving anything.
 */
const CREDENTIAL_PREFIX = 'tilvani.credential.';

/**
 * Gives each sign-up an address that is very unlikely to exist already: the millisecond clock
 * separates runs, and the random number from 0 to 999999 separates calls made in the same
 * millisecond.
 */
const fresh = (name: string) => `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.test`;

/**
 * Keeps no state but the page. Locators are built on each call and resolved when used, so one
 * instance stays valid across reloads and screen changes.
 */
class AccountPage {
  constructor(readonly page: Page) {}

  /**
   * Exact matching is needed because the default is a case-insensitive substring match, under
   * which "Password" would also find "Current Password" and "New Password".
   */
  field(label: string) {
    return this.page.getByLabel(label, { exact: true });
  }
  /**
   * The exact match is case-sensitive too, so "Ok" and "OK" name different buttons.
   */
  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }
  heading(name: string) {
    return this.page.getByRole('heading', { name, exact: true });
  }
  /**
   * Covers modal messages only. Messages shown inside a form have the role "alert" and are looked
   * up separately by the tests.
   */
  dialog() {
    return this.page.getByRole('alertdialog');
  }

  /**
   * Leads to the Sign In screen when nobody is signed in and to the profile with its Logout button
   * otherwise, so what to expect next depends on the session.
   */
  async open() {
    await this.button('Account').click();
  }

  /**
   * Needs the Home screen with nobody signed in, since the Sign Up link is reached through the
   * sign-in screen. The closing wait keeps the caller's next open() from running while the form is
   * still up; afterwards the new user is signed in.
   */
  async signUp(first: string, last: string, email: string, password: string) {
    await this.open();
    await this.page.getByRole('link', { name: 'Sign Up' }).click();
    await this.field('First Name').fill(first);
    await this.field('Last Name').fill(last);
    await this.field('Email').fill(email);
    await this.field('Password').fill(password);
    await this.button('Sign Up').click();
    await expect(this.heading('Sign Up')).toBeHidden();
  }

  /**
   * Expects the form to be open already and does not wait for a result, so the caller can assert
   * either success or an error dialog. fill replaces old text, so it can be called again on the
   * same form after a refusal.
   */
  async signIn(email: string, password: string) {
    await this.field('Email').fill(email);
    await this.field('Password').fill(password);
    await this.button('Sign In').click();
  }

  /**
   * Opens the profile itself, so it starts from Home with a user signed in. Tests already on the
   * profile click Logout directly instead.
   */
  async logout() {
    await this.open();
    await this.button('Logout').click();
    await expect(this.button('Logout')).toBeHidden();
  }

  /** The key-value data the app keeps, apart from the credential store's prefix. */
  storedData() {
    // The callback runs inside the browser, where this module's constants do not exist, so the
    // prefix is handed over as an argument.
    return this.page.evaluate((prefix) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (!key.startsWith(prefix)) out[key] = localStorage.getItem(key) ?? '';
      }
      return out;
    }, CREDENTIAL_PREFIX);
  }
}

test('sign up, see the name, log out, and sign in again; the token travels only in AuthToken', async ({ page }) => {
  const consoleLines: string[] = [];
  // Attached before the first navigation so that messages from the initial load are searched for
  // secrets too.
  page.on('console', (message) => consoleLines.push(message.text()));
  const account = new AccountPage(page);
  const email = fresh('amina');
  const password = 'a-good-long-password';
  await page.goto('/');

  await account.open();
  // Waiting for the heading first gives the zero-count checks below their meaning; on a screen not
  // yet drawn they would pass at once.
  await expect(account.heading('Sign In')).toBeVisible();
  await expect(page.getByText('Signin in  would let you add masjids to your favorites, and much more.')).toBeVisible();
  // Neither Google's nor Apple's sign-in runs in a browser.
  await expect(page.getByRole('button', { name: /Sign in with (Google|Apple)/ })).toHaveCount(0);
  await expect(page.getByText('OR', { exact: true })).toHaveCount(0);
  await account.button('Close').click();
  await expect(account.heading('Sign In')).toBeHidden();

  await account.signUp('Amina', 'Yusuf', email, password);
  await account.open();
  await expect(page.getByText('Amina Yusuf', { exact: true })).toBeVisible();
  await expect(account.button('Change Password')).toBeVisible();
  await account.button('Logout').click();
  await expect(account.button('Logout')).toBeHidden();

  await account.open();
  await account.signIn(email, 'not-my-password');
  await expect(account.dialog()).toContainText('Sign-in Error');
  await expect(account.dialog()).toContainText('Incorrect email or password.');
  await account.button('Ok').click();
  // The refused attempt leaves the e-mail in place, which is why only the password is filled in
  // for the retry.
  await expect(account.field('Email')).toHaveValue(email);

  // The wait starts before the click so a quick response cannot be missed, and it is awaited only
  // afterwards because nothing has been sent yet.
  const signedIn = page.waitForResponse((response) => response.url().endsWith('/v2/signin') && response.status() === 200);
  await account.field('Password').fill(password);
  await account.button('Sign In').click();
  const token = ((await (await signedIn).json()) as { auth_token: string }).auth_token;
  // Rules out an empty or very short token, which could turn up by chance in a URL or in stored
  // text and upset the absence checks below.
  expect(token.length).toBeGreaterThan(20);
  await expect(account.heading('Sign In')).toBeHidden();

  // The next catalogued request carries the token in its header, nowhere in its address.
  const carried: { header?: string; url: string }[] = [];
  // Playwright reports header names in lower case, so AuthToken is read as "authtoken".
  page.on('request', (request) => {
    if (request.url().includes('/v2/hijridate')) carried.push({ header: request.headers()['authtoken'], url: request.url() });
  });
  await page.reload();
  // The request leaves some time after the reload, so polling makes sure carried[0] exists before
  // it is read.
  await expect.poll(() => carried.length).toBeGreaterThan(0);
  expect(carried[0]!.header).toBe(token);
  expect(carried.some((request) => request.url.includes(token))).toBe(false);

  const stored = JSON.stringify(await account.storedData());
  // Finding the first name shows that the profile really was stored, so the missing token and
  // password are not just the result of an empty store.
  expect(stored).toContain('Amina');
  expect(stored).not.toContain(token);
  expect(stored).not.toContain(password);
  expect(await page.evaluate((key) => localStorage.getItem(key), `${CREDENTIAL_PREFIX}auth_token`)).toBe(token);
  const logged = consoleLines.join('\n');
  expect(logged).not.toContain(token);
  expect(logged).not.toContain(password);
});

test('"Forgot Password?" refuses an unknown address and sends the link to a known one', async ({ page }) => {
  const account = new AccountPage(page);
  await page.goto('/');
  await account.open();
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(account.heading('Recover Password')).toBeVisible();

  // Recover is pressed with an empty field, then an unknown address, then a known one, all on the
  // same form, so each refusal has to leave it usable.
  await account.button('Recover').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Kindly enter email address' })).toBeVisible();

  await account.field('Email address').fill('nobody@example.test');
  await account.button('Recover').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Invalid Email!' })).toBeVisible();
  await expect(account.field('Email address')).toHaveValue('nobody@example.test');

  await account.field('Email address').fill('member@tilvani.test');
  await account.button('Recover').click();
  await expect(account.heading('Hurray!')).toBeVisible();
  await expect(page.getByText('We’ve sent you a link to recover password on your email address')).toBeVisible();
  await account.button('Login').click();
  await expect(account.heading('Sign In')).toBeVisible();
  // The address typed for recovery is not carried over to the sign-in form.
  await expect(account.field('Email')).toHaveValue('');

  // Covers the other way back, leaving the recovery form without sending anything.
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await account.button('Back to sign in').click();
  await expect(account.heading('Sign In')).toBeVisible();
});

test('a wrong current password fails the change; the right one changes it for the next sign-in', async ({ page }) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const account = new AccountPage(page);
  const email = fresh('hana');
  await page.goto('/');
  await account.signUp('Hana', 'Salim', email, 'first-password-1');

  await account.open();
  await account.button('Change Password').click();
  // last() takes the final match in document order, so the check still works if the name appears
  // more than once. The Change Password button is picked the same way below.
  await expect(page.getByText('Hana Salim', { exact: true }).last()).toBeVisible();
  await account.field('Current Password').fill('first-password-1');
  await account.field('New Password').fill('second-password-2');
  // The current password is right here, so the mismatch is the only thing left to complain about.
  await account.field('Confirm Password').fill('second-password-3');
  await account.button('Change Password').last().click();
  await expect(account.dialog()).toContainText('New Password and Confirm Password do not match.');
  await account.button('OK').click();

  // New Password is not refilled: it still holds "second-password-2" from the first attempt, so
  // the confirmation now matches and only the current password is wrong.
  await account.field('Current Password').fill('not-the-password');
  await account.field('Confirm Password').fill('second-password-2');
  await account.button('Change Password').last().click();
  await expect(account.dialog()).toContainText('Password change failed. Please make sure current password is accurate.');
  await account.button('Ok').click();
  await expect(account.field('Current Password')).toBeVisible();

  await account.field('Current Password').fill('first-password-1');
  await account.button('Change Password').last().click();
  await expect(account.field('Current Password')).toBeHidden();
  // A successful change returns to the profile, so Logout can be clicked without calling open()
  // again.
  await expect(account.button('Logout')).toBeVisible();
  await account.button('Logout').click();
  await expect(account.button('Logout')).toBeHidden();

  await account.open();
  // Trying the old password first proves it was replaced, not merely joined by the new one. The
  // second signIn reuses the form left open by the refusal.
  await account.signIn(email, 'first-password-1');
  await expect(account.dialog()).toContainText('Incorrect email or password.');
  await account.button('Ok').click();
  await account.signIn(email, 'second-password-2');
  await expect(account.heading('Sign In')).toBeHidden();
  await account.open();
  await expect(page.getByText('Hana Salim', { exact: true })).toBeVisible();
  const visible = consoleLines.join('\n') + JSON.stringify(await account.storedData());
  for (const password of ['first-password-1', 'second-password-2', 'not-the-password']) expect(visible).not.toContain(password);
});

test('a demo member without a name is shown by the e-mail and has nothing stored after logout', async ({ page }) => {
  const account = new AccountPage(page);
  await page.goto('/');
  await account.open();
  await account.signIn('member@tilvani.test', DEMO_PASSWORD);
  await expect(account.heading('Sign In')).toBeHidden();
  await account.open();
  await expect(page.getByText('member@tilvani.test', { exact: true })).toBeVisible();
  await account.button('Logout').click();
  await expect(account.button('Logout')).toBeHidden();
  // Checks the key itself, so even an empty user record left behind would fail.
  expect(Object.keys(await account.storedData())).not.toContain('user_info');
  expect(await page.evaluate((key) => localStorage.getItem(key), `${CREDENTIAL_PREFIX}auth_token`)).toBeNull();
  await account.open();
  await expect(account.heading('Sign In')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(account.heading('Sign In')).toBeHidden();
});

test('Logout ends the session on the service, and signs out here even when the service does not answer', async ({ page, request }) => {
  const account = new AccountPage(page);
  const apikey = '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c';
  const email = fresh('idris');
  await page.goto('/');
  await account.signUp('Idris', 'Malik', email, 'a-good-long-password');
  const token = await page.evaluate((key) => localStorage.getItem(key), `${CREDENTIAL_PREFIX}auth_token`);
  // Asks the service directly, outside the app, whether a token still opens a session. Encoding
  // keeps characters such as "/" in the token from changing the path.
  const sessionWorks = async (t: string) => (await request.get(`/v2/masjidadmins/${encodeURIComponent(t)}/masjids`, { headers: { apikey } })).status() === 200;
  // Establishes that the token works before logout; without this, the false result afterwards
  // could have another cause.
  expect(await sessionWorks(token!)).toBe(true);

  const signedOut = page.waitForResponse((response) => response.url().endsWith('/v2/signout'));
  await account.logout();
  expect((await signedOut).request().headers()['authtoken']).toBe(token);
  expect(await sessionWorks(token!)).toBe(false);

  // A service that cannot be reached (or has no such route) does not keep the user signed in.
  await account.open();
  await account.signIn(email, 'a-good-long-password');
  await expect(account.heading('Sign In')).toBeHidden();
  // Installed only now, so the first logout reached the real service and just this second one
  // meets a refused connection.
  await page.route('**/v2/signout', (route) => route.abort('connectionrefused'));
  await account.logout();
  await account.open();
  await expect(account.heading('Sign In')).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), `${CREDENTIAL_PREFIX}auth_token`)).toBeNull();
});

test('a refusal for too many attempts says how long to wait', async ({ page }) => {
  const account = new AccountPage(page);
  // The service's own limit would also hold back the other tests from this address, so its answer is played here.
  await page.route('**/v2/signin', (route) =>
    route.fulfill({ status: 429, headers: { 'Retry-After': '540', 'Content-Type': 'application/json' }, body: JSON.stringify({ error: 'Too many attempts.' }) }),
  );
  // 60 seconds is exactly one minute, which covers the singular wording. The body is empty, so the
  // wait can come only from the header.
  await page.route('**/v2/resetpassword', (route) => route.fulfill({ status: 429, headers: { 'Retry-After': '60' }, body: '{}' }));
  await page.goto('/');
  await account.open();
  // The password has no effect here, because the route above answers before the service is
  // reached.
  await account.signIn('member@tilvani.test', DEMO_PASSWORD);
  // The Retry-After of 540 seconds divided by 60 gives the 9 minutes; the body's error text
  // contains no number.
  await expect(account.dialog()).toContainText('Too many attempts. Please try again in 9 minutes.');
  await account.button('Ok').click();
  await expect(account.field('Email')).toHaveValue('member@tilvani.test');

  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await account.field('Email address').fill('member@tilvani.test');
  await account.button('Recover').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Too many attempts. Please try again in 1 minute.' })).toBeVisible();
});

test('delete the account from the profile: the password confirms, the user is signed out and cannot sign in again', async ({ page }) => {
  const account = new AccountPage(page);
  const email = fresh('leaving');
  const password = 'a-good-long-password';
  await page.goto('/');
  await account.signUp('Layla', 'Vane', email, password);

  await account.open();
  await page.getByRole('link', { name: 'Delete account' }).click();
  await expect(account.heading('Delete Account')).toBeVisible();
  await expect(page.getByText(/your sessions on every device and your requests to manage masajid/)).toBeVisible();
  // The profile offers "Delete account" as a link and this form as a button, so the role tells
  // them apart. The first press has no password and the second a wrong one; neither may delete
  // anything.
  await account.button('Delete account').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Enter your password to confirm.' })).toBeVisible();
  await account.field('Password').fill('not the password');
  await account.button('Delete account').click();
  await expect(page.getByRole('alert').filter({ hasText: 'The password is not correct.' })).toBeVisible();

  // "Keep my account" leaves everything as it was.
  await page.getByRole('link', { name: 'Keep my account' }).click();
  await expect(account.button('Logout')).toBeVisible();
  await page.getByRole('link', { name: 'Delete account' }).click();
  await account.field('Password').fill(password);
  await account.button('Delete account').click();
  await expect(page.getByText('Your account has been deleted.')).toBeVisible();
  await expect(account.button('Logout')).toBeHidden();
  // Looks for any key under the prefix, not just the token, so no other credential may remain
  // either.
  expect(await page.evaluate((prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)), CREDENTIAL_PREFIX)).toEqual([]);

  await account.open();
  await account.signIn(email, password);
  // A deleted account gets the same message as a wrong password.
  await expect(account.dialog()).toContainText('Incorrect email or password.');
});
