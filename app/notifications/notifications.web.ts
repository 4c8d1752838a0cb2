import type { NotificationPlatform } from './notifications';

// Browsers cannot schedule a local notification for a later date, so the web build reports
// reminders as unavailable and every operation refuses rather than pretending.
const unavailable = async (): Promise<never> => {
  throw new Error('Local notifications are not available in the browser');
};

export const notificationPlatform: NotificationPlatform = {
  available: false,
  setForegroundRule() {},
  setChannel: unavailable,
  readPermission: unavailable,
  askPermission: unavailable,
  scheduleAt: unavailable,
  scheduleIn: unavailable,
  cancel: unavailable,
};
