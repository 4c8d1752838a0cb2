import { createAuthClient } from 'better-auth/react';
import { AUTH_TIMEOUT_MS } from './authCore';
import { API_BASE } from './config';

// The web build's authentication client, in a module of its own so that the browser fetches it
// only when a screen needs it (see auth.web.ts). The browser keeps and sends the httpOnly cookie.

export type WebAuthClient = ReturnType<typeof createWebAuthClient>;

export function createWebAuthClient() {
  // Aborts a request the connection holds up; the hook gives up at the same time.
  return createAuthClient({ ...(API_BASE ? { baseURL: API_BASE } : {}), fetchOptions: { timeout: AUTH_TIMEOUT_MS } });
}
