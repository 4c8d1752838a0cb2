import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import type { Ref } from 'react';
import { tapFeedback } from '../../lib/haptics';
import { PRESSED_LOOKS, type PressedLook } from './looks';

export type { PressedLook };

export interface TappableProps extends Omit<PressableProps, 'style'> {
  /** The light impact before the press; off only where the platform answers the tap itself. */
  haptic?: boolean;
  /** How the control shows it is held down; `none` for one that draws its own. */
  look?: PressedLook;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  ref?: Ref<View>;
}

/**
 * The one tappable surface of the kit: every button, row, card and link is drawn on it, so the
 * haptic and the pressed look are decided here. It is focusable, so the keyboard focus ring (the
 * kit's one rule for the web build, `FOCUS_RING`) shows on it.
 */
export function Tappable({ onPress, haptic = true, look = 'fade', style, ...rest }: TappableProps) {
  return (
    <Pressable
      {...rest}
      onPress={
        onPress &&
        ((event) => {
          if (haptic) tapFeedback();
          onPress(event);
        })
      }
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        state.pressed && !rest.disabled ? PRESSED_LOOKS[look] : null,
      ]}
    />
  );
}
