/** Browsers have no haptic motor; keeping expo-haptics out of the web bundle costs nothing. */
export function tapFeedback(): void {}
