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

// Only the hanging front needs a short time-out; the others answer, and a sign-in the service really
// checks may take a while on a busy machine, so they get time enough never to be cut off.
const SHORT = { client: 400, hook: 600 };
const AMPLE = { client: 10_000, hook: 12_000 };

function realAuth(front: Front, limits: typeof SHORT) {
  // As from a page of the service's own site: the only origin it trusts for sign-ins (the address a request reaches it at is no origin).
  const client = createAuthClient({
    baseURL: front.base,
    fetchOptions: { timeout: limits.client, headers: { origin: live.service.base } },
  });
  return renderHook(createUseAuth(client as unknown as AuthClientLike, limits.hook));
}

it.each<[Front['mode'], string]>([
  ['down', UNREACHABLE_ERROR],
  ['hang', UNREACHABLE_ERROR],
  ['not-json', FALLBACK_ERROR],
  ['pass', 'That email and password do not match.'],
])(
  'front %s: signing in ends with "%s"',
  async (mode, message) => {
    live.front.mode = 'pass';
    const { result } = realAuth(live.front, mode === 'hang' ? SHORT : AMPLE);
    await waitFor(() => expect(result.current.loading).toBe(false));
    live.front.mode = mode;
    await act(async () => {
      expect(await result.current.signInEmail('nobody@example.na', 'not the password')).toEqual({ error: message });
    });
  },
  30_000,
);
