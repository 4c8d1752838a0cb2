/*
 * Presses the kit's controls and checks the order of haptic and action, the states announced to
 * screen readers and the look while disabled, loading or held. The mocked haptic and the action
 * both write to one list, so a single comparison proves which ran, how often and in what order.
 * That list is emptied before each test. The later tests cover Tappable, both through the controls
 * drawn on it and directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { tapFeedback } from '../../lib/haptics';
import { Badge } from './Badge';
import { Button } from './Button';
import { Chip } from './Chip';
import { IconButton } from './IconButton';
import { PRESSED_LOOKS } from './looks';
import { Radio } from './Radio';
import { Segments } from './Segments';
import { SettingsRow } from './SettingsRow';
import { Tappable } from './Tappable';
import { renderWithKit } from './testUtils';
import { Colors } from './theme';

// The mock starts as a bare function; its implementation is given before each test, once the
// shared list exists.
jest.mock('../../lib/haptics', () => ({ tapFeedback: jest.fn() }));
jest.mock('./icons', () => require('./testUtils').iconsMock);

/**
 * Two separate mocks would each count their own calls but not show which came first; one shared
 * list does.
 */
const calls: string[] = [];
const haptic = tapFeedback as jest.Mock;
const action = jest.fn(() => calls.push('action'));

beforeEach(() => {
  // Emptied in place, because both mocks push to this same array.
  calls.length = 0;
  haptic.mockReset().mockImplementation(() => calls.push('haptic'));
  // Clearing forgets the recorded calls but keeps the implementation, so the action still writes
  // to the list. The haptic mock is fully reset instead and has to be given its implementation
  // again.
  action.mockClear();
});

