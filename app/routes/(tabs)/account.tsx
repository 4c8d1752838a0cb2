import { REGIONS } from '@ravuko/contract/taxonomy';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { useAuth } from '../../api/auth';
import { SITE_URL } from '../../api/config';
import { useSessionBytes } from '../../api/traffic';
import {
  accountSummary,
  avatarInitials,
  offlineCaption,
  offlineTitle,
  reminderDetail,
  sessionCaption,
  syncingNote,
} from '../../lib/accountLabels';
import { appVersion } from '../../lib/appVersion';
import { showDialog } from '../../lib/dialog';
import { tapFeedback } from '../../lib/haptics';
import { openInAppBrowser } from '../../lib/links';
import { downloadBoard, useBoardDownload } from '../../offline/boardDownload';
import { useConnectivity } from '../../offline/connectivity';
import { clearCorpus, corpusSummary, type CorpusSummary } from '../../offline/corpus';
import { cacheSizeLabel, clearJobCache } from '../../state/persist';
import { useApp } from '../../state/store';
import type { Profile } from '../../state/types';
import {
  Badge,
  Button,
  Chip,
  Content,
  Divider,
  FieldLabel,
  Icon,
  Radius,
  ROW_TEXT_INSET,
  Screen,
  ScreenHeader,
  SettingsRow,
  Sheet,
  Switch,
  Spacing,
  T,
  TextField,
  useTheme,
  type IconName,
} from '../../ui/kit';

const DOWNLOAD_BUDGET = { pages: 6, details: 12 };
const HOME_REGIONS = REGIONS.slice(0, 6);
const NO_SUMMARY: CorpusSummary = { count: 0, at: 0, bytes: 0 };

function Field(props: { value: string; onChange: (v: string) => void; placeholder: string; label: string; keyboard?: KeyboardTypeOptions }) {
  return <TextField {...props} capitalize="words" />;
}

function Section({ title, hint, children }: { title: string; hint?: string; children: ReactNode }) {
  const colors = useTheme();
  return (
    <View style={styles.section}>
      <T variant="caption" color={colors.textSecondary} style={styles.sectionTitle}>
        {title}
      </T>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>{children}</View>
      {hint ? (
        <T variant="small" color={colors.textMuted} style={styles.hint}>
          {hint}
        </T>
      ) : null}
    </View>
  );
}

function Note({ icon, text }: { icon: IconName; text: string }) {
  const colors = useTheme();
  return (
    <View style={[styles.note, { backgroundColor: colors.primaryWash }]}>
      <Icon name={icon} size={16} color={colors.primary} />
      <T variant="small" color={colors.text} style={styles.flex}>
        {text}
      </T>
    </View>
  );
}

