import { useEffect } from 'react';
import { Colors } from './theme';
import { FOCUS_RING } from './looks';

// Keyboard use of the web build: the theme's focus ring on every control, and focus that follows
// the screens (to the new screen's heading, back to the control that opened a screen on return).

const RING_STYLE_ID = 'focus-ring';

function ringRule(colour: string): string {
  // Outside the control, so it never sits on the control's own fill; `!important` because the
  // platform's controls set their own outline.
  return `:focus-visible{outline:${FOCUS_RING.width}px solid ${colour} !important;outline-offset:${FOCUS_RING.offset}px}`;
}

/** Adds the focus ring's style sheet to the page once, in both schemes. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(RING_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = RING_STYLE_ID;
  style.textContent = `${ringRule(Colors.light[FOCUS_RING.ink])}@media (prefers-color-scheme: dark){${ringRule(Colors.dark[FOCUS_RING.ink])}}`;
  document.head.appendChild(style);
}

const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
const inTabBar = (el: Element | null) => !!el?.closest('[role="tablist"]');

/** The heading of the screen now shown: the first heading that is drawn and not hidden from readers. */
function screenHeading(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('h1, h2, [role="heading"]'));
  return headings.find(shown) ?? null;
}

/** The control each address was left from, to give focus back when it is shown again. */
const openers = new Map<string, HTMLElement>();
let lastPath: string | null = null;

function followNavigation(path: string): void {
  const previous = lastPath;
  lastPath = path;
  if (previous === null || previous === path) return;
  const active =
    document.activeElement instanceof HTMLElement && document.activeElement !== document.body
      ? document.activeElement
      : null;
  if (active) openers.set(previous, active);
  // Moving between tabs keeps focus on the tab bar, as tabs do.
  if (inTabBar(active)) return;
  const opener = openers.get(path);
  openers.delete(path);
  waitingForHeading?.disconnect();
  // Runs after the new screen has been drawn and the old one hidden.
  requestAnimationFrame(() => {
    if (opener && opener.isConnected && shown(opener) && !inTabBar(opener)) {
      opener.focus();
      return;
    }
    focusHeadingOnceShown();
  });
}

/** How long a screen may take to show its heading (its code or its record may still be loading). */
const HEADING_WAIT_MS = 10_000;
let waitingForHeading: MutationObserver | null = null;

function focusHeadingOnceShown(): void {
  const focusHeading = () => {
    const heading = screenHeading();
    if (!heading) return false;
    // Focusable by script only, so it stays out of the Tab order.
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus();
    return true;
  };
  if (focusHeading()) return;
  const observer = new MutationObserver(() => {
    // Someone who has already moved on keeps their place.
    const active = document.activeElement;
    const moved = active instanceof HTMLElement && active !== document.body && shown(active);
    if (moved || focusHeading()) observer.disconnect();
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'style'],
  });
  waitingForHeading = observer;
  setTimeout(() => observer.disconnect(), HEADING_WAIT_MS);
}

/** Call with the current address from the root layout: moves focus as the screens change. */
export function useFocusFollowsScreens(path: string): void {
  useEffect(() => followNavigation(path), [path]);
}
