/*
 * Replays short lists of events through the pure reducer `nextPrompt`, with no component rendered,
 * and looks at the question left showing at the end. Each run starts from `PROMPT_START` and folds
 * the events in order, so one list stands for one visit to a vacancy's screen. The table checks
 * whether a question shows; the last test checks which channel it is about.
 */
import { nextPrompt, PROMPT_START, type PromptEvent, type PromptState } from './applyPrompt';

const opened: PromptEvent = { type: 'opened', channel: 'email' };
const returned: PromptEvent = { type: 'returned' };
const yes: PromptEvent = { type: 'answered', yes: true };
const notYet: PromptEvent = { type: 'answered', yes: false };

const run = (events: PromptEvent[]) => events.reduce<PromptState>(nextPrompt, PROMPT_START);

describe('"Did you apply?"', () => {
  it.each<[string, PromptEvent[], boolean]>([
    ['asks after an apply channel was opened and the user came back', [opened, returned], true],
    ['asks nothing on a return without an apply', [returned], false],
    ['asks nothing before the return', [opened], false],
    ['asks once per return: a second return shows the same one question', [opened, returned, returned], true],
    ['asks nothing on a later return once answered', [opened, returned, yes, returned], false],
    ['asks again after a new apply and return, once "Yes" was given', [opened, returned, yes, opened, returned], true],
    ['never asks again during the visit after "Not yet"', [opened, returned, notYet, opened, returned], false],
    [
      'never asks again after "Not yet", however many applies and returns follow',
      [opened, returned, notYet, opened, returned, opened, returned],
      false,
    ],
  ])('%s', (_rule, events, asking) => {
    // Compared with undefined because `asking` holds a channel, not a flag.
    expect(run(events).asking !== undefined).toBe(asking);
  });

  it('asks about the channel last opened', () => {
    expect(run([opened, { type: 'opened', channel: 'whatsapp' }, returned]).asking).toBe('whatsapp');
  });
});
