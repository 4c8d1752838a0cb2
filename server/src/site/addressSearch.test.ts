// The app reads a Jobs tab address without zod, with the request schema's limits; the service reads
// it with the schema itself. Both must see the same search in every address, or the page drawn
// before the app's code arrives and the app that takes it over would show different results.
import { ADDRESS_PARAMS, readBoardAddress, type AddressParams } from '@ravuko/contract/boardAddress';
import { FILTER_TEXT_MAX, FILTER_VALUE_MAX, FILTER_VALUES_MAX } from '@ravuko/contract/limits';
import { SEARCH_TEXT_MAX } from '@ravuko/contract/searchText';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { searchFromAddress } from './addressSearch';

/**
 * The whole board, expected for an empty address and equally for one that is refused. The other
 * cases spread it and replace just the fields their address sets.
 */
const WHOLE = { q: '', category: '', regions: [], types: [], sort: 'newest' };

describe('reading a search from an address', () => {
  // A refusal covers the whole address: a text one character over the limit also drops the valid
  // region beside it, and an unknown order drops the text "cook". Blank list entries vanish
  // instead, so " Khomas, ,Erongo" gives two regions.
  it.each<[string, AddressParams, object]>([
    ['nothing', {}, WHOLE],
    ['a text, trimmed', { q: '  night nurse ' }, { ...WHOLE, q: 'night nurse' }],
    [
      'lists split and trimmed',
      { region: ' Khomas, ,Erongo', type: 'Contract' },
      { ...WHOLE, regions: ['Khomas', 'Erongo'], types: ['Contract'] },
    ],
    ['a category', { category: 'Health' }, { ...WHOLE, category: 'Health' }],
    ['the closing order', { sort: 'deadline' }, { ...WHOLE, sort: 'deadline' }],
    ['the first of repeated values', { q: ['cook', 'nurse'] }, { ...WHOLE, q: 'cook' }],
    ['other parameters ignored', { page: 'x', ids: '<', ref: 'mail', q: 'cook' }, { ...WHOLE, q: 'cook' }],
    ['a text at the limit', { q: 'a'.repeat(SEARCH_TEXT_MAX) }, { ...WHOLE, q: 'a'.repeat(SEARCH_TEXT_MAX) }],
    ['a text over the limit', { q: 'a'.repeat(SEARCH_TEXT_MAX + 1), region: 'Khomas' }, WHOLE],
    [
      'too many values',
      {
        region: Array(FILTER_VALUES_MAX + 1)
          .fill('Khomas')
          .join(','),
        q: 'cook',
      },
      WHOLE,
    ],
    ['a value too long', { type: 'x'.repeat(FILTER_VALUE_MAX + 1) }, WHOLE],
    ['a list too long', { category: ','.repeat(FILTER_TEXT_MAX + 1) }, WHOLE],
    ['an unknown order', { sort: 'price', q: 'cook' }, WHOLE],
  ])('%s', (_case, params, search) => {
    // Both readers are held to the same written-out result, which the random comparison below
    // cannot do: there they could agree on a wrong answer.
    expect(searchFromAddress(params)).toEqual(search);
    expect(readBoardAddress(params)).toEqual(search);
  });

  it('reads every address the same on the phone as the schema does on the service', () => {
    // Plain random strings would rarely come near a limit, so some texts are built around one:
    // FILTER_VALUE_MAX less two to plus two, and SEARCH_TEXT_MAX less one to plus two. The joined
    // pieces produce empty, blank and untrimmed list entries.
    const text = fc.oneof(
      fc.string({ maxLength: 30 }),
      fc.constantFrom('Khomas', 'Erongo,Oshana', ' , ', 'newest', 'deadline', ''),
      fc.string({ minLength: FILTER_VALUE_MAX - 2, maxLength: FILTER_VALUE_MAX + 2 }),
      fc.array(fc.constantFrom('a', 'b ', ',', ' '), { maxLength: 60 }).map((parts) => parts.join('')),
      fc.nat({ max: 3 }).map((extra) => 'n'.repeat(SEARCH_TEXT_MAX - 1 + extra)),
    );
    // An array stands for a parameter repeated in the address, of which the first value counts.
    const value = fc.oneof(text, fc.array(text, { minLength: 1, maxLength: 3 }));
    // "page" and "ids" are mixed in because neither reader may let them affect the search.
    const name = fc.constantFrom(...ADDRESS_PARAMS, 'page', 'ids');
    // Far more runs than fast-check's default of 100, since a difference may need a rare mix of
    // names and lengths. A failing address is shrunk to a smaller one before it is reported.
    fc.assert(
      fc.property(fc.dictionary(name, value), (params) => {
        expect(readBoardAddress(params)).toEqual(searchFromAddress(params));
      }),
      { numRuns: 2000 },
    );
  });
});
