import { isRecord } from '@ravuko/contract/answers';
import { useMemo, useSyncExternalStore } from 'react';
import { createListeners } from '../lib/listeners';
import { getItem, removeItem, setItem } from '../platform/storage';

/** A wrong address or password; the sign-in screen adds the Google hint where Google is offered. */
export const NO_MATCH = 'That email and password do not match.';

// What the app uses of the authentication client, shared by the phone and web builds. The client
// itself is made in auth.ts / auth.web.ts; here it is only a value passed in, so tests give a fake.

/** The signed-in user as the session gives it. */
export interface SessionUser {
  id: string;
  name: string;
  email: string;
}

export interface AuthResult {
  /** A user-facing text, or nothing on success. */
  error: string | undefined;
  /**
   * The account is waiting for its e-mail address to be confirmed: after a sign-up (which answers
   * alike whether or not the address already had an account) or a sign-in of an unconfirmed one.
   */
  needsConfirmation?: true;
}

export interface AuthState {
  user: SessionUser | undefined;
  loading: boolean;
  signedIn: boolean;
}

export interface Auth extends AuthState {
  signInEmail(email: string, password: string): Promise<AuthResult>;
  signUpEmail(name: string, email: string, password: string): Promise<AuthResult>;
  /** Sends the confirmation e-mail again; the service answers alike for every address. */
  resendConfirmation(email: string): Promise<AuthResult>;
  signInGoogle(): Promise<AuthResult>;
  signOut(): Promise<void>;
  updateName(name: string): Promise<AuthResult>;
  refresh(): Promise<void>;
  /** Tells the service about a sign-out made without a connection; nothing when none is waiting. */
  finishSignOut(): Promise<void>;
}

type Answer = { error?: unknown } | null | undefined;
type SessionData = { user?: { id?: unknown; name?: unknown; email?: unknown } | null } | null | undefined;

/** The few calls of the authentication client the app makes. */
export interface AuthClientLike {
  useSession(): { data: SessionData; isPending: boolean; refetch(): Promise<unknown> };
  signIn: {
    email(body: { email: string; password: string }): Promise<Answer>;
    social(body: { provider: 'google'; callbackURL: string }): Promise<Answer>;
  };
  signUp: { email(body: { name: string; email: string; password: string }): Promise<Answer> };
  sendVerificationEmail(body: { email: string; callbackURL: string }): Promise<Answer>;
  signOut(): Promise<unknown>;
  updateUser(body: { name: string }): Promise<Answer>;
}

export const FALLBACK_ERROR = 'Something went wrong. Please try again.';
export const NOT_CONFIRMED = 'Your e-mail address is not confirmed yet. Open the link we e-mailed you, then sign in.';
export const UNREACHABLE_ERROR = 'Could not reach the server. Check your data connection.';
/** How long one call of the client may take before the screen gives up on it. */
export const AUTH_TIMEOUT_MS = 15000;
/** A sign-out the service has not heard of yet: the device is signed out, the session still to end. */
export const SIGN_OUT_PENDING_KEY = 'ravuko.auth.signOutPending.v1';

const RULES: [(text: string) => boolean, string][] = [
  [(t) => t.includes('invalid email or password'), NO_MATCH],
  [(t) => t.includes('user already exists'), 'An account with that email already exists. Sign in instead.'],
  [(t) => t.includes('email not verified'), NOT_CONFIRMED],
  [(t) => t.includes('password') && t.includes('8'), 'Use at least 8 characters for your password.'],
  [(t) => t.includes('network') || t.includes('fetch'), UNREACHABLE_ERROR],
];

/** An error the client answered with, as a text for the sign-in screen; nothing for no error. */
export function humanise(error: unknown): string | undefined {
  if (error === undefined || error === null) return undefined;
  let text = FALLBACK_ERROR;
  if (typeof error === 'string') text = error;
  else if (typeof error === 'object') {
    const message = isRecord(error) ? error.message : undefined;
    if (typeof message === 'string' && message.trim() !== '') text = message;
  }
  const lower = text.toLowerCase();
  return RULES.find(([holds]) => holds(lower))?.[1] ?? text;
}

/** A session as the auth library answers it: nothing, or a record whose user, when given, is a record. */
export function isSessionData(data: unknown): data is SessionData {
  return (
    data === null ||
    data === undefined ||
    (isRecord(data) && (data.user === undefined || data.user === null || isRecord(data.user)))
  );
}

/** The session's user, or nothing when the session holds none (signed out, or not a session at all). */
export function toUser(data: unknown): SessionUser | undefined {
  const user = isRecord(data) ? data.user : undefined;
  if (!isRecord(user) || typeof user.id !== 'string' || user.id === '') return undefined;
  return {
    id: user.id,
    name: typeof user.name === 'string' ? user.name : '',
    email: typeof user.email === 'string' ? user.email : '',
  };
}

class TimedOut extends Error {}

type Outcome = { answer: unknown } | { thrown: unknown };

/** One call of the client, which may throw (no connection) or never settle: both end here. */
async function attempt(call: () => Promise<unknown>, timeoutMs: number): Promise<Outcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new TimedOut()), timeoutMs);
  });
  try {
    return { answer: await Promise.race([call(), expired]) };
  } catch (thrown) {
    return { thrown };
  } finally {
    clearTimeout(timer);
  }
}

