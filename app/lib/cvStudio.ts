import type { CvRecord, CvTemplateId } from '@ravuko/contract';

// The CV studio's texts and the plain decisions behind them; state/useCvStudio.ts holds what the
// studio does.

export const BUILD_MIN_CHARS = 40;
export const NOT_READABLE_MESSAGE =
  'The file was uploaded, but its text could not be extracted — so it can be downloaded but not rewritten. A text-based PDF or DOCX works best.';

export type StudioMode = 'improve' | 'build';

export interface TargetJob {
  id: string;
  title: string;
  company: string;
}

export interface LastResult {
  id: string;
  filename: string;
  warnings: string[];
  /** What the writer changed, shown on the card. */
  changes: string[];
  look: CvTemplateId;
  pages?: number;
}

export interface StudioParams {
  jobId?: unknown;
  jobTitle?: unknown;
  jobCompany?: unknown;
}

export function targetFromParams(params: StudioParams): TargetJob | null {
  if (typeof params.jobId !== 'string' || params.jobId === '') return null;
  return {
    id: params.jobId,
    title: typeof params.jobTitle === 'string' ? params.jobTitle : '',
    company: typeof params.jobCompany === 'string' ? params.jobCompany : '',
  };
}

export const isUpload = (cv: CvRecord) => cv.source === 'upload';
export const madeKind = (cv: CvRecord) => (cv.source === 'rewrite' ? 'Rewritten' : 'Built');

/** The caption under the build field. */
export function detailsCaption(details: string): string {
  const left = BUILD_MIN_CHARS - details.trim().length;
  return left > 0 ? `${left} more characters to go` : 'Ready when you are';
}

/** *1 page*, "3 pages", or nothing for 0 or no count. */
export function pagesLabel(pages: number | undefined): string | null {
  if (typeof pages !== 'number' || pages === 0) return null;
  return pages === 1 ? '1 page' : `${pages} pages`;
}

/** The selection after a list load: an existing one stays; else the first upload, else the first CV. */
export function selectionFor(list: CvRecord[], selected: string | null): string | null {
  if (selected !== null || list.length === 0) return selected;
  return (list.find(isUpload) ?? list[0]!).id;
}
