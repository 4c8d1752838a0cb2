import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { ZodError } from 'zod';

/** Every failing endpoint answers {"error": text} in plain words. */
export function fail(c: Context, status: ContentfulStatusCode, message: string) {
  return c.json({ error: message }, status);
}

/** The first problem of a zod failure, worded for a person, prefixed with the field it concerns. */
export function describeZodError(error: ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'The request is not valid.';
  const field = issue.path.filter((p) => typeof p === 'string' || typeof p === 'number').join('.');
  const message = issue.message.startsWith('Invalid input') || issue.message.startsWith('Expected') ? 'is not valid' : issue.message;
  if (!field) return message === 'is not valid' ? 'The request is not valid.' : message;
  return message === 'is not valid' ? `The field "${field}" is not valid.` : message;
}

/** Hook for @hono/zod-validator: a bad request answers 400 with the first problem. */
export function validationHook(result: { success: boolean; error?: unknown }, c: Context) {
  if (!result.success) return fail(c, 400, describeZodError(result.error as ZodError));
  return undefined;
}
