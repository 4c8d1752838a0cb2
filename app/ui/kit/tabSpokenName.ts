// Elsewhere the tab's role and its label say it all.

export function tabSpokenName(_title: string, _place: number, _count: number): string | undefined {
  return undefined;
}
