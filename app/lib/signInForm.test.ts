/*
 * Pins the sign-in screen's rules as plain functions, with no screen rendered. Each validation
 * case spreads a small change over one valid sign-in, so a failing row points at the field it
 * changed. isSignInValid is true exactly when signInProblems returns an empty object, so the two
 * tables describe the same rules from two sides.
 */
import { browserFailedMessage, isSignInValid, resetPageUrl, signInProblems, type SignInFields } from './signInForm';

/**
 * Valid as it stands, although the name is empty, since the mode is sign-in. The password has
 * exactly 8 characters, the shortest accepted.
 */
const base: SignInFields = { mode: 'sign-in', name: '', email: 'ana@example.na', password: '12345678' };

describe('isSignInValid', () => {
  // The e-mail and name are trimmed before they are checked, the password is not: "  1234  "
  // passes with 4 blanks and 4 digits, while a name of two blanks counts as length 0.
  it.each<[string, Partial<SignInFields>, boolean]>([
    ['a plain sign-in', {}, true],
    ['an e-mail with blanks around it', { email: '  ana@example.na  ' }, true],
    ['no full stop after the at sign', { email: 'ana@example' }, false],
    ['a blank inside the address', { email: 'ana maria@example.na' }, false],
    ['two at signs', { email: 'a@b@example.na' }, false],
    ['a 7-character password', { password: '1234567' }, false],
    ['8 characters, blanks included', { password: '  1234  ' }, true],
    ['sign-up with a one-letter name', { mode: 'sign-up', name: 'A' }, false],
    ['sign-up with a name of two blanks', { mode: 'sign-up', name: '  ' }, false],
    ['sign-up with two letters', { mode: 'sign-up', name: 'Al' }, true],
  ])('%s', (_case, change, valid) => {
    expect(isSignInValid({ ...base, ...change })).toBe(valid);
  });
});

describe('signInProblems', () => {
  // An empty password gets its own message instead of the one about length. Fields without a
  // problem must be absent, as toEqual compares the whole object.
  it.each<[string, Partial<SignInFields>, Record<string, string>]>([
    ['nothing wrong', {}, {}],
    ['an address without a domain', { email: 'ana@' }, { email: 'Enter your email address, like name@example.com.' }],
    ['no password yet', { password: '' }, { password: 'Enter your password.' }],
    ['a short password', { password: 'abc' }, { password: 'The password needs at least 8 characters.' }],
    // A name is asked for on sign-up only.
    ['sign-in without a name', { name: '' }, {}],
    [
      'sign-up with every field wrong',
      { mode: 'sign-up', name: ' ', email: 'x', password: '1' },
      {
        name: 'Enter your name (at least 2 letters).',
        email: 'Enter your email address, like name@example.com.',
        password: 'The password needs at least 8 characters.',
      },
    ],
  ])('%s', (_case, change, problems) => {
    expect(signInProblems({ ...base, ...change })).toEqual(problems);
  });
});

describe('resetPageUrl', () => {
  // Blanks alone count as no address, so no query is added. The plus sign must become %2B, because
  // a bare + in a query is commonly read as a blank.
  it.each([
    ['', 'https://jobs.example.na/forgot-password'],
    ['   ', 'https://jobs.example.na/forgot-password'],
    [' ana+1@example.na ', 'https://jobs.example.na/forgot-password?email=ana%2B1%40example.na'],
  ])('%j', (email, url) => {
    expect(resetPageUrl('https://jobs.example.na', email)).toBe(url);
  });

  it('names the address when the browser cannot open', () => {
    expect(browserFailedMessage('https://jobs.example.na')).toBe(
      'Could not open the browser. Go to https://jobs.example.na/forgot-password',
    );
  });
});