describe('Button', () => {
  it('gives the haptic impact before running the action', () => {
    renderWithKit(<Button label="Apply now" onPress={action} icon="send" />);
    fireEvent.press(screen.getByRole('button', { name: 'Apply now' }));
    expect(calls).toEqual(['haptic', 'action']);
  });

  // Tappable attaches no handler, and so gives no haptic, when it receives no onPress. A button
  // without an action must still answer the tap.
  it('still gives the haptic impact without an action', () => {
    renderWithKit(<Button label="Nothing" />);
    fireEvent.press(screen.getByRole('button', { name: 'Nothing' }));
    expect(calls).toEqual(['haptic']);
  });

  // The third row shows that loading wins: an explicit disabled={false} does not make a loading
  // button pressable.
  it.each([
    ['disabled', { disabled: true }, false],
    ['loading', { loading: true }, true],
    ['loading and not disabled', { loading: true, disabled: false }, true],
  ])('when %s it ignores presses and says so', (_name, props, busy) => {
    renderWithKit(<Button label="Send" onPress={action} {...props} />);
    // Found by name even while loading, when the label's text is not drawn: the spoken name must
    // not depend on the visible text.
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    // An empty list rules out the haptic as well as the action, so an ignored press gives no
    // feedback that suggests it worked.
    expect(calls).toEqual([]);
    expect(button).toBeDisabled();
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  it.each([
    ['primary', Colors.light.onPrimary],
    ['secondary', Colors.light.primary],
    ['outline', Colors.light.text],
    ['ghost', Colors.light.textSecondary],
  ] as const)('a disabled %s button keeps its own colours, drawn at opacity 0.45', (variant, ink) => {
    // Fading is done by opacity alone. A separate disabled ink on top of it would fail the colour
    // check.
    renderWithKit(<Button label="Send" variant={variant} disabled />);
    expect(screen.getByText('Send')).toHaveStyle({ color: ink });
    expect(screen.getByRole('button', { name: 'Send' })).toHaveStyle({ opacity: 0.45 });
  });

  it('an active button is not faded', () => {
    renderWithKit(<Button label="Send" />);
    expect(screen.getByRole('button', { name: 'Send' })).not.toHaveStyle({ opacity: 0.45 });
  });

  it('is drawn at opacity 0.45 while loading', () => {
    renderWithKit(<Button label="Send" loading />);
    expect(screen.getByRole('button', { name: 'Send' })).toHaveStyle({ opacity: 0.45 });
  });

  it('shows only the spinner while loading', () => {
    renderWithKit(<Button label="Send" loading icon="send" />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // The button was given an icon and a label, yet the label must give way to the spinner.
    expect(screen.queryByText('Send')).toBeNull();
  });

  it('shows its label and is enabled otherwise', () => {
    renderWithKit(<Button label="Send" onPress={action} />);
    expect(screen.getByText('Send')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });
});

describe('IconButton', () => {
  // Both values are tried so that a button which always announced itself as selected would fail.
  it.each([true, false])('announces active=%p as selected and presses after the haptic', (active) => {
    renderWithKit(<IconButton icon="bookmark" label="Save job" active={active} onPress={action} />);
    const button = screen.getByRole('button', { name: 'Save job' });
    if (active) expect(button).toBeSelected();
    else expect(button).not.toBeSelected();
    fireEvent.press(button);
    expect(calls).toEqual(['haptic', 'action']);
  });
});

describe('Chip', () => {
  it('is a selectable button when it has an action', () => {
    renderWithKit(<Chip label="Khomas" selected onPress={action} />);
    const chip = screen.getByRole('button', { name: 'Khomas' });
    expect(chip).toBeSelected();
    fireEvent.press(chip);
    expect(calls).toEqual(['haptic', 'action']);
  });

  // Without an action the chip is plain text: it offers no button role to a screen reader, and
  // pressing its label reaches no handler.
  it('is inert without an action', () => {
    renderWithKit(<Chip label="Full-time" />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByText('Full-time'));
    expect(calls).toEqual([]);
  });
});

it('Badge shows its label and has no role', () => {
  renderWithKit(<Badge label="Featured" tone="primary" icon="star" />);
  expect(screen.getByText('Featured')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

describe('Tappable, under every tappable control of the kit', () => {
  // Each row holds a function, so its element is created inside the test. In the segments row "a"
  // is the current value and "Applied" is pressed, which makes the press a real change of choice.
  it.each<[string, () => React.JSX.Element, string]>([
    ['a button', () => <Button label="Go" onPress={action} />, 'Go'],
    ['an icon button', () => <IconButton icon="close" label="Close" onPress={action} />, 'Close'],
    ['a chip', () => <Chip label="Khomas" selected={false} onPress={action} />, 'Khomas'],
    [
      'a settings row',
      () => <SettingsRow icon="globe" label="Open the website" onPress={action} />,
      'Open the website',
    ],
    [
      'a segment',
      () => (
        <Segments
          options={[
            { key: 'a', label: 'Saved' },
            { key: 'b', label: 'Applied' },
          ]}
          value="a"
          onChange={action}
        />
      ),
      'Applied',
    ],
  ])('%s gives the haptic impact once, before its action', (_what, draw, name) => {
    renderWithKit(draw());
    // Some controls carry a spoken label and others are found by their visible text, so the label
    // is tried first. The query form returns null instead of throwing, which lets the fallback
    // run.
    fireEvent.press(screen.queryByLabelText(name) ?? screen.getByText(name));
    // Comparing the whole list also catches a control that gives its own haptic on top of
    // Tappable's, which would put "haptic" in it twice.
    expect(calls).toEqual(['haptic', 'action']);
  });

  // testOnly_pressed makes Pressable start in its pressed state, so the held look can be read
  // without simulating a long touch.
  it('shows the pressed look while held, none when disabled, and no haptic where it is switched off', () => {
    renderWithKit(
      <>
        <Tappable testID="fade" testOnly_pressed onPress={action} />
        <Tappable testID="soft" testOnly_pressed look="soft" onPress={action} />
        <Tappable testID="off" testOnly_pressed disabled onPress={action} />
        <Tappable testID="quiet" haptic={false} look="none" onPress={action} />
      </>,
    );
    // The style is an array of the caller's style and the pressed look; flattening it gives the
    // opacity that applies, or undefined when neither sets one.
    const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style)?.opacity;
    expect(opacity('fade')).toBe(PRESSED_LOOKS.fade.opacity);
    expect(opacity('soft')).toBe(PRESSED_LOOKS.soft.opacity);
    // This one is rendered as pressed too, but Tappable drops the pressed look when disabled is
    // set.
    expect(opacity('off')).toBeUndefined();
    fireEvent.press(screen.getByTestId('quiet'));
    // A radio is a choice, not an action: no haptic either.
    renderWithKit(
      <Radio on={false} label="Daily" onPress={action} style={null}>
        <Text>Daily</Text>
      </Radio>,
    );
    // The second render replaces what screen searches, so the quiet control has to be pressed
    // before it.
    fireEvent.press(screen.getByLabelText('Daily'));
    // One action from the quiet control and one from the radio; a haptic from either would appear
    // between or before them.
    expect(calls).toEqual(['action', 'action']);
  });
});
