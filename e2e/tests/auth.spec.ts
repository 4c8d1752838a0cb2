/*
 * Drives sign-up, e-mail confirmation, sign-in, sign-out and password reset through the browser,
 * with the service answering for real. Messages are read back from the service's outbox and picked
 * by recipient and text, so the addresses that sign up carry the current time and do not collide
 * with those of an earlier run. The session lives in the cookies of the browser context, which its
 * tabs and page.request share. That is why a request to /api/user/alerts can tell the state apart
 * from what the screen says: 200 when signed in, 401 when signed out.
 */
import { confirmAndSignIn, confirmationTokenFor, outbox, signUpConfirmed } from '../support/accounts';
import { expect, test } from '../support/fixtures';

const PASSWORD = 'correct horse 42';
/**
 * Expected both for an existing account with a wrong password and for an address these tests never
 * sign up, so the text must not give away which of the two it was.
 */
const WRONG = 'That email and password do not match.';

test('sign up, confirm from the e-mail, sign out, sign in again, a wrong password, and the reset page with the address filled in', async ({
  page,
  context,
  service,
  baseURL,
}) => {
  const email = `ana-${Date.now()}@example.na`;
  await page.goto('/account');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/sign-in$/);

  const form = page.locator('body');
  await page.getByRole('tab', { name: 'Create account' }).click();
  await form.getByRole('textbox', { name: 'Name' }).fill('Ana Shikongo');
  // Typed with two spaces before and one after. The screen and the token lookup below use the bare
  // address, so the blanks must be gone by then.
  await form.getByRole('textbox', { name: 'Email' }).fill(`  ${email} `);
  await form.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Check your e-mail' })).toBeVisible();
  await expect(page.getByText(`We have sent an e-mail to ${email}.`, { exact: false })).toBeVisible();

  // The link in the e-mail, opened in this browser: its page confirms on pressing and signs the browser in.
  const token = await confirmationTokenFor(service, email);
  // A second tab of the same context shares its cookies, so confirming here signs in the first
  // tab's browser as well.
  const mailTab = await context.newPage();
  await mailTab.goto(`/confirm-email?token=${encodeURIComponent(token)}`);
  await expect(mailTab.getByRole('heading', { name: 'Confirm your e-mail address' })).toBeVisible();
  await mailTab.getByRole('button', { name: 'Confirm my e-mail address' }).click();
  await expect(mailTab.getByRole('status')).toContainText(
    'Your e-mail address is confirmed and you are signed in on this browser.',
  );
  await mailTab.getByRole('link', { name: 'Open Ravuko Jobs' }).click();
  await mailTab.getByRole('tab', { name: 'Account' }).click();
  await expect(mailTab.getByText(email).first()).toBeVisible();
  await mailTab.close();

  // The app's tab, shown again, is signed in too and leaves the sign-in screen for where the user came from.
  await page.bringToFront();
  // Nothing navigates this tab when the other one confirms. The event is sent by hand so that the
  // check does not depend on bringToFront raising it.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByText(email).first()).toBeVisible();
  const session = (await context.cookies()).find((c) => c.name === 'better-auth.session_token');
  // A missing cookie leaves session undefined and fails here. httpOnly is what keeps the token out
  // of document.cookie, which the next check reads from inside the page.
  expect(session).toMatchObject({ httpOnly: true, sameSite: 'Lax', secure: false });
  expect(await page.evaluate(() => document.cookie)).not.toContain('session_token');

  await page.getByText('Sign out', { exact: true }).first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Not signed in')).toBeVisible();
  // Asks the service and not the screen: page.request sends whatever cookies the context still
  // holds.
  expect((await page.request.get('/api/user/alerts')).status()).toBe(401);

  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('not the password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText(WRONG);
  // Comes after the alert on purpose. A count of 0 would pass at once if it were checked before
  // the sign-in was answered.
  await expect(page.getByRole('link', { name: 'Forgot your password' })).toHaveCount(0);

  // The reset link opens the site page in a new tab with the typed address filled in.
  const [reset] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('link', { name: 'Email me a reset link' }).click(),
  ]);
  // The page event can arrive before the new tab has navigated, so its address is read only after
  // the load.
  await reset.waitForLoadState();
  // The whole address is compared, and encodeURIComponent turns the @ into %40, so a link carrying
  // a bare @ would fail.
  expect(reset.url()).toBe(`${baseURL}/forgot-password?email=${encodeURIComponent(email)}`);
  await expect(reset.getByLabel('Email')).toHaveValue(email);
  await reset.close();

  // Only the password is typed again: the address must have survived both the failed attempt and
  // the trip to the reset page.
  await page.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByText(email).first()).toBeVisible();
  expect((await page.request.get('/api/user/alerts')).status()).toBe(200);
});

