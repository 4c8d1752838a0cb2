import type { ApplicationChannel } from '@ravuko/contract/applications';
import { useCallback, useEffect, useReducer } from 'react';
import { onReturnToApp } from '../lib/appReturns';
import { applyChannel, type ApplyChannel } from './jobActions';
import type { SentWith } from './applications';
import { useApp } from './store';
import type { Job } from './types';

// "Did you apply?" on a vacancy's screen: asked once after the user went out through an apply
// channel and came back, and never again during that visit once they said "Not yet".

export interface PromptState {
  /** An apply channel was opened; the question waits for the return. */
  awaiting?: ApplicationChannel;
  /** The question on screen, about this channel. */
  asking?: ApplicationChannel;
  /** "Not yet" was answered during this visit. */
  declined: boolean;
}

export type PromptEvent =
  { type: 'opened'; channel: ApplicationChannel } | { type: 'returned' } | { type: 'answered'; yes: boolean };

export const PROMPT_START: PromptState = { declined: false };

/** The channel an application went by, from the way "Apply now" reached the employer. */
export function applicationChannel(channel: ApplyChannel): ApplicationChannel {
  return channel === 'web' || channel === 'none' ? 'link' : channel;
}

export function nextPrompt(state: PromptState, event: PromptEvent): PromptState {
  switch (event.type) {
    case 'opened':
      return state.declined ? state : { ...state, awaiting: event.channel };
    case 'returned':
      // One question per return, and only after an apply; one already showing is not asked again.
      return state.awaiting && !state.asking ? { ...state, asking: state.awaiting, awaiting: undefined } : state;
    case 'answered':
      return { awaiting: undefined, asking: undefined, declined: state.declined || !event.yes };
  }
}

/**
 * The prompt's state for one visit of a vacancy's screen. `recorded`: the vacancy is already
 * recorded as applied, so nothing is asked. `opened` is called as an apply channel opens;
 * `returned` also where the platform tells of the return itself (the in-app browser closing).
 */
export function useApplyPrompt(recorded: boolean) {
  const [state, dispatch] = useReducer(nextPrompt, PROMPT_START);
  useEffect(() => onReturnToApp(() => dispatch({ type: 'returned' })), []);
  const opened = useCallback((channel: ApplicationChannel) => dispatch({ type: 'opened', channel }), []);
  const returned = useCallback(() => dispatch({ type: 'returned' }), []);
  const answer = useCallback((yes: boolean) => dispatch({ type: 'answered', yes }), []);
  return { asking: recorded ? undefined : state.asking, opened, returned, answer };
}

/** The usage event of a recorded application; `how` tells a confirmed apply ("prompt") from one marked by hand. */
export const APPLICATION_EVENT = 'application_recorded';

/** Recording an application (with its usage event) and marking or unmarking one by hand. */
export function useApplicationMarks() {
  const { recordApplication, unmarkApplication, applicationFor, track } = useApp(
    'recordApplication',
    'unmarkApplication',
    'applicationFor',
    'track',
  );
  const record = useCallback(
    (job: Job, how: 'prompt' | 'by_hand', sent: SentWith) => {
      recordApplication(job, sent);
      track(APPLICATION_EVENT, { how, channel: sent.channel });
    },
    [recordApplication, track],
  );
  const toggle = useCallback(
    (job: Job) =>
      applicationFor(job.id)
        ? unmarkApplication(job.id)
        : record(job, 'by_hand', { channel: applicationChannel(applyChannel(job)) }),
    [applicationFor, unmarkApplication, record],
  );
  return { record, toggle };
}
