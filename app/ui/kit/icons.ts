import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps } from 'react';
import glyphs from './iconGlyphs.json';

// One icon family, cut down to the glyphs the app uses (scripts/icons.mjs): the full font alone
// would be most of the first load. Using a name that is not in the cut font fails the type check;
// run `node scripts/icons.mjs` after adding one.
export type IconName = keyof typeof glyphs;

const Glyph = createIconSet(
  glyphs as Record<IconName, number>,
  'ravuko-icons',
  require('../../assets/fonts/icons.ttf'),
);

/**
 * An icon is decoration: the control around it carries the spoken label, so the glyph (a private
 * character of the icon font) is kept out of what screen readers announce.
 */
export function Icon(props: ComponentProps<typeof Glyph>) {
  return createElement(Glyph, { 'aria-hidden': true, ...props });
}
