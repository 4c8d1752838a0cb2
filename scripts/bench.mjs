// `npm run bench`: runs every benchmark in scripts/bench/ one after another (or those named on the
// command line, each by its exact name: `cv` is not `cv-quality`). Each prints its own figures as
// ratios against a baseline measured in the same run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();
const dir = join(root, 'scripts', 'bench');
const wanted = process.argv.slice(2);
const offered = readdirSync(dir)
  .filter((f) => /\.(mjs|ts)$/.test(f))
  .sort();
const nameOf = (file) => file.replace(/\.(mjs|ts)$/, '');
const unknown = wanted.filter((w) => !offered.some((f) => nameOf(f) === w));
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}. The benchmarks: ${offered.map(nameOf).join(', ')}.`);
  process.exit(1);
}
const files = offered.filter((f) => wanted.length === 0 || wanted.includes(nameOf(f)));
let failures = 0;
for (const file of files) {
  console.log(`\n== ${file} ==`);
  const args = file.endsWith('.ts') ? ['--import', 'tsx', join(dir, file)] : [join(dir, file)];
  if (run(process.execPath, args, { cwd: join(root, 'server') }) !== 0) failures += 1;
}
process.exit(failures === 0 ? 0 : 1);
