// Helpers for the site's tests.
// The structured-data checker, run in a worker thread of its own: it loads global polyfills that
// would break the service's router if they ran in the test's own thread.
import { Worker } from 'node:worker_threads';
import type { StructuredDataPreset, StructuredDataResult } from 'structured-data-testing-tool';

const CHECK = `
const { parentPort, workerData } = require('node:worker_threads');
const { structuredDataTest } = require('structured-data-testing-tool');
const { html, preset } = workerData;
const keep = (res) => ({ passed: res.passed, failed: res.failed, warnings: res.warnings, schemas: res.schemas });
structuredDataTest(html, { presets: [preset], schemas: [preset.schema] }).then(
  (res) => parentPort.postMessage({ result: keep(res) }),
  (error) => parentPort.postMessage(error && error.type === 'VALIDATION_FAILED' ? { result: keep(error.res) } : { error: String(error && error.stack || error) }),
);
`;

/** The checker's verdict on a page against one preset: failures of required tests, warnings of recommended ones. */
export function checkStructuredData(preset: StructuredDataPreset, html: string): Promise<StructuredDataResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CHECK, { eval: true, workerData: { html, preset } });
    worker.once('message', (answer: { result?: StructuredDataResult; error?: string }) => {
      void worker.terminate();
      if (answer.result) resolve(answer.result);
      else reject(new Error(`The structured-data checker failed: ${answer.error}`));
    });
    worker.once('error', reject);
  });
}