test('a service without Google sign-in offers no Google button, and a wrong password no hint about one', async ({
  page,
}) => {
  // The wait is set up before the page opens, since the answer may arrive while it is still
  // loading and would then be missed.
  const ways = page.waitForResponse((r) => r.url().endsWith('/api/sign-in-ways'));
  await page.goto('/sign-in');
  expect(await (await ways).json()).toEqual({ ways: ['email'] });
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Email' }).fill('nobody@example.na');
  await page.getByRole('textbox', { name: 'Password' }).fill('not the password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText(WRONG);
  await expect(page.getByRole('alert')).not.toContainText('Google');
});

test('the reset page: a link by e-mail sets a new password once', async ({ page, service, baseURL }) => {
  const email = `reset-${Date.now()}@example.na`;
  await signUpConfirmed(page.request, service, { email, name: 'Reset Me' });

  await page.goto(`/forgot-password?email=${encodeURIComponent(email)}`);
  await page.getByRole('button', { name: 'Email me a reset link' }).click();
  await expect(page.getByRole('status')).toContainText('If an account exists for that address');

  // No SMTP server in this test: the service writes the message to its outbox folder.
  const mailsTo = () =>
    outbox(service).filter((text) => text.includes(`To: ${email}`) && text.includes('/reset-password?token='));
  // Polled because the message may be written after the page has answered. The filter wants the
  // link as well as the recipient, so another message to the same address is not counted.
  await expect.poll(() => mailsTo().length).toBe(1);
  const message = mailsTo()[0]!;
  // From "reset-password?token=aB3-x_9" followed by a space the group keeps "aB3-x_9". Without a
  // match the token is undefined, and the check below stops the test before it ends up in an
  // address.
  const token = /reset-password\?token=([\w-]+)/.exec(message)?.[1];
  expect(token).toBeTruthy();

  await page.goto(`/reset-password?token=${token}`);
  await page.getByLabel('New password', { exact: true }).fill('a fresh password');
  await page.getByLabel('New password again').fill('a fresh password');
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(page.getByRole('status')).toContainText('Your password has been changed');

  // The used link still opens its form; the refusal comes only on submitting. The sign-in further
  // down goes on with the first new password.
  await page.goto(`/reset-password?token=${token}`);
  await page.getByLabel('New password', { exact: true }).fill('yet another one');
  await page.getByLabel('New password again').fill('yet another one');
  await page.getByRole('button', { name: 'Set new password' }).click();
  await expect(page.getByRole('alert')).toContainText('This reset link has expired or has already been used');

  await page.goto('/sign-in');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill('a fresh password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect.poll(async () => (await page.request.get('/api/user/alerts')).status()).toBe(200);
});

test('sign-up with an address that has an account looks the same, mails its owner, and an unconfirmed sign-in can send the e-mail again', async ({
  page,
  service,
}) => {
  const owner = `owner-${Date.now()}@example.na`;
  await signUpConfirmed(page.request, service, { email: owner, name: 'Selma Nangolo' });
  // Signs out so that both rounds below start as a visitor. A request sent outside a page gets no
  // Origin header from the browser, so it is given here.
  await page.request.post('/api/auth/sign-out', { headers: { origin: service.url } });
  const newcomer = `newcomer-${Date.now()}@example.na`;
  const told: string[] = [];
  // The order matters: the newcomer comes last because the steps after the loop continue from that
  // round's "Check your e-mail" screen.
  for (const email of [owner, newcomer]) {
    await page.goto('/sign-in');
    await page.getByRole('tab', { name: 'Create account' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Someone Else');
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('textbox', { name: 'Password' }).fill('another long password');
    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Check your e-mail' })).toBeVisible();
    // With the address swapped for a fixed word the two screens can be compared as text. replace
    // changes only the first occurrence, so a second mention of the address would make them
    // differ.
    told.push((await page.getByRole('main').innerText()).replace(email, 'ADDRESS'));
  }
  expect(told[0]).toBe(told[1]);
  await expect
    .poll(
      () =>
        outbox(service).filter((m) => m.includes(`To: ${owner}`) && m.includes('tried to create a Ravuko Jobs account'))
          .length,
    )
    .toBe(1);

  // The newcomer goes back and signs in before confirming: the screen says so and sends the e-mail again.
  await page.getByRole('button', { name: 'Back to sign in' }).click();
  // No field is filled in: the form still holds the newcomer's address and password from the
  // sign-up.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText(`The address ${newcomer} is not confirmed yet.`, { exact: false })).toBeVisible();
  // A function and not a number, so that expect.poll below reads the outbox anew on each try.
  const confirmations = () =>
    outbox(service).filter((m) => m.includes(`To: ${newcomer}`) && m.includes('/confirm-email?token=')).length;
  // One message from the sign-up and none added by the refused sign-in; the button below must
  // bring it to exactly 2.
  expect(confirmations()).toBe(1);
  await page.getByRole('button', { name: 'Send the e-mail again' }).click();
  await expect(page.getByText('Sent again.', { exact: false })).toBeVisible();
  await expect.poll(confirmations).toBe(2);
  await confirmAndSignIn(page, service, newcomer);
  await expect(page).not.toHaveURL(/sign-in/);
  expect((await page.request.get('/api/user/alerts')).status()).toBe(200);
});
