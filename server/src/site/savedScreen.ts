import { html } from 'hono/html';
import { FIRST_SCREEN_LAYOUT, icon, tabBar, type FirstScreen } from './firstScreen';

// The Saved tab as the page for /saved first shows it. What it lists lives on the phone, so the
// service cannot draw the list: it draws the tab's frame and heading and says plainly where the
// saved jobs are, with a way to the board, until the app reads them and replaces the screen.

const SAVED_LAYOUT = `
.fs-header{padding:var(--fs-sp-lg) var(--fs-sp-xl) var(--fs-sp-md)}
.fs-header h1{margin:0;font:var(--fs-t-title)}
.fs-header p{margin:0;font:var(--fs-t-small);color:var(--fs-text-secondary)}
.fs-segments{display:flex;margin:0 var(--fs-sp-xl) var(--fs-sp-lg);padding:var(--fs-sp-xs);border-radius:var(--fs-r-pill);background:var(--fs-surface-alt)}
.fs-segment{flex:1;display:flex;align-items:center;justify-content:center;min-height:40px;border-radius:var(--fs-r-pill);font:var(--fs-t-small-strong);color:var(--fs-text-secondary)}
.fs-segment-selected{background:var(--fs-surface);color:var(--fs-text)}
.fs-empty{display:flex;flex-direction:column;align-items:center;padding:var(--fs-sp-huge) var(--fs-sp-xxl);text-align:center}
.fs-tile{width:64px;height:64px;border-radius:32px;margin-bottom:var(--fs-sp-xl);display:flex;align-items:center;justify-content:center;background:var(--fs-primary-wash);color:var(--fs-primary);font-size:28px}
.fs-empty h2{margin:0;font:var(--fs-t-heading)}
.fs-empty p{max-width:300px;margin:var(--fs-sp-sm) 0 0;font:var(--fs-t-small);color:var(--fs-text-secondary)}
.fs-action{margin-top:calc(var(--fs-sp-xl) + 4px);padding:var(--fs-sp-lg) var(--fs-sp-xxl);border-radius:var(--fs-r-pill);background:var(--fs-primary);color:var(--fs-on-primary);font:var(--fs-t-body-strong);text-decoration:none}
`.replace(/\n/g, '');

/** The screen's markup: the tab's heading, its two views as they look, where the saved jobs are, the tabs. */
export function savedScreenBody(): string {
  // The views' switch only looks the part until the app's own takes over: kept from screen
  // readers and taps rather than offered as a control that does nothing.
  return String(
    html`<div class="fs"><main class="fs-col"><div class="fs-header"><h1>Saved jobs</h1><p>Kept on this phone</p></div><div class="fs-segments" aria-hidden="true"><span class="fs-segment fs-segment-selected">Saved</span><span class="fs-segment">Applied</span></div><div class="fs-empty"><span class="fs-tile">${icon('bookmark-outline')}</span><h2>Your saved jobs are on this phone</h2><p>Saved jobs stay on this phone and work offline. They show here as soon as the app has read them from the phone, which can take a moment on a slow connection.</p><a class="fs-action" href="/">Browse jobs</a></div></main>${tabBar('/saved')}</div>`,
  );
}

const SAVED_SCREEN: FirstScreen = { style: FIRST_SCREEN_LAYOUT + SAVED_LAYOUT, body: savedScreenBody() };

/** The screen drawn into the page of an app route whose content lives on the phone, if it has one. */
export function phoneRouteScreen(pathname: string): FirstScreen | undefined {
  return /^\/saved\/?$/.test(pathname) ? SAVED_SCREEN : undefined;
}
