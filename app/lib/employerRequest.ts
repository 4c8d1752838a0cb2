import type { ListingRequestBody } from '@ravuko/contract';
import { LISTING_DESCRIPTION_MAX } from '@ravuko/contract/limits';
import {
  DEFAULT_PLAN_ID,
  EMPLOYER_PLANS,
  planById,
  type EmployerPlan,
  type EmployerPlanId,
} from '@ravuko/contract/plans';
import type { Category, JobType, Region } from '@ravuko/contract/taxonomy';
import { daysUntil, parseDay } from './format';

// An employer's request to have a vacancy listed: the form, its checks and the request that
// carries it to the board's staff. The plans are the contract's.

export const DESCRIPTION_MAX = LISTING_DESCRIPTION_MAX;
export const DESCRIPTION_COUNTER_FROM = DESCRIPTION_MAX - 500;

export interface EmployerForm {
  plan: EmployerPlanId;
  company: string;
  contactName: string;
  email: string;
  phone: string;
  title: string;
  region: Region;
  category: Category;
  jobType: JobType;
  salary: string;
  deadline: string;
  description: string;
}

export function newEmployerForm(profile: { name: string; email: string; phone: string }): EmployerForm {
  return {
    plan: DEFAULT_PLAN_ID,
    company: '',
    contactName: profile.name,
    email: profile.email,
    phone: profile.phone,
    title: '',
    region: 'Khomas',
    category: 'General',
    jobType: 'Full-time',
    salary: '',
    deadline: '',
    description: '',
  };
}

export type CheckedField = 'company' | 'contactName' | 'email' | 'title' | 'description' | 'deadline';
export type FormErrors = Partial<Record<CheckedField, string>>;

const atLeast = (n: number) => (value: string) => value.trim().length >= n;

/** A day as YYYY-MM-DD, as a date field writes it and the closing date is sent. */
export function dayText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** Today on this phone, as the closing date field's earliest day. */
export function todayText(): string {
  return dayText(new Date(Date.now()));
}

/** No closing date, or a real day (not 30 February) from today on. */
function isOpenDay(value: string): boolean {
  if (value === '') return true;
  const day = parseDay(value);
  return (
    /^\d{4}-\d{2}-\d{2}$/.test(value) && day !== undefined && dayText(day) === value && (daysUntil(value) ?? -1) >= 0
  );
}
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// Each message says what to do, so it does not read as the field's label.
const RULES: Record<CheckedField, { ok: (value: string) => boolean; message: string }> = {
  company: { ok: atLeast(2), message: 'Enter the company or household name' },
  contactName: { ok: atLeast(2), message: 'Enter your name' },
  email: { ok: (value) => EMAIL.test(value.trim()), message: 'Enter a valid email address' },
  title: { ok: atLeast(3), message: 'Enter the full job title' },
  description: { ok: atLeast(40), message: 'Describe the job in at least 40 characters' },
  deadline: { ok: isOpenDay, message: 'Choose a closing date from today on, or leave it empty' },
};

/** Every failed rule, empty fields included; the screen marks only fields that are not empty. */
export function validateEmployerForm(form: EmployerForm): FormErrors {
  // An empty object means the form passed.
  const errors: FormErrors = {};
  for (const field of Object.keys(RULES) as CheckedField[]) {
    if (!RULES[field].ok(form[field])) errors[field] = RULES[field].message;
  }
  return errors;
}

export function planOf(form: EmployerForm): EmployerPlan {
  return planById(form.plan) ?? planById(DEFAULT_PLAN_ID) ?? EMPLOYER_PLANS[0];
}

export function descriptionLeft(description: string): string | undefined {
  return description.length > DESCRIPTION_COUNTER_FROM
    ? `${DESCRIPTION_MAX - description.length} characters left`
    : undefined;
}

/** The listing request for the service: the plan by id, values as typed, empty optional fields left out. */
export function listingRequestOf(form: EmployerForm): ListingRequestBody {
  const optional = (key: 'phone' | 'salary' | 'deadline') => (form[key].trim() === '' ? {} : { [key]: form[key] });
  return {
    plan: form.plan,
    company: form.company,
    contactName: form.contactName,
    email: form.email,
    title: form.title,
    region: form.region,
    category: form.category,
    jobType: form.jobType,
    description: form.description,
    ...optional('phone'),
    ...optional('salary'),
    ...optional('deadline'),
  };
}
