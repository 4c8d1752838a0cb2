/*
 * Checks the form's plain functions by table. Each validity case lays a small change over a valid
 * sign-in, so a false result comes from the changed fields alone, and the URL cases pin how a
 * typed address is trimmed and encoded.
 */
import { browserFailedMessage, isSignInValid, resetPageUrl, type SignInFields } from './signInForm';

/**
 * The password has exactly the 8 characters required, and the empty name passes only because the
 * mode is 'sign-in'.
 */
const base: SignInFields = { mode: 'sign-in', name: '', email: 'ana@example.na', password: '12345678' };

describe('isSignInValid', () => {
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

describe('resetPageUrl', () => {
  // Blanks trim to nothing and add no query. The plus must become %2B, since a raw plus in a query
  // is commonly read as a space.
  it.each([
    ['', 'https://jobs.example.na/forgot-password'],
    ['   ', 'https://jobs.example.na/forgot-password'],
    [' ana+1@example.na ', 'https://jobs.example.na/forgot-password?email=ana%2B1%40example.na'],
  ])('%j', (email, url) => {
    expect(resetPageUrl('https://jobs.example.na', email)).toBe(url);
  });

  it('names the address when the browser cannot open', () => {
    expect(browserFailedMessage('https://jobs.example.na')).toBe('Could not open the browser. Go to https://jobs.example.na/forgot-password');
  });
});
