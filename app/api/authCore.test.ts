/*
 * Exercises the error-to-text mapping and the sign-in hook of authCore against a hand-made client,
 * so no request leaves the test. That client records calls in order and answers with whatever
 * error the test has set at that moment. Tests mount the hook over it, wait for loading to end,
 * run operations inside act, then compare the results and, where order or silence matters, the
 * recorded calls. A waiting sign-out is kept in AsyncStorage, which outlives a mounted hook; that
 * lets a second mount stand for a restart, and is why storage is cleared before every test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import {
  createUseAuth,
  FALLBACK_ERROR,
  humanise,
  NOT_CONFIRMED,
  SIGN_OUT_PENDING_KEY,
  type AuthClientLike,
} from './authCore';

/**
 * Written out rather than imported, so a change of these wordings in authCore fails here;
 * FALLBACK_ERROR and NOT_CONFIRMED are imported and follow theirs.
 */
const WRONG = 'That email and password do not match.';
const EXISTS = 'An account with that email already exists. Sign in instead.';
const SHORT = 'Use at least 8 characters for your password.';
const OFFLINE = 'Could not reach the server. Check your data connection.';

describe('humanise', () => {
  // No error gives no text. Errors may come as plain strings or as objects with a message; a
  // missing, blank or non-string message falls back, while readable text that matches no rule
  // comes through unchanged, leading space included.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [{ message: 'Invalid email or password' }, WRONG],
    [{ message: 'INVALID EMAIL OR PASSWORD', status: 401 }, WRONG],
    ['User already exists. Use another email.', EXISTS],
    [{ message: 'Password must be at least 8 characters.' }, SHORT],
    [{ message: 'Password too long (max 128)' }, SHORT],
    ['TypeError: Network request failed', OFFLINE],
    [{ message: 'Failed to fetch' }, OFFLINE],
    [{ message: 'Email not verified', code: 'EMAIL_NOT_VERIFIED' }, NOT_CONFIRMED],
    [{ status: 500 }, FALLBACK_ERROR],
    [{ message: '   ' }, FALLBACK_ERROR],
    [{ message: 42 }, FALLBACK_ERROR],
    [7, FALLBACK_ERROR],
    [
      { message: ' Google sign-in is not available on this server.' },
      ' Google sign-in is not available on this server.',
    ],
    // The order of the table decides: the first rule that holds wins.
    [{ message: 'invalid email or password (network)' }, WRONG],
  ])('%j → %j', (error, expected) => {
    expect(humanise(error)).toBe(expected);
  });
});

/**
 * Without a user the client reports a signed-out session; signUpData is what a successful sign-up
 * answers.
 */
function fakeClient(user?: { id: string; name: string; email: string }, signUpData: unknown = {}) {
  const calls: { op: string; body?: unknown }[] = [];
  // A refusal resolves with an error field instead of rejecting, so tests of thrown failures have
  // to replace the method itself.
  const answer = (error?: unknown, data: unknown = {}) => Promise.resolve(error ? { error } : { data });
  // nextError is read at call time and stays set until a test clears it, so one client can refuse
  // first and accept later.
  const client: AuthClientLike & { nextError?: unknown } = {
    useSession: () => ({
      data: user ? { user } : null,
      isPending: false,
      refetch: async () => void calls.push({ op: 'refetch' }),
    }),
    signIn: {
      // The comma expression records the call before answering, so a refused attempt still appears
      // in calls.
      email: (body) => (calls.push({ op: 'signIn.email', body }), answer(client.nextError)),
      social: (body) => (calls.push({ op: 'signIn.social', body }), answer(client.nextError)),
    },
    signUp: { email: (body) => (calls.push({ op: 'signUp.email', body }), answer(client.nextError, signUpData)) },
    sendVerificationEmail: (body) => (
      calls.push({ op: 'sendVerificationEmail', body }),
      answer(client.nextError, { status: true })
    ),
    // Ignores nextError and succeeds; the tests of a lost connection put their own signOut in its
    // place.
    signOut: async () => void calls.push({ op: 'signOut' }),
    updateUser: (body) => (calls.push({ op: 'updateUser', body }), answer(client.nextError)),
  };
  return { client, calls };
}

