// Runs in a worker thread (see offThread.ts): the CV work that is all computing (reading a CV's text,
// the built-in review and writing, drawing and fitting the PDF), so that a long CV never holds up the
// service's other requests.
import { parseCvText } from './reading/parse';
import { renderCv } from './drawing/render';
import { createLog } from '../log';
import { createWriter } from './writing/writer';
import type { CvTask } from './offThread';

const writer = createWriter({ ai: undefined }, createLog(true));

export default async function run(task: CvTask): Promise<unknown> {
  switch (task.kind) {
    case 'read':
      return parseCvText(task.text);
    case 'review':
      return writer.review(task.input);
    case 'rewrite':
      return writer.rewrite(task.request);
    case 'build':
      return writer.build(task.request);
    case 'render':
      return renderCv(task.cv, task.template, task.length);
  }
}
