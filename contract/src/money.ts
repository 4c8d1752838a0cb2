// Money as the board writes it, in Namibian dollars: shared by the app's screens and the service's
// pages, seed adverts and checks, so an amount reads the same everywhere. Digits are grouped as
// every number the board writes is.

import { groupDigits } from './numbers';

/** The amount in cents, ties towards the larger value. The decimal shift keeps 1.005 from reading as 1.00. */
function toCents(amount: number, decimals: boolean): number {
  if (!decimals) return Math.round(amount) * 100;
  const shifted = Number(`${amount}e2`);
  return Math.round(Number.isNaN(shifted) ? amount * 100 : shifted);
}

/** "N$" + the amount with its whole part grouped in threes by narrow no-break spaces: N$1 500, N$1 200.50. */
export function money(amount: number, options: { decimals?: boolean } = {}): string {
  const decimals = options.decimals ?? false;
  if (!Number.isFinite(amount)) return decimals ? 'N$0.00' : 'N$0';
  const cents = toCents(amount, decimals);
  const digits = BigInt(Math.abs(cents)).toString().padStart(3, '0');
  const whole = groupDigits(digits.slice(0, -2));
  const sign = cents < 0 ? '-' : '';
  return decimals ? `${sign}N$${whole}.${digits.slice(-2)}` : `${sign}N$${whole}`;
}
