import type { ContactMessage } from '@ravuko/contract';
import { daysUntil, money, parseDay } from './format';

// An employer's request to have a vacancy listed: the plans, the form's checks and the message
// that carries it to the board's staff.

export interface EmployerPlan {
  id: 'community' | 'basic' | 'featured';
  name: string;
  priceNad: number;
  days: number;
  for: string;
  badge?: string;
}

export const EMPLOYER_PLANS: readonly EmployerPlan[] = [
  { id: 'community', name: 'Community', priceNad: 150, days: 14, for: 'Households, gardens, small shops' },
  { id: 'basic', name: 'Standard', priceNad: 350, days: 30, for: 'Companies and NGOs', badge: 'Most postings' },
  { id: 'featured', name: 'Featured', priceNad: 650, days: 30, for: 'Urgent or hard-to-fill roles', badge: 'Fastest to fill' },
];

export const DESCRIPTION_MAX = 4000;
export const DESCRIPTION_COUNTER_FROM = 3500;
export const POST_JOB_TOPIC = 'post-job';

export interface EmployerForm {
  plan: EmployerPlan['id'];
  company: string;
  contactName: string;
  email: string;
  phone: string;
  title: string;
  region: string;
  category: string;
  jobType: string;
  salary: string;
  deadline: string;
  description: string;
}

export function newEmployerForm(profile: { name: string; email: string; phone: string }): EmployerForm {
  return {
    plan: 'basic',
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
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && day !== undefined && dayText(day) === value && (daysUntil(value) ?? -1) >= 0;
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
  const errors: FormErrors = {};
  for (const field of Object.keys(RULES) as CheckedField[]) {
    if (!RULES[field].ok(form[field])) errors[field] = RULES[field].message;
  }
  return errors;
}

export function planOf(form: EmployerForm): EmployerPlan {
  return EMPLOYER_PLANS.find((p) => p.id === form.plan) ?? EMPLOYER_PLANS[1];
}

export function descriptionLeft(description: string): string | undefined {
  return description.length > DESCRIPTION_COUNTER_FROM ? `${DESCRIPTION_MAX - description.length} characters left` : undefined;
}

/** The contact message for the staff; values go in as typed. */
export function employerMessage(form: EmployerForm): ContactMessage {
  const plan = planOf(form);
  const lines = [
    `EMPLOYER POSTING — ${plan.name} (${money(plan.priceNad)}, ${plan.days} days)`,
    '',
    `Company: ${form.company}`,
    `Contact: ${form.contactName}${form.phone ? ` · ${form.phone}` : ''}`,
    `Email: ${form.email}`,
    '',
    `Title: ${form.title}`,
    `Region: ${form.region}`,
    `Category: ${form.category}`,
    `Type: ${form.jobType}`,
    `Salary: ${form.salary || 'not stated'}`,
    `Deadline: ${form.deadline || 'not stated'}`,
    '',
    form.description,
  ];
  return { name: form.contactName, email: form.email, topic: POST_JOB_TOPIC, message: lines.join('\n') };
}
