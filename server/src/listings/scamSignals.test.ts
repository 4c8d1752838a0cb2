/*
 * Holds the scam rules to two lists of sample adverts: the honest ones must weigh less than
 * HOLD_AT, and the fakes must reach it through the rule named beside them. Each sample gives only
 * the fields that matter, and advert() fills in the rest before scamSignals runs. A changed
 * pattern, weight or pay figure has to satisfy both lists at once. The last tests pin the wording
 * of a reason and the conversion of salary texts to monthly amounts.
 */
import { describe, expect, it } from 'vitest';
import { HOLD_AT, monthlyAmounts, scamSignals, weight, type AdvertText } from './scamSignals';

/**
 * The defaults raise no flag themselves: the company has a proper name, the e-mail is not at a
 * free mail provider, and there is no phone, link or salary. Whatever fires in a test therefore
 * comes from the fields it passes. An override of null counts, which is how a sample removes the
 * default e-mail.
 */
const advert = (fields: Partial<AdvertText>): AdvertText => ({
  title: 'General Worker',
  company: 'Omeya Maintenance Services',
  category: 'General',
  applicationEmail: 'jobs@omeya.example.com',
  ...fields,
});

// Honest adverts from every category, several using money words in the normal ways.
const HONEST: [string, Partial<AdvertText>][] = [
  [
    'IT with benefits and training',
    {
      title: 'Software Developer',
      company: 'Namib Byte Solutions (Pty) Ltd',
      category: 'IT',
      salaryRange: 'N$25 000 per month',
      description: 'Medical aid and pension fund. Training provided on our systems.',
      applicationLink: 'https://careers.namibbyte.example.com/jobs/12',
    },
  ],
  [
    'Retail handling payments',
    {
      title: 'Cashier',
      category: 'Retail',
      salaryRange: 'salary N$4 500 per month',
      description: 'Uniform provided. Handle cash, card and mobile payments accurately.',
    },
  ],
  [
    'Retail selling wallet services',
    {
      title: 'Shop Assistant',
      category: 'Retail',
      description: 'Sell airtime and process e-wallet payments for customers.',
    },
  ],
  [
    'Hospitality with tips',
    {
      title: 'Waiter',
      category: 'Hospitality',
      salaryRange: 'N$3 800 per month plus tips',
      description: 'Staff meals and transport allowance.',
    },
  ],
  [
    'Construction pay rates',
    {
      title: 'Site Foreman',
      category: 'Construction',
      salaryRange: 'N$18 000 - N$22 500 per month',
      description: 'Pay rates follow the industry agreement. Safety boots and overalls are provided.',
    },
  ],
  [
    'Finance handling deposits',
    {
      title: 'Bank Teller',
      category: 'Finance',
      salaryRange: 'N$9 000 per month',
      description: 'Process cash deposits and withdrawals, and balance the till daily.',
    },
  ],
  [
    'Finance chasing payments',
    {
      title: 'Credit Controller',
      category: 'Finance',
      description: 'Follow up overdue payments and agree payment plans with clients. Prepare pay slips.',
    },
  ],
  [
    'Health registration paid by the employer',
    {
      title: 'Registered Nurse',
      category: 'Health',
      description:
        'Registration with the Nursing Council is required. We pay your annual council registration fee. Medical aid.',
    },
  ],
  [
    'Education on the public scale',
    {
      title: 'Mathematics Teacher',
      category: 'Education',
      salaryRange: 'According to the public service scale',
      benefits: 'Housing allowance',
    },
  ],
  [
    'Logistics medical arranged by the company',
    {
      title: 'Truck Driver (Code 14)',
      category: 'Logistics',
      description: 'Valid code 14 licence with PrDP. A medical examination is arranged and paid by the company.',
    },
  ],
  [
    'Government saying no fee is charged',
    {
      title: 'Administrative Officer',
      category: 'Government',
      description: 'Include certified copies of your qualifications. No application fee is charged.',
    },
  ],
  [
    'NGO reimbursing travel',
    {
      title: 'Project Officer',
      category: 'NGO',
      description: 'Travel costs are reimbursed. Training course in Windhoek in the first month.',
    },
  ],
  [
    'Mining with a high but real salary',
    { title: 'Mine Manager', category: 'Mining', salaryRange: 'N$150 000 per month' },
  ],
  [
    'Tourism with uniform and training',
    { title: 'Tour Guide', category: 'Tourism', description: 'Uniform provided. Training provided. Tips are shared.' },
  ],
  [
    'Agriculture reached by phone',
    {
      title: 'General Farm Worker',
      company: 'Green Valley Farms',
      category: 'Agriculture',
      salaryRange: 'N$2 800 per month',
      description: 'Accommodation on the farm and rations.',
      applicationEmail: null,
      applicationPhone: '081 000 1234',
    },
  ],
  [
    'Admin warning seekers',
    {
      title: 'Receptionist',
      category: 'Admin & HR',
      description: 'We never ask applicants for money. Please report anyone who does. Do not pay anyone for this job.',
    },
  ],
  [
    'a household with only a phone number',
    {
      title: 'Domestic Worker',
      company: 'Private Household',
      applicationEmail: null,
      applicationPhone: '+264 85 000 7788',
      salaryRange: 'N$2 500 per month',
    },
  ],
  ['an hourly wage', { title: 'Cleaner', salaryRange: 'N$25 per hour' }],
  ['a yearly salary', { title: 'Financial Accountant', category: 'Finance', salaryRange: 'N$480 000 per annum' }],
];

