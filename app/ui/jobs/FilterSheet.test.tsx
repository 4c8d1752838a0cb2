/*
 * Checks how active filters are counted and how the filter sheet turns presses into new filter
 * values. The sheet is controlled, so a small parent holds its value, feeds every change back in
 * and records it in a shared list. The tests press chips, radios and footer buttons by their
 * accessible names, then compare the recorded changes with what the sheet shows as selected. The
 * list and the close mock are emptied before each sheet test, since both outlive a single render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { activeFilterCount, EMPTY_FILTERS, type JobFilters } from './filters';
import { FilterSheet } from './FilterSheet';
import { renderWithKit } from '../kit/testUtils';

jest.mock('../../lib/haptics', () => ({ tapFeedback: jest.fn() }));
// Jest lifts this call above the imports, so the factory loads its helper with its own require
// instead of using an imported name.
jest.mock('../kit/icons', () => require('../kit/testUtils').iconsMock);

/**
 * Starts from the empty filters, so a case names only the fields that differ.
 */
const filters = (fields: Partial<JobFilters>): JobFilters => ({ ...EMPTY_FILTERS, ...fields });

describe('activeFilterCount', () => {
  // Regions and types count one per entry, while a category or a sort other than the default
  // counts one. The last row is 1 category + 2 types + 1 sort + 1 region = 5.
  it.each([
    [EMPTY_FILTERS, 0],
    [filters({ sort: 'deadline' }), 1],
    [filters({ regions: ['Khomas', 'Erongo'] }), 2],
    [filters({ category: 'IT', types: ['Contract', 'Internship'], sort: 'deadline', regions: ['Karas'] }), 5],
  ])('%j → %i', (value, count) => {
    expect(activeFilterCount(value)).toBe(count);
  });
});

describe('FilterSheet', () => {
  const changes: JobFilters[] = [];
  const onClose = jest.fn();

  // A parent that holds the filters as the Jobs screen does, so every change is seen by the next press.
  function Harness({ initial = EMPTY_FILTERS, resultCount }: { initial?: JobFilters; resultCount?: number }) {
    const [value, setValue] = useState(initial);
    return (
      <FilterSheet
        visible
        onClose={onClose}
        filters={value}
        resultCount={resultCount}
        onChange={(next) => {
          // Recorded before the state update, so the list holds exactly what the sheet handed
          // over, in press order.
          changes.push(next);
          setValue(next);
        }}
      />
    );
  }

  beforeEach(() => {
    // Emptied in place, because the harness pushes to this same array.
    changes.length = 0;
    onClose.mockClear();
  });

  it('keeps regions in the order chosen and "All Namibia" empties them', () => {
    renderWithKit(<Harness />);
    expect(screen.getByRole('button', { name: 'All Namibia' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Khomas' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kavango East' }));
    fireEvent.press(screen.getByRole('button', { name: 'Erongo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kavango East' }));
    // Four presses give four whole values: the second press on Kavango East takes it out, and
    // Khomas and Erongo keep their order.
    expect(changes.map((c) => c.regions)).toEqual([
      ['Khomas'],
      ['Khomas', 'Kavango East'],
      ['Khomas', 'Kavango East', 'Erongo'],
      ['Khomas', 'Erongo'],
    ]);
    expect(screen.getByRole('button', { name: 'All Namibia' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'All Namibia' }));
    expect(changes.at(-1)).toEqual(EMPTY_FILTERS);
  });

  it('allows one category at most; pressing it again clears it', () => {
    renderWithKit(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Health' }));
    fireEvent.press(screen.getByRole('button', { name: 'Admin & HR' }));
    fireEvent.press(screen.getByRole('button', { name: 'Admin & HR' }));
    // Choosing a second category replaces the first, and pressing the chosen one again hands on an
    // empty string, which selects "Any".
    expect(changes.map((c) => c.category)).toEqual(['Health', 'Admin & HR', '']);
    expect(screen.getByRole('button', { name: 'Any' })).toBeSelected();
  });

  it('allows any number of job types', () => {
    renderWithKit(<Harness />);
    fireEvent.press(screen.getByRole('button', { name: 'Contract' }));
    fireEvent.press(screen.getByRole('button', { name: 'Seasonal' }));
    expect(changes.at(-1)?.types).toEqual(['Contract', 'Seasonal']);
    expect(screen.getByRole('button', { name: 'Contract' })).toBeSelected();
  });

  it('sorts like radio buttons, and "Reset" puts everything back, sort included', () => {
    renderWithKit(<Harness initial={filters({ regions: ['Karas'] })} />);
    expect(screen.getByRole('radio', { name: 'Newest first' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Closing soonest' }));
    expect(screen.getByRole('radio', { name: 'Closing soonest' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Newest first' })).not.toBeChecked();
    // One region from the initial value plus the changed sort makes 2, so sorting did not disturb
    // the region.
    expect(activeFilterCount(changes.at(-1)!)).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(changes.at(-1)).toEqual(EMPTY_FILTERS);
    expect(activeFilterCount(changes.at(-1)!)).toBe(0);
    // Reset leaves the sheet open; only the filters change.
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, null, 'Show jobs'],
    [1, '1 jobs match', 'Show 1 jobs'],
    [212, '212 jobs match', 'Show 212 jobs'],
  ])('with a count of %p shows %p and %p, which closes the sheet', (count, subtitle, show) => {
    renderWithKit(<Harness resultCount={count} />);
    expect(screen.getByText('Filter jobs')).toBeTruthy();
    // A null subtitle stands for a sheet without a count, where no line about matches may appear
    // at all.
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
    else expect(screen.queryByText(/jobs match/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: show }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
