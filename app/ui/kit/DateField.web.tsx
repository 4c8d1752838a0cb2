import { createElement, useId } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { T } from './T';
import { scaledText, useFontScale } from './textScale';
import { Radius, Spacing, Type } from './theme';
import { useTheme } from './useTheme';

export interface DateFieldProps {
  /** Drawn above the box in capitals ("CLOSING DATE"); the box is named `accessibilityLabel`. */
  label: string;
  accessibilityLabel: string;
  /** YYYY-MM-DD, or "" for none. */
  value: string;
  onChange: (value: string) => void;
  /** The earliest day that can be picked, YYYY-MM-DD. */
  min: string;
  error?: string;
  style?: StyleProp<ViewStyle>;
}

/** The size of a field's text, as in the kit's other fields. */
const INPUT_SIZE = 16;

/** The browser's own date field: a calendar to pick from, days before `min` greyed out. */
export function DateField({ label, accessibilityLabel, value, onChange, min, error, style }: DateFieldProps) {
  const colors = useTheme();
  const id = useId();
  const errorId = `${id}-error`;
  const fontScale = useFontScale();
  return (
    <View style={style}>
      {createElement(
        'label',
        { htmlFor: id, style: { display: 'block' } },
        <T variant="caption" color={colors.textSecondary} style={{ marginBottom: Spacing.sm + 2, letterSpacing: 0.4 }}>
          {label}
        </T>,
      )}
      {createElement('input', {
        id,
        type: 'date',
        min,
        value,
        'aria-label': accessibilityLabel,
        'aria-invalid': Boolean(error),
        'aria-describedby': error ? errorId : undefined,
        onChange: (event: { target: { value: string } }) => onChange(event.target.value),
        style: {
          boxSizing: 'border-box',
          width: '100%',
          height: 48,
          padding: `0 ${Spacing.lg}px`,
          borderRadius: Radius.md,
          border: `1.5px solid ${error ? colors.danger : colors.borderStrong}`,
          background: colors.surface,
          color: colors.text,
          font: 'inherit',
          fontSize: INPUT_SIZE * fontScale,
          colorScheme: 'light dark',
        },
      })}
      {error ? (
        <Text
          nativeID={errorId}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          {...scaledText([Type.small, { color: colors.danger, marginTop: Spacing.sm + 2 }])}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}
