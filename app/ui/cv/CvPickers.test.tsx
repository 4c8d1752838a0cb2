/*
 * Renders the length picker, the template picker and the page miniatures, and checks their
 * wording, press reports and colours. Both pickers get the `CV_CHOICES` that the studio screen
 * exports, so the expected strings are the wording held there and change with it. Icons are
 * replaced by text and the haptics call by a mock, so both can be queried. The colour scheme comes
 * from one variable shared by all tests, which has to be set before a render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { tapFeedback } from '../../lib/haptics';
import { CvLengthPicker, CvTemplatePicker, MINI, Miniature } from './CvPickers';
import { CV_CHOICES } from '../../screens/CvStudioScreen';
import { renderWithKit } from '../kit/testUtils';

jest.mock('../../lib/haptics', () => ({ tapFeedback: jest.fn() }));
// Jest moves these calls above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('../kit/icons', () => require('../kit/testUtils').iconsMock);
/**
 * Jest lets a mock factory use an outside variable only if its name starts with `mock`. It is read
 * at each hook call, so a test can change it.
 */
let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme }));

/**
 * Repeats the note in CvPickers.tsx, leading space included; the two strings have to change
 * together.
 */
const LONG_NOTE = ' Changing this later means rewriting the CV, not just restyling it.';

describe('CvLengthPicker', () => {
  it.each([
    ['one', 'What most recruiters actually read. Recommended.'],
    ['two', `Room for a long career — ten years or more.${LONG_NOTE}`],
    ['long', `As long as it needs. Only when every role genuinely matters.${LONG_NOTE}`],
  ] as const)('with "%s" reads its summary in the caption', (value, caption) => {
    renderWithKit(<CvLengthPicker value={value} onChange={() => undefined} choices={CV_CHOICES} />);
    expect(screen.getByText(caption)).toBeTruthy();
    // `getByRole` throws on two matches, so this also proves that just one segment is checked.
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toMatch(
      new RegExp(`^${value === 'one' ? 'One page' : value === 'two' ? 'Two pages' : 'No limit'}:`),
    );
  });

  it('reports every press, the selected segment too, without haptics', () => {
    const onChange = jest.fn();
    renderWithKit(<CvLengthPicker value="one" onChange={onChange} choices={CV_CHOICES} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Two pages: Room for a long career — ten years or more.' }));
    fireEvent.press(screen.getByRole('radio', { name: 'One page: What most recruiters actually read. Recommended.' }));
    // `value` stays "one" throughout, so the second press lands on the segment already chosen and
    // still has to be reported.
    expect(onChange.mock.calls).toEqual([['two'], ['one']]);
    expect(tapFeedback).not.toHaveBeenCalled();
  });
});

describe('CvTemplatePicker', () => {
  it("shows the five looks in order with the chosen one's summary and the note", () => {
    renderWithKit(<CvTemplatePicker value="classic" onChange={() => undefined} choices={CV_CHOICES} />);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel.split(':')[0])).toEqual([
      'Plain',
      'Classic',
      'Modern',
      'Bold',
      'Elegant',
    ]);
    expect(
      screen.getByText(
        'One rule under your name, quiet capitals for sections. Every look is single-column text — no tables, columns or photos — so recruiter software can read it.',
      ),
    ).toBeTruthy();
    // The mocked icon shows up as text, and a single match means one card carries the tick.
    expect(screen.getByText('icon:checkmark-circle')).toBeTruthy();
  });

  it('reports the pressed look', () => {
    const onChange = jest.fn();
    renderWithKit(<CvTemplatePicker value="classic" onChange={onChange} choices={CV_CHOICES} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Modern: Terracotta name and headings, light rules.' }));
    expect(onChange).toHaveBeenCalledWith('modern');
  });
});

it.each([
  ['length', () => <CvLengthPicker value="one" onChange={jest.fn()} choices={CV_CHOICES} disabled />],
  ['template', () => <CvTemplatePicker value="plain" onChange={jest.fn()} choices={CV_CHOICES} disabled />],
])('a disabled %s picker ignores presses and announces it', (_name, make) => {
  // Built inside the test so that the `onChange` mock can be read back from the element's props
  // below.
  const element = make();
  renderWithKit(element);
  for (const option of screen.getAllByRole('radio')) {
    expect(option.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(option);
  }
  expect(element.props.onChange).not.toHaveBeenCalled();
});

describe('Miniature', () => {
  // Collects the background colours drawn below the page. The page itself is left out, so white
  // found in "bold" comes from its name bar and not from the paper.
  const colours = (look: Parameters<typeof Miniature>[0]['look']) => {
    renderWithKit(<Miniature look={look} />);
    const page = screen.getByTestId(`miniature-${look}`);
    const found: string[] = [];
    const walk = (node: typeof page) => {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      if (style.backgroundColor && node !== page) found.push(style.backgroundColor as string);
      // Children may be plain strings, which have no props to read.
      node.children.forEach((c) => typeof c !== 'string' && walk(c));
    };
    walk(page);
    return { page: StyleSheet.flatten(page.props.style), found };
  };

  // Columns are the look, colours that must appear and colours that must not. The terracotta in
  // "bold" is a border colour, which the walk does not collect, so neither list names it.
  it.each([
    ['plain', [MINI.ink, MINI.contact, MINI.line], [MINI.terracotta]],
    ['classic', [MINI.ink, MINI.contact, MINI.line], [MINI.terracotta]],
    ['modern', [MINI.terracotta, MINI.contact, MINI.line], []],
    ['bold', [MINI.ink, MINI.paper, MINI.lightTerracotta, MINI.contact, MINI.line], []],
    ['elegant', [MINI.ink, MINI.contact, MINI.line], [MINI.terracotta]],
  ] as const)('"%s" draws its own colours on a 98-high white page', (look, has, hasNot) => {
    const { page, found } = colours(look);
    expect(page).toMatchObject({
      height: 98,
      backgroundColor: MINI.paper,
      borderRadius: 4,
      overflow: 'hidden',
      padding: look === 'bold' ? 0 : 8,
    });
    for (const c of has) expect(found).toContain(c);
    for (const c of hasNot) expect(found).not.toContain(c);
  });

  it('keeps white paper and ink in the dark scheme', () => {
    // Set before `colours` renders, because the scheme is read during the render.
    mockScheme = 'dark';
    const { page, found } = colours('classic');
    expect(page.backgroundColor).toBe(MINI.paper);
    expect(found).toContain(MINI.ink);
    mockScheme = 'light';
  });
});
