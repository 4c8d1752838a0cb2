// On phones the screen reader moves its own focus with each new screen; only the web build needs help.

export function installFocusRing(): void {}

export function useFocusFollowsScreens(_path: string): void {}
