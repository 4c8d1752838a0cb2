import { zValidator } from '@hono/zod-validator';
import type { Context, MiddlewareHandler, ValidationTargets } from 'hono';
import type { z } from 'zod';
import { describeZodError, fail } from './errors';

/** How a route answers input that fails its schema; by default 400 with the first problem in plain words. */
export type Refusal = (c: Context, error: Pick<z.ZodError, 'issues'>) => Response;

const badRequest: Refusal = (c, error) => fail(c, 400, describeZodError(error));

export const SEND_JSON = 'Send the request as JSON.';

// A repeated query parameter counts once, by its first value, as `c.req.query()` reads it.
const firstValues = (value: unknown) =>
  Object.fromEntries(
    Object.entries(value as Record<string, string | string[]>).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v]),
  );

/** The request's query, path parameters or form checked against a contract schema; `c.req.valid(target)` holds the result. */
export function validate<T extends Exclude<keyof ValidationTargets, 'json'>, S extends z.ZodType>(
  target: T,
  schema: S,
  refuse: Refusal = badRequest,
) {
  return zValidator(target, schema, (result, c) => (result.success ? undefined : refuse(c, result.error)), {
    validationFunction: (s, value) => s.safeParseAsync(target === 'query' ? firstValues(value) : value) as never,
  });
}

/**
 * The JSON body checked against a contract schema. A missing or broken body answers 400 with
 * `malformed` (the validator alone would read it as an empty object, or fail with its own words);
 * with `optional`, a blank body is read as `{}`.
 */
export function validateJson<S extends z.ZodType>(
  schema: S,
  {
    refuse = badRequest,
    malformed = SEND_JSON,
    optional = false,
  }: { refuse?: Refusal; malformed?: string; optional?: boolean } = {},
) {
  const check = zValidator('json', schema, (result, c) => (result.success ? undefined : refuse(c, result.error)));
  const readFirst: MiddlewareHandler = async (c, next) => {
    if (optional && !(await c.req.text()).trim()) {
      const empty = await schema.safeParseAsync({});
      if (!empty.success) return refuse(c, empty.error);
      c.req.addValidatedData('json', empty.data as object);
      return next();
    }
    try {
      // Kept by the request, so the validator reads the same parsed body.
      await c.req.json();
    } catch {
      return fail(c, 400, malformed);
    }
    return check(c, next);
  };
  return readFirst as typeof check;
}
