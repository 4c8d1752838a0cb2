import { expoClient } from '@better-auth/expo/client';
import { createAuthClient } from 'better-auth/react';
import * as SecureStore from 'expo-secure-store';
import { AUTH_TIMEOUT_MS, createUseAuth } from './authCore';
import { API_BASE } from './config';

export { humanise, type Auth, type AuthResult, type SessionUser } from './authCore';

// The phone keeps its session in the secure store; requests send it as a Cookie header themselves.
const client = createAuthClient({
  baseURL: API_BASE,
  // Aborts a request the connection holds up; the hook gives up at the same time.
  fetchOptions: { timeout: AUTH_TIMEOUT_MS },
  plugins: [expoClient({ scheme: 'ravukojobs', storagePrefix: 'ravuko', storage: SecureStore })],
});

export const useAuth = createUseAuth(client);

/** The session cookie, ready for a Cookie header; "" when there is none or the client fails. */
export async function authCookie(): Promise<string> {
  try {
    return (await client.getCookie()) || '';
  } catch {
    return '';
  }
}

/** How a signed-in request carries the session, or nothing when there is no session to carry. */
export async function requestSession(): Promise<{ cookie: string; credentials: RequestCredentials } | undefined> {
  const cookie = await authCookie();
  // No stored cookies of the platform's own: the header is the only session sent.
  return cookie ? { cookie, credentials: 'omit' } : undefined;
}
