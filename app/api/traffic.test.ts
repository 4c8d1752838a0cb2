import { countReceived, readCountedJson, sessionBytes, utf8Length } from './traffic';

const answer = (body: string) => ({ text: async () => body }) as unknown as Response;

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
  it('adds each answer read through the request layer and gives back its JSON', async () => {
    const before = sessionBytes();
    await expect(readCountedJson(answer('{"jobs":[],"total":0}'))).resolves.toEqual({ jobs: [], total: 0 });
    await readCountedJson(answer('"Ondangwa — Oshana"'));
    expect(sessionBytes() - before).toBe(21 + 21);
  });

  it('counts a body that is not JSON, since it was received, and still rejects it', async () => {
    const before = sessionBytes();
    await expect(readCountedJson(answer('<html>'))).rejects.toThrow();
    expect(sessionBytes() - before).toBe(6);
  });

  it.each([[0], [-5], [Number.NaN], [Number.POSITIVE_INFINITY]])('ignores a size of %p', (bytes) => {
    const before = sessionBytes();
    countReceived(bytes);
    expect(sessionBytes()).toBe(before);
  });
});
