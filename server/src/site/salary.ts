// What an advert's salary text says in figures, for search engines' job listings. Adverts word
// pay freely ("N$9 500 - N$12 000 per month", "From N$9 500 per month plus allowances", "Market
// related"): only a text that names an amount in Namibian dollars and what it is paid for gives
// figures; anything else gives none rather than a guess.

export type SalaryUnit = 'HOUR' | 'DAY' | 'WEEK' | 'MONTH' | 'YEAR';

/** The fields of a schema.org QuantitativeValue: one amount, a range, or only one end of it. */
export interface StatedSalary {
  unit: SalaryUnit;
  value?: number;
  minValue?: number;
  maxValue?: number;
}

const MAX_TEXT = 200;
const MAX_AMOUNT = 1e9;

const CURRENCY = String.raw`(?:n\s?\$|\bnad\b)`;
// Whole amounts grouped in threes by spaces, commas or points, or plain digits; then cents, and "k" for thousands.
const AMOUNT = String.raw`(\d{1,3}(?:[ ,.]\d{3})+(?!\d)|\d+)(?:\.(\d{1,2}))?(?:\s?(k)\b)?`;
const FIRST = new RegExp(`${CURRENCY}\\s?${AMOUNT}`);
const RANGE_END = new RegExp(String.raw`^\s*(?:-|–|—|to|and)\s*(?:${CURRENCY}\s?)?${AMOUNT}`);
const LOWER_BOUND = /\b(?:from|starting (?:at|from)|min(?:imum)?|at least)\s*:?\s*$/;
const UPPER_BOUND = /\b(?:up to|max(?:imum)?|not more than)\s*:?\s*$/;

const UNITS: [SalaryUnit, RegExp][] = [
  ['HOUR', /\bper hour\b|\ban hour\b|\bhourly\b|\bp\/h\b|\/\s?h(?:ou)?r\b/],
  ['DAY', /\bper day\b|\ba day\b|\bdaily\b|\bp\/d\b|\/\s?day\b/],
  ['WEEK', /\bper week\b|\ba week\b|\bweekly\b|\bp\/w\b|\/\s?week\b/],
  ['MONTH', /\bper month\b|\ba month\b|\bmonthly\b|\bp\/m\b|\bp\.m\.|\bpm\b|\/\s?month\b/],
  ['YEAR', /\bper (?:annum|year)\b|\ba year\b|\bannual(?:ly)?\b|\byearly\b|\bp\.a\.|\bpa\b|\/\s?(?:year|annum)\b/],
];

function amountOf(whole: string, cents: string | undefined, thousands: string | undefined): number {
  const value = Number(`${whole.replace(/[ ,.]/g, '')}${cents ? `.${cents}` : ''}`);
  return thousands ? value * 1000 : value;
}

/** The unit named first after the amount, else anywhere in the text. */
function unitOf(text: string, after: number): SalaryUnit | undefined {
  let best: { unit: SalaryUnit; at: number } | undefined;
  for (const [unit, pattern] of UNITS) {
    const found = pattern.exec(text.slice(after));
    if (found && (!best || found.index < best.at)) best = { unit, at: found.index };
  }
  if (best) return best.unit;
  return after > 0 ? unitOf(text, 0) : undefined;
}

export function parseSalary(text: string | null | undefined): StatedSalary | undefined {
  if (!text) return undefined;
  const plain = text
    .slice(0, MAX_TEXT)
    .toLowerCase()
    .replace(/[\u00a0\u2007\u202f]/g, ' ');
  const first = FIRST.exec(plain);
  if (!first) return undefined;
  const low = amountOf(first[1]!, first[2], first[3]);
  const afterFirst = first.index + first[0].length;
  const rangeEnd = RANGE_END.exec(plain.slice(afterFirst));
  const high = rangeEnd ? amountOf(rangeEnd[1]!, rangeEnd[2], rangeEnd[3]) : undefined;
  const unit = unitOf(plain, afterFirst + (rangeEnd?.[0].length ?? 0));
  if (!unit) return undefined;

  const amounts = high === undefined ? [low] : [low, high];
  if (amounts.some((a) => !(a > 0) || a > MAX_AMOUNT)) return undefined;
  if (high !== undefined)
    return high > low ? { unit, minValue: low, maxValue: high } : high === low ? { unit, value: low } : undefined;
  const before = plain.slice(0, first.index);
  if (LOWER_BOUND.test(before)) return { unit, minValue: low };
  if (UPPER_BOUND.test(before)) return { unit, maxValue: low };
  return { unit, value: low };
}
