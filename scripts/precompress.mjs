// The build's code, styles and font compressed once, at their best settings, beside each file
// (x.js.br, x.js.gz): every machine that serves the build sends the smallest form from its first
// request, instead of a quick form while its own best-quality compression is still running.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// The page itself is not among them: the service fills it in for each address before sending it.
const KEPT = /\.(js|css|ttf|json)$/;
const SMALLEST = 512;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path);
    return KEPT.test(entry.name) && statSync(path).size > SMALLEST ? [path] : [];
  });
}

/** Writes the brotli (quality 11) and gzip (level 9) forms of the build's text files; resolves to how many files. */
export async function precompressBuild(dist) {
  const paths = files(dist);
  await Promise.all(
    paths.map(async (path) => {
      const raw = readFileSync(path);
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.byteLength },
        }),
        gzipped(raw, { level: 9 }),
      ]);
      writeFileSync(`${path}.br`, br);
      writeFileSync(`${path}.gz`, gz);
    }),
  );
  return paths.length;
}
