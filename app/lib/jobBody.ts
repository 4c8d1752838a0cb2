import { cleanBody } from './format';

export type BodyBlock = { kind: 'bullets'; items: string[] } | { kind: 'text'; text: string };

/**
 * A vacancy's description or requirements as blocks to draw: paragraphs made only of "•" lines
 * become bullet lists; elsewhere the bullet marks are dropped and the line breaks kept.
 */
export function bodyBlocks(text: string | null | undefined): BodyBlock[] {
  return cleanBody(text)
    .split(/\n{2,}/)
    .map((paragraph) => paragraph.trim())
    .filter(Boolean)
    .map((paragraph): BodyBlock => {
      const lines = paragraph.split('\n').filter((line) => line.trim() !== '');
      if (lines.length > 0 && lines.every((line) => /^\s*•/.test(line))) {
        return { kind: 'bullets', items: lines.map((line) => line.replace(/^\s*•\s*/, '')) };
      }
      return { kind: 'text', text: paragraph.replace(/^[ \t]*•[ \t]*/gm, '') };
    });
}
