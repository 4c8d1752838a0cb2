/*
 * Builds the links into the site's password pages and the reset mail, in plain text and HTML, that
 * carries one of them.
 */
import type { MailMessage } from '../mail/mail';
import { escapeHtml } from './html';

export function resetPasswordLink(siteUrl: string, token: string): string {
  return `${siteUrl}/reset-password?token=${encodeURIComponent(token)}`;
}

/** The site's page that asks for a reset link, with the address filled in. */
export function resetPasswordPageLink(siteUrl: string, email: string): string {
  return `${siteUrl}/forgot-password?email=${encodeURIComponent(email)}`;
}

export function resetPasswordMail(siteUrl: string, to: string, token: string): MailMessage {
  // Both bodies share this link; only the HTML one escapes it, because there it stands inside an
  // attribute.
  const link = resetPasswordLink(siteUrl, token);
  return {
    to,
    subject: 'Reset your Ravuko Jobs password',
    text: [
      'Someone asked to reset the password of your Ravuko Jobs account.',
      '',
      `Choose a new password here (the link works once, for one hour): ${link}`,
      '',
      'If it was not you, ignore this e-mail: your password stays as it is.',
    ].join('\n'),
    html: `<p>Someone asked to reset the password of your Ravuko Jobs account.</p>
<p><a href="${escapeHtml(link)}">Choose a new password</a> (the link works once, for one hour).</p>
<p>If it was not you, ignore this e-mail: your password stays as it is.</p>`,
  };
}
