/*
 * Drives the sign-in screen as a person would, by labels, tabs and buttons: field checks, sign-up,
 * refusals, Google, password reset and the wait for a confirmed e-mail. The authentication hook,
 * the list of sign-in ways, the URL opener and the router are one set of mocks shared by the
 * tests. A test sets their answers before rendering, then checks both the text shown and the calls
 * made. The screen closing is seen as a call of mockRouter.back, which removes nothing, so the
 * screen can still be inspected afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithKit } from './ui/kit/testUtils';
import SignInScreen from './routes/sign-in';

// The screen with its authentication client and URL opener replaced: both are platform parts.

const mockAuth = {
  signInEmail: jest.fn(),
  signUpEmail: jest.fn(),
  signInGoogle: jest.fn(),
  resendConfirmation: jest.fn(),
  signedIn: false,
};
// Jest lifts these calls above the imports and lets a factory refer to outside variables only if
// their names begin with "mock". The same object is returned on each render, so a test can change
// signedIn and render again.
jest.mock('./api/auth', () => ({ useAuth: () => mockAuth }));
const mockWays = jest.fn();
// The inner function delays the lookup of mockWays until the screen asks. Passing mockWays
// directly would read it while the imports load, before it has a value.
jest.mock('./api/signInWays', () => ({ fetchSignInWays: () => mockWays() }));
// The reset addresses expected further down begin with this SITE_URL.
jest.mock('./api/config', () => ({ SITE_URL: 'https://jobs.example.na', API_BASE: 'https://jobs.example.na' }));
const mockOpenUrl = jest.fn();
jest.mock('./lib/links', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));
const mockRouter = { back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
jest.mock('expo-router', () => ({
  // A getter for the same reason: mockRouter is read when the router is used, not when the module
  // is loaded.
  get router() {
    return mockRouter;
  },
}));
jest.mock('./lib/haptics', () => ({ tapFeedback: jest.fn() }));
// Required inside the factory, since an imported name may not be used there.
jest.mock('./ui/kit/icons', () => require('./ui/kit/testUtils').iconsMock);

/**
 * The mocked refusal with a sentence about Google added by the screen. The test without Google
 * expects the refusal alone.
 */
const WRONG = 'That email and password do not match. If you signed up with Google, use the Google button above.';
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Looks for a button by role, because "Create account" is also the name of a tab.
 */
const main = (name: 'Sign in' | 'Create account') => screen.getByRole('button', { name });

beforeEach(() => {
  // Clears the recorded calls but not the answers set with mockResolvedValue, so the shared
  // defaults are set again here. Otherwise the browser failing to open in one test would carry
  // over to the next.
  jest.clearAllMocks();
  mockAuth.signedIn = false;
  mockWays.mockResolvedValue(['email', 'google']);
  mockOpenUrl.mockResolvedValue(true);
});

it('says beside each field what is wrong when asked to go on, and signs in with the fields as typed once right', async () => {
  mockAuth.signInEmail.mockResolvedValue({ error: undefined });
  renderWithKit(<SignInScreen />);
  // Nothing is called wrong before the person has tried.
  expect(screen.queryByRole('alert')).toBeNull();
  // Both fields are just short of valid: the address has no dot after the @, and the password has
  // 7 characters where 8 are needed.
  type('Email', '  ana@example ');
  type('Password', '1234567');
  fireEvent.press(main('Sign in'));
  expect(screen.getByText('Enter your email address, like name@example.com.')).toBeTruthy();
  expect(screen.getByText('The password needs at least 8 characters.')).toBeTruthy();
  expect(mockAuth.signInEmail).not.toHaveBeenCalled();
  // Correcting a field removes its message at once, without another press of the button.
  type('Email', '  ana@example.na ');
  expect(screen.queryByText('Enter your email address, like name@example.com.')).toBeNull();
  // The trailing space is the eighth character, so the password must be measured untrimmed.
  type('Password', '1234567 ');
  expect(screen.queryByRole('alert')).toBeNull();
  fireEvent.press(main('Sign in'));
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  // The spaces around the address and after the password reach the client as typed; the screen
  // does not trim them.
  expect(mockAuth.signInEmail).toHaveBeenCalledWith('  ana@example.na ', '1234567 ');
});

