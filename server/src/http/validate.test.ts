/*
 * Checks the validating middleware from the outside: requests run in-process through a small Hono
 * app whose handlers echo what validation produced. The JSON answer therefore shows either the
 * parsed input, defaults included, or the refusal's error text. Each request gets a newly built
 * app, so no case depends on another.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { SEND_JSON, validate, validateJson } from './validate';

/**
 * The limit is inclusive: "nurse" has exactly 5 characters and passes, while "far-too-long" has 12
 * and is refused.
 */
const Query = z.object({ q: z.string().max(5, 'Too long a search.').optional() });
const Body = z.object({ id: z.string().min(1, 'An id is needed.'), page: z.number().default(1) });

function app() {
  const a = new Hono();
  a.get('/search', validate('query', Query), (c) => c.json(c.req.valid('query')));
  a.post('/body', validateJson(Body), (c) => c.json(c.req.valid('json')));
  // With `id` made optional, `{}` satisfies the schema, so a blank body can succeed here.
  a.post('/optional', validateJson(Body.partial(), { optional: true, malformed: 'Not JSON.' }), (c) =>
    c.json(c.req.valid('json')),
  );
  return a;
}

/**
 * The content type matters: without it Hono's validator checks `{}` instead of the sent text, and
 * `/body` would refuse even `{"id":"a"}`.
 */
const post = (path: string, body?: string) =>
  app().request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

describe('validate', () => {
  it.each([
    ['/search?q=nurse', 200, { q: 'nurse' }],
    // A repeated parameter counts by its first value, as the query was read before.
    ['/search?q=cook&q=far-too-long', 200, { q: 'cook' }],
    ['/search?q=far-too-long', 400, { error: 'Too long a search.' }],
  ])('checks the query of %s', async (path, status, body) => {
    const answer = await app().request(path);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(body);
  });

  it.each([
    ['a valid body, with its defaults', '{"id":"a"}', 200, { id: 'a', page: 1 }],
    ['a body that fails the schema, in its own words', '{"id":""}', 400, { error: 'An id is needed.' }],
    ['a broken body', '{"id":', 400, { error: SEND_JSON }],
    ['no body', undefined, 400, { error: SEND_JSON }],
  ])('answers %s', async (_what, sent, status, body) => {
    const answer = await post('/body', sent);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(body);
  });

  // A single space trims to nothing and counts as blank; "{" does not, so it reaches the JSON
  // parser and fails there.
  it.each([
    ['a blank body as {}, with its defaults', ' ', 200, { page: 1 }],
    ['a given body', '{"id":"b"}', 200, { id: 'b', page: 1 }],
    ['a broken one with its own words', '{', 400, { error: 'Not JSON.' }],
  ])('on an optional body reads %s', async (_what, sent, status, body) => {
    const answer = await post('/optional', sent);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(body);
  });
});
