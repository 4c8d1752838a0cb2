// Only the web page comes with a screen drawn by the service (drawnScreen.web.ts); a phone build has
// nothing to hand over.

export function liftDrawnScreen(): void {}

export function useDrawnScreenHandover(_drawn: boolean): void {}
