// Offline search over a full corpus of 800 realistic vacancies, with one-, two- and three-word
// queries and filters, against a bare loop measured in the same run that only lower-cases the
// same texts and scans them for the terms. Target: median at most 2 ms, ratio at most 3.
import type { Job, JobQuery } from '@ravuko/contract';
import { performance } from 'node:perf_hooks';
import { searchJobs } from '../../app/offline/search';
import { toJob } from '../../server/src/jobs/records';
import { generateJobs } from '../../server/src/seeding/seed';

const CORPUS = 800;
const ROUNDS = 60;
const today = new Date().toISOString().slice(0, 10);

const jobs: Job[] = generateJobs({ count: CORPUS }).map((row) =>
  toJob({ view_count: 0, featured_until: null, ...row } as Parameters<typeof toJob>[0], '', today),
);

const QUERIES: JobQuery[] = [
  { q: 'nurse' },
  { q: 'driver', regions: ['Khomas', 'Erongo'] },
  { q: 'accountant windhoek' },
  { q: 'security guard', sort: 'deadline' },
  { q: 'senior software developer' },
  { q: 'n$', category: 'Health' },
  { q: 'clerk oshakati full' },
  { q: 'chef', types: ['Full-time', 'Contract'] },
  { q: 'teacher', page: 2 },
  { q: 'mine', sort: 'deadline', page: 3 },
  { category: 'IT', types: ['Internship'] },
  { regions: ['Oshana'], category: 'Retail', sort: 'deadline' },
  { q: 'manager swakopmund medical' },
  { q: 'a' },
];

const lower = (v: unknown) => (typeof v === 'string' ? v : '').toLowerCase();

/** The floor: lower-case each job's texts and look for every term, nothing else. */
function bareScan(query: JobQuery): number {
  const terms = (query.q ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
  let hits = 0;
  for (const job of jobs) {
    const haystack = [job.title, job.company, job.location, job.region, job.category, job.benefits, job.salaryRange]
      .map(lower)
      .join(' ');
    if (terms.every((t) => haystack.includes(t))) hits += 1;
  }
  return hits;
}

function measure(run: (query: JobQuery) => unknown): number[] {
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const query of QUERIES) {
      const start = performance.now();
      run(query);
      samples.push(performance.now() - start);
    }
  }
  return samples.sort((a, b) => a - b);
}

const at = (sorted: number[], share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];

// Warm both paths up, then measure them in alternation so the machine's state favours neither.
measure((q) => searchJobs(jobs, q, today));
measure(bareScan);
const search = measure((q) => searchJobs(jobs, q, today));
const bare = measure(bareScan);

// The first search after a merge builds the search texts of fresh job records.
const cold: number[] = [];
for (let round = 0; round < 20; round += 1) {
  const fresh = jobs.map((job) => ({ ...job }));
  const start = performance.now();
  searchJobs(fresh, { q: 'nurse windhoek' }, today);
  cold.push(performance.now() - start);
}
cold.sort((a, b) => a - b);

const ms = (v: number) => `${v.toFixed(3)} ms`;
console.log(`corpus: ${jobs.length} vacancies, ${QUERIES.length} queries × ${ROUNDS} rounds`);
console.log(`searchCorpus  median ${ms(at(search, 0.5))}  p95 ${ms(at(search, 0.95))}`);
console.log(`bare scan     median ${ms(at(bare, 0.5))}  p95 ${ms(at(bare, 0.95))}`);
console.log(`ratio (median) ${(at(search, 0.5) / at(bare, 0.5)).toFixed(2)}  (target ≤ 3; median target ≤ 2 ms)`);
console.log(`ratio (p95)    ${(at(search, 0.95) / at(bare, 0.95)).toFixed(2)}`);
console.log(
  `first search on fresh records  median ${ms(at(cold, 0.5))}  ratio to bare median ${(at(cold, 0.5) / at(bare, 0.5)).toFixed(2)}`,
);
