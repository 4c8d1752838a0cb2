import { describe, expect, it } from 'vitest';
import { splitTypedList } from './lists';

describe('a list typed in a sentence', () => {
  it.each([
    // With commas, only the last part's "and" joins two items.
    ['Excel, Pastel and reconciliations', ['Excel', 'Pastel', 'reconciliations']],
    [
      'Menu planning and costing, Baking and pastry, Food safety',
      ['Menu planning and costing', 'Baking and pastry', 'Food safety'],
    ],
    [
      'loading and offloading, vehicle inspections and basic repairs',
      ['loading and offloading', 'vehicle inspections', 'basic repairs'],
    ],
    ['oshiwambo, english and a bit of afrikaans', ['oshiwambo', 'english', 'a bit of afrikaans']],
    ['Excel, Word, and Pastel', ['Excel', 'Word', 'Pastel']],
    ['cash handling, stock taking, and health and safety', ['cash handling', 'stock taking', 'health and safety']],
    // No commas: each "and" parts items, but not before lower case where items start with capitals.
    ['excel and customer service', ['excel', 'customer service']],
    [
      'Forklift and Health and safety and Vehicle maintenance',
      ['Forklift', 'Health and safety', 'Vehicle maintenance'],
    ],
    ['Stock control and ordering and Forklift driving', ['Stock control and ordering', 'Forklift driving']],
    ['Excel and customer service', ['Excel', 'customer service']],
    // A pair named as one skill stays whole, however it is written.
    ['health and safety', ['health and safety']],
    ['typing and reading and writing', ['typing', 'reading and writing']],
    ['cash handling and occupational health and safety', ['cash handling', 'occupational health and safety']],
    ['Forklift, Health and safety', ['Forklift', 'Health and safety']],
    ['food and beverage service and cooking', ['food and beverage service', 'cooking']],
    ['stock taking and ordering', ['stock taking and ordering']],
    ['menu planning and costing and baking', ['menu planning and costing', 'baking']],
    ['cooking and cleaning', ['cooking', 'cleaning']],
    ['customer service and stock taking', ['customer service', 'stock taking']],
    ['stock taking and cash handling', ['stock taking', 'cash handling']],
  ])('%s', (text, items) => {
    expect(splitTypedList(text)).toEqual(items);
  });
});
