/*
 * Calls the alert form's pure helpers with literal values and compares their exact results, with
 * nothing rendered or stored.
 */
import { addressOf, emailCardText, frequencyBadge, otherChannel, toggleRegion } from './alertForm';

it('Khomas, then Erongo, then Khomas again leaves Erongo alone', () => {
  let regions: string[] = [];
  // Feeds each result into the next press: [] becomes ['Khomas'], then ['Khomas', 'Erongo'], then
  // ['Erongo'].
  for (const r of ['Khomas', 'Erongo', 'Khomas']) regions = toggleRegion(regions, r);
  expect(regions).toEqual(['Erongo']);
});

// An empty address counts as none, so it gives the same words as a missing user.
it.each([
  [{ email: 'ana@example.na' }, 'ana@example.na'],
  [{ email: '' }, 'your email'],
  [undefined, 'your email'],
])('address of %j', (user, address) => {
  expect(addressOf(user)).toBe(address);
});

it.each([
  [true, 'On. We send only jobs that match an alert below, to ana@example.na.'],
  [false, 'Off. Your alerts are saved but nothing is being emailed.'],
])('e-mail card when %s', (on, text) => {
  expect(emailCardText(on, 'ana@example.na')).toBe(text);
});

it.each([
  ['email', { channel: 'whatsapp', word: 'WhatsApp' }],
  ['whatsapp', { channel: 'email', word: 'email' }],
] as const)('a %s alert offers the other channel', (channel, offer) => {
  expect(otherChannel(channel)).toEqual(offer);
});

// 'monthly' stands for any value other than 'weekly': all of them get the daily badge.
it.each([
  ['weekly', 'Weekly email'],
  ['daily', 'Daily email'],
  ['monthly', 'Daily email'],
])('frequency %s', (frequency, badge) => {
  expect(frequencyBadge(frequency)).toBe(badge);
});
