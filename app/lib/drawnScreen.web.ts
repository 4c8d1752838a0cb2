import { useEffect } from 'react';

// The service draws the first screen of "/", "/saved" and "/job/<id>" into the page's root, so a
// slow phone shows it, as plain links, while the app's code loads. React's first drawing of that
// root would wipe it long before the app's own screen has anything to show (a blank page, then the
// screen in pieces), so the web start lifts it above a fresh root instead: the drawn element itself
// stays where it is (with the focus and scroll in it), the app draws beneath it, out of reach of
// taps and assistive technology, and the drawn screen goes once the screen the address opened has
// drawn what it stands for, or the app has moved on to another address.

const DRAWN_ID = 'drawn-screen';
const ROOT_ID = 'root';

/** Called by the web start before the app first draws; a page without a drawn screen is left as it is. */
export function liftDrawnScreen(): void {
  const drawn = document.getElementById(ROOT_ID);
  if (!drawn || drawn.childElementCount === 0) return;
  const root = document.createElement('div');
  root.setAttribute('aria-hidden', 'true');
  root.inert = true;
  drawn.id = DRAWN_ID;
  // Where the page's root rule (full height, a flex column) held it, now above the app's root.
  drawn.style.cssText = 'position:fixed;inset:0;display:flex;z-index:1';
  root.id = ROOT_ID;
  drawn.before(root);
}

let handedOver = false;

/**
 * The app's screen says whether it has drawn what the drawn screen showed (the board's first
 * cards, the vacancy, the Saved tab); from then on it alone is shown. While a field of the drawn
 * screen has the focus, that waits until the focus leaves it, so nothing being typed is lost.
 */
export function useDrawnScreenHandover(drawn: boolean): void {
  useEffect(() => {
    if (!drawn || handedOver) return;
    handedOver = true;
    // After the app's frame is painted, so that nothing blank shows in between.
    requestAnimationFrame(() => requestAnimationFrame(handOverWhenUnfocused));
  }, [drawn]);
}

function handOverWhenUnfocused() {
  const drawn = document.getElementById(DRAWN_ID);
  if (drawn && drawn.contains(document.activeElement) && document.activeElement !== document.body) {
    // Once the focus has settled elsewhere: moving between the drawn links leaves it inside.
    drawn.addEventListener('focusout', () => setTimeout(handOverWhenUnfocused, 0), { once: true });
    return;
  }
  drawn?.remove();
  const root = document.getElementById(ROOT_ID);
  root?.removeAttribute('aria-hidden');
  if (root) root.inert = false;
}