// Adverts shaped like the fakes seekers meet, each with the rule that must catch it.
const SCAMS: [string, Partial<AdvertText>, string][] = [
  ['a registration fee', { description: 'Registration fee of N$350 payable before the interview.' }, 'fee'],
  ['paying for uniforms', { description: 'Successful candidates must pay N$500 for uniforms.' }, 'fee'],
  ['paying for a medical', { description: 'Pay for your own medical test at our clinic before starting.' }, 'fee'],
  [
    'a training fee',
    { category: 'Mining', description: 'A once-off training fee of N$1 200 applies to all candidates.' },
    'fee',
  ],
  ['a deposit to secure a place', { description: 'Deposit N$250 into the account below to secure your place.' }, 'fee'],
  [
    'a medical payment',
    { category: 'Health', description: 'Medicals: candidates will need to pay N$650 at the clinic.' },
    'fee',
  ],
  ['a non-refundable amount', { description: 'A non-refundable admin amount is due with your CV.' }, 'fee'],
  ['a processing fee by wallet', { description: 'Send the "processing" fee via e-wallet to 081 000 4455.' }, 'wallet'],
  ['money by mobile wallet', { description: 'Pay N$200 via mobile money to book an interview slot.' }, 'wallet'],
  ['money to a personal number', { description: 'Send N$300 to 085 000 1212 and we will call you.' }, 'wallet'],
  ['a wildly high wage', { title: 'Cleaner', salaryRange: 'N$45 000 per week' }, 'salary'],
  ['a link shortener', { applicationLink: 'https://bit.ly/3xYzAbc' }, 'shortener'],
  [
    'no employer and only a personal number',
    { company: 'Confidential', applicationEmail: 'hiring.now@gmail.com', applicationPhone: '0810001313' },
    'no-company',
  ],
];

describe('scam signals', () => {
  // Keeps the lists in balance, so a new scam sample may need a new honest one beside it before
  // the suite passes.
  it('keep at least as many honest cases as scam cases', () => {
    expect(HONEST.length).toBeGreaterThanOrEqual(SCAMS.length);
  });

  // Some of these samples depend on the pay table as well as on the patterns. The mine manager's
  // N$150 000 passes only while three times the usual high pay for Mining is at least that much,
  // if isCategory knows the category.
  it.each(HONEST)('let an honest advert through: %s', (_name, fields) => {
    const flags = scamSignals(advert(fields));
    // An honest advert may carry a flag as long as the sum stays below 3. The household with only
    // a mobile number gets personal-contact, weight 2, and still passes. The flags are given as
    // the failure message, so a failing run shows which rule fired and on which sentence.
    expect(weight(flags), JSON.stringify(flags)).toBeLessThan(HOLD_AT);
  });

  it.each(SCAMS)('hold back %s, for the right reason', (_name, fields, rule) => {
    const flags = scamSignals(advert(fields));
    // A single fee, wallet, salary or shortener flag is enough here. The “Confidential” advert
    // needs two: no-company and personal-contact weigh 2 each, and only their sum of 4 reaches the
    // limit.
    expect(weight(flags)).toBeGreaterThanOrEqual(HOLD_AT);
    // Other rules may fire as well, so the named one only has to be among them. Paying N$200 via
    // mobile money raises both fee and wallet, for instance.
    expect(flags.map((f) => f.rule)).toContain(rule);
    // Staff read the reason, so a rule that fires with an empty or very short one fails here.
    expect(flags.every((f) => f.reason.length > 10)).toBe(true);
  });

  it('say what was asked, in the advert’s own words', () => {
    // The fee flag comes first because the sentences are read before the links, salary and
    // contacts. The matched phrase is put in lower case, while the quoted sentence keeps its own
    // capitals and full stop.
    const [flag] = scamSignals(advert({ description: 'Registration fee of N$350 payable before the interview.' }));
    expect(flag.reason).toBe(
      'Asks seekers for a registration fee: “Registration fee of N$350 payable before the interview.”',
    );
  });

  // A range gives one amount for each end, in the order written, and a text without an N$ amount
  // gives an empty list. The yearly row is 120 000 / 12 = 10 000, the hourly one 50 × 176 = 8 800,
  // and the k in N$12k multiplies by 1000.
  it.each([
    ['N$8 500 per month', [8500]],
    ['N$7 000 - N$9 500 per month', [7000, 9500]],
    ['N$120 000 per annum', [10000]],
    ['N$50 per hour', [8800]],
    ['N$12k', [12000]],
    ['Market related', []],
  ])('read %s as %j a month', (salary, amounts) => {
    // Factors such as 1/12 have no exact binary value, so the results are rounded before they are
    // compared.
    expect(monthlyAmounts(salary).map(Math.round)).toEqual(amounts);
  });
});
