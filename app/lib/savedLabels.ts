// The Saved screen's header texts. The count is a plain number in every case ("1 kept for later").

export function savedSubtitle(count: number): string {
  return count > 0 ? `${count} kept for later` : 'Keep the ones worth a second look';
}

export function appliedSubtitle(count: number): string {
  return count > 0 ? `${count} ${count === 1 ? 'application' : 'applications'} kept` : 'What you applied for, and what came of it';
}
