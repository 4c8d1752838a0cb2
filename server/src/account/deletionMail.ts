/*
 * Builds the message that carries a deletion link, the same link in a text and an HTML body; the
 * hour both mention is fixed wording that must follow DELETION_LINK_TTL_MS.
 */
import type { MailMessage } from '../mail/mail';
import { escapeHtml } from '../auth/html';

export function deletionLink(siteUrl: string, token: string): string {
  // The path must match the confirm route in pages.ts, which reads the token from this query
  // parameter.
  return `${siteUrl}/delete-account/confirm?token=${encodeURIComponent(token)}`;
}

export function deletionLinkMail(siteUrl: string, to: string, token: string): MailMessage {
  const link = deletionLink(siteUrl, token);
  return {
    to,
    subject: 'Delete your Ravuko Jobs account',
    text: [
      'Someone asked to delete the Ravuko Jobs account of this e-mail address.',
      '',
      `To delete it, open this link and confirm (it works for one hour): ${link}`,
      '',
      'If it was not you, ignore this e-mail: the account stays as it is.',
    ].join('\n'),
    html: `<p>Someone asked to delete the Ravuko Jobs account of this e-mail address.</p>
<p><a href="${escapeHtml(link)}">Delete the account</a> (you confirm on the page; the link works for one hour).</p>
<p>If it was not you, ignore this e-mail: the account stays as it is.</p>`,
  };
}
