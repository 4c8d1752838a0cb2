/*
 * Reads an advert's text for signs of a scam and returns weighted flags; weight() adds them up,
 * and a sum of HOLD_AT or more means the advert waits for the staff. The title, description,
 * requirements, benefits and salary are cut into sentences, and the money rules judge each
 * sentence by itself. Links, salary, company name and contact details are then checked once for
 * the whole advert. Everything works on the text passed in, with no database or network access.
 */
import { isCategory } from '@ravuko/contract';
import { money } from '@ravuko/contract/money';
import { CATEGORY_PAY } from '../jobs/pay';

/** One reason to hold an advert back, with how much it counts. */
export interface TrustFlag {
  rule: string;
  /**
   * Fee and wallet flags weigh 4, shortener and salary 3, no-company and personal-contact 2, so
   * only the last two need another flag to reach HOLD_AT.
   */
  weight: number;
  reason: string;
}

/** An advert's words, as a listing request or an import row gives them. */
export interface AdvertText {
  title: string;
  company: string;
  category: string;
  description?: string | null;
  requirements?: string | null;
  salaryRange?: string | null;
  benefits?: string | null;
  applicationLink?: string | null;
  applicationEmail?: string | null;
  applicationPhone?: string | null;
}

/** An advert whose flags weigh this much waits for the staff. */
export const HOLD_AT = 3;

// A sentence that warns against paying ("we never charge", "no application fee is charged"), or in
// which the employer is the one paying, is not a demand on seekers.
const WARNING =
  /\b(never|do not|don['’]t|does not|will not|won['’]t|not required|free of charge|without charge|at no cost)\b|\bno\b[^.]{0,30}\b(fees?|charges?|payments?|costs?|money)\b|\b(we|the employer|the company|employer|company)\s+(will\s+)?(pays?|covers?|refunds?|reimburses?)\b|\b(paid|covered|refunded|reimbursed)\s+by\s+(us|the employer|the company)\b/i;
/**
 * The two words must stand together: “registration fee” matches, but “Registration with the
 * Nursing Council” does not. The whole match is quoted in the reason.
 */
const WHAT_SEEKERS_ARE_CHARGED =
  /\b(registration|application|applying|processing|admin(?:istration)?|interview|booking|placement|joining|medical|uniform|training|course|vetting|screening|clearance|form)\s+(fees?|charges?|costs?|levy|payment)\b/i;
/**
 * The ^ works because each sentence is tested alone and trimmed: “Deposit N$250 into the account”
 * is a demand, “Process cash deposits” is a teller's duty.
 */
const DEMAND_TO_PAY =
  /^(?:deposit|send|transfer)\s+(?:N\$|an?\s|the\s)|\bpay\s+N\$\s?[\d ]+\s+(?:to|into|via|through|at|before)\b|\b(?:you|applicants?|candidates?|successful candidates?)\s+(?:must|will|should|need to|will need to|are required to|have to|are expected to)\s+(?:first\s+)?(?:pay|send|deposit|transfer|contribute)\b|\b(?:kindly|please)\s+(?:pay|send|deposit|transfer)\b|\bpay\s+(?:a|the|an)?\s*(?:small|once-?off|one-?time|refundable|non-?refundable)?\s*(?:fee|deposit|amount)\b/i;
/**
 * The captured group names the thing to be paid for in the reason, so it must stay the first
 * group.
 */
const PAY_FOR =
  /\bpay\s+for\s+(?:your|the|their)?\s*(?:own\s+)?(training|uniforms?|medical (?:test|examination|check)s?|medicals?|course|processing|registration|transport|accommodation|permit)\b/i;
const NON_REFUNDABLE = /\bnon[- ]?refundable\b/i;
const WALLET = /\b(e-?wallet|mobile wallet|mobile money|cash ?send|pay ?to ?cell|wallet)\b/i;
/**
 * Whole words only: “process e-wallet payments” names a wallet but has none of these verbs, so a
 * shop assistant's advert passes.
 */
const MONEY_VERB = /\b(pay|send|deposit|transfer)\b/i;
const MOBILE = /(?:\+?264|0)\s*8[0-9][\s-]*\d{3}[\s-]*\d{3,4}/;
const SHORTENERS =
  /\b(?:bit\.ly|bit\.do|tinyurl\.com|t\.co|goo\.gl|is\.gd|cutt\.ly|ow\.ly|rb\.gy|shorturl\.at|tiny\.cc|rebrand\.ly|s\.id|t\.ly|shorturl\.gg)\/\S*/i;
const FREE_MAIL = /@(gmail|yahoo|ymail|outlook|hotmail|live|icloud|aol|protonmail|mail)\.[a-z.]+$/i;
/**
 * Anchored at both ends, so “Private” counts as no name while “Private Household” is accepted.
 */
const NO_NAME =
  /^(n\/?a|none|nil|company|employer|confidential|private|unknown|hiring|urgent|urgent hiring|vacancy|vacancies|job|jobs|-+|\.+|\?+)$/i;

/**
 * The lookbehind leaves the closing mark on its sentence, and a dot with no space after it, as in
 * a web address, does not split.
 */