it('sign-up needs a name of two letters', async () => {
  mockAuth.signUpEmail.mockResolvedValue({ error: undefined });
  renderWithKit(<SignInScreen />);
  fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
  expect(screen.getByText('Create your account')).toBeTruthy();
  type('Email', 'ana@example.na');
  type('Password', '12345678');
  // The password rule is there before anything is typed.
  expect(screen.getByText('At least 8 characters.')).toBeTruthy();
  // Two spaces have the right length but hold no letters, so they are refused like the single "A"
  // below. "Al" is the shortest name that passes.
  type('Name', '  ');
  fireEvent.press(main('Create account'));
  expect(screen.getByText('Enter your name (at least 2 letters).')).toBeTruthy();
  type('Name', 'A');
  fireEvent.press(main('Create account'));
  expect(screen.getByText('Enter your name (at least 2 letters).')).toBeTruthy();
  expect(mockAuth.signUpEmail).not.toHaveBeenCalled();
  type('Name', 'Al');
  fireEvent.press(main('Create account'));
  await waitFor(() => expect(mockAuth.signUpEmail).toHaveBeenCalledWith('Al', 'ana@example.na', '12345678'));
});

it('shows a refusal in the box, swaps the reset links, and switching mode clears it but keeps the fields', async () => {
  mockAuth.signInEmail.mockResolvedValue({ error: 'That email and password do not match.' });
  renderWithKit(<SignInScreen />);
  // The sign-in ways arrive through a promise. Waiting for the Google button makes sure they are
  // known before the refusal, whose added sentence depends on them.
  await screen.findByRole('button', { name: 'Continue with Google' });
  type('Email', 'ana@example.na');
  type('Password', 'wrong password');
  expect(screen.getByLabelText('Forgot your password')).toBeTruthy();
  fireEvent.press(main('Sign in'));
  expect(await screen.findByText(WRONG)).toBeTruthy();
  // After the refusal the plain link gives way to one with another label, so exactly one of the
  // two should be found.
  expect(screen.queryByLabelText('Forgot your password')).toBeNull();
  expect(screen.getByLabelText('Email me a reset link')).toBeTruthy();
  expect(mockRouter.back).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
  expect(screen.queryByText(WRONG)).toBeNull();
  expect(screen.getByLabelText('Email').props.value).toBe('ana@example.na');
  expect(screen.getByLabelText('Password').props.value).toBe('wrong password');
});

