/** What the phone answers when asked whether the app may show notifications. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';