function sentences(text: string): string[] {
  return text
    .split(/(?<=[.!?])\s+|\n+/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Monthly N$ amounts a salary text names, converted from hourly, daily, weekly and yearly wording. */
export function monthlyAmounts(salary: string): number[] {
  // Thousands groups are tried first, so “N$25 000” reads as 25000 and not 25. Decimals are
  // matched but dropped.
  const amounts = [...salary.matchAll(/N\$\s?(\d{1,3}(?:[ ,]\d{3})+|\d+)(?:\.\d+)?\s*(k\b)?/gi)].map(
    (m) => Number(m[1].replace(/[ ,]/g, '')) * (m[2] ? 1000 : 1),
  );
  const per =
    /per\s+(hour|day|week|annum|year)|\/\s*(hour|hr|day|week|year)|\b(hourly|daily|weekly|annually|yearly)\b/i.exec(
      salary,
    );
  // Each wording has its own capture group. The first period found applies to every amount in the
  // text, and without one the amounts count as monthly.
  const unit = (per?.[1] ?? per?.[2] ?? per?.[3] ?? 'month').toLowerCase();
  // For example, N$45 000 per week becomes 45 000 × 4.33 = 194 850 a month.
  const factor = /^(hour|hr|hourly)$/.test(unit)
    ? 176
    : /^(day|daily)$/.test(unit)
      ? 22
      : /^(week|weekly)$/.test(unit)
        ? 4.33
        : /^(annum|year|annually|yearly)$/.test(unit)
          ? 1 / 12
          : 1;
  return amounts.map((a) => a * factor);
}

/** Rules over an advert's text; each that fires gives its weight and a plain reason for the staff. */
export function scamSignals(advert: AdvertText): TrustFlag[] {
  const flags: TrustFlag[] = [];
  const add = (rule: string, weight: number, reason: string) => {
    // A rule counts once however many sentences trigger it, and the first reason is the one kept.
    if (!flags.some((f) => f.rule === rule)) flags.push({ rule, weight, reason });
  };
  // The line breaks keep the fields apart, so words from two fields never form one sentence.
  const body = [advert.title, advert.description, advert.requirements, advert.benefits, advert.salaryRange]
    .filter(Boolean)
    .join('\n');

  for (const sentence of sentences(body)) {
    // Decided per sentence: “No application fee is charged.” excuses itself, but not a demand in
    // the next sentence.
    const warns = WARNING.test(sentence);
    const charged = WHAT_SEEKERS_ARE_CHARGED.exec(sentence);
    if (charged && !warns) add('fee', 4, `Asks seekers for a ${charged[0].toLowerCase()}: “${sentence}”`);
    else if (DEMAND_TO_PAY.test(sentence) && !warns) add('fee', 4, `Asks seekers to pay: “${sentence}”`);
    const payFor = PAY_FOR.exec(sentence);
    if (payFor && !warns) add('fee', 4, `Asks seekers to pay for ${payFor[1].toLowerCase()}: “${sentence}”`);
    if (NON_REFUNDABLE.test(sentence) && !warns) add('fee', 4, `Mentions a non-refundable payment: “${sentence}”`);
    if (WALLET.test(sentence) && MONEY_VERB.test(sentence) && !warns)
      add('wallet', 4, `Asks for money through a mobile wallet: “${sentence}”`);
    else if (
      MOBILE.test(sentence) &&
      /\b(send|deposit|transfer)\b[^.]*\b(money|fee|N\$|amount)|\b(money|fee|N\$\s?\d+|amount)\b[^.]*\bto\b/i.test(
        sentence,
      ) &&
      !warns
    ) {
      add('wallet', 4, `Asks for money to a personal number: “${sentence}”`);
    }
  }

  // The body is searched too, because a short link may stand in the description.
  const links = [advert.applicationLink ?? '', body].join('\n');
  const short = SHORTENERS.exec(links);
  if (short) add('shortener', 3, `Links through a URL shortener (${short[0]}), which hides where it leads.`);

  if (isCategory(advert.category) && advert.salaryRange) {
    // The 0 gives a finite maximum when no amount is named, as in “Market related”, and then
    // nothing fires.
    const top = Math.max(0, ...monthlyAmounts(advert.salaryRange));
    const usual = CATEGORY_PAY[advert.category].high;
    if (top > usual * 3)
      add(
        'salary',
        3,
        `Pays far above the usual for ${advert.category}: ${money(top)} a month against at most about ${money(usual)}.`,
      );
  }

  const company = advert.company.trim();
  if (company.length < 2 || NO_NAME.test(company)) add('no-company', 2, `Gives no employer name (“${company}”).`);

  const phone = advert.applicationPhone?.trim() ?? '';
  // A missing e-mail counts the same as one at a free mail provider: neither is a company contact.
  const companyMail = advert.applicationEmail && !FREE_MAIL.test(advert.applicationEmail.trim());
  if (MOBILE.test(phone) && !advert.applicationLink && !companyMail) {
    add('personal-contact', 2, 'The only contact is a personal mobile number, with no company e-mail or web site.');
  }
  return flags;
}

export function weight(flags: TrustFlag[]): number {
  return flags.reduce((sum, f) => sum + f.weight, 0);
}
