import { useCallback, useRef } from 'react';
import { showDialog } from '../lib/dialog';
import type { PermissionState } from '../notifications/reminderService';
import { useApp } from './store';

// After a save, offer once per run of the app to switch deadline reminders on.

export const PROMPT_DELAY_MS = 400;

export interface PromptDeps {
  remindersAvailable: boolean;
  remindersEnabled: boolean;
  reminderPermission: PermissionState;
  enableReminders(): Promise<boolean>;
  track(name: string): void;
}

// Once per run of the app, whatever the answer; a restart may offer again.
let offered = false;

export function offerReminders(deps: PromptDeps): void {
  if (offered || !deps.remindersAvailable || deps.remindersEnabled || deps.reminderPermission === 'denied') return;
  offered = true;
  setTimeout(() => {
    showDialog(
      'Remind you before it closes?',
      'We can send one notification three days before a saved job closes, and one on the last morning. You can turn this off any time.',
      [
        { text: 'Not now', style: 'cancel', onPress: () => deps.track('reminder_prompt_dismissed') },
        {
          text: 'Turn on',
          onPress: () => {
            deps.track('reminder_prompt_accepted');
            void deps.enableReminders();
          },
        },
      ],
    );
  }, PROMPT_DELAY_MS);
}

/** The offer operation for screens to call right after `toggleSave` answered "saved". */
export function useReminderPrompt(): () => void {
  const store = useApp('remindersAvailable', 'remindersEnabled', 'reminderPermission', 'enableReminders', 'track');
  const latest = useRef(store);
  latest.current = store;
  return useCallback(() => offerReminders(latest.current), []);
}
