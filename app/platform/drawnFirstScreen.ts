/** Only the web page comes with a first screen drawn in by the service. */
export function removeDrawnFirstScreen(): void {}
