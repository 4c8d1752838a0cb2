// The month names every written date uses, in English as the board writes: the app's labels, its
// reminders and the long dates of the app, the site and e-mails. Fixed here rather than taken from
// the platform, whose date formatting differs between engines.

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The month of `index` (0 = January) in full; nothing outside 0–11. */
export function monthName(index: number): string | undefined {
  return MONTH_NAMES[index];
}

/** The month of `index` (0 = January) in three letters, as British short dates write it: "Sep". */
export function shortMonthName(index: number): string | undefined {
  return MONTH_NAMES[index]?.slice(0, 3);
}
