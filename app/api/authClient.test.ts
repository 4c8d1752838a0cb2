/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createAuthClient } from 'better-auth/react';
import { createUseAuth, FALLBACK_ERROR, UNREACHABLE_ERROR, type AuthClientLike } from './authCore';
import { useLiveService, type Front } from './testing/liveService';

// The real authentication client against the real service, through a front server that refuses,
// hangs or answers what a hotspot would: the sign-in always ends, with a message.

const live = useLiveService(10);

function realAuth(front: Front) {
  // As from a page of the service's own site: the only origin it trusts for sign-ins (the address a request reaches it at is no origin).
  const client = createAuthClient({ baseURL: front.base, fetchOptions: { timeout: 400, headers: { origin: live.service.base } } });
  return renderHook(createUseAuth(client as unknown as AuthClientLike, 600));
}

it.each<[Front['mode'], string]>([
  ['down', UNREACHABLE_ERROR],
  ['hang', UNREACHABLE_ERROR],
  ['not-json', FALLBACK_ERROR],
  ['pass', 'That email and password do not match. If you signed up with Google, use the Google button above.'],
])('front %s: signing in ends with "%s"', async (mode, message) => {
  const { result } = realAuth(live.front);
  await waitFor(() => expect(result.current.loading).toBe(false));
  live.front.mode = mode;
  await act(async () => {
    expect(await result.current.signInEmail('nobody@example.na', 'not the password')).toEqual({ error: message });
  });
});
