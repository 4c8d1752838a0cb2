import { useMemo } from 'react';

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
}

export interface AuthState {
  user: SessionUser | undefined;
  loading: boolean;
  signedIn: boolean;
}

export interface Auth extends AuthState {
  signInEmail(email: string, password: string): Promise<AuthResult>;
  signUpEmail(name: string, email: string, password: string): Promise<AuthResult>;
  signInGoogle(): Promise<AuthResult>;
  signOut(): Promise<void>;
  updateName(name: string): Promise<AuthResult>;
  refresh(): Promise<void>;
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
  signOut(): Promise<unknown>;
  updateUser(body: { name: string }): Promise<Answer>;
}

export const FALLBACK_ERROR = 'Something went wrong. Please try again.';

const RULES: [(text: string) => boolean, string][] = [
  [(t) => t.includes('invalid email or password'), 'That email and password do not match. If you signed up with Google, use the Google button above.'],
  [(t) => t.includes('user already exists'), 'An account with that email already exists. Sign in instead.'],
  [(t) => t.includes('password') && t.includes('8'), 'Use at least 8 characters for your password.'],
  [(t) => t.includes('network') || t.includes('fetch'), 'Could not reach the server. Check your data connection.'],
];

/** An error the client answered with, as a text for the sign-in screen; nothing for no error. */
export function humanise(error: unknown): string | undefined {
  if (error === undefined || error === null) return undefined;
  let text = FALLBACK_ERROR;
  if (typeof error === 'string') text = error;
  else if (typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') text = message;
  }
  const lower = text.toLowerCase();
  return RULES.find(([holds]) => holds(lower))?.[1] ?? text;
}

function toUser(data: SessionData): SessionUser | undefined {
  const user = data?.user;
  if (!user || typeof user.id !== 'string' || user.id === '') return undefined;
  return { id: user.id, name: typeof user.name === 'string' ? user.name : '', email: typeof user.email === 'string' ? user.email : '' };
}

const result = (answer: Answer): AuthResult => ({ error: humanise(answer?.error ?? undefined) });

/** Builds the `useAuth` hook over one client. */
export function createUseAuth(client: AuthClientLike): () => Auth {
  return function useAuth(): Auth {
    const session = client.useSession();
    const user = toUser(session.data);
    const { refetch } = session;
    // Keyed on the user's fields, so a re-read that changes nothing keeps the same record.
    const id = user?.id;
    const name = user?.name;
    const email = user?.email;
    return useMemo<Auth>(() => {
      const current = id ? { id, name: name ?? '', email: email ?? '' } : undefined;
      const refresh = async () => {
        await refetch();
      };
      return {
        user: current,
        loading: session.isPending,
        signedIn: current !== undefined,
        signInEmail: async (address, password) => result(await client.signIn.email({ email: address.trim(), password })),
        signUpEmail: async (fullName, address, password) =>
          result(await client.signUp.email({ name: fullName.trim(), email: address.trim(), password })),
        signInGoogle: async () => result(await client.signIn.social({ provider: 'google', callbackURL: '/' })),
        signOut: async () => {
          await client.signOut();
          await refresh();
        },
        updateName: async (newName) => {
          if (!current) return { error: undefined };
          const answer = result(await client.updateUser({ name: newName.trim() }));
          if (!answer.error) await refresh();
          return answer;
        },
        refresh,
      };
    }, [id, name, email, session.isPending, refetch]);
  };
}
