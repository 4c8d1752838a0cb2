// Accounts for tests, made as a person makes them: the sign-up, the confirmation e-mail read from a
// mail fake (the outbox folder an in-process service writes, or the SMTP sink of ./mail), and the
// confirmation page's button. No dependency beyond the platform, so the app's tests use it too.

/** Undoes quoted-printable line breaks and escapes, enough to read links in a test. */
export function decodeQuotedPrintable(text: string): string {
  // Escapes are bytes of UTF-8, so runs of them are gathered and decoded together.
  return text
    .replace(/=\r?\n/g, '')
    .replace(/(?:=[0-9A-F]{2})+/g, (run) => Buffer.from(run.replace(/=/g, ''), 'hex').toString('utf8'));
}

/** The token of the newest confirmation e-mail to `email` among these messages. */
export function confirmationToken(messages: readonly string[], email: string): string | undefined {
  const to = new RegExp(`^To: .*${email.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'im');
  for (const message of [...messages].reverse()) {
    const token = /\/confirm-email\?token=([\w.%-]+)/.exec(message)?.[1];
    if (token && to.test(message)) return decodeURIComponent(token);
  }
  return undefined;
}

/** A request to the service, in process (app.request) or over HTTP, with the site's origin. */
export type SendToService = (path: string, init: RequestInit) => Promise<Response>;

export function sessionCookieOf(response: Response): string {
  // Over https the library names it with the __Secure- prefix.
  const token = response.headers.getSetCookie().find((c) => /^(__Secure-)?better-auth\.session_token=/.test(c));
  return token ? token.split(';')[0]! : '';
}

/**
 * Signs an account up the way a person does: the sign-up, the confirmation e-mail read from the
 * mail fake, the confirmation page's button. Answers the session cookie the confirmation gives.
 */
export async function signUpConfirmed(
  send: SendToService,
  mail: () => readonly string[],
  account: { email: string; password: string; name: string },
): Promise<string> {
  const signUp = await send('/api/auth/sign-up/email', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  if (!signUp.ok) throw new Error(`sign-up failed with ${signUp.status}: ${await signUp.text()}`);
  // The e-mail is handed over before the answer; waiting on it covers a mail server that is slow to note it.
  let token: string | undefined;
  for (let waited = 0; !(token = confirmationToken(mail(), account.email)); waited += 50) {
    if (waited > 60_000) throw new Error(`No confirmation e-mail reached ${account.email}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const confirmed = await send('/confirm-email', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token }).toString(),
  });
  const cookie = sessionCookieOf(confirmed);
  if (!confirmed.ok || !cookie)
    throw new Error(`confirming ${account.email} answered ${confirmed.status} without a session`);
  return cookie;
}

/** `SendToService` over HTTP to a running service, as a browser on the site (`origin`) sends. */
export function sendOver(base: string, origin = base): SendToService {
  return (path, init) => {
    const headers = new Headers(init.headers);
    headers.set('origin', origin);
    return fetch(`${base}${path}`, { ...init, headers });
  };
}