export default function AccountScreen() {
  const router = useRouter();
  const colors = useTheme();
  const app = useApp();
  const { profile, settings, saved, searches, signedIn, authLoading, user, syncing } = app;
  const { updateName } = useAuth();
  const { online } = useConnectivity();
  const download = useBoardDownload();
  const sessionBytes = useSessionBytes();

  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<Profile>(profile);
  const [saving, setSaving] = useState(false);
  const [cacheLabel, setCacheLabel] = useState('…');
  const [summary, setSummary] = useState<CorpusSummary>(NO_SUMMARY);
  const [downloading, setDownloading] = useState(false);

  useEffect(() => {
    let alive = true;
    void cacheSizeLabel().then((label) => alive && setCacheLabel(label));
    return () => {
      alive = false;
    };
  }, [saved.length]);

  const readSummary = useCallback(async () => setSummary(await corpusSummary()), []);
  useEffect(() => {
    void readSummary();
  }, [readSummary]);

  const openEditor = () => {
    setForm({ ...profile });
    setSheetOpen(true);
  };

  const saveProfile = async () => {
    setSaving(true);
    const name = form.name.trim();
    if (signedIn && name !== '' && name !== (user?.name ?? '')) {
      let error: string | undefined;
      try {
        error = (await updateName(form.name)).error;
      } catch {
        error = 'Something went wrong. Please try again.';
      }
      if (error) {
        setSaving(false);
        showDialog('Could not save', error);
        return;
      }
    }
    app.setProfile(form);
    setSaving(false);
    setSheetOpen(false);
  };

  const switchReminders = async (on: boolean) => {
    if (!on) {
      await app.disableReminders();
      return;
    }
    if (!(await app.enableReminders())) {
      showDialog('Notifications are blocked', 'Allow notifications for Ravuko Jobs in your phone settings, then turn this on again.');
    }
  };

  const sendTest = async () => {
    if (await app.testReminder()) {
      showDialog('Test reminder sent', 'It will arrive in about 20 seconds. Lock your phone to see it like a real one.');
    } else {
      showDialog('Could not send', 'Check that notifications are allowed for this app.');
    }
  };

  const downloadNow = async () => {
    setDownloading(true);
    try {
      await downloadBoard(DOWNLOAD_BUDGET, { force: true });
    } finally {
      await readSummary();
      setDownloading(false);
    }
  };

  const confirmRemoveOffline = () =>
    showDialog('Remove offline jobs?', 'You will need a connection to browse the board again. Your saved jobs are not affected.', [
      { text: 'Keep', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => void clearCorpus().then(readSummary),
      },
    ]);

  const clearCache = async () => {
    await clearJobCache();
    setCacheLabel(await cacheSizeLabel());
    showDialog('Cache cleared', 'Your saved jobs are untouched.');
  };

  const confirmSignOut = () =>
    showDialog(
      'Sign out?',
      'Your saved jobs and alerts stay on your account — you can sign back in any time. This phone will forget them.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive', onPress: () => void app.signOut() },
      ],
    );

  const confirmReset = () =>
    showDialog('Reset this app?', 'This deletes your saved jobs and alerts from this phone. It cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Reset',
        style: 'destructive',
        onPress: () => {
          app.resetAll();
          void clearJobCache().then(async () => setCacheLabel(await cacheSizeLabel()));
        },
      },
    ]);

  const open = (path: string) => void openInAppBrowser(SITE_URL + path, { toolbarColor: colors.background });
  const remindersOn = app.remindersEnabled && app.reminderPermission === 'granted';
  const busy = downloading || download.running;
  const progress = download.running && download.pagesPlanned > 0 ? download.pagesDone / download.pagesPlanned : undefined;

  return (
    <Screen>
      <ScreenHeader title="Account" subtitle={accountSummary(saved.length, searches.length)} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Content style={styles.column}>
          <View style={[styles.card, styles.identity, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <View style={[styles.avatar, { backgroundColor: colors.primaryWash }]}>
              {signedIn ? (
                <T variant="heading" color={colors.primary}>
                  {avatarInitials(profile.name)}
                </T>
              ) : (
                <Icon name="person" size={22} color={colors.primary} />
              )}
            </View>
            <View style={styles.flex}>
              <View style={styles.nameLine}>
                <T variant="bodyStrong" numberOfLines={1} style={styles.shrink}>
                  {signedIn ? user?.name || 'Your account' : 'Not signed in'}
                </T>
                {signedIn ? <Badge label="Synced" tone="success" icon="cloud-done" /> : null}
              </View>
              <T variant="small" color={colors.textMuted} numberOfLines={1}>
                {signedIn ? (user?.email ?? '') : 'Saved jobs stay on this phone'}
              </T>
            </View>
            {signedIn ? (
              <Button label="Edit" size="sm" variant="secondary" onPress={openEditor} />
            ) : (
              <Button label="Sign in" size="sm" disabled={authLoading} onPress={() => router.push('/sign-in')} />
            )}
          </View>

          {!signedIn && !authLoading ? (
            <Note
              icon="sync"
              text="Sign in to keep your saves on your account, receive job alerts by email, and use the same account on the website."
            />
          ) : null}
          {signedIn && syncing ? <Note icon="cloud-download" text={syncingNote(saved.length, searches.length)} /> : null}

          <Pressable
            accessibilityRole="button"
            onPress={() => {
              tapFeedback();
              router.push('/cv-studio');
            }}
            style={({ pressed }) => [styles.card, styles.identity, { backgroundColor: colors.surface, borderColor: colors.border, opacity: pressed ? 0.75 : 1 }]}
          >
            <Icon name="document-text" size={22} color={colors.primary} />
            <View style={styles.flex}>
              <T variant="bodyStrong">CV Studio</T>
              <T variant="small" color={colors.textMuted}>
                Rewrite your CV or build one from details.
              </T>
            </View>
            <Icon name="chevron-forward" size={18} color={colors.textMuted} />
          </Pressable>

          <Section
            title="NOTIFICATIONS"
            hint="Scheduled on this phone, so they still arrive with no data. Only saved jobs are covered — we never notify you about jobs you did not keep."
          >
            <SettingsRow
              icon="alarm"
              label="Deadline reminders"
              detail={reminderDetail(app)}
              right={
                <Switch
                  accessibilityLabel="Deadline reminders"
                  value={remindersOn}
                  disabled={!app.remindersAvailable}
                  onValueChange={(on) => void switchReminders(on)}
                />
              }
            />
            {app.remindersEnabled ? (
              <>
                <Divider />
                <SettingsRow icon="notifications" label="Send a test reminder" detail="Arrives in about 20 seconds" onPress={() => void sendTest()} />
              </>
            ) : null}
          </Section>

          <Section title="HIRING">
            <SettingsRow
              icon="megaphone"
              label="Post a job"
              tone="primary"
              detail="From N$150 for 14 days — households and small shops welcome"
              onPress={() => router.push('/employer')}
            />
          </Section>

          <Section
            title="OFFLINE"
            hint="Saved automatically on Wi-Fi. On mobile data we keep only the newest 48 jobs and the ones you scroll past — turn on Data saver below to stop it entirely."
          >
            <SettingsRow
              icon="cloud-download"
              label={offlineTitle(summary.count)}
              detail={
                progress !== undefined
                  ? `Downloading page ${download.pagesDone} of ${download.pagesPlanned}`
                  : offlineCaption(summary)
              }
              right={
                <Button
                  label={summary.count > 0 ? 'Refresh' : 'Download'}
                  size="sm"
                  variant="secondary"
                  loading={busy}
                  disabled={!online || busy}
                  onPress={() => void downloadNow()}
                />
              }
            />
            {progress !== undefined ? (
              <View
                accessibilityRole="progressbar"
                accessibilityLabel="Download progress"
                accessibilityValue={{ min: 0, max: download.pagesPlanned, now: download.pagesDone }}
                style={[styles.track, { backgroundColor: colors.surfaceAlt }]}
              >
                <View style={[styles.fill, { width: `${Math.round(progress * 100)}%`, backgroundColor: colors.primary }]} />
              </View>
            ) : null}
          </Section>
          {summary.count > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove offline jobs"
              onPress={() => {
                tapFeedback();
                confirmRemoveOffline();
              }}
              style={({ pressed }) => [styles.textButton, { opacity: pressed ? 0.6 : 1 }]}
            >
              <T variant="smallStrong" color={colors.danger}>
                Remove offline jobs
              </T>
            </Pressable>
          ) : null}

          <Section title="DATA & STORAGE" hint="The app only loads what is on screen. A typical session uses under 400 KB.">
            <SettingsRow
              icon="download"
              label="Data saver"
              detail="Loads no advert images. Saves roughly 60% of a session."
              right={
                <Switch
                  accessibilityLabel="Data saver"
                  value={settings.dataSaver}
                  onValueChange={(dataSaver) => app.setSettings({ dataSaver })}
                />
              }
            />
            <T variant="small" color={colors.textMuted} style={styles.session}>
              {sessionCaption(sessionBytes)}
            </T>
            <Divider />
            <SettingsRow icon="trash" label="Clear cached jobs" detail={`Cached on this phone: ${cacheLabel}`} onPress={() => void clearCache()} />
          </Section>

          <Section title="ABOUT">
            <SettingsRow icon="globe" label="Open the website" onPress={() => open('')} />
            <Divider />
            <SettingsRow icon="list" label="What we do" detail="Every service, how long it takes, what it costs" onPress={() => open('/services')} />
            <Divider />
            <SettingsRow icon="shield-checkmark" label="Privacy" onPress={() => open('/privacy')} />
            <Divider />
            <SettingsRow icon="document" label="Terms and refunds" onPress={() => open('/terms')} />
            <Divider />
            <SettingsRow icon="information-circle" label="Version" right={<T color={colors.textSecondary}>{appVersion()}</T>} />
          </Section>

          {signedIn ? (
            <Section title="ACCOUNT">
              <SettingsRow icon="log-out" label="Sign out" tone="danger" detail="Saved jobs and alerts stay safe on your account" onPress={confirmSignOut} />
            </Section>
          ) : null}

          <Button label="Reset this app" variant="ghost" size="sm" onPress={confirmReset} style={styles.centred} />
          <T variant="caption" color={colors.textMuted} style={styles.footer}>
            Made in Namibia. Every vacancy is free to see, always.
          </T>
        </Content>
      </ScrollView>

      <Sheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="Your details"
        subtitle="Only used for alerts and receipts. Never sold."
        footer={<Button label="Save" fullWidth loading={saving} onPress={() => void saveProfile()} />}
      >
        <View style={styles.column}>
          <View>
            <FieldLabel>NAME</FieldLabel>
            <Field label="Name" value={form.name} onChange={(name) => setForm((f) => ({ ...f, name }))} placeholder="Your name" />
          </View>
          <View>
            <FieldLabel>EMAIL</FieldLabel>
            {signedIn ? (
              <>
                <View style={[styles.input, styles.readOnly, { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]}>
                  <Icon name="lock-closed" size={15} color={colors.textMuted} />
                  <T color={colors.textSecondary} numberOfLines={1}>
                    {user?.email ?? ''}
                  </T>
                </View>
                <T variant="small" color={colors.textMuted} style={styles.hint}>
                  Your sign-in email. Contact support to change it.
                </T>
              </>
            ) : (
              <Field
                label="Email"
                keyboard="email-address"
                value={form.email}
                onChange={(email) => setForm((f) => ({ ...f, email }))}
                placeholder="you@example.com"
              />
            )}
          </View>
          <View>
            <FieldLabel>WHATSAPP NUMBER</FieldLabel>
            <Field
              label="WhatsApp number"
              keyboard="phone-pad"
              value={form.phone}
              onChange={(phone) => setForm((f) => ({ ...f, phone }))}
              placeholder="+264 81 000 0000"
            />
          </View>
          <View>
            <FieldLabel>HOME REGION</FieldLabel>
            <View style={styles.chips}>
              {HOME_REGIONS.map((region) => (
                <Chip
                  key={region}
                  label={region}
                  selected={form.region === region}
                  onPress={() => setForm((f) => ({ ...f, region: f.region === region ? '' : region }))}
                />
              ))}
            </View>
          </View>
        </View>
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.huge },
  column: { gap: Spacing.lg },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  card: { borderWidth: 1, borderRadius: Radius.lg, paddingHorizontal: Spacing.lg },
  identity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg, paddingVertical: Spacing.lg },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  note: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg, borderRadius: Radius.md },
  section: { gap: Spacing.sm },
  sectionTitle: { letterSpacing: 0.4, marginLeft: Spacing.xs },
  hint: { marginTop: Spacing.xs, marginHorizontal: Spacing.xs },
  session: { marginTop: -Spacing.sm, marginBottom: Spacing.md, marginLeft: ROW_TEXT_INSET },
  track: { height: 4, borderRadius: 2, marginBottom: Spacing.lg, overflow: 'hidden' },
  fill: { height: 4 },
  textButton: { alignSelf: 'flex-start', paddingVertical: Spacing.sm, paddingHorizontal: Spacing.xs },
  centred: { alignSelf: 'center' },
  footer: { textAlign: 'center' },
  input: { borderWidth: 1, borderRadius: Radius.md, paddingHorizontal: Spacing.lg, minHeight: 48 },
  readOnly: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
});
