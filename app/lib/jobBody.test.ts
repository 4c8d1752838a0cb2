/*
 * Checks how vacancy text is cleaned and then cut into blocks to draw. A blank line ends a block,
 * and so does a change between bullet and plain lines, so one paragraph can give several blocks.
 */
import { bodyBlocks } from './jobBody';

it.each([
  ['only bullet lines', '• Drive trucks\n• Load goods', [{ kind: 'bullets', items: ['Drive trucks', 'Load goods'] }]],
  [
    'the same lines under a heading line keep their bullets',
    'Duties:\n• Drive trucks\n• Load goods',
    [
      { kind: 'text', text: 'Duties:' },
      { kind: 'bullets', items: ['Drive trucks', 'Load goods'] },
    ],
  ],
  [
    // Cleaning pulls the bullets up under the text line; they still draw as a list.
    'bullets after a blank line, messy markers cleaned first',
    'We are hiring.\r\n\r\n\r\n  · Drive\n▪ **Load**\n\nApply by Friday.',
    [
      { kind: 'text', text: 'We are hiring.' },
      { kind: 'bullets', items: ['Drive', 'Load'] },
      { kind: 'text', text: 'Apply by Friday.' },
    ],
  ],
  [
    'a list after a text paragraph, and text after a list in one paragraph',
    'Apply by Friday.\n\nNote:\n\n\n\n\nBring ID.\n\n• One\n• Two\nThank you.',
    [
      { kind: 'text', text: 'Apply by Friday.' },
      { kind: 'text', text: 'Note:' },
      { kind: 'text', text: 'Bring ID.' },
      { kind: 'bullets', items: ['One', 'Two'] },
      { kind: 'text', text: 'Thank you.' },
    ],
  ],
  ['empty', '   ', []],
  ['missing', undefined, []],
])('%s', (_name, input, expected) => {
  // Blank text gives no blocks at all, not one empty text block: splitting it leaves a single
  // empty line, which is filtered out before a run can start.
  expect(bodyBlocks(input)).toEqual(expected);
});
