/*
 * Renders the search bar with fixed props and checks what it reports to its callbacks and what
 * assistive technology can find. The bar is controlled, so its `value` stays as rendered even
 * after a simulated edit; the assertions are therefore about calls, not about the text shown.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { SearchBar } from './SearchBar';
import { renderWithKit } from './testUtils';

jest.mock('../../lib/haptics', () => ({ tapFeedback: jest.fn() }));
// The `require` sits inside the factory because Jest hoists `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock('./icons', () => require('./testUtils').iconsMock);

const onChange = jest.fn();
// The mock is shared by the whole file, so its recorded calls are dropped before each test.
beforeEach(() => onChange.mockClear());

it('hands every edit on whole and clears with the circled cross', () => {
  renderWithKit(<SearchBar value="nurse" onChange={onChange} />);
  fireEvent.changeText(screen.getByLabelText('Search jobs'), 'nurse wind');
  expect(onChange).toHaveBeenLastCalledWith('nurse wind');
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(onChange).toHaveBeenLastCalledWith('');
});

it('has no clear button while empty and shows the default placeholder', () => {
  renderWithKit(<SearchBar value="" onChange={onChange} />);
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  expect(screen.getByPlaceholderText('Job title, company or town')).toBeTruthy();
});

it.each([
  [0, 'Filters', false],
  [3, 'Filters, 3 active', true],
])('with %i active filters the button reads %p', (count, label, dot) => {
  const onOpenFilters = jest.fn();
  renderWithKit(<SearchBar value="" onChange={onChange} filterCount={count} onOpenFilters={onOpenFilters} />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onOpenFilters).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('filter-dot') !== null).toBe(dot);
  // The number belongs to the spoken label only: with 3 filters the screen shows a dot, not a "3".
  expect(screen.queryByText(String(count))).toBeNull();
});

it('has no filter button without onOpenFilters; the search key calls onSubmit', () => {
  const onSubmit = jest.fn();
  renderWithKit(<SearchBar value="x" onChange={onChange} onSubmit={onSubmit} />);
  expect(screen.queryByRole('button', { name: /Filters/ })).toBeNull();
  fireEvent(screen.getByLabelText('Search jobs'), 'submitEditing');
  expect(onSubmit).toHaveBeenCalledTimes(1);
});