/** The hook over a client, once it has read whether a sign-out is waiting. */
async function renderAuth(client: AuthClientLike, timeoutMs?: number) {
  const hook = renderHook(createUseAuth(client, timeoutMs));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

// A sign-out mark left by a test that stopped halfway would make the next signed-in client look
// signed out. The promise is returned so that Jest waits for the clearing.
beforeEach(() => AsyncStorage.clear());

describe('useAuth', () => {
  it('sends the e-mail and name trimmed and the password exactly as typed', async () => {
    const { client, calls } = fakeClient();
    const { result } = await renderAuth(client);
    expect(result.current).toMatchObject({ user: undefined, signedIn: false, loading: false });
    await act(async () => {
      // Spaces around an address are typing slips, but a space in a password belongs to it:
      // 'secret 12 ' must arrive with its last space or the sign-in would be refused.
      expect(await result.current.signInEmail('  ana@example.na ', 'secret 12 ')).toEqual({ error: undefined });
      await result.current.signUpEmail('  Ana  ', ' ana@example.na', ' pass word ');
      await result.current.signInGoogle();
    });
    // Comparing the whole list also proves that nothing else was sent, such as an extra refetch.
    expect(calls).toEqual([
      { op: 'signIn.email', body: { email: 'ana@example.na', password: 'secret 12 ' } },
      { op: 'signUp.email', body: { name: 'Ana', email: 'ana@example.na', password: ' pass word ' } },
      { op: 'signIn.social', body: { provider: 'google', callbackURL: '/' } },
    ]);
  });

  it('turns an answered error into its text', async () => {
    const { client } = fakeClient();
    client.nextError = { status: 401, message: 'Invalid email or password' };
    const { result } = await renderAuth(client);
    await act(async () => {
      expect(await result.current.signInEmail('a@b.na', 'whatever1')).toEqual({ error: WRONG });
    });
  });

  // toEqual treats an undefined field as absent, so the second row accepts a result without
  // needsConfirmation but would fail on needsConfirmation: false.
  it.each([
    [
      'without a session (waiting for the e-mail)',
      { token: null, user: { id: 'u9', emailVerified: false } },
      { error: undefined, needsConfirmation: true },
    ],
    ['with a session', { token: 'abc', user: { id: 'u9', emailVerified: true } }, { error: undefined }],
  ])('a sign-up answered %s', async (_case, data, expected) => {
    const { client } = fakeClient(undefined, data);
    const { result } = await renderAuth(client);
    await act(async () => {
      expect(await result.current.signUpEmail('Ana', 'ana@example.na', 'long enough')).toEqual(expected);
    });
  });

  it('a sign-in of an unconfirmed account asks for the confirmation, and the e-mail is sent again to the trimmed address', async () => {
    const { client, calls } = fakeClient();
    client.nextError = { status: 403, code: 'EMAIL_NOT_VERIFIED', message: 'Email not verified' };
    const { result } = await renderAuth(client);
    await act(async () => {
      expect(await result.current.signInEmail('ana@example.na', 'long enough')).toEqual({
        error: NOT_CONFIRMED,
        needsConfirmation: true,
      });
    });
    // Without this reset the resend would be answered with the same 403.
    client.nextError = undefined;
    await act(async () => {
      expect(await result.current.resendConfirmation(' ana@example.na ')).toEqual({ error: undefined });
    });
    // Looks at the last call because the refused sign-in was recorded before it.
    expect(calls.at(-1)).toEqual({ op: 'sendVerificationEmail', body: { email: 'ana@example.na', callbackURL: '/' } });
    // This text matches no rule of the mapping, so the user must see it word for word, waiting
    // time included.
    client.nextError = {
      status: 429,
      message: 'That confirmation e-mail has been sent several times already. Please wait 5 minutes and try again.',
    };
    await act(async () => {
      expect(await result.current.resendConfirmation('ana@example.na')).toEqual({
        error: client.nextError && (client.nextError as { message: string }).message,
      });
    });
  });

  it('updateName while signed out answers no error and sends nothing', async () => {
    const { client, calls } = fakeClient();
    const { result } = await renderAuth(client);
    await act(async () => {
      expect(await result.current.updateName('New')).toEqual({ error: undefined });
    });
    expect(calls).toEqual([]);
  });

  it('signed in: reports the user, updates the name trimmed and re-reads; sign-out re-reads', async () => {
    const { client, calls } = fakeClient({ id: 'u1', name: 'Ana', email: 'ana@example.na' });
    const { result } = await renderAuth(client);
    expect(result.current).toMatchObject({ signedIn: true, user: { id: 'u1', name: 'Ana', email: 'ana@example.na' } });
    await act(async () => {
      await result.current.updateName('  Ana N. ');
      await result.current.signOut();
    });
    // The order matters: a re-read before the update had finished could bring back the old name.
    expect(calls.map((c) => c.op)).toEqual(['updateUser', 'refetch', 'signOut', 'refetch']);
    expect(calls[0]!.body).toEqual({ name: 'Ana N.' });
  });
});

describe('when the client cannot answer', () => {
  // Nothing settles this promise, so only the hook's own time limit can end the attempt.
  const never = () => new Promise<never>(() => undefined);
  // Lost connections, aborts and silence count as unreachable; an unparsable answer or a page
  // where a record belongs means something did answer, so those get the general text.
  it.each<[string, () => Promise<never>, string]>([
    ['throws "Failed to fetch"', () => Promise.reject(new TypeError('Failed to fetch')), OFFLINE],
    [
      'is aborted by its time-out',
      () => Promise.reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })),
      OFFLINE,
    ],
    ['never settles', never, OFFLINE],
    [
      'throws something unexpected',
      () => Promise.reject(new SyntaxError('Unexpected token < in JSON')),
      FALLBACK_ERROR,
    ],
    [
      'answers a page instead of a record',
      () => Promise.resolve({ data: '<html>Sign in to the hotspot</html>', error: null } as never),
      FALLBACK_ERROR,
    ],
  ])('a client that %s: every sign-in ends with a message', async (_, failing, message) => {
    const { client } = fakeClient();
    // Replaced before the hook is made, so the hook never sees the working versions.
    client.signIn.email = failing;
    client.signUp.email = failing;
    client.signIn.social = failing;
    // A 50 ms limit keeps the never-settling row short: its three attempts in turn take roughly
    // 150 ms.
    const { result } = await renderAuth(client, 50);
    await act(async () => {
      expect(await result.current.signInEmail('a@b.na', 'whatever1')).toEqual({ error: message });
      expect(await result.current.signUpEmail('Ana', 'a@b.na', 'whatever1')).toEqual({ error: message });
      expect(await result.current.signInGoogle()).toEqual({ error: message });
    });
  });
});

