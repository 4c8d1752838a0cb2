/*
 * Checks what a job card draws, what its two buttons do and how it adapts to its width. Most tests
 * render the card with fixed props and a frozen clock, because deadlines and posting ages are
 * worded relative to today. One test wires the card to the real app store instead, to see a press
 * travel through the store and come back as a new saved state. The two press mocks are shared by
 * the file and cleared before each test.
 */
import type { Job } from '@ravuko/contract';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppProvider, useApp, type AppStore } from '../../state/store';
import { JobCard } from './JobCard';
import { renderWithKit } from '../kit/testUtils';
import { StyleSheet } from 'react-native';
import { Spacing, Type } from '../kit/theme';

jest.mock('../../lib/haptics', () => ({ tapFeedback: jest.fn() }));
// The mocked icons appear as text such as "icon:bookmark", which lets the tests below look an icon
// up by its name.
jest.mock('../kit/icons', () => require('../kit/testUtils').iconsMock);

/**
 * A complete job whose dates are set against the frozen clock; a test overrides only the fields it
 * is about.
 */
const job = (fields: Partial<Job> = {}): Job => ({
  id: 'j1',
  title: 'Registered Nurse',
  company: 'Kalahari Clinics (Pty) Ltd',
  location: 'Windhoek',
  region: 'Khomas',
  category: 'Health',
  jobType: 'Full-time',
  datePosted: '2025-03-08',
  applicationDeadline: '2025-03-20',
  salaryRange: 'N$18 000 per month',
  sourceImageUrl: 'https://example.test/logo.png',
  ...fields,
});

const onPress = jest.fn();
const onToggleSave = jest.fn();

function renderCard(j: Job, { saved = false, dataSaver = false } = {}) {
  return renderWithKit(
    <JobCard job={j} onPress={onPress} onToggleSave={onToggleSave} saved={saved} dataSaver={dataSaver} />,
  );
}

beforeEach(() => {
  // Months count from 0 here, so this is noon on 10 March 2025. The default job, posted on the 8th
  // and closing on the 20th, then reads "Posted 2 days ago" and "Closes in 10 days".
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 12, 0) });
  onPress.mockClear();
  onToggleSave.mockClear();
});
// Hands the real clock back, so that no later test inherits the frozen one.
afterEach(() => jest.useRealTimers());
// The logo is decoration, hidden from screen readers; these cases look at what is drawn.
const HIDDEN = { includeHiddenElements: true };

it('is one button that opens the vacancy, named with every word it shows, in the order shown', () => {
  const j = job();
  renderCard(j);
  // No label of its own: the words it shows name it.
  const card = screen.getByTestId('job-card');
  expect(card).toHaveProp('accessibilityRole', 'button');
  // A label would replace the card's own words for a screen reader, so its absence is part of what
  // is checked.
  expect(card).not.toHaveProp('accessibilityLabel');
  for (const shown of ['Registered Nurse', 'Kalahari Clinics (Pty) Ltd', 'Windhoek', 'Full-time', 'Closes in 10 days'])
    expect(within(card).getByText(shown)).toBeTruthy();
  // Its title heads the card in the screen's outline.
  expect(within(card).getByRole('header', { name: 'Registered Nurse' })).toBeTruthy();
  fireEvent.press(card);
  expect(onPress).toHaveBeenCalledWith(j);
  expect(screen.getByText('Posted 2 days ago')).toBeTruthy();
  expect(screen.getByText('N$18 000 per month')).toBeTruthy();
});

it.each([
  ['a picture with the data saver off', {}, false, true],
  ['a picture with the data saver on', {}, true, false],
  ['no picture', { sourceImageUrl: undefined }, false, false],
])('with %s', (_name, fields, dataSaver, pictureShown) => {
  renderCard(job(fields), { dataSaver });
  // Picture and initials exclude each other: "KC", from Kalahari Clinics, shows exactly when the
  // picture does not.
  expect(screen.queryByTestId('job-card-picture', HIDDEN) !== null).toBe(pictureShown);
  expect(screen.queryByText('KC', HIDDEN) !== null).toBe(!pictureShown);
});

it('falls back to the initials when the picture cannot be loaded', () => {
  renderCard(job());
  // Nothing is really loaded in the test, so the failure is sent to the picture by hand.
  fireEvent(screen.getByTestId('job-card-picture', HIDDEN), 'error', { nativeEvent: { error: 'offline' } });
  expect(screen.queryByTestId('job-card-picture', HIDDEN)).toBeNull();
  expect(screen.getByText('KC', HIDDEN)).toBeTruthy();
});

