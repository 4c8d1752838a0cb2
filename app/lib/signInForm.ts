// The sign-in screen's rules, kept out of the screen so they can be tested as plain functions.

export type SignInMode = 'sign-in' | 'sign-up';

export interface SignInFields {
  mode: SignInMode;
  name: string;
  email: string;
  password: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MIN_PASSWORD = 8;
const MIN_NAME = 2;

export function isSignInValid({ mode, name, email, password }: SignInFields): boolean {
  return EMAIL.test(email.trim()) && password.length >= MIN_PASSWORD && (mode === 'sign-in' || name.trim().length >= MIN_NAME);
}

/** The site's reset page, with the typed address when there is one. */
export function resetPageUrl(siteUrl: string, email: string): string {
  const typed = email.trim();
  return typed ? `${siteUrl}/forgot-password?email=${encodeURIComponent(typed)}` : `${siteUrl}/forgot-password`;
}

export function browserFailedMessage(siteUrl: string): string {
  return `Could not open the browser. Go to ${siteUrl}/forgot-password`;
}
