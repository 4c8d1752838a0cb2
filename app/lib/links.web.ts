// In a browser the "in-app browser" is a new tab; tel:, mailto: and WhatsApp links go to the
// browser's own handlers. No opener is handed to pages we open.

function open(url: string, target: '_blank' | '_self'): boolean {
  try {
    window.open(url, target, target === '_blank' ? 'noopener,noreferrer' : undefined);
    return true;
  } catch {
    return false;
  }
}

export async function openInAppBrowser(url: string, _options: { toolbarColor?: string } = {}): Promise<boolean> {
  return open(url, '_blank');
}

/** Browsers hand any scheme to their own handlers, so every link counts as openable. */
export async function canOpenUrl(_url: string): Promise<boolean> {
  return true;
}

export async function openUrl(url: string): Promise<boolean> {
  return open(url, /^https?:/i.test(url) ? '_blank' : '_self');
}
