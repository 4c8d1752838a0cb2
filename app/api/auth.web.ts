import { createAuthClient } from 'better-auth/react';
import { AUTH_TIMEOUT_MS, createUseAuth, type AuthClientLike } from './authCore';
import { API_BASE } from './config';

export { humanise, type Auth, type AuthResult, type SessionUser } from './authCore';

// In the browser the session cookie is httpOnly: the browser keeps and sends it, scripts never see it.
// Aborts a request the connection holds up; the hook gives up at the same time.
const client = createAuthClient({ ...(API_BASE ? { baseURL: API_BASE } : {}), fetchOptions: { timeout: AUTH_TIMEOUT_MS } });

export const useAuth = createUseAuth(client as unknown as AuthClientLike);

/** Scripts cannot read the browser's httpOnly cookie, so there is never one to hand out. */
export async function authCookie(): Promise<string> {
  return '';
}

function sessionUserId(): string | undefined {
  try {
    const value = client.$store.atoms.session?.get() as { data?: { user?: { id?: unknown } } | null } | undefined;
    const id = value?.data?.user?.id;
    return typeof id === 'string' && id ? id : undefined;
  } catch {
    return undefined;
  }
}

/** Signed in as far as the session state knows; the browser then sends the cookie itself. */
export async function requestSession(): Promise<{ cookie: string; credentials: RequestCredentials } | undefined> {
  return sessionUserId() ? { cookie: '', credentials: 'include' } : undefined;
}
