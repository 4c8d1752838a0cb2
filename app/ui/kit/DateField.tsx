import type { StyleProp, ViewStyle } from 'react-native';
import { TextField } from './TextField';

export interface DateFieldProps {
  label: string;
  accessibilityLabel: string;
  value: string;
  onChange: (value: string) => void;
  /** The earliest day allowed, YYYY-MM-DD; the form's check refuses an earlier one. */
  min: string;
  error?: string;
  style?: StyleProp<ViewStyle>;
}

/** On phones the day is typed as year-month-day, and the form's check says when it is not a day from today on. */
export function DateField({ label, accessibilityLabel, value, onChange, min, error, style }: DateFieldProps) {
  return (
    <TextField
      label={label}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChange={onChange}
      placeholder={min}
      keyboard="numbers-and-punctuation"
      capitalize="none"
      autoCorrect={false}
      maxLength={10}
      hint="Year-month-day, from today on"
      error={error}
      style={style}
    />
  );
}
