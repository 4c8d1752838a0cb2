// The Saved screen's header texts. The count is written as every count is ("1 kept for later", "1 204 kept for later").

import { countText } from './format';

export function savedSubtitle(count: number): string {
  return count > 0 ? `${countText(count)} kept for later` : 'Keep the ones worth a second look';
}

export function appliedSubtitle(count: number): string {
  return count > 0
    ? `${countText(count)} ${count === 1 ? 'application' : 'applications'} kept`
    : 'What you applied for, and what came of it';
}
