/*
 * Replaces the haptics module with a mock to show that tapFeedback returns at once and swallows
 * both kinds of failure.
 */
import * as Haptics from 'expo-haptics';
import { tapFeedback } from './haptics';

jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(), ImpactFeedbackStyle: { Light: 'light' } }));
const impact = Haptics.impactAsync as jest.Mock;

it('asks for a light impact without waiting for it', () => {
  impact.mockReturnValue(new Promise(() => undefined));
  expect(tapFeedback()).toBeUndefined();
  expect(impact).toHaveBeenCalledWith('light');
});

it.each([
  ['rejects', () => Promise.reject(new Error('no motor'))],
  [
    'throws',
    () => {
      throw new Error('not available');
    },
  ],
])('ignores a haptic call that %s', async (_name, behaviour) => {
  impact.mockImplementation(behaviour);
  expect(() => tapFeedback()).not.toThrow();
  // Gives the rejected promise's catch handler its turn before the test ends.
  await Promise.resolve();
});
