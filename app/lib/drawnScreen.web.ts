import { useEffect } from 'react';

// The service draws the first screen of "/", "/saved" and "/job/<id>" into the page's root, so a
// slow phone shows it, as plain links, while the app's code loads. React's first drawing of that
// root would wipe it long before the app's own screen has anything to show (a blank page, then the
// screen in pieces), so the web start lifts it above a fresh root instead: the drawn element itself
// stays where it is (with the focus and scroll in it), the app draws beneath it unseen (so out of
// reach of taps, the keyboard and assistive technology), and the drawn screen goes once the screen
// the address opened has drawn what it stands for, or the app has moved on to another address.

const DRAWN_ID = 'drawn-screen';
const ROOT_ID = 'root';

/** Called by the web start before the app first draws; a page without a drawn screen is left as it is. */
export function liftDrawnScreen(): void {
  const drawn = document.getElementById(ROOT_ID);
  if (!drawn || drawn.childElementCount === 0) return;
  const root = document.createElement('div');
  // Laid out but not shown: the app's screens measure themselves as usual.
  root.style.visibility = 'hidden';
  drawn.id = DRAWN_ID;
  // Where the page's root rule (full height, a flex column) held it, now above the app's root.
  drawn.style.cssText = 'position:fixed;inset:0;display:flex;z-index:1';
  root.id = ROOT_ID;
  drawn.before(root);
}

let handedOver = false;

/**
 * The app's screen says whether it has drawn what the drawn screen showed (the board's first
 * cards, the vacancy, the Saved tab); from then on it alone is shown. While a text field of the
 * drawn screen has the focus, that waits until the focus leaves it, so nothing being typed is lost.
 */
export function useDrawnScreenHandover(drawn: boolean): void {
  useEffect(() => {
    if (!drawn || handedOver) return;
    handedOver = true;
    // Once the app's frame is laid out: the two then swap in one frame, with nothing blank between.
    requestAnimationFrame(() => requestAnimationFrame(handOverWhenUnfocused));
  }, [drawn]);
}

function handOverWhenUnfocused() {
  const drawn = document.getElementById(DRAWN_ID);
  if (drawn && isTextField(document.activeElement) && drawn.contains(document.activeElement)) {
    // Once the focus has settled elsewhere (it may move to another of the drawn screen's fields).
    drawn.addEventListener('focusout', () => setTimeout(handOverWhenUnfocused, 0), { once: true });
    return;
  }
  drawn?.remove();
  document.getElementById(ROOT_ID)?.style.removeProperty('visibility');
}

function isTextField(element: Element | null): boolean {
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement &&
      !['button', 'submit', 'reset', 'checkbox', 'radio'].includes(element.type)) ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}
