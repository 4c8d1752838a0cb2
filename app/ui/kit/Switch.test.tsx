/*
 * Checks that the kit's Switch hands theme colours to the native switch and passes its name, value
 * and changes through. A mutable scheme variable feeds the mocked colour-scheme hook, so each test
 * sets it before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Switch as NativeSwitch } from 'react-native';
import { Switch } from './Switch';
import { renderWithKit } from './testUtils';
import { Colors } from './theme';

let mockScheme: 'light' | 'dark' = 'light';
// Jest lifts this call above the imports and lets its factory use only outer variables whose names
// start with "mock". The arrow reads the variable at call time, so later assignments take effect.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockScheme }));

describe('Switch', () => {
  it.each([
    ['light', Colors.light.surface],
    ['dark', Colors.dark.text],
  ] as const)('in the %s scheme takes its track and knob from the theme', (scheme, knob) => {
    mockScheme = scheme;
    const colors = Colors[scheme];
    renderWithKit(<Switch accessibilityLabel="Data saver" value onValueChange={() => undefined} />);
    const drawn = screen.UNSAFE_getByType(NativeSwitch).props;
    expect(drawn.trackColor).toEqual({ true: colors.primary, false: colors.borderStrong });
    expect(drawn.thumbColor).toBe(knob);
    expect(drawn.activeThumbColor).toBe(knob);
  });

  it('passes its name, value and changes through', () => {
    mockScheme = 'light';
    const changed = jest.fn();
    renderWithKit(<Switch accessibilityLabel="Data saver" value={false} onValueChange={changed} />);
    const control = screen.getByRole('switch', { name: 'Data saver' });
    fireEvent(control, 'valueChange', true);
    expect(changed).toHaveBeenCalledWith(true);
  });
});
