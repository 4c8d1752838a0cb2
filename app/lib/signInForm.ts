// The sign-in screen's rules, kept out of the screen so they can be tested as plain functions.
import { PASSWORD_MIN_LENGTH } from '@ravuko/contract/limits';

export type SignInMode = 'sign-in' | 'sign-up';

export interface SignInFields {
  mode: SignInMode;
  name: string;
  email: string;
  password: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_NAME = 2;

/** Shown under the password box on sign-up before anything is typed. */
export const PASSWORD_RULE = `At least ${PASSWORD_MIN_LENGTH} characters.`;

/** What is wrong with each field, in words that say how to put it right; a field without a problem is absent. */
export type SignInProblems = Partial<Record<'name' | 'email' | 'password', string>>;

export function signInProblems({ mode, name, email, password }: SignInFields): SignInProblems {
  const problems: SignInProblems = {};
  if (mode === 'sign-up' && name.trim().length < MIN_NAME)
    problems.name = `Enter your name (at least ${MIN_NAME} letters).`;
  if (!EMAIL.test(email.trim())) problems.email = 'Enter your email address, like name@example.com.';
  if (password.length < PASSWORD_MIN_LENGTH) {
    problems.password =
      password === '' ? 'Enter your password.' : `The password needs at least ${PASSWORD_MIN_LENGTH} characters.`;
  }
  return problems;
}

export function isSignInValid(fields: SignInFields): boolean {
  return Object.keys(signInProblems(fields)).length === 0;
}

/** The site's reset page, with the typed address when there is one. */
export function resetPageUrl(siteUrl: string, email: string): string {
  const typed = email.trim();
  return typed ? `${siteUrl}/forgot-password?email=${encodeURIComponent(typed)}` : `${siteUrl}/forgot-password`;
}

export function browserFailedMessage(siteUrl: string): string {
  return `Could not open the browser. Go to ${siteUrl}/forgot-password`;
}
