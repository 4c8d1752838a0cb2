import { describe, expect, it } from 'vitest';
import { createLog } from '../log';
import { renderCv } from './drawing/render';
import { cvWork } from './offThread';
import { parseCvText } from './reading/parse';
import { SHORT_CV } from './testing/samples';
import { createWriter } from './writing/writer';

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
    expect({ ...drawn, bytes: undefined }).toEqual({ ...local, bytes: undefined });
  });
});
