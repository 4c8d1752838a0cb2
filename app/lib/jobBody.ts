import { cleanBody } from './format';

export type BodyBlock = { kind: 'bullets'; items: string[] } | { kind: 'text'; text: string };

const BULLET = /^\s*•\s*/;

/**
 * A vacancy's description or requirements as blocks to draw. Cleaning pulls a list up under the
 * line that introduces it ("Key duties:"), so within each paragraph the runs of "•" lines become
 * bullet lists and the other runs stay text; that way a list under a heading keeps its bullets.
 */
export function bodyBlocks(text: string | null | undefined): BodyBlock[] {
  const blocks: BodyBlock[] = [];
  for (const paragraph of cleanBody(text).split(/\n{2,}/)) {
    const lines = paragraph.split('\n').filter((line) => line.trim() !== '');
    let run: { bullets: boolean; lines: string[] } | undefined;
    const close = () => {
      if (!run) return;
      blocks.push(
        run.bullets ? { kind: 'bullets', items: run.lines } : { kind: 'text', text: run.lines.join('\n').trim() },
      );
      run = undefined;
    };
    for (const line of lines) {
      const bullet = BULLET.test(line);
      if (run && run.bullets !== bullet) close();
      run ??= { bullets: bullet, lines: [] };
      run.lines.push(bullet ? line.replace(BULLET, '') : line);
    }
    close();
  }
  return blocks;
}
