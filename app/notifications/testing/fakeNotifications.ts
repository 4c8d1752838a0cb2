/*
 * Keeps notifications, channels and permission in memory so that a test can drive notification
 * code and then inspect the outcome. A test sets the switches first, such as refuse or failCancel,
 * runs the code, and reads pending and the call lists from the same object.
 */
import type { NotificationContent, NotificationPlatform, PermissionRecord } from '../notifications';

// A stand-in for our notification module in tests: scheduling cannot run off a phone.
// Pending notifications are kept by identifier, as the platform does (same id replaces).

export interface FakeNotifications extends NotificationPlatform {
  /**
   * An entry from scheduleAt carries `at`; one from scheduleIn carries `seconds` instead.
   */
  pending: Map<string, { content: NotificationContent; at?: Date; seconds?: number; channelId: string }>;
  channels: Map<string, unknown>;
  permission: PermissionRecord;
  /** What the user answers when asked. */
  answer: PermissionRecord;
  /** Identifiers whose scheduling the platform refuses. */
  refuse: Set<string>;
  failCancel: boolean;
  failTest: boolean;
  foregroundRules: number;
  scheduleCalls: string[];
  cancelCalls: string[];
}

export const GRANTED: PermissionRecord = { granted: true, canAskAgain: true, status: 'granted', provisional: false };
export const DENIED: PermissionRecord = { granted: false, canAskAgain: false, status: 'denied', provisional: false };
export const UNDETERMINED: PermissionRecord = {
  granted: false,
  canAskAgain: true,
  status: 'undetermined',
  provisional: false,
};

/**
 * Shared by every fake, so the numbers run on from one fake to the next.
 */
let testIds = 0;

export function fakeNotifications(overrides: Partial<FakeNotifications> = {}): FakeNotifications {
  const fake: FakeNotifications = {
    available: true,
    pending: new Map(),
    channels: new Map(),
    permission: GRANTED,
    answer: GRANTED,
    refuse: new Set(),
    failCancel: false,
    failTest: false,
    foregroundRules: 0,
    scheduleCalls: [],
    cancelCalls: [],
    setForegroundRule() {
      fake.foregroundRules += 1;
    },
    async setChannel(id, settings) {
      fake.channels.set(id, settings);
    },
    async readPermission() {
      return fake.permission;
    },
    async askPermission() {
      // The answer becomes the stored permission, so a later readPermission agrees with it.
      fake.permission = fake.answer;
      return fake.answer;
    },
    async scheduleAt(identifier, content, at, channelId) {
      // Recorded before the refusal check, so refused attempts are listed too, while an entry
      // already pending under that identifier stays as it was.
      fake.scheduleCalls.push(identifier);
      if (fake.refuse.has(identifier)) throw new Error('refused');
      fake.pending.set(identifier, { content, at, channelId });
    },
    async scheduleIn(content, seconds, channelId) {
      if (fake.failTest) throw new Error('refused');
      testIds += 1;
      fake.pending.set(`test-${testIds}`, { content, seconds, channelId });
    },
    async cancel(identifier) {
      // Failed cancels are recorded as well, and their entry stays pending.
      fake.cancelCalls.push(identifier);
      if (fake.failCancel) throw new Error('cannot cancel');
      fake.pending.delete(identifier);
    },
    ...overrides,
  };
  return fake;
}
