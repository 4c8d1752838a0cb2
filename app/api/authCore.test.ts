import { act, renderHook } from '@testing-library/react-native';
import { createUseAuth, FALLBACK_ERROR, humanise, type AuthClientLike } from './authCore';

const WRONG = 'That email and password do not match. If you signed up with Google, use the Google button above.';
const EXISTS = 'An account with that email already exists. Sign in instead.';
const SHORT = 'Use at least 8 characters for your password.';
const OFFLINE = 'Could not reach the server. Check your data connection.';

describe('humanise', () => {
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
    [{ status: 500 }, FALLBACK_ERROR],
    [{ message: '   ' }, FALLBACK_ERROR],
    [{ message: 42 }, FALLBACK_ERROR],
    [7, FALLBACK_ERROR],
    [{ message: ' Google sign-in is not available on this server.' }, ' Google sign-in is not available on this server.'],
    // The order of the table decides: the first rule that holds wins.
    [{ message: 'invalid email or password (network)' }, WRONG],
  ])('%j → %j', (error, expected) => {
    expect(humanise(error)).toBe(expected);
  });
});

function fakeClient(user?: { id: string; name: string; email: string }) {
  const calls: { op: string; body?: unknown }[] = [];
  const answer = (error?: unknown) => Promise.resolve(error ? { error } : { data: {} });
  const client: AuthClientLike & { nextError?: unknown } = {
    useSession: () => ({ data: user ? { user } : null, isPending: false, refetch: async () => void calls.push({ op: 'refetch' }) }),
    signIn: {
      email: (body) => (calls.push({ op: 'signIn.email', body }), answer(client.nextError)),
      social: (body) => (calls.push({ op: 'signIn.social', body }), answer(client.nextError)),
    },
    signUp: { email: (body) => (calls.push({ op: 'signUp.email', body }), answer(client.nextError)) },
    signOut: async () => void calls.push({ op: 'signOut' }),
    updateUser: (body) => (calls.push({ op: 'updateUser', body }), answer(client.nextError)),
  };
  return { client, calls };
}

describe('useAuth', () => {
  it('sends the e-mail and name trimmed and the password exactly as typed', async () => {
    const { client, calls } = fakeClient();
    const { result } = renderHook(createUseAuth(client));
    expect(result.current).toMatchObject({ user: undefined, signedIn: false, loading: false });
    await act(async () => {
      expect(await result.current.signInEmail('  ana@example.na ', 'secret 12 ')).toEqual({ error: undefined });
      await result.current.signUpEmail('  Ana  ', ' ana@example.na', ' pass word ');
      await result.current.signInGoogle();
    });
    expect(calls).toEqual([
      { op: 'signIn.email', body: { email: 'ana@example.na', password: 'secret 12 ' } },
      { op: 'signUp.email', body: { name: 'Ana', email: 'ana@example.na', password: ' pass word ' } },
      { op: 'signIn.social', body: { provider: 'google', callbackURL: '/' } },
    ]);
  });

  it('turns an answered error into its text', async () => {
    const { client } = fakeClient();
    client.nextError = { status: 401, message: 'Invalid email or password' };
    const { result } = renderHook(createUseAuth(client));
    await act(async () => {
      expect(await result.current.signInEmail('a@b.na', 'whatever1')).toEqual({ error: WRONG });
    });
  });

  it('updateName while signed out answers no error and sends nothing', async () => {
    const { client, calls } = fakeClient();
    const { result } = renderHook(createUseAuth(client));
    await act(async () => {
      expect(await result.current.updateName('New')).toEqual({ error: undefined });
    });
    expect(calls).toEqual([]);
  });

  it('signed in: reports the user, updates the name trimmed and re-reads; sign-out re-reads', async () => {
    const { client, calls } = fakeClient({ id: 'u1', name: 'Ana', email: 'ana@example.na' });
    const { result } = renderHook(createUseAuth(client));
    expect(result.current).toMatchObject({ signedIn: true, user: { id: 'u1', name: 'Ana', email: 'ana@example.na' } });
    await act(async () => {
      await result.current.updateName('  Ana N. ');
      await result.current.signOut();
    });
    expect(calls.map((c) => c.op)).toEqual(['updateUser', 'refetch', 'signOut', 'refetch']);
    expect(calls[0]!.body).toEqual({ name: 'Ana N.' });
  });
});
