// First load of the web build as served: HTML, JS, CSS and fonts, on the wire with brotli (what
// Chromium asks for) and with gzip, against the 400 KB budget and against the uncompressed size
// measured in the same run. Lists the heaviest files so that the next cut is obvious.
import { kb, launchChromium, recordTransfers, sumBy, type Transfer } from './support/browser';
import { privateWebBuild, startService, warmBestBrotli } from './support/service';

const BUDGET = 400 * 1024;
// What a slow connection should have to fetch before the first screen: the goal within the budget.
const GOAL = 300 * 1024;
// The app itself; advert pictures and API answers are the session's data (the session benchmark).
const STATIC_KINDS = ['html', 'js', 'css', 'font', 'other'] as const;

async function main() {
  const webDir = privateWebBuild();
  const service = await startService({ SEED_JOBS: '300', WEB_DIR: webDir });
  const browser = await launchChromium();
  try {
    await warmBestBrotli(service.url, webDir);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const recorder = recordTransfers(page);
    await page.goto(service.url);
    await recorder.quiet();
    await recorder.settled();
    const statics = recorder.transfers.filter((t) => (STATIC_KINDS as readonly string[]).includes(t.kind));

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

    console.log(
      `first load: ${statics.length} files, ${kb(brotli)} on the wire with brotli (headers included), ${kb(gzip)} gzip, ${kb(identity)} uncompressed`,
    );
    for (const kind of STATIC_KINDS) {
      const bytes = sumBy(statics, [kind]);
      if (bytes) console.log(`  ${kind.padEnd(6)} ${kb(bytes)}`);
    }
    console.log('  heaviest:');
    for (const t of [...statics].sort((a, b) => b.bytes - a.bytes).slice(0, 5))
      console.log(`    ${kb(t.bytes).padStart(9)}  ${new URL(t.url).pathname}`);
    console.log(
      `  not counted above: API ${kb(sumBy(recorder.transfers, ['api']))}, pictures ${kb(sumBy(recorder.transfers, ['image']))}`,
    );
    console.log(`ratio brotli / uncompressed: ${(brotli / identity).toFixed(3)}`);
    console.log(
      `ratio brotli / budget (400 KB): ${(brotli / BUDGET).toFixed(3)} ${brotli <= BUDGET ? 'within budget' : 'OVER BUDGET'}`,
    );
    console.log(
      `ratio brotli / goal (300 KB): ${(brotli / GOAL).toFixed(3)} ${brotli <= GOAL ? 'goal met' : 'over the goal'}`,
    );
    console.log(
      `ratio gzip / budget (400 KB): ${(gzip / BUDGET).toFixed(3)} ${gzip <= BUDGET ? 'within budget' : 'OVER BUDGET'}`,
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
