import { html } from 'hono/html';
import { isRollingDeadline, parseDay } from '@ravuko/contract/jobLabels';
import type { Html } from './layout';

const BULLET = /^\s*[•\-*·]\s+/;

/** An advert's text as HTML: paragraphs at blank lines; a paragraph made only of bullet lines becomes a list. */
export function bodyBlocks(text: string | null | undefined): Html[] {
  const paragraphs = (text ?? '')
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter(Boolean);
  return paragraphs.map((paragraph) => {
    const lines = paragraph
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    if (lines.every((l) => BULLET.test(l)))
      return html`<ul>${lines.map((l) => html`<li>${l.replace(BULLET, '')}</li>`)}</ul>`;
    return html`<p>${lines.map((l, i) => (i === 0 ? l : html`<br>${l}`))}</p>`;
  });
}

/** Far-off closing days stand for "open until filled"; `today` is a YYYY-MM-DD day. */
export function isRolling(deadline: string, today: string): boolean {
  return isRollingDeadline(deadline, parseDay(today));
}

// Days are written by the contract's one rule, as in the app and in e-mails.
export { longDate } from '@ravuko/contract/jobLabels';

/** A number as the international digits for a tel: link (Namibian numbers written locally get 264). */
export function telHref(phone: string): string {
  let digits = phone.replace(/[^\d+]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  else if (digits.startsWith('00')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = '264' + digits.slice(1);
  return `tel:+${digits.replace(/\D/g, '')}`;
}

/** Only web addresses become links; anything else (javascript:, data:) is never put in an href. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s"'<>]+$/i.test(url);
}
