/*
 * Checks the date field through a small form that feeds each reported day back as the value, as a
 * real screen would. Every report is also logged in `changes`, which is emptied before each test.
 * Picks are made by calling the picker's own callback: on the inline calendar's props for iOS, and
 * on the options caught from the stubbed system dialog for Android.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';
import { DateField } from './DateField';
import { renderWithKit } from './testUtils';

// Jest lifts this call above the imports, so the factory must `require` the mock itself rather
// than use an imported name.
jest.mock('./icons', () => require('./testUtils').iconsMock);

const changes: string[] = [];
beforeEach(() => {
  // Empties the array in place, since `Form` and the tests share this one constant.
  changes.length = 0;
});

/** The field as a form holds it: the value it is given back is the one it last reported. */
function Form({ start = '', min = '2027-03-15', error }: { start?: string; min?: string; error?: string }) {
  // `start` is read only on the first render; a later `rerender` with another `start` would leave
  // the held day as it was.
  const [value, setValue] = useState(start);
  return (
    <DateField
      label="CLOSING DATE"
      accessibilityLabel="Closing date"
      value={value}
      min={min}
      error={error}
      onChange={(day) => {
        changes.push(day);
        setValue(day);
      }}
    />
  );
}

/**
 * The anchored pattern keeps out the "Clear the closing date" button, and the open ending lets the
 * name carry any day.
 */
const box = () => screen.getByRole('button', { name: /^Closing date: / });
/**
 * Gives null rather than throwing when no calendar is drawn, so tests can also assert that it is
 * closed.
 */
const calendar = () => screen.UNSAFE_queryByType(DateTimePicker);
/** The picker's answer for a local calendar day at the given hour (the system reports the time of day too). */
const dayAt = (y: number, m: number, d: number, hour = 15) => new Date(y, m - 1, d, hour, 30);
/** The local calendar day the field holds. */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const pickEvent = (day: Date) => ({ nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } });

describe('DateField on iOS: a calendar under the box', () => {
  it('names the box with the chosen day in words, or asks for one', () => {
    renderWithKit(<Form start="2027-04-02" />);
    expect(box().props.accessibilityLabel).toBe('Closing date: 2 April 2027');
    // Clearing reports an empty string, which the form hands back; the box then asks for a day and
    // the clear button goes away, as there is nothing left to clear.
    fireEvent.press(screen.getByRole('button', { name: 'Clear the closing date' }));
    expect(changes).toEqual(['']);
    expect(box().props.accessibilityLabel).toBe('Closing date: Choose a day');
    expect(screen.queryByRole('button', { name: 'Clear the closing date' })).toBeNull();
  });

  it('opens on the earliest allowed day, shuts earlier days, and writes the picked day as YYYY-MM-DD', () => {
    renderWithKit(<Form min="2027-03-15" />);
    expect(calendar()).toBeNull();
    fireEvent.press(box());
    const shown = calendar()!;
    expect(shown.props.minimumDate).toEqual(midnight(2027, 3, 15));
    // No day is chosen yet, so the calendar starts on `min` itself.
    expect(shown.props.value).toEqual(midnight(2027, 3, 15));
    expect(box().props.accessibilityState).toMatchObject({ expanded: true });

    // Late in the afternoon: still the day picked, not the next one in UTC.
    act(() => shown.props.onValueChange(pickEvent(dayAt(2027, 12, 31, 23)), dayAt(2027, 12, 31, 23)));
    // In a zone one hour behind UTC, 23:30 on 31 December is 00:30 on 1 January 2028 in UTC, so a
    // day read from the UTC date would give the wrong year here.
    expect(changes).toEqual(['2027-12-31']);
    expect(calendar()).toBeNull();
    expect(box().props.accessibilityLabel).toBe('Closing date: 31 December 2027');
  });

  // With `min` at 15 March, 1 May is kept as the opening day, while 1 March lies before it and
  // gives way to 15 March.
  it.each([
    ['a day after the earliest', '2027-05-01', midnight(2027, 5, 1)],
    ['a day now in the past', '2027-03-01', midnight(2027, 3, 15)],
  ])('reopens on %s at the chosen day or the earliest allowed', (_case, start, opensOn) => {
    renderWithKit(<Form start={start} min="2027-03-15" />);
    fireEvent.press(box());
    expect(calendar()!.props.value).toEqual(opensOn);
  });

  it('shows the form’s error beside the field and the rule otherwise', () => {
    const { rerender } = renderWithKit(<Form />);
    expect(screen.getByText('From today on')).toBeTruthy();
    // The error takes the place of the rule under the box and also leads the box's hint, so it is
    // heard on reaching the field.
    rerender(<Form error="Choose a closing date from today on, or leave it empty" />);
    expect(screen.getByRole('alert').props.children).toBe('Choose a closing date from today on, or leave it empty');
    expect(screen.queryByText('From today on')).toBeNull();
    expect(box().props.accessibilityHint).toBe(
      'Choose a closing date from today on, or leave it empty. Opens a calendar',
    );
  });
});

describe('DateField on Android: the system dialog', () => {
  // The field reads `Platform.OS` when it renders and when it is pressed, so the swap has to come
  // before both. `restoreAllMocks` puts back the platform as well as the spy on `open`.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  afterEach(() => jest.restoreAllMocks());

  it('opens the dialog with days before the earliest shut, and takes the day set; a dismissal changes nothing', () => {
    // The stub opens nothing and only records the options, whose callback the test then calls in
    // place of the system.
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    renderWithKit(<Form start="2027-06-20" min="2027-03-15" />);
    fireEvent.press(box());
    expect(open).toHaveBeenCalledTimes(1);
    const options = open.mock.calls[0]![0];
    expect(options).toMatchObject({ mode: 'date', minimumDate: midnight(2027, 3, 15), value: midnight(2027, 6, 20) });
    // The dialog is the system's own, so no inline calendar may appear beside it.
    expect(calendar()).toBeNull();

    act(() => options.onValueChange!(pickEvent(dayAt(2027, 7, 4)), dayAt(2027, 7, 4)));
    expect(changes).toEqual(['2027-07-04']);
    options.onDismiss?.();
    expect(changes).toEqual(['2027-07-04']);
  });
});
