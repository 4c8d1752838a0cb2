// First load of the web build as served: HTML, JS, CSS and fonts, on the wire with brotli (what
// Chromium asks for) and with gzip, against the 400 KB budget and against the uncompressed size
// measured in the same run. Lists the heaviest files so that the next cut is obvious.
import { ensureWebBuild } from '../lib.mjs';
import { kb, launchChromium, recordTransfers, sumBy, type Transfer } from './support/browser';
import { startServer } from './support/service';

const BUDGET = 400 * 1024;
const STATIC_KINDS = ['html', 'js', 'css', 'font', 'image', 'other'] as const;

async function main() {
  if (ensureWebBuild() !== 0) throw new Error('The web build failed.');
  const service = await startServer({ SEED_JOBS: '300' });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const recorder = recordTransfers(page);
    await page.goto(service.url, { waitUntil: 'networkidle' });
    await recorder.settled();
    const statics = recorder.transfers.filter((t) => t.kind !== 'api');

    /** The same files fetched again with one encoding, body bytes only. */
    async function bodyBytes(files: Transfer[], encoding: string): Promise<number> {
      let total = 0;
      for (const file of files) {
        const response = await fetch(file.url, { headers: { 'accept-encoding': encoding } });
        total += Number(response.headers.get('content-length') ?? (await response.arrayBuffer()).byteLength);
      }
      return total;
    }
    const brotli = sumBy(statics, [...STATIC_KINDS]);
    const gzip = await bodyBytes(statics, 'gzip');
    const identity = await bodyBytes(statics, 'identity');

    console.log(`first load: ${statics.length} files, ${kb(brotli)} on the wire with brotli (headers included), ${kb(gzip)} gzip, ${kb(identity)} uncompressed`);
    for (const kind of STATIC_KINDS) {
      const bytes = sumBy(statics, [kind]);
      if (bytes) console.log(`  ${kind.padEnd(6)} ${kb(bytes)}`);
    }
    console.log('  heaviest:');
    for (const t of [...statics].sort((a, b) => b.bytes - a.bytes).slice(0, 5)) console.log(`    ${kb(t.bytes).padStart(9)}  ${new URL(t.url).pathname}`);
    console.log(`  API during first load: ${kb(sumBy(recorder.transfers, ['api']))} (not counted above)`);
    console.log(`ratio brotli / uncompressed: ${(brotli / identity).toFixed(3)}`);
    console.log(`ratio brotli / budget (400 KB): ${(brotli / BUDGET).toFixed(3)} ${brotli <= BUDGET ? 'within budget' : 'OVER BUDGET'}`);
    console.log(`ratio gzip / budget (400 KB): ${(gzip / BUDGET).toFixed(3)} ${gzip <= BUDGET ? 'within budget' : 'OVER BUDGET'}`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