it('shows "?" for a company of only legal suffixes', () => {
  renderCard(job({ company: 'Namibia (Pty) Ltd', sourceImageUrl: undefined }));
  expect(screen.getByText('?', HIDDEN)).toBeTruthy();
});

it('shows no salary badge for a salary of only spaces', () => {
  renderCard(job({ salaryRange: '   ' }));
  expect(screen.queryByText('icon:cash-outline')).toBeNull();
});

// A deadline of today still counts as open at noon, and only that case gets the alarm clock; five
// days ahead, past and missing deadlines do without.
it.each([
  ['2025-03-10', 'Closes today', true],
  ['2025-03-15', 'Closes in 5 days', false],
  ['2025-03-01', 'Closed', false],
  [undefined, 'No deadline', false],
])('deadline %p shows %s (alarm clock %p)', (deadline, label, alarm) => {
  renderCard(job({ applicationDeadline: deadline }));
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.queryByText('icon:alarm-outline') !== null).toBe(alarm);
});

it.each([
  [false, 'Save Registered Nurse', 'icon:bookmark-outline'],
  [true, 'Remove Registered Nurse from saved', 'icon:bookmark'],
])('saved=%p: the bookmark saves without opening the vacancy', (saved, label, icon) => {
  const j = job();
  renderCard(j, { saved });
  const bookmark = screen.getByRole('button', { name: label });
  if (saved) expect(bookmark).toBeSelected();
  else expect(bookmark).not.toBeSelected();
  expect(screen.getByText(icon)).toBeTruthy();
  fireEvent.press(bookmark);
  expect(onToggleSave).toHaveBeenCalledWith(j);
  // The bookmark lies over the card's area, so its press must not also open the vacancy.
  expect(onPress).not.toHaveBeenCalled();
});

it('follows the store: the bookmark fills as soon as the job is saved', async () => {
  // The store becomes ready asynchronously, so this test goes back to the real clock. Nothing it
  // checks depends on the date.
  jest.useRealTimers();
  let store: AppStore | undefined;
  function Harness() {
    store = useApp();
    const j = job();
    // The card is held back until the store is ready, which is why the bookmark is awaited below.
    return store.ready ? (
      <JobCard
        job={j}
        onPress={onPress}
        onToggleSave={(saving) => store!.toggleSave(saving)}
        saved={store.isSaved(j.id)}
        dataSaver={store.settings.dataSaver}
      />
    ) : null;
  }
  renderWithKit(
    <AppProvider>
      <Harness />
    </AppProvider>,
  );
  const bookmark = await screen.findByRole('button', { name: 'Save Registered Nurse' });
  fireEvent.press(bookmark);
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Remove Registered Nurse from saved' })).toBeSelected(),
  );
  // The button's new name shows the card followed; this shows that the store itself holds the job,
  // once.
  expect(store!.saved.map((j) => j.id)).toEqual(['j1']);
  // Wrapped in act so that the redraw caused by the setting is finished before the picture is
  // looked for.
  act(() => store!.setSettings({ dataSaver: true }));
  expect(screen.queryByTestId('job-card-picture', HIDDEN)).toBeNull();
});

// The widths lie on either side of the card's limit of 240: 288 keeps the wide margin and 128 gets
// the small one.
it.each([
  ['a phone', 288, 'Spacing.xl'],
  ['a phone at 200 % page zoom', 128, 'Spacing.md'],
])('on %s keeps its title whole in the card, with a margin that leaves the words room', (_what, width, margin) => {
  renderCard(job({ title: 'Physiotherapist' }));
  // No layout is measured in the test, so the width is reported by hand; until then the card
  // estimates it from the window.
  fireEvent(screen.getByTestId('job-card'), 'layout', { nativeEvent: { layout: { width, height: 200 } } });
  const padding = margin === 'Spacing.md' ? Spacing.md : Spacing.xl;
  expect(StyleSheet.flatten(screen.getByTestId('job-card').props.style)).toMatchObject({ padding });
  // The size is read from the drawn title. Times 8.89 it gives the word's width, which must fit
  // between the two margins, and it may shrink but not exceed the normal heading size.
  const size = StyleSheet.flatten(screen.getByRole('header', { name: 'Physiotherapist' }).props.style).fontSize;
  // "Physiotherapist" is 8.89 em wide in DejaVu Sans Bold, the widest face the app is drawn with.
  expect(size * 8.89).toBeLessThanOrEqual(width - 2 * padding);
  expect(size).toBeLessThanOrEqual(Type.heading.fontSize);
});
