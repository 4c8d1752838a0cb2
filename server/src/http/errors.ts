import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { ZodError } from 'zod';

/** Every failing endpoint answers {"error": text} in plain words. */
export function fail(c: Context, status: ContentfulStatusCode, message: string) {
  return c.json({ error: message }, status);
}

type Issue = ZodError['issues'][number];

// The validator's own wording ("Too big: expected string to have <=5000 characters") is for
// developers; a schema's own message is already written for a person and is kept.
const VALIDATOR_WORDING = /^(Invalid|Too big|Too small|Unrecognized|Expected)/;

/** How the answers name the fields a person fills in; any other field is named as it is sent. */
const FIELD_NAMES: Record<string, string> = {
  name: 'Your name',
  email: 'The e-mail address',
  message: 'The message',
  topic: 'The topic',
  password: 'The password',
  newPassword: 'The new password',
  query: 'The alert keywords',
  notes: 'The notes',
  raw: 'What you wrote about yourself',
  jobUrl: 'The vacancy link',
  q: 'The search',
};

function fieldLabel(issue: Issue): string | undefined {
  const parts = issue.path.filter((p) => typeof p === 'string' || typeof p === 'number');
  if (parts.length === 0) return undefined;
  const last = parts.at(-1);
  return (typeof last === 'string' && FIELD_NAMES[last]) || `The field "${parts.join('.')}"`;
}

function plainWords(issue: Issue, label: string | undefined): string {
  const subject = label ?? 'The request';
  const bound = Number(
    (issue as { maximum?: unknown; minimum?: unknown }).maximum ?? (issue as { minimum?: unknown }).minimum,
  );
  const origin = (issue as { origin?: unknown }).origin;
  if (issue.code === 'too_big' && Number.isFinite(bound)) {
    if (origin === 'string') return `${subject} can be at most ${bound} characters.`;
    if (origin === 'array' || origin === 'set') return `${subject} can hold at most ${bound} items.`;
    return `${subject} can be at most ${bound}.`;
  }
  if (issue.code === 'too_small' && Number.isFinite(bound)) {
    if (origin === 'string')
      return bound <= 1 ? `${subject} is missing.` : `${subject} needs at least ${bound} characters.`;
    if (origin === 'array' || origin === 'set') return `${subject} needs at least ${bound} items.`;
    return `${subject} must be at least ${bound}.`;
  }
  if (issue.code === 'invalid_format' && (issue as { format?: unknown }).format === 'email')
    return 'Please give a valid e-mail address.';
  return label ? `${label} is not valid.` : 'The request is not valid.';
}

/** The first problem of a zod failure, worded for a person and naming the field it concerns. */
export function describeZodError(error: Pick<ZodError, 'issues'>): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid.';
  if (!VALIDATOR_WORDING.test(issue.message)) return issue.message;
  return plainWords(issue, fieldLabel(issue));
}
