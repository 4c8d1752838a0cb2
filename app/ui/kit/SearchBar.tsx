/*
 * Draws a search field and, when the caller can open filters, a square filter button beside it.
 * The text belongs to the caller: each edit goes out through `onChange` and comes back as `value`,
 * and the clear button is just an edit to the empty string. The only state kept here is whether
 * the field has focus, which colours its border. The filter count likewise comes from outside and
 * changes the button's colours, its dot and its spoken label together.
 */
import { BOARD_SEARCH_PLACEHOLDER } from '@ravuko/contract/jobLabels';
import { SEARCH_TEXT_MAX } from '@ravuko/contract/searchText';
import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { Icon } from './icons';
import { scaledText } from './textScale';
import { Radius, Spacing, Type } from './theme';
import { useTheme } from './useTheme';
import { Tappable } from './Tappable';

export interface SearchBarProps {
  value: string;
  /**
   * Gets the whole new text, not the difference. The caller has to store it and pass it back as
   * `value`, or the field falls back to the old text.
   */
  onChange: (text: string) => void;
  /**
   * Called on the keyboard's search key. It is declared without arguments, so the caller searches
   * with the `value` it already holds.
   */
  onSubmit?: () => void;
  placeholder?: string;
  /**
   * How many filters are on. It matters only together with `onOpenFilters`, since nothing else
   * displays it.
   */
  filterCount?: number;
  /** Without it there is no filter button. */
  onOpenFilters?: () => void;
}

/**
 * The clear icon is only 18 wide, so the touch area grows to 18 + 8 + 8 = 34 each way.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export function SearchBar({
  value,
  onChange,
  onSubmit,
  placeholder = BOARD_SEARCH_PLACEHOLDER,
  filterCount = 0,
  onOpenFilters,
}: SearchBarProps) {
  const colors = useTheme();
  // One flag drives the fill, the icon colour, the dot and the label, so they cannot disagree: 0
  // gives a plain button read as "Filters", 3 a filled one read as "Filters, 3 active".
  const filtered = filterCount > 0;
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.row}>
      <View
        style={[
          styles.field,
          { backgroundColor: colors.surface, borderColor: focused ? colors.primary : colors.border },
        ]}
      >
        <Icon name="search" size={18} color={colors.textMuted} />
        <TextInput
          value={value}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={SEARCH_TEXT_MAX}
          accessibilityLabel="Search jobs"
          {...scaledText([styles.input, { color: colors.text }])}
        />
        {value ? (
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={HIT}
            onPress={() => onChange('')}
          >
            <Icon name="close-circle" size={18} color={colors.textMuted} />
          </Tappable>
        ) : null}
      </View>
      {onOpenFilters ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={filtered ? `Filters, ${filterCount} active` : 'Filters'}
          onPress={() => onOpenFilters()}
          look="soft"
          style={[
            styles.filter,
            filtered
              ? { backgroundColor: colors.primary, borderColor: colors.primary }
              : { backgroundColor: colors.surface, borderColor: colors.border },
          ]}
        >
          <Icon name="options-outline" size={20} color={filtered ? colors.onPrimary : colors.text} />
          {filtered ? (
            <View
              testID="filter-dot"
              style={[styles.dot, { backgroundColor: colors.onPrimary, borderColor: colors.primary }]}
            />
          ) : null}
        </Tappable>
      ) : null}
    </View>
  );
}

/**
 * Field and filter button share the height of 48 so that they line up in the row. The dot is
 * positioned absolutely, so its coming and going does not shift the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    height: 48,
    paddingHorizontal: Spacing.lg + 2,
    borderRadius: Radius.md,
    borderWidth: 1,
  },
  // The field's border shows focus, so the browser's own ring around the bare input is dropped.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: Type.body.fontSize,
    paddingVertical: 0,
    outlineStyle: 'none',
  } as unknown as TextStyle,
  filter: {
    width: 48,
    height: 48,
    borderRadius: Radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 9, right: 9, width: 8, height: 8, borderRadius: 4, borderWidth: 1.5 },
});