it('while Google runs shows a spinner, blocks both buttons, and still closes', async () => {
  // Keeps the Google sign-in running until the test calls finish, which leaves time to look at the
  // screen in between.
  let finish: (value: { error: string | undefined }) => void = () => undefined;
  mockAuth.signInGoogle.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  renderWithKit(<SignInScreen />);
  type('Email', 'ana@example.na');
  type('Password', '12345678');
  fireEvent.press(await screen.findByRole('button', { name: 'Continue with Google' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled());
  expect(main('Sign in')).toBeDisabled();
  // Leaving must stay possible while Google has not answered, though the sign-in buttons are
  // disabled.
  fireEvent.press(screen.getByRole('button', { name: 'Continue without an account' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  // act lets the state changes that follow the answer settle before the message is looked for.
  await act(async () => finish({ error: 'Google sign-in is not available on this server.' }));
  expect(await screen.findByText('Google sign-in is not available on this server.')).toBeTruthy();
});

// An empty field gives the bare address with no query. A typed address is carried along encoded,
// its @ becoming %40.
it.each([
  ['', 'https://jobs.example.na/forgot-password'],
  ['ana@example.na', 'https://jobs.example.na/forgot-password?email=ana%40example.na'],
])('the reset link with %j typed opens %s', async (email, url) => {
  renderWithKit(<SignInScreen />);
  type('Email', email);
  fireEvent.press(screen.getByLabelText('Forgot your password'));
  await waitFor(() => expect(mockOpenUrl).toHaveBeenCalledWith(url));
});

it('says where to go when the browser cannot open', async () => {
  // False from the opener means the browser did not open; the screen then has to spell out the
  // address.
  mockOpenUrl.mockResolvedValue(false);
  renderWithKit(<SignInScreen />);
  fireEvent.press(screen.getByLabelText('Forgot your password'));
  expect(
    await screen.findByText('Could not open the browser. Go to https://jobs.example.na/forgot-password'),
  ).toBeTruthy();
});

it('offers only the ways the service names: without Google, no Google button and no hint about it', async () => {
  mockWays.mockResolvedValue(['email']);
  mockAuth.signInEmail.mockResolvedValue({ error: 'That email and password do not match.' });
  renderWithKit(<SignInScreen />);
  // Lets the question about the ways go out before anything is typed. The absence of the Google
  // button is checked last, after the refusal has been awaited.
  await waitFor(() => expect(mockWays).toHaveBeenCalled());
  type('Email', 'ana@example.na');
  type('Password', 'wrong password');
  fireEvent.press(main('Sign in'));
  expect(await screen.findByText('That email and password do not match.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
  // The divider belongs to the choice between two ways, so it goes together with the Google
  // button.
  expect(screen.queryByText('OR')).toBeNull();
});

describe('an account waiting for its e-mail to be confirmed', () => {
  const NOT_CONFIRMED = 'Your e-mail address is not confirmed yet. Open the link we e-mailed you, then sign in.';

  // Each row gives a case name, the mode to use and the wording expected after the address. Both
  // routes must end at the same notice, with wording that fits how the person came there.
  it.each([
    ['a sign-up', 'sign-up', 'finish signing up. If that address already has an account, the e-mail says so instead.'],
    [
      'a sign-in of an unconfirmed account',
      'sign-in',
      'is not confirmed yet. Open the link in the e-mail we sent you, then sign in again.',
    ],
  ] as const)(
    'after %s: says to check the e-mail, sends it again, and goes back to the form',
    async (_case, mode, lead) => {
      mockAuth.signUpEmail.mockResolvedValue({ error: undefined, needsConfirmation: true });
      mockAuth.signInEmail.mockResolvedValue({ error: NOT_CONFIRMED, needsConfirmation: true });
      // The two answers are used up in order: the first resend succeeds, the second is refused.
      mockAuth.resendConfirmation.mockResolvedValueOnce({ error: undefined });
      mockAuth.resendConfirmation.mockResolvedValueOnce({
        error: 'That confirmation e-mail has been sent several times already. Please wait 5 minutes and try again.',
      });
      renderWithKit(<SignInScreen />);
      if (mode === 'sign-up') {
        fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
        type('Name', 'Ana Shikongo');
      }
      // Typed with spaces on both sides to follow the address through the notice, the resend and
      // the return to the form.
      type('Email', ' ana@example.na ');
      type('Password', '12345678');
      fireEvent.press(main(mode === 'sign-up' ? 'Create account' : 'Sign in'));

      expect(await screen.findByRole('header', { name: 'Check your e-mail' })).toBeTruthy();
      // The dots of the wording are escaped to match literally. The pattern also requires the
      // address to come before the wording in the same text.
      expect(screen.getByText(new RegExp(`ana@example\\.na.*${lead.replace(/[.]/g, '\\.')}`))).toBeTruthy();
      // The screen stays: nobody is signed in until the address is confirmed.
      expect(mockRouter.back).not.toHaveBeenCalled();
      // needsConfirmation wins over the error that comes with it: the sign-in case answers with
      // both, yet no alert may show.
      expect(screen.queryByRole('alert')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Send the e-mail again' }));
      expect(
        await screen.findByText('Sent again. It can take a few minutes to arrive; look in the spam folder too.'),
      ).toBeTruthy();
      expect(mockAuth.resendConfirmation).toHaveBeenCalledWith(' ana@example.na ');
      fireEvent.press(screen.getByRole('button', { name: 'Send the e-mail again' }));
      expect(await screen.findByText(/Please wait 5 minutes and try again\./)).toBeTruthy();
      // A refused resend does count as an alert, unlike the notice itself.
      expect(screen.getByRole('alert')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
      expect(screen.getByText('Welcome back')).toBeTruthy();
      expect(screen.getByLabelText('Email').props.value).toBe(' ana@example.na ');
    },
  );

  it('closes once the account is signed in meanwhile (confirmed in another tab)', async () => {
    mockAuth.signUpEmail.mockResolvedValue({ error: undefined, needsConfirmation: true });
    const view = renderWithKit(<SignInScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    type('Name', 'Ana Shikongo');
    type('Email', 'ana@example.na');
    type('Password', '12345678');
    fireEvent.press(main('Create account'));
    expect(await screen.findByRole('header', { name: 'Check your e-mail' })).toBeTruthy();
    // Changing the mock does not render anything by itself, so the rerender is what lets the
    // screen see the new session. It must then close without a press.
    mockAuth.signedIn = true;
    view.rerender(<SignInScreen />);
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  });
});
