// Numbers as the board writes them, in the app, on the service's pages and in its e-mails: whole
// numbers grouped in threes by a narrow no-break space ("1 316"), as Namibian English writes
// them, so a figure never breaks across two lines and reads the same wherever it is shown.

/** The narrow no-break space between groups of three digits. */
export const DIGIT_GROUP_SEPARATOR = '\u202f';

/** A run of digits grouped in threes from the right: "1316" → "1 316"; four digits are grouped too. */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, DIGIT_GROUP_SEPARATOR);
}

/** A count as written: rounded to a whole number and grouped, "0" for anything that is not a number. */
export function countText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = Math.round(value);
  return `${whole < 0 ? '-' : ''}${groupDigits(String(Math.abs(whole)))}`;
}
