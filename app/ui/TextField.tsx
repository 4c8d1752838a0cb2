import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';
import { Radius, Spacing, Type } from './theme';
import { useTheme } from './useTheme';

export interface TextFieldProps {
  /** What a screen reader says; the visible label is the screen's own FieldLabel. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  keyboard?: KeyboardTypeOptions;
  /** How words are capitalised while typing (e-mail fields never are). */
  capitalize?: 'words' | 'sentences';
  multiline?: boolean;
  maxLength?: number;
  /** Drawn with the danger outline. */
  invalid?: boolean;
}

/** A text box in the kit's look: 48 points high (130 for several lines), outlined, themed. */
export function TextField({ label, value, onChange, placeholder, keyboard = 'default', capitalize = 'sentences', multiline, maxLength, invalid }: TextFieldProps) {
  const colors = useTheme();
  const email = keyboard === 'email-address';
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      keyboardType={keyboard}
      autoCapitalize={email ? 'none' : capitalize}
      autoCorrect={!email}
      multiline={multiline}
      maxLength={maxLength}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        styles.input,
        Type.body,
        multiline ? styles.tall : null,
        { color: colors.text, backgroundColor: colors.surface, borderColor: invalid ? colors.danger : colors.border },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: Radius.md, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md, minHeight: 48 },
  tall: { height: 130 },
});
