import { Platform } from 'react-native';

/**
 * How a button that stays on or off (a filter chip, a save bookmark) tells assistive technology
 * which it is. The phones' screen readers announce a selected button; browsers announce only
 * aria-pressed on a button (aria-selected belongs to tabs and options, and was read as nothing).
 * React Native's own types do not know aria-pressed, which the web renderer passes on, hence the
 * plain object.
 */
export function toggleState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
