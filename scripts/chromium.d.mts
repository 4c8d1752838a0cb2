/**
 * Types the Chromium lookup, whose path is undefined when none is found.
 */
export function findChromium(): string | undefined;
export function chromiumLaunchOptions(): { executablePath: string | undefined; args: string[] };
