import type { Context } from 'hono';
import type { z } from 'zod';
import { describeZodError, fail } from './errors';

/** Reads a JSON body; nothing when it is missing or not JSON. */
export async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

export type Parsed<T> = { ok: true; data: T } | { ok: false; response: Response };

/** The JSON body checked against its schema; a missing, broken or wrong body answers 400. */
export async function readBody<S extends z.ZodType>(c: Context, schema: S): Promise<Parsed<z.output<S>>> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return { ok: false, response: fail(c, 400, 'Send the request as JSON.') };
  }
  const parsed = schema.safeParse(body);
  if (!parsed.success) return { ok: false, response: fail(c, 400, describeZodError(parsed.error)) };
  return { ok: true, data: parsed.data };
}
