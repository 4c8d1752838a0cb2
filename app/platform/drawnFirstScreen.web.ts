import { DRAWN_FIRST_SCREEN_ID } from '@ravuko/contract/jobLabels';

/**
 * The service sends the page for "/" with the Jobs tab's first screen already drawn over the app's
 * root, so a slow phone shows vacancies before the code has run. It goes once the app shows a
 * screen of its own: taking it sooner would leave the page blank while the app starts.
 */
export function removeDrawnFirstScreen(): void {
  document.getElementById(DRAWN_FIRST_SCREEN_ID)?.remove();
}
