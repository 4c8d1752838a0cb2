import { isRecord } from '@ravuko/contract/answers';
import { ENDPOINTS } from '@ravuko/contract/endpoints';
import { useSyncExternalStore } from 'react';
import { createListeners } from '../lib/listeners';
import { AUTH_TIMEOUT_MS, createUseAuth, isSessionData, toUser, type AuthClientLike } from './authCore';
import { anyJson, expectJson, send } from './client';
import type { WebAuthClient as AuthClient } from './webAuthClient';

export { humanise, type Auth, type AuthResult, type SessionUser } from './authCore';

// In the browser the session cookie is httpOnly: the browser keeps and sends it, scripts never see
// it. The authentication client is loaded only when it is needed (a signed-in browser, a sign-in,
// a sign-out), so a visitor's first screen does not wait for it; until then one plain read of the
// session says whether the browser is signed in. That read only looks: it changes no session.

type SessionData = ReturnType<AuthClientLike['useSession']>['data'];
interface SessionAtomValue {
  data: SessionData;
  isPending: boolean;
  refetch(): Promise<unknown>;
}

/** What the hook shows: the client's session once it has answered, the plain read's before that. */
let shown: { data: SessionData; isPending: boolean } = { data: null, isPending: true };
const listeners = createListeners();
function show(next: { data: SessionData; isPending: boolean }): void {
  if (next.data === shown.data && next.isPending === shown.isPending) return;
  shown = { data: next.data, isPending: next.isPending };
  listeners.notify();
}

let client: AuthClient | undefined;
let loading: Promise<AuthClient> | undefined;

const sessionAtom = (loaded: AuthClient) => loaded.$store.atoms.session;

type ClientSession = Parameters<AuthClient['hydrateSession']>[0];
/** A session read without the client, as the client itself keeps one: a user and its session, as the library answers. */
const isClientSession = (data: unknown): data is ClientSession =>
  isRecord(data) && isRecord(data.user) && typeof data.user.id === 'string' && isRecord(data.session);

/** The client, loaded once; a failed load (no connection) is tried again at the next need. */
function loadClient(): Promise<AuthClient> {
  loading ??= import('./webAuthClient').then(
    ({ createWebAuthClient }) => {
      const made = createWebAuthClient();
      // A signed-in session already read is the client's start, so the user does not blink out.
      if (isClientSession(shown.data)) made.hydrateSession(shown.data);
      const atom = sessionAtom(made);
      // Until the client's first answer, what the plain read found stands (a sign-in form stays up).
      let answered = false;
      const follow = (value: SessionAtomValue) => {
        if (!value.isPending) answered = true;
        if (answered || shown.isPending) show(value);
      };
      // Listening keeps the client's session live: it reads it now and again on focus and sign-in.
      atom.listen(follow);
      follow(atom.get());
      client = made;
      return made;
    },
    (error: unknown) => {
      loading = undefined;
      // The module could not be fetched: a failure of the connection, as the hook tells them apart.
      throw new TypeError(
        `The sign-in module could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
    },
  );
  return loading;
}

/** Reads the session without the client; a signed-in browser, or one that cannot tell, gets the client. */
async function readSession(): Promise<void> {
  if (client) return;
  let data: unknown;
  try {
    data = expectJson(
      await send(ENDPOINTS.session, undefined, { credentials: 'include', timeoutMs: AUTH_TIMEOUT_MS }),
      anyJson,
    );
  } catch {
    // Unreachable or unreadable: the client reads it again and reports as it always has.
    void loadClient().catch(() => show({ data: null, isPending: false }));
    return;
  }
  if (client) return;
  if (toUser(data) && isSessionData(data)) {
    show({ data, isPending: false });
    void loadClient().catch(() => undefined);
  } else show({ data: null, isPending: false });
}

if (typeof window !== 'undefined') {
  void readSession();
  // What the client would notice while it is not loaded (a sign-in in another tab, say): a return to the tab, the connection back.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void readSession();
  });
  window.addEventListener('online', () => void readSession());
}

const snapshot = () => shown;

async function refetch(): Promise<unknown> {
  if (client) return sessionAtom(client).get().refetch();
  return readSession();
}

const withClient =
  <A extends unknown[], R>(call: (loaded: AuthClient, ...args: A) => Promise<R>) =>
  async (...args: A): Promise<R> =>
    call(await loadClient(), ...args);

const lazyClient: AuthClientLike = {
  useSession() {
    const value = useSyncExternalStore(listeners.subscribe, snapshot, snapshot);
    return { data: value.data, isPending: value.isPending, refetch };
  },
  signIn: {
    email: withClient((loaded, body: { email: string; password: string }) => loaded.signIn.email(body)),
    social: withClient((loaded, body: { provider: 'google'; callbackURL: string }) => loaded.signIn.social(body)),
  },
  signUp: {
    email: withClient((loaded, body: { name: string; email: string; password: string }) => loaded.signUp.email(body)),
  },
  sendVerificationEmail: withClient((loaded, body: { email: string; callbackURL: string }) =>
    loaded.sendVerificationEmail(body),
  ),
  signOut: withClient((loaded) => loaded.signOut()),
  updateUser: withClient((loaded, body: { name: string }) => loaded.updateUser(body)),
};

export const useAuth = createUseAuth(lazyClient);

/** Scripts cannot read the browser's httpOnly cookie, so there is never one to hand out. */
export async function authCookie(): Promise<string> {
  return '';
}

/** Signed in as far as the session state knows; the browser then sends the cookie itself. */
export async function requestSession(): Promise<{ cookie: string; credentials: RequestCredentials } | undefined> {
  return toUser(shown.data) ? { cookie: '', credentials: 'include' } : undefined;
}
