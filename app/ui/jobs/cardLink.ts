// On phones a card is one button that opens its screen.

export function cardLinkProps(_path: string, open: () => void) {
  return { accessibilityRole: 'button' as const, onPress: () => open() };
}
