import { bodyBlocks } from './jobBody';

it.each([
  ['only bullet lines', '• Drive trucks\n• Load goods', [{ kind: 'bullets', items: ['Drive trucks', 'Load goods'] }]],
  ['the same lines under a heading line', 'Duties:\n• Drive trucks\n• Load goods', [{ kind: 'text', text: 'Duties:\nDrive trucks\nLoad goods' }]],
  [
    // cleanBody pulls the bullets up under the text line, so they read as one plain paragraph.
    'bullets after a blank line, messy markers cleaned first',
    'We are hiring.\r\n\r\n\r\n  · Drive\n▪ **Load**\n\nApply by Friday.',
    [
      { kind: 'text', text: 'We are hiring.\nDrive\nLoad' },
      { kind: 'text', text: 'Apply by Friday.' },
    ],
  ],
  [
    'a list after a text paragraph joins it as plain lines',
    'Apply by Friday.\n\nNote:\n\n\n\n\nBring ID.\n\n• One\n• Two',
    [
      { kind: 'text', text: 'Apply by Friday.' },
      { kind: 'text', text: 'Note:' },
      { kind: 'text', text: 'Bring ID.\nOne\nTwo' },
    ],
  ],
  ['empty', '   ', []],
  ['missing', undefined, []],
])('%s', (_name, input, expected) => {
  expect(bodyBlocks(input)).toEqual(expected);
});
