// VoiceOver does not say a tab's place in the bar by itself: the tab's name carries it, as the
// router writes it for a plain-text label.

export function tabSpokenName(title: string, place: number, count: number): string | undefined {
  return `${title}, tab, ${place} of ${count}`;
}
