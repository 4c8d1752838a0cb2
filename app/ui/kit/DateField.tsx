import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { dayText } from '../../lib/employerRequest';
import { longDate, parseDay } from '../../lib/format';
import { FieldLabel } from './FieldLabel';
import { Icon } from './icons';
import { T } from './T';
import { scaledText } from './textScale';
import { Radius, Spacing, Type } from './theme';
import { useTheme } from './useTheme';

export interface DateFieldProps {
  /** Drawn above the box in capitals ("CLOSING DATE"); the box is named `accessibilityLabel`. */
  label: string;
  accessibilityLabel: string;
  /** YYYY-MM-DD, or "" for none. */
  value: string;
  onChange: (value: string) => void;
  /** The earliest day that can be picked, YYYY-MM-DD; the form's check refuses an earlier one too. */
  min: string;
  error?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The phone's own date picker: the box shows the chosen day in words and opens the system's
 * calendar (a dialog on Android, a calendar under the box on iOS) with days before `min` shut.
 * The day stays optional, so a chosen one can be cleared.
 */
export function DateField({ label, accessibilityLabel, value, onChange, min, error, style }: DateFieldProps) {
  const colors = useTheme();
  const [calendarShown, setCalendarShown] = useState(false);
  const earliest = parseDay(min) ?? new Date(Date.now());
  const chosen = parseDay(value);
  // The calendar opens on the chosen day, or on the earliest one it allows.
  const start = chosen && chosen >= earliest ? chosen : earliest;
  const pick = (day: Date | undefined) => {
    setCalendarShown(false);
    if (day) onChange(dayText(day));
  };
  const clear = () => {
    setCalendarShown(false);
    onChange('');
  };
  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'date',
        minimumDate: earliest,
        onValueChange: (_event, day) => pick(day),
      });
    } else {
      setCalendarShown((shown) => !shown);
    }
  };
  const shown = value === '' ? 'Choose a day' : longDate(value);
  return (
    <View style={style}>
      <FieldLabel>{label}</FieldLabel>
      <View
        style={[
          styles.box,
          { backgroundColor: colors.surface, borderColor: error ? colors.danger : colors.borderStrong },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${accessibilityLabel}: ${shown}`}
          // A phone reader has no "described by": the error is said as the hint.
          accessibilityHint={error ? `${error}. Opens a calendar` : 'Opens a calendar'}
          accessibilityState={{ expanded: Platform.OS === 'android' ? undefined : calendarShown }}
          onPress={open}
          style={styles.open}
        >
          <Icon name="calendar-outline" size={18} color={colors.textSecondary} />
          <Text {...scaledText([Type.body, styles.day, { color: value === '' ? colors.textMuted : colors.text }])}>
            {shown}
          </Text>
        </Pressable>
        {value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Clear the ${accessibilityLabel.toLowerCase()}`}
            onPress={clear}
            hitSlop={8}
            style={styles.clear}
          >
            <Icon name="close" size={18} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {calendarShown ? (
        <DateTimePicker
          value={start}
          mode="date"
          display="inline"
          minimumDate={earliest}
          onValueChange={(_event, day) => pick(day)}
        />
      ) : null}
      {error ? (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          {...scaledText([Type.small, styles.under, { color: colors.danger }])}
        >
          {error}
        </Text>
      ) : (
        <T variant="small" color={colors.textSecondary} style={styles.under}>
          From today on
        </T>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderRadius: Radius.md, minHeight: 48 },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    minHeight: 45,
  },
  day: { flexShrink: 1 },
  clear: { padding: Spacing.md },
  under: { marginTop: Spacing.sm + 2 },
});
