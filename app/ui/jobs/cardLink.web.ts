import type { GestureResponderEvent } from 'react-native';

/**
 * A card on the web is a real link to its screen's address, so it can be opened in a new tab,
 * copied or shared; a plain click still opens it inside the app. A click with a modifier key is
 * left to the browser (a new tab or window).
 */
export function cardLinkProps(path: string, open: () => void) {
  return {
    href: path,
    role: 'link' as const,
    onPress: (event: GestureResponderEvent) => {
      const click = event.nativeEvent as unknown as Partial<MouseEvent>;
      if (click.metaKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) !== 0) return;
      event.preventDefault();
      open();
    },
  };
}
