import type { MailMessage } from '../mail/mail';
import { escapeHtml } from './html';
import { resetPasswordPageLink } from './resetMail';

/** How long a confirmation link works. */
export const CONFIRM_LINK_HOURS = 24;

/** The site's confirmation page: it confirms only when the person presses its button, so a mail scanner following the link signs nobody in. */
export function confirmEmailLink(siteUrl: string, token: string): string {
  return `${siteUrl}/confirm-email?token=${encodeURIComponent(token)}`;
}

export function confirmEmailMail(siteUrl: string, to: string, token: string): MailMessage {
  const link = confirmEmailLink(siteUrl, token);
  return {
    to,
    subject: 'Confirm your e-mail address for Ravuko Jobs',
    text: [
      'Someone (we hope you) created a Ravuko Jobs account with this e-mail address.',
      '',
      `Confirm the address and sign in here (the link works for ${CONFIRM_LINK_HOURS} hours): ${link}`,
      '',
      'If it was not you, ignore this e-mail: without the confirmation nobody can sign in to the account.',
    ].join('\n'),
    html: `<p>Someone (we hope you) created a Ravuko Jobs account with this e-mail address.</p>
<p><a href="${escapeHtml(link)}">Confirm the address and sign in</a> (the link works for ${CONFIRM_LINK_HOURS} hours).</p>
<p>If it was not you, ignore this e-mail: without the confirmation nobody can sign in to the account.</p>`,
  };
}

/**
 * For the owner of an address that already has an account, when someone signs up with it: the
 * sign-up itself answers exactly as for a new address, so only the owner learns that the account exists.
 */
export function existingAccountMail(siteUrl: string, to: string): MailMessage {
  const reset = resetPasswordPageLink(siteUrl, to);
  return {
    to,
    subject: 'Someone tried to create a Ravuko Jobs account with your e-mail address',
    text: [
      'Someone tried to create a Ravuko Jobs account with this e-mail address, but you already have one.',
      '',
      `If it was you: sign in with your e-mail and password (or with Google, if you signed up that way) at ${siteUrl}`,
      `Forgot your password? Choose a new one here: ${reset}`,
      '',
      'If it was not you, ignore this e-mail: nothing has changed on your account.',
    ].join('\n'),
    html: `<p>Someone tried to create a Ravuko Jobs account with this e-mail address, but you already have one.</p>
<p>If it was you: <a href="${escapeHtml(siteUrl)}">sign in</a> with your e-mail and password (or with Google, if you signed up that way).
Forgot your password? <a href="${escapeHtml(reset)}">Choose a new one</a>.</p>
<p>If it was not you, ignore this e-mail: nothing has changed on your account.</p>`,
  };
}
