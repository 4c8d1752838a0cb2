// Display texts for money, dates, posting ages, time stamps, company monograms and vacancy text.
// Pure and total: bad input gives a fixed fallback text. The date and monogram texts are shared
// with the service's pre-drawn first screen, so they live in the contract.

export {
  closingLine,
  daysUntil,
  deadlineState,
  initials,
  isRollingDeadline,
  longDate,
  momentDate,
  parseDay,
  postedLabel,
  postedShort,
  type DeadlineState,
  type DeadlineTone,
} from '@ravuko/contract/jobLabels';

export { money } from '@ravuko/contract/money';
export { countText } from '@ravuko/contract/numbers';

/** The employer's salary text, trimmed; nothing when empty. It is free text and never parsed. */
export function salaryLabel(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed ? trimmed : undefined;
}

export function timeAgo(time: number | null | undefined): string {
  if (!time || !Number.isFinite(time)) return 'never';
  const elapsed = Date.now() - time;
  if (elapsed < 60_000) return 'just now';
  const minutes = Math.floor(elapsed / 60_000);
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

/** A vacancy's description or requirements as shown: even bullets, no bold markers, no runs of blank lines. */
export function cleanBody(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/\r/g, '')
    .replace(/^\s*[•·▪]\s*/gm, '• ')
    .replace(/\*\*([^\n]+?)\*\*/g, '$1')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A byte count as a person reads it: B, KB or MB. */
export function sizeLabel(total: number): string {
  if (total < 1024) return `${total} B`;
  if (total < 1048576) return `${Math.floor(total / 1024 + 0.5)} KB`;
  return `${(total / 1048576).toFixed(1)} MB`;
}
