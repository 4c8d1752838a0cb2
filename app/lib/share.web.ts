import type { ShareOutcome } from './share';

export type { ShareOutcome };

// In a browser: its own share function where it has one; otherwise the link goes to the clipboard,
// so the press always does something the page can say.

export async function shareLink(message: string, url: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message, url });
      return 'shared';
    } catch (error) {
      // The user closing the share sheet is not a failure; a refused share falls back to copying.
      if ((error as { name?: unknown })?.name === 'AbortError') return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
