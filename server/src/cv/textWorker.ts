// Runs in a worker thread (see offThread.ts): the CV work that is all computing (reading a CV's text,
// the built-in review and writing, the check and change list of every engine's result, drawing and
// fitting the PDF), so that a long CV never holds up the service's other requests.
import { parseCvText, readOwnText } from './reading/parse';
import { renderCv } from './drawing/render';
import { builtinWriter } from './writing/builtin';
import { finishMade } from './writing/writer';
import type { CvTask } from './offThread';

export default async function run(task: CvTask): Promise<unknown> {
  switch (task.kind) {
    case 'read':
      return parseCvText(task.text);
    case 'readOwn':
      return readOwnText(task.raw);
    case 'review':
      return builtinWriter.review(task.input);
    case 'rewrite':
      return builtinWriter.rewrite(task.request);
    case 'build':
      return builtinWriter.build(task.request);
    case 'finish':
      return finishMade(task.input);
    case 'render':
      return renderCv(task.cv, task.template, task.length);
  }
}
