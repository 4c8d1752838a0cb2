// `npm run bench`: runs every benchmark in scripts/bench/ one after another (or those named on the
// command line). Each prints its own figures as ratios against a baseline measured in the same run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();
const dir = join(root, 'scripts', 'bench');
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => /\.(mjs|ts)$/.test(f))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();
let failures = 0;
for (const file of files) {
  console.log(`\n== ${file} ==`);
  const args = file.endsWith('.ts') ? ['--import', 'tsx', join(dir, file)] : [join(dir, file)];
  if (run(process.execPath, args, { cwd: join(root, 'server') }) !== 0) failures += 1;
}
process.exit(failures === 0 ? 0 : 1);
