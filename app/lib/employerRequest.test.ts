/*
 * These tests pin the employer form's checks, its character counter, the request built from it and
 * the plan list. Most cases spread a small change over one form that passes every rule and compare
 * the whole result, so a row also proves that the untouched fields stay free of errors. The
 * closing dates are worked out from the current day, while the prices and plan ids are fixed
 * figures that must be changed here whenever the contract's plans change.
 */
import { EMPLOYER_PLANS, lowestPriceLine } from '@ravuko/contract/plans';
import {
  dayText,
  descriptionLeft,
  type EmployerForm,
  listingRequestOf,
  newEmployerForm,
  validateEmployerForm,
} from './employerRequest';

/**
 * The profile fills only the contact fields, so company, title and description have to be set for
 * the form to pass. Phone, salary and deadline stay empty, which the request test below relies on.
 */
const valid: EmployerForm = {
  ...newEmployerForm({ name: 'Selma Nangolo', email: 'selma@traders.com.na', phone: '' }),
  company: 'Kavango Traders CC',
  title: 'Accounts Clerk',
  description: 'Keep the books, prepare invoices and reconcile the bank account every week.',
};

describe('validateEmployerForm', () => {
  it('accepts a complete form', () => {
    expect(validateEmployerForm(valid)).toEqual({});
  });

  // Lengths are measured after trimming: 39 letters with two blanks on each side make 43
  // characters but still count as 39, one short of the 40 needed.
  it.each<[string, Partial<EmployerForm>, Record<string, string>]>([
    ['a one-letter company', { company: 'K' }, { company: 'Enter the company or household name' }],
    ['a company of blanks around one letter', { company: '  K  ' }, { company: 'Enter the company or household name' }],
    ['a one-letter name', { contactName: 'S' }, { contactName: 'Enter your name' }],
    ['an e-mail without a dot after the at', { email: 'selma@traders' }, { email: 'Enter a valid email address' }],
    ['an e-mail with a space inside', { email: 'selma @traders.na' }, { email: 'Enter a valid email address' }],
    ['an e-mail with two at signs', { email: 'a@b@c.na' }, { email: 'Enter a valid email address' }],
    ['an e-mail with nothing before the at', { email: '@traders.na' }, { email: 'Enter a valid email address' }],
    ['a two-letter title', { title: 'Dr' }, { title: 'Enter the full job title' }],
    ['a title padded to three with blanks', { title: ' Dr ' }, { title: 'Enter the full job title' }],
    [
      'a short description',
      { description: 'Keep the books.' },
      { description: 'Describe the job in at least 40 characters' },
    ],
    [
      '39 characters padded with blanks',
      { description: `  ${'x'.repeat(39)}  ` },
      { description: 'Describe the job in at least 40 characters' },
    ],
    [
      'an empty form',
      { company: '', contactName: '', email: '', title: '', description: '' },
      {
        company: 'Enter the company or household name',
        contactName: 'Enter your name',
        email: 'Enter a valid email address',
        title: 'Enter the full job title',
        description: 'Describe the job in at least 40 characters',
      },
    ],
  ])('flags %s', (_name, change, errors) => {
    expect(validateEmployerForm({ ...valid, ...change })).toEqual(errors);
  });

  // Days counted from the clock the test runs under, so it passes on any date.
  const fromToday = (days: number) => {
    const day = new Date(Date.now());
    // setDate accepts numbers outside the month: on the 1st, going back one day sets day 0, which
    // is the last day of the month before.
    day.setDate(day.getDate() + days);
    return dayText(day);
  };

  // The February row uses next year so that the date lies ahead whenever the test runs. It has the
  // right pattern, so it can only be turned down because 30 February rolls into March and no
  // longer matches the text typed.
  it.each([
    ['yesterday', fromToday(-1)],
    ['a day that does not exist', `${new Date().getFullYear() + 1}-02-30`],
    ['a date written another way', '30/11/2030'],
    ['words', 'end of month'],
  ])('flags a closing date of %s', (_name, deadline) => {
    expect(validateEmployerForm({ ...valid, deadline })).toEqual({
      deadline: 'Choose a closing date from today on, or leave it empty',
    });
  });

  it.each([
    ['no closing date', ''],
    ['today', fromToday(0)],
    ['a month ahead', fromToday(30)],
  ])('accepts %s as the closing date', (_name, deadline) => {
    expect(validateEmployerForm({ ...valid, deadline })).toEqual({});
  });

  // The e-mail is trimmed before its pattern is tried, so blanks around it pass although a blank
  // inside it does not.
  it.each([
    ['a three-letter title', { title: 'Cook' }],
    ['an e-mail with surrounding blanks', { email: '  selma@traders.com.na ' }],
    ['exactly 40 characters', { description: 'x'.repeat(40) }],
  ])('accepts %s', (_name, change) => {
    expect(validateEmployerForm({ ...valid, ...change })).toEqual({});
  });
});

describe('descriptionLeft', () => {
  // The counter starts 500 characters before the limit of 4000 and the comparison is strict: 3500
  // shows nothing, while 3501 shows 4000 - 3501 = 499.
  it.each([
    [3500, undefined],
    [3501, '499 characters left'],
    [4000, '0 characters left'],
  ])('%i characters: %p', (length, caption) => {
    expect(descriptionLeft('x'.repeat(length))).toBe(caption);
  });
});

describe('listingRequestOf', () => {
  it('sends the default plan by id and leaves out an empty phone, salary and deadline', () => {
    expect(listingRequestOf(valid)).toEqual({
      plan: 'basic',
      company: 'Kavango Traders CC',
      contactName: 'Selma Nangolo',
      email: 'selma@traders.com.na',
      title: 'Accounts Clerk',
      region: 'Khomas',
      category: 'General',
      jobType: 'Full-time',
      description: valid.description,
    });
  });

  // Trimming only decides whether an optional field is blank; the value itself goes out as typed.
  // The builder does not run the form's checks, so this fixed deadline gives the same result after
  // the day has passed.
  it('sends the featured plan, the phone and the given values untrimmed', () => {
    expect(
      listingRequestOf({
        ...valid,
        plan: 'featured',
        phone: '+264 81 000 0000',
        salary: ' N$ 8 000 ',
        deadline: '2026-11-30',
      }),
    ).toMatchObject({
      plan: 'featured',
      phone: '+264 81 000 0000',
      salary: ' N$ 8 000 ',
      deadline: '2026-11-30',
    });
  });

  it('offers the lowest price of the plans', () => {
    expect(lowestPriceLine()).toBe('From N$150 for 14 days');
  });

  // The order matters as well as the figures, because planOf falls back to the first entry when no
  // plan is found by id.
  it('lists the three plans in order with their prices', () => {
    expect(EMPLOYER_PLANS.map((p) => [p.id, p.priceNad, p.days])).toEqual([
      ['community', 150, 14],
      ['basic', 350, 30],
      ['featured', 650, 30],
    ]);
  });
});
