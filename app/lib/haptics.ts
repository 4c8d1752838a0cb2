import * as Haptics from 'expo-haptics';

/** A light impact before a press. Never waited for; a failing motor must not stop the press. */
export function tapFeedback(): void {
  try {
    void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  } catch {
    // no haptics on this device
  }
}
