/*
 * Pins which CV lines count as contact details: e-mail, phone and web addresses do, while a degree
 * with a slash, a monthly salary or an employer does not.
 */
import { describe, expect, it } from 'vitest';
import { isContact } from './words';

describe('a contact line', () => {
  it.each([
    ['anna.shikongo@example.na', true],
    ['+264 81 234 5678', true],
    ['https://portfolio.example.na', true],
    ['www.example.com/anna', true],
    ['profiles.example.com/in/anna-shikongo', true],
    ['B.Sc/Honours in Nursing', false],
    ['Salary N$1.500/month', false],
    ['Registered Nurse, Katutura Hospital', false],
  ])('%s → %s', (line, contact) => {
    expect(isContact(line)).toBe(contact);
  });
});
