import type { ColorRole } from './theme';

// Which colour role each kit control draws its text on, in one place: the controls read their
// colours from here, and the contrast test checks every pair below in both schemes.

/** How large a text is drawn, which sets the contrast it needs (large text may go to 3:1). */
export type TextSize = { fontSize: number; bold: boolean };

export interface Look {
  fill: ColorRole;
  ink: ColorRole;
}

const SMALL_BOLD: TextSize = { fontSize: 12, bold: true };

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
/** Outline and ghost buttons have no fill of their own: they sit on the screen or a card. */
export const BUTTON_LOOKS: Record<ButtonVariant, { fill?: ColorRole; ink: ColorRole; border?: ColorRole }> = {
  primary: { fill: 'primary', ink: 'onPrimary' },
  secondary: { fill: 'primaryWash', ink: 'primary' },
  outline: { ink: 'text', border: 'borderStrong' },
  ghost: { ink: 'textSecondary' },
};

export const CHIP_LOOKS: Record<'selected' | 'unselected', Look & { border: ColorRole }> = {
  selected: { fill: 'primary', ink: 'onPrimary', border: 'primary' },
  unselected: { fill: 'surfaceAlt', ink: 'textSecondary', border: 'border' },
};

export type BadgeTone = 'neutral' | 'urgent' | 'success' | 'primary';
export const BADGE_LOOKS: Record<BadgeTone, Look> = {
  neutral: { fill: 'surfaceAlt', ink: 'textSecondary' },
  urgent: { fill: 'dangerWash', ink: 'danger' },
  success: { fill: 'successWash', ink: 'success' },
  primary: { fill: 'primaryWash', ink: 'primary' },
};

/** The banner's fill, its lines and its action (in capitals, caption size). */
export const BANNER_LOOK = {
  fill: 'warningWash',
  text: 'text',
  detail: 'textSecondary',
  action: 'warning',
} as const satisfies Record<string, ColorRole>;

/** Where kit text is drawn without a fill of its own. */
export const SURFACES: readonly ColorRole[] = ['background', 'surface', 'surfaceAlt'];
/** The text roles the kit draws on those surfaces (titles, details, hints, links, states). */
export const TEXT_INKS: readonly ColorRole[] = ['text', 'textSecondary', 'textMuted', 'primary', 'danger', 'success'];

interface Pair {
  what: string;
  ink: ColorRole;
  fill: ColorRole;
  size: TextSize;
}

/** Every text colour on its fill that the kit draws, at the smallest size each is drawn at. */
export function kitTextPairs(): Pair[] {
  const pairs: Pair[] = [];
  for (const [variant, look] of Object.entries(BUTTON_LOOKS)) {
    for (const fill of look.fill ? [look.fill] : SURFACES)
      pairs.push({ what: `${variant} button on ${fill}`, ink: look.ink, fill, size: { fontSize: 13, bold: true } });
  }
  for (const [state, look] of Object.entries(CHIP_LOOKS))
    pairs.push({ what: `${state} chip`, ink: look.ink, fill: look.fill, size: { fontSize: 13, bold: true } });
  for (const [tone, look] of Object.entries(BADGE_LOOKS))
    pairs.push({ what: `${tone} badge`, ink: look.ink, fill: look.fill, size: SMALL_BOLD });
  pairs.push({
    what: 'banner text',
    ink: BANNER_LOOK.text,
    fill: BANNER_LOOK.fill,
    size: { fontSize: 13, bold: true },
  });
  pairs.push({
    what: 'banner detail',
    ink: BANNER_LOOK.detail,
    fill: BANNER_LOOK.fill,
    size: { fontSize: 13, bold: false },
  });
  pairs.push({ what: 'banner action', ink: BANNER_LOOK.action, fill: BANNER_LOOK.fill, size: SMALL_BOLD });
  for (const fill of SURFACES)
    for (const ink of TEXT_INKS) pairs.push({ what: `${ink} text on ${fill}`, ink, fill, size: SMALL_BOLD });
  // The logo tile's initials; a danger settings row's label on its tile.
  pairs.push({
    what: 'initials on the logo tile',
    ink: 'primary',
    fill: 'primaryWash',
    size: { fontSize: 15, bold: true },
  });
  pairs.push({ what: 'danger row on its tile', ink: 'danger', fill: 'dangerWash', size: SMALL_BOLD });
  return pairs;
}

/**
 * The keyboard focus ring, drawn outside the focused control (so it sits on whatever surface is
 * behind it, never on the control's own fill): its colour has to stand out 3:1 from each of them.
 */
export const FOCUS_RING = { ink: 'primary', width: 3, offset: 2 } as const satisfies {
  ink: ColorRole;
  width: number;
  offset: number;
};

export function focusRingPairs(): { what: string; ink: ColorRole; fill: ColorRole }[] {
  return SURFACES.map((fill) => ({ what: `focus ring on ${fill}`, ink: FOCUS_RING.ink, fill }));
}

/** How a held-down control looks: `fade` for icons, links and small controls, `soft` for cards and rows, `button` for buttons. */
export const PRESSED_LOOKS = {
  fade: { opacity: 0.6 },
  soft: { opacity: 0.8 },
  button: { opacity: 0.86, transform: [{ scale: 0.985 }] },
  none: null,
} as const;
export type PressedLook = keyof typeof PRESSED_LOOKS;
