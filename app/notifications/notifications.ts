// Deep imports: the package's index also starts push-token registration, which this app never uses.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import {
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
} from 'expo-notifications/build/NotificationPermissions.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

// Our one door to the phone's local notifications. The reminder service talks only to this
// shape, so tests replace it and the web build swaps in notifications.web.ts.

export interface PermissionRecord {
  granted: boolean;
  /**
   * When false, the system will not show its prompt again; permissionFrom then reads the record as
   * denied unless permission is already there.
   */
  canAskAgain: boolean;
  /**
   * Plain text, so that callers need none of the package's own types; permissionFrom compares it
   * with "denied".
   */
  status: string;
  /** A quiet authorisation, where the system has one. */
  provisional: boolean;
}

export interface ChannelSettings {
  name: string;
  description: string;
  lightColor: string;
  vibrationPattern: number[];
}

export interface NotificationContent {
  title: string;
  body: string;
  data: Record<string, string | boolean>;
}

/**
 * Look at available before using the rest: the web version has the same shape, but its
 * promise-returning methods reject.
 */
export interface NotificationPlatform {
  /** False where local notifications cannot be scheduled at all. */
  available: boolean;
  setForegroundRule(): void;
  setChannel(id: string, settings: ChannelSettings): Promise<void>;
  readPermission(): Promise<PermissionRecord>;
  askPermission(): Promise<PermissionRecord>;
  /**
   * The caller chooses the identifier and has to remember it, since cancel finds the notification
   * by it.
   */
  scheduleAt(identifier: string, content: NotificationContent, at: Date, channelId: string): Promise<void>;
  /**
   * Takes no identifier and hands none back, so a notification scheduled this way cannot be
   * cancelled through this interface.
   */
  scheduleIn(content: NotificationContent, seconds: number, channelId: string): Promise<void>;
  cancel(identifier: string): Promise<void>;
}

/**
 * The ios part is absent on other systems, which makes provisional false there. The provisional
 * state is kept apart from granted so that the caller decides what it is worth.
 */
function toRecord(p: NotificationPermissionsStatus): PermissionRecord {
  return {
    granted: p.granted,
    canAskAgain: p.canAskAgain,
    status: String(p.status),
    provisional: p.ios?.status === IosAuthorizationStatus.PROVISIONAL,
  };
}

export const notificationPlatform: NotificationPlatform = {
  available: true,
  setForegroundRule() {
    // Applies to notifications that arrive while the app is open: they are shown and listed, but
    // silently and without touching the badge.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  // Android lets an app rename an existing channel but not change its vibration or light, so new
  // values for those need a new id.
  async setChannel(id, settings) {
    // A no-op on systems without channels.
    await setNotificationChannelAsync(id, {
      ...settings,
      importance: AndroidImportance.DEFAULT,
    });
  },
  // Reads the current state without prompting the user, unlike askPermission.
  async readPermission() {
    return toRecord(await getPermissionsAsync());
  },
  // The ios options do not ask for badges, in line with the foreground rule, which never sets one.
  async askPermission() {
    return toRecord(await requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: false } }));
  },
  // Fires at an absolute moment; the channel goes into the trigger, not the content, because that
  // is where the package looks for it.
  async scheduleAt(identifier, content, at, channelId) {
    await scheduleNotificationAsync({
      identifier,
      content: { ...content, sound: 'default' },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: at, channelId },
    });
  },
  async scheduleIn(content, seconds, channelId) {
    await scheduleNotificationAsync({
      content: { ...content, sound: 'default' },
      trigger: { type: SchedulableTriggerInputTypes.TIME_INTERVAL, seconds, channelId },
    });
  },
  async cancel(identifier) {
    await cancelScheduledNotificationAsync(identifier);
  },
};
