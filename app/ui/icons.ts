import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from './iconGlyphs.json';

// One icon family, cut down to the glyphs the app uses (scripts/icons.mjs): the full font alone
// would be most of the first load. Using a name that is not in the cut font fails the type check;
// run `node scripts/icons.mjs` after adding one.
export type IconName = keyof typeof glyphs;

export const Icon = createIconSet(glyphs as Record<IconName, number>, 'ravuko-icons', require('../assets/fonts/icons.ttf'));
