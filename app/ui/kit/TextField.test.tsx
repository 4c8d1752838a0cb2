/*
 * Renders TextField through the kit's test wrapper and checks what reaches the native input and
 * the box around it: names, text size, outline, slots, hint, counter and keyboard settings.
 * Elements are found by their spoken name, as a screen reader would find them, and styles are
 * flattened before they are compared. One change mock serves all the tests and is cleared before
 * each.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { IconButton } from './IconButton';
import { renderWithKit } from './testUtils';
import { TextField } from './TextField';
import { Colors } from './theme';

// The require sits inside the factory because Jest runs this mock ahead of the imports, when a
// name imported above would not be ready yet.
jest.mock('./icons', () => require('./testUtils').iconsMock);

const onChange = jest.fn();
// Without this, a call recorded by one row of a table could satisfy toHaveBeenCalledWith in the
// next.
beforeEach(() => onChange.mockClear());

/**
 * The component passes nested style arrays; flattening merges them with later entries winning,
 * which gives the values that are really drawn.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
/** The outlined box: the text box's parent. */
const boxOf = (input: ReturnType<typeof screen.getByLabelText>) => styleOf(input.parent!.parent as never);

describe('TextField', () => {
  // The labels the screens draw, with the spoken names they give: the spoken name keeps the label's words.
  it.each<[string, string | undefined, string]>([
    ['JOB TITLE', undefined, 'JOB TITLE'],
    ['EMAIL', 'Email', 'Email'],
    ['KEYWORDS', 'Alert keywords', 'Alert keywords'],
    ['NOTES FOR THE AI', 'Notes for the AI', 'Notes for the AI'],
  ])('draws the label %j and names the box %j → %j', (label, spoken, name) => {
    renderWithKit(
      <TextField label={label} accessibilityLabel={spoken} value="" onChange={onChange} placeholder="Type here" />,
    );
    expect(screen.getByText(label)).toBeTruthy();
    const input = screen.getByLabelText(name);
    expect(input.props.placeholder).toBe('Type here');
    // Someone using voice control says the words they see, so the spoken name must contain the
    // drawn label. Case is ignored: "KEYWORDS" is found in "Alert keywords".
    expect(name.toLowerCase()).toContain(label.toLowerCase());
    fireEvent.changeText(input, 'Cook');
    expect(onChange).toHaveBeenCalledWith('Cook');
  });

  it('types in 16 points, so that iOS Safari does not zoom into the page', () => {
    renderWithKit(<TextField label="NAME" value="Selma" onChange={onChange} placeholder="Your name" />);
    // The input merges several styles, so this reads the final size: a later entry that set a
    // smaller one would fail here.
    expect(styleOf(screen.getByLabelText('NAME'))).toMatchObject({ fontSize: 16 });
  });

  it.each<[string, string | undefined, string]>([
    ['without an error', undefined, Colors.light.borderStrong],
    ['with an error', 'Enter a valid email.', Colors.light.danger],
  ])('%s: the error is announced under the box, which takes the danger outline', (_what, error, border) => {
    renderWithKit(
      <TextField label="EMAIL" value="selma@" onChange={onChange} placeholder="you@example.com" error={error} />,
    );
    // The outline belongs to the box and not to the input, so the check climbs two levels of the
    // rendered tree. A wrapper added between the two would make boxOf read the wrong element.
    expect(boxOf(screen.getByLabelText('EMAIL')).borderColor).toBe(border);
    if (error === undefined) {
      // The query form returns null when nothing matches, where getByRole would throw; absence can
      // only be asserted this way.
      expect(screen.queryByRole('alert')).toBeNull();
      return;
    }
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(error);
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
  });

  it('draws the slots inside the box, and a button in a slot works', () => {
    const onPress = jest.fn();
    renderWithKit(
      <TextField
        accessibilityLabel="Password"
        value=""
        onChange={onChange}
        placeholder="Your password"
        secure
        left={<Text>icon:search</Text>}
        right={<IconButton icon="eye-outline" label="Show password" onPress={onPress} />}
      />,
    );
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    // Looking for the slot's text within this element, rather than on the whole screen, proves
    // that it is drawn inside the outline.
    const box = input.parent!.parent!;
    expect(box).toHaveTextContent(/icon:search/);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the hint with its counter, in the success colour when asked', () => {
    renderWithKit(
      <TextField
        accessibilityLabel="Your details"
        value="x"
        onChange={onChange}
        placeholder="e.g."
        multiline
        minHeight={180}
        hint="Enough to build a CV."
        hintTone="success"
        counter="1/600"
      />,
    );
    expect(screen.getByText('1/600')).toBeTruthy();
    expect(styleOf(screen.getByText('Enough to build a CV.'))).toMatchObject({ color: Colors.light.success });
    // The given height replaces the multiline default of 130, and it is set on the box, not on the
    // input.
    expect(boxOf(screen.getByLabelText('Your details')).minHeight).toBe(180);
  });

  // Both rows ask for "words". The e-mail keyboard overrides that with "none" and turns correction
  // off, while the ordinary field keeps the request and leaves correction undefined, so the
  // platform decides.
  it.each<[string, 'email-address' | 'default', string, boolean | undefined]>([
    ['an e-mail field', 'email-address', 'none', false],
    ['an ordinary field', 'default', 'words', undefined],
  ])('%s capitalises %j and corrects %p', (_what, keyboard, capitals, corrects) => {
    renderWithKit(
      <TextField
        accessibilityLabel="Field"
        value=""
        onChange={onChange}
        placeholder="…"
        keyboard={keyboard}
        capitalize="words"
      />,
    );
    const input = screen.getByLabelText('Field');
    expect(input.props.autoCapitalize).toBe(capitals);
    expect(input.props.autoCorrect).toBe(corrects);
  });
});
