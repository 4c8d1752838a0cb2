/*
 * Checks the UTF-8 size arithmetic and the running byte total that it feeds. The total lives in
 * the traffic module and is not reset between cases, so they compare a reading taken before with
 * one taken after.
 */
import { countReceived, readCountedBlob, readCountedText, sessionBytes, utf8Length } from './traffic';

const answer = (body: string) => new Response(body);

describe('utf8Length', () => {
  it.each([
    ['', 0],
    ['{"ok":true}', 11],
    ['Windhoek é', 11],
    ['Driver — apply', 16],
    ['📎', 4],
  ])('%j is %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
    expect(bytes).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

describe('session bytes', () => {
  it('adds each answer read through the request layer, as text or as a file', async () => {
    const before = sessionBytes();
    await expect(readCountedText(answer('{"jobs":[],"total":0}'))).resolves.toBe('{"jobs":[],"total":0}');
    await readCountedText(answer('"Ondangwa — Oshana"'));
    const file = await readCountedBlob(answer('%PDF-1.7 — CV'));
    expect(file.size).toBe(15);
    // The second text has 19 characters, but its dash takes three bytes, hence 21.
    expect(sessionBytes() - before).toBe(21 + 21 + 15);
  });

  // NaN or Infinity, once added, would spoil the total for good.
  it.each([[0], [-5], [Number.NaN], [Number.POSITIVE_INFINITY]])('ignores a size of %p', (bytes) => {
    const before = sessionBytes();
    countReceived(bytes);
    expect(sessionBytes()).toBe(before);
  });
});
