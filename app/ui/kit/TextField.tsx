import { useId, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { FieldLabel } from './FieldLabel';
import { T } from './T';
import { scaledText } from './textScale';
import { Radius, Spacing, Type } from './theme';
import { useTheme } from './useTheme';
import { webAria } from './webAria';
import { SHRINKING_INPUT } from './wholeWords';

export interface TextFieldProps {
  /** The label drawn above the box, in capitals ("EMAIL"); left out where the screen heads the field itself. */
  label?: string;
  /** What a screen reader calls the box: the label when not given, else words that contain the label's ("Email"). */
  accessibilityLabel?: string;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  keyboard?: KeyboardTypeOptions;
  /** How words are capitalised while typing; e-mail fields never are. */
  capitalize?: 'none' | 'words' | 'sentences';
  /** Off for e-mail fields whatever is given. */
  autoCorrect?: boolean;
  /** Masked, for a password. */
  secure?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  onSubmit?: () => void;
  /** Several lines, at least `minHeight` high. */
  multiline?: boolean;
  minHeight?: number;
  maxLength?: number;
  /** Drawn inside the box before and after the text: a search icon, an eye button. */
  left?: ReactNode;
  right?: ReactNode;
  /** What is wrong with the value: the box takes the danger outline and the text is announced. */
  error?: string;
  /** A line under the box; "success" once what is typed is enough. */
  hint?: string;
  hintTone?: 'default' | 'success';
  /** A short count at the right of the hint line ("120/600"). */
  counter?: string;
  /** Margins of the whole field. */
  style?: StyleProp<ViewStyle>;
}

/** Text under 16 points makes iOS Safari zoom into the page when the field takes focus. */
const INPUT_TEXT = { fontSize: 16, lineHeight: 22 } as const;
const LINE_HEIGHT = 48;
const MULTILINE_MIN_HEIGHT = 130;

/**
 * The one text box of the app: its label, the outlined box with optional slots inside, and the
 * error or hint under it. Themed; 48 points high on one line.
 */
export function TextField(props: TextFieldProps) {
  const colors = useTheme();
  const {
    label,
    value,
    onChange,
    placeholder,
    keyboard = 'default',
    multiline = false,
    left,
    right,
    error,
    hint,
    counter,
  } = props;
  const email = keyboard === 'email-address';
  const hintColor = props.hintTone === 'success' ? colors.success : colors.textSecondary;
  // The box is described by its error and its hint (a rule such as a password's length), so a
  // screen reader says them with the box, not only once when they appear.
  const id = useId();
  const errorId = `${id}-error`;
  const hintId = `${id}-hint`;
  const describedBy = [error ? errorId : '', hint ? hintId : ''].filter(Boolean).join(' ');
  return (
    <View style={props.style}>
      {label ? <FieldLabel>{label}</FieldLabel> : null}
      <View
        style={[
          styles.box,
          multiline ? { minHeight: props.minHeight ?? MULTILINE_MIN_HEIGHT, alignItems: 'stretch' } : null,
          right ? styles.withRight : null,
          { backgroundColor: colors.surface, borderColor: error ? colors.danger : colors.borderStrong },
        ]}
      >
        {left}
        <TextInput
          accessibilityLabel={props.accessibilityLabel ?? label}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          keyboardType={keyboard}
          autoCapitalize={email ? 'none' : (props.capitalize ?? 'sentences')}
          autoCorrect={email ? false : props.autoCorrect}
          secureTextEntry={props.secure}
          autoComplete={props.autoComplete}
          textContentType={props.textContentType}
          onSubmitEditing={props.onSubmit}
          multiline={multiline}
          maxLength={props.maxLength}
          textAlignVertical={multiline ? 'top' : 'center'}
          {...scaledText([
            styles.input,
            SHRINKING_INPUT,
            INPUT_TEXT,
            multiline ? styles.multiline : styles.oneLine,
            { color: colors.text },
          ])}
          {...webAria({ invalid: Boolean(error), describedBy })}
        />
        {right}
      </View>
      {error ? (
        // Spoken as soon as it shows, on both platforms.
        <Text
          nativeID={errorId}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          {...scaledText([styles.under, Type.small, { color: colors.danger }])}
        >
          {error}
        </Text>
      ) : null}
      {hint || counter ? (
        <View style={[styles.under, styles.hintRow]}>
          <T variant="small" color={hintColor} style={styles.grow} nativeID={hint ? hintId : undefined}>
            {hint ?? ''}
          </T>
          {counter ? (
            <T variant="small" color={colors.textMuted}>
              {counter}
            </T>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderWidth: 1.5,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.lg,
    minHeight: LINE_HEIGHT,
  },
  withRight: { paddingRight: Spacing.sm },
  input: { flex: 1, minWidth: 0, paddingHorizontal: 0 },
  oneLine: { height: LINE_HEIGHT - 3, paddingVertical: 0 },
  multiline: { paddingVertical: Spacing.md + 2 },
  under: { marginTop: Spacing.sm + 2 },
  hintRow: { flexDirection: 'row', gap: Spacing.md },
  grow: { flex: 1 },
});