describe('signing out without a connection', () => {
  /** A signed-in client whose sign-out fails as a lost connection does until `line.up` is set. */
  function signedInWithoutConnection() {
    const { client, calls } = fakeClient({ id: 'u1', name: 'Ana', email: 'ana@example.na' });
    const line = { up: false };
    // Records before it throws, so a failed attempt can be counted too. The line object is shared
    // with the test, which flips up to restore the connection.
    client.signOut = async () => {
      calls.push({ op: 'signOut' });
      if (!line.up) throw new TypeError('Network request failed');
    };
    return { client, calls, line };
  }

  it('signs the device out at once, keeps that over a restart, and tells the service once it can', async () => {
    const { client, calls, line } = signedInWithoutConnection();
    const { result } = await renderAuth(client, 50);
    expect(result.current.signedIn).toBe(true);
    await act(async () => {
      await result.current.signOut();
    });
    // The fake client still reports its user here, so being signed out comes from the hook and not
    // from the session.
    expect(result.current).toMatchObject({ signedIn: false, user: undefined });
    expect(await AsyncStorage.getItem(SIGN_OUT_PENDING_KEY)).toBe('1');

    // The next start: the client still holds the session, the device stays signed out.
    const restarted = await renderAuth(client, 50);
    expect(restarted.result.current.signedIn).toBe(false);
    await act(async () => {
      await restarted.result.current.finishSignOut();
    });
    // The line is still down: finishSignOut must end without throwing and leave the device signed
    // out.
    expect(restarted.result.current.signedIn).toBe(false);

    line.up = true;
    // Drops the failed attempts so far, so the list below holds what happens once the line is up.
    calls.length = 0;
    await act(async () => {
      await restarted.result.current.finishSignOut();
    });
    expect(calls.map((c) => c.op)).toEqual(['signOut', 'refetch']);
    expect(await AsyncStorage.getItem(SIGN_OUT_PENDING_KEY)).toBeNull();
    // Nothing is waiting any more: a further call sends nothing.
    await act(async () => {
      await restarted.result.current.finishSignOut();
    });
    expect(calls.map((c) => c.op)).toEqual(['signOut', 'refetch']);
  });

  it('a sign-in while a sign-out is waiting ends the old session first, or says it cannot reach the server', async () => {
    // Stands for a sign-out left waiting by an earlier run of the app.
    await AsyncStorage.setItem(SIGN_OUT_PENDING_KEY, '1');
    const { client, calls, line } = signedInWithoutConnection();
    const { result } = await renderAuth(client, 50);
    calls.length = 0;
    await act(async () => {
      expect(await result.current.signInEmail('ana@example.na', 'whatever1')).toEqual({ error: OFFLINE });
    });
    // No signIn.email follows the failed signOut: the new sign-in is not tried while the old
    // session could not be ended.
    expect(calls.map((c) => c.op)).toEqual(['signOut']);
    line.up = true;
    calls.length = 0;
    await act(async () => {
      expect(await result.current.signInEmail('ana@example.na', 'whatever1')).toEqual({ error: undefined });
    });
    expect(calls.map((c) => c.op)).toEqual(['signOut', 'signIn.email']);
    // With the waiting sign-out done, the user the client reports shows through again.
    expect(result.current.signedIn).toBe(true);
  });
});