/** A failure the client raised instead of answering: the connection's, or something unexpected. */
function unreachable(thrown: unknown): boolean {
  if (thrown instanceof TimedOut) return true;
  // Read by name: errors of the platform's fetch may come from another realm than our Error.
  const name = isRecord(thrown) ? thrown.name : undefined;
  return name === 'AbortError' || name === 'TimeoutError' || name === 'TypeError';
}

/** The result of a call: the answered error's text, or a plain message for a throw or an answer of the wrong form. */
function result(outcome: Outcome): AuthResult {
  if ('thrown' in outcome) return { error: unreachable(outcome.thrown) ? UNREACHABLE_ERROR : FALLBACK_ERROR };
  const answer = isRecord(outcome.answer) ? outcome.answer : undefined;
  if (answer?.error !== undefined && answer.error !== null) {
    const unconfirmed = isRecord(answer.error) && answer.error.code === 'EMAIL_NOT_VERIFIED';
    return unconfirmed ? { error: NOT_CONFIRMED, needsConfirmation: true } : { error: humanise(answer.error) };
  }
  // A success carries a record; anything else (a hotspot's page, an empty body) is no sign-in.
  return { error: typeof answer?.data === 'object' && answer.data !== null ? undefined : FALLBACK_ERROR };
}

/** A sign-up signs in only once the address is confirmed: an answer without a session waits for the e-mail. */
function signUpResult(outcome: Outcome): AuthResult {
  const answered = result(outcome);
  if (answered.error || !('answer' in outcome)) return answered;
  const data = isRecord(outcome.answer) ? outcome.answer.data : undefined;
  return isRecord(data) && data.token === null ? { error: undefined, needsConfirmation: true } : answered;
}

/** The one flag of a sign-out still to tell the service, shared by every user of the hook. */
function pendingSignOutFlag() {
  let value: boolean | undefined;
  const listeners = createListeners();
  const set = (next: boolean) => {
    value = next;
    listeners.notify();
  };
  return {
    get: () => value,
    subscribe: listeners.subscribe,
    async load(): Promise<boolean> {
      if (value === undefined) set((await getItem(SIGN_OUT_PENDING_KEY)) === '1');
      return value === true;
    },
    async write(next: boolean): Promise<void> {
      set(next);
      if (next) await setItem(SIGN_OUT_PENDING_KEY, '1');
      else await removeItem(SIGN_OUT_PENDING_KEY);
    },
  };
}

/** Builds the `useAuth` hook over one client. */
export function createUseAuth(client: AuthClientLike, timeoutMs = AUTH_TIMEOUT_MS): () => Auth {
  const pending = pendingSignOutFlag();
  const call = (run: () => Promise<unknown>) => attempt(run, timeoutMs);

  /** Ends the session on the service when a sign-out is waiting; it stays waiting while unreachable. */
  async function finishSignOut(): Promise<boolean> {
    if (!(await pending.load())) return false;
    const outcome = await call(() => client.signOut());
    if ('thrown' in outcome && unreachable(outcome.thrown)) return false;
    await pending.write(false);
    return true;
  }
  // A sign-out left waiting by an earlier run is tried as soon as the app starts.
  void finishSignOut();

  return function useAuth(): Auth {
    const session = client.useSession();
    const signOutPending = useSyncExternalStore(pending.subscribe, pending.get, pending.get);
    // A device signed out without a connection shows no user, whatever the client still holds.
    const user = signOutPending === false ? toUser(session.data) : undefined;
    const { refetch } = session;
    // Keyed on the user's fields, so a re-read that changes nothing keeps the same record.
    const id = user?.id;
    const name = user?.name;
    const email = user?.email;
    const loading = session.isPending || signOutPending === undefined;
    return useMemo<Auth>(() => {
      const current = id ? { id, name: name ?? '', email: email ?? '' } : undefined;
      const refresh = async () => {
        await call(() => refetch());
      };
      /** A sign-in first ends a session whose sign-out is still waiting. */
      const signIn = async (run: () => Promise<unknown>, read = result): Promise<AuthResult> => {
        await finishSignOut();
        if (pending.get()) return { error: UNREACHABLE_ERROR };
        return read(await call(run));
      };
      return {
        user: current,
        loading,
        signedIn: current !== undefined,
        signInEmail: (address, password) => signIn(() => client.signIn.email({ email: address.trim(), password })),
        signUpEmail: (fullName, address, password) =>
          signIn(() => client.signUp.email({ name: fullName.trim(), email: address.trim(), password }), signUpResult),
        resendConfirmation: async (address) =>
          result(await call(() => client.sendVerificationEmail({ email: address.trim(), callbackURL: '/' }))),
        signInGoogle: () => signIn(() => client.signIn.social({ provider: 'google', callbackURL: '/' })),
        signOut: async () => {
          const outcome = await call(() => client.signOut());
          // Without a connection the device signs out now and the service is told later.
          if ('thrown' in outcome && unreachable(outcome.thrown)) await pending.write(true);
          await refresh();
        },
        updateName: async (newName) => {
          if (!current) return { error: undefined };
          const answer = result(await call(() => client.updateUser({ name: newName.trim() })));
          if (!answer.error) await refresh();
          return answer;
        },
        refresh,
        finishSignOut: async () => {
          if (await finishSignOut()) await refresh();
        },
      };
    }, [id, name, email, loading, refetch]);
  };
}
