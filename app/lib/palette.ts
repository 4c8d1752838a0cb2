// The colour roles live in the contract, so the service's own pages draw with the same ones.
export { Colors, paletteFor, type ColorRole, type Palette } from '@ravuko/contract/palette';
