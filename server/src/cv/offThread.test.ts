/*
 * Compares CV work sent to a worker thread with the same work done on this one. Each request goes
 * to both the writer from cvWork and one made by createWriter, and the two results must be deeply
 * equal. The first group sets no outside writer; the second points both at a local HTTP server
 * that plays one. Its reply comes from a shared variable, which a case must set before it calls
 * either writer.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLog } from '../log';
import { renderCv } from './drawing/render';
import { cvWork } from './offThread';
import { parseCvText } from './reading/parse';
import { SHORT_CV } from './testing/samples';
import { FALLBACK_WARNING, createWriter } from './writing/writer';

describe('CV work in worker threads', () => {
  const work = cvWork({ ai: undefined }, createLog(true));
  const here = createWriter({ ai: undefined }, createLog(true));
  const cv = parseCvText(SHORT_CV);

  it('reads, reviews, rewrites and builds as the same work on this thread does', async () => {
    expect(await work.read(SHORT_CV)).toEqual(cv);
    expect(await work.writer.review({ cv, text: SHORT_CV, length: 'one' })).toEqual(
      await here.review({ cv, text: SHORT_CV, length: 'one' }),
    );
    const request = { source: SHORT_CV, cv, vacancy: null, notes: null, length: 'one' as const };
    expect(await work.writer.rewrite(request)).toEqual(await here.rewrite(request));
    const build = { raw: SHORT_CV, vacancy: null, length: 'one' as const };
    expect(await work.writer.build(build)).toEqual(await here.build(build));
  });

  it('draws the PDF and gives back its bytes as a Buffer', async () => {
    const drawn = await work.render(cv, 'classic', 'one');
    const local = await renderCv(cv, 'classic', 'one');
    expect(Buffer.isBuffer(drawn.bytes)).toBe(true);
    expect(drawn.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Setting bytes to undefined on both sides limits this comparison to the other fields of the
    // result.
    expect({ ...drawn, bytes: undefined }).toEqual({ ...local, bytes: undefined });
  });
});

describe('CV work with an outside writer', () => {
  const cv = parseCvText(SHORT_CV);
  let server: Server;
  let baseUrl = '';
  /** The fake engine answers with this CV; null answers with a failure. */
  let answer: object | null = null;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The body is not needed, but it must be drained or the end event would not fire and no
      // reply would be sent.
      req.resume();
      req.on('end', () => {
        if (!answer) return res.writeHead(503, { 'content-type': 'application/json' }).end('{}');
        const content = JSON.stringify(answer);
        res
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ choices: [{ message: { content } }] }));
      });
    });
    // Port 0 lets the system pick a free port, so the base URL can be built only once listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
  });
  afterAll(async () => {
    // Connections kept alive by the client would otherwise hold up the callback of close.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // A function, because the base URL is not known until beforeAll has run.
  const settings = () => ({ ai: { baseUrl, apiKey: 'test-key', model: 'test-model' } });
  /** An answer with an employer and a number the source does not hold. */
  const embellished = () => ({
    ...structuredClone(cv),
    experience: [
      { ...structuredClone(cv.experience[0]!), bullets: ['Served about 150 customers a day', 'Cut queues by 30%'] },
      { title: 'Store Manager', employer: 'Grand Namib Holdings', dates: '2015 – 2020', bullets: [] },
    ],
  });

  it.each([
    ['the engine answers', embellished],
    ['the engine fails', () => null],
  ])('checks and describes the result on the thread as on this one when %s', async (_when, reply) => {
    answer = reply();
    const work = cvWork(settings(), createLog(true));
    const here = createWriter(settings(), createLog(true));
    const request = { source: SHORT_CV, cv, vacancy: null, notes: null, length: 'one' as const };
    const made = await work.writer.rewrite(request);
    expect(made).toEqual(await here.rewrite(request));
    // Holds in both cases: the invented employer and percentage are dropped from an answer, and a
    // failed call never brings them in.
    expect(JSON.stringify(made.cv)).not.toMatch(/Grand Namib|30%/);
    // The warning must appear when the engine fails and must be absent when it answers.
    expect(made.warnings.includes(FALLBACK_WARNING)).toBe(answer === null);
    const build = { raw: SHORT_CV, vacancy: null, length: 'one' as const };
    expect(await work.writer.build(build)).toEqual(await here.build(build));
  });
});
