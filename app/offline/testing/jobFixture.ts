import type { Job } from '@ravuko/contract';

/** A small vacancy for tests; give only the fields a case is about. */
export function job(id: string, fields: Partial<Job> = {}): Job {
  return {
    id,
    title: `Post ${id}`,
    company: 'Acme Trading',
    location: 'Windhoek',
    region: 'Khomas',
    category: 'Retail',
    jobType: 'Full-time',
    datePosted: '2026-01-01',
    ...fields,
  };
}

/** The local day `offset` days from now, YYYY-MM-DD. */
export function dayFromNow(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
