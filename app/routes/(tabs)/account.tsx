/*
 * Draws the account tab and turns its taps into calls on the store, the offline copy and the job
 * cache. Values come in through hooks, pass through the label helpers and go down to the section
 * components, which hand each tap back to a handler here. Profile edits live in a local form and
 * reach the store only when a save succeeds. Signing out, resetting and removing offline jobs act
 * only from a dialog's second button, while clearing the cache runs at once.
 */
import { lowestPriceLine } from '@ravuko/contract/plans';
import { REGIONS } from '@ravuko/contract/taxonomy';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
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
import { openInAppBrowser } from '../../lib/links';
import { downloadBoard, useBoardDownload } from '../../offline/boardDownload';
import { useConnectivity } from '../../offline/connectivity';
import { clearCorpus, useCorpusSummary } from '../../offline/corpus';
import { cacheSizeLabel, clearJobCache } from '../../state/persist';
import { useApp } from '../../state/store';
import type { Profile } from '../../state/types';
import {
  AboutSection,
  CvStudioLink,
  DataSection,
  IdentityCard,
  Note,
  NotificationsSection,
  OfflineSection,
} from '../../ui/account/AccountSections';
import { Button, Content, Screen, ScreenHeader, Section, SettingsRow, Spacing, T, useTheme } from '../../ui/kit/kit';
import { ProfileSheet } from '../../ui/account/ProfileSheet';
import { AccountDataSection } from '../../screens/AccountDataSection';

/**
 * Applies only to a download started by hand from this screen. The progress shown is read from the
 * running download's own pagesPlanned, so it does not depend on the 6 here.
 */
const DOWNLOAD_BUDGET = { pages: 6, details: 12 };
/**
 * The first six entries in the order REGIONS lists them, so reordering that list changes which
 * regions the profile sheet offers.
 */
const HOME_REGIONS = REGIONS.slice(0, 6);

export default function AccountScreen() {
  const router = useRouter();
  const colors = useTheme();
  // A store key has to be named here before it is read from `app`. The whole object also goes to
  // reminderDetail, which is why reminderCount is listed although nothing below reads it directly.
  const app = useApp(
    'profile',
    'settings',
    'saved',
    'searches',
    'signedIn',
    'authLoading',
    'user',
    'syncing',
    'setProfile',
    'setSettings',
    'resetAll',
    'signOut',
    'disableReminders',
    'enableReminders',
    'testReminder',
    'remindersAvailable',
    'remindersEnabled',
    'reminderPermission',
    'reminderCount',
  );
  const { profile, settings, saved, searches, signedIn, authLoading, user, syncing } = app;
  const { updateName } = useAuth();
  const { online } = useConnectivity();
  const download = useBoardDownload();
  const sessionBytes = useSessionBytes();

  const [sheetOpen, setSheetOpen] = useState(false);
  // A draft, not a live view: later changes to the stored profile do not flow into it until
  // openEditor copies them in.
  const [form, setForm] = useState<Profile>(profile);
  const [saving, setSaving] = useState(false);
  // The dots stand in until the first measurement resolves.
  const [cacheLabel, setCacheLabel] = useState('…');
  const summary = useCorpusSummary();
  // Covers only a download started by this screen's button. The offline section is busy when
  // either this or download.running is true, so one started elsewhere blocks the button too.
  const [downloading, setDownloading] = useState(false);

  // Measures the cache on mount and again when the number of saved jobs changes. Clearing the
  // cache leaves that number alone, so clearCache and confirmReset refresh the label themselves.
  useEffect(() => {
    // Each run has its own flag, so a slow measurement from an earlier run, or one that ends after
    // the screen has gone, cannot overwrite the label.
    let alive = true;
    void cacheSizeLabel().then((label) => alive && setCacheLabel(label));
    return () => {
      alive = false;
    };
  }, [saved.length]);

  const openEditor = () => {
    // Starting from the stored profile drops whatever was typed in a sheet that was closed without
    // saving.
    setForm({ ...profile });
    setSheetOpen(true);
  };

  // Sends the name to the account first and writes the store last. If the account refuses, the
  // sheet stays open with the typed values and the stored profile is unchanged.
  const saveProfile = async () => {
    setSaving(true);
    const name = form.name.trim();
    // The request is made only for a signed-in user whose trimmed name is neither blank nor the
    // one already held. With "Ana" on the account, typing "Ana " sends nothing and goes straight
    // to the local save.
    if (signedIn && name !== '' && name !== (user?.name ?? '')) {
      let error: string | undefined;
      try {
        error = (await updateName(form.name)).error;
      } catch {
        // A thrown failure becomes a message like a returned one, so both take the branch that
        // releases the saving flag.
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

  // Changes no local state: the switch is drawn from the store, so a refused permission needs no
  // undoing here, only the explanation.
  const switchReminders = async (on: boolean) => {
    if (!on) {
      await app.disableReminders();
      return;
    }
    if (!(await app.enableReminders())) {
      showDialog(
        'Notifications are blocked',
        'Allow notifications for Ravuko Jobs in your phone settings, then turn this on again.',
      );
    }
  };

  const sendTest = async () => {
    if (await app.testReminder()) {
      showDialog(
        'Test reminder sent',
        'It will arrive in about 20 seconds. Lock your phone to see it like a real one.',
      );
    } else {
      showDialog('Could not send', 'Check that notifications are allowed for this app.');
    }
  };

  const downloadNow = async () => {
    setDownloading(true);
    try {
      await downloadBoard(DOWNLOAD_BUDGET, { force: true });
    } finally {
      // Runs when the download rejects as well; otherwise the section would stay busy until the
      // screen was mounted again.
      setDownloading(false);
    }
  };

  const confirmRemoveOffline = () =>
    showDialog(
      'Remove offline jobs?',
      'You will need a connection to browse the board again. Your saved jobs are not affected.',
      [
        { text: 'Keep', style: 'cancel' },
        {
          text: 'Remove',
          style: 'destructive',
          onPress: () => void clearCorpus(),
        },
      ],
    );

  const clearCache = async () => {
    await clearJobCache();
    // Measured only after the clearing has finished, or the label could still show the old size.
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
          // The label is set by hand because with no saved jobs the count stays 0 through the
          // reset and the measuring effect does not run again.
          void clearJobCache().then(async () => setCacheLabel(await cacheSizeLabel()));
        },
      },
    ]);

  // The path is appended as it stands, so the slash between the two has to come from one of them.
  const open = (path: string) => void openInAppBrowser(SITE_URL + path, { toolbarColor: colors.background });
  // Both are needed: with reminders enabled but the permission withdrawn in the phone's settings,
  // the switch shows off.
  const remindersOn = app.remindersEnabled && app.reminderPermission === 'granted';

  // While authLoading is true the sign-in note is held back, so a user whose session is still
  // being restored is not asked to sign in. Download progress is passed only once pagesPlanned is
  // above 0, which avoids showing a share of nothing.
  return (
    <Screen>
      <ScreenHeader title="Account" subtitle={accountSummary(saved.length, searches.length)} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Content style={styles.column}>
          <IdentityCard
            signedIn={signedIn}
            authLoading={authLoading}
            initials={avatarInitials(profile.name)}
            userName={user?.name}
            userEmail={user?.email}
            onEdit={openEditor}
            onSignIn={() => router.push('/sign-in')}
          />

          {!signedIn && !authLoading ? (
            <Note
              icon="sync"
              text="Sign in to keep your saves on your account, receive job alerts by email, and use the same account on the website."
            />
          ) : null}
          {signedIn && syncing ? (
            <Note icon="cloud-download" text={syncingNote(saved.length, searches.length)} />
          ) : null}

          <CvStudioLink onPress={() => router.push('/cv-studio')} />

          <NotificationsSection
            detail={reminderDetail(app)}
            on={remindersOn}
            available={app.remindersAvailable}
            enabled={app.remindersEnabled}
            onSwitch={(on) => void switchReminders(on)}
            onTest={() => void sendTest()}
          />

          <Section title="HIRING">
            <SettingsRow
              icon="megaphone"
              label="Post a job"
              tone="primary"
              detail={`${lowestPriceLine()} — households and small shops welcome`}
              onPress={() => router.push('/employer')}
            />
          </Section>

          <OfflineSection
            title={offlineTitle(summary.count)}
            caption={offlineCaption(summary)}
            hasJobs={summary.count > 0}
            progress={
              download.running && download.pagesPlanned > 0
                ? { done: download.pagesDone, planned: download.pagesPlanned }
                : undefined
            }
            busy={downloading || download.running}
            online={online}
            onDownload={() => void downloadNow()}
            onRemove={confirmRemoveOffline}
          />

          <DataSection
            dataSaver={settings.dataSaver}
            onDataSaver={(dataSaver) => app.setSettings({ dataSaver })}
            sessionCaption={sessionCaption(sessionBytes)}
            cacheLabel={cacheLabel}
            onClearCache={() => void clearCache()}
          />

          <AboutSection version={appVersion()} onOpen={open} />

          {signedIn ? (
            <Section title="ACCOUNT">
              <SettingsRow
                icon="log-out"
                label="Sign out"
                tone="danger"
                detail="Saved jobs and alerts stay safe on your account"
                onPress={confirmSignOut}
              />
            </Section>
          ) : null}

          <AccountDataSection />

          <Button label="Reset this app" variant="ghost" size="sm" onPress={confirmReset} style={styles.centred} />
          <T variant="caption" color={colors.textMuted} style={styles.footer}>
            Made in Namibia. Every vacancy is free to see, always.
          </T>
        </Content>
      </ScrollView>

      <ProfileSheet
        visible={sheetOpen}
        form={form}
        onField={(field, value) => setForm((f) => ({ ...f, [field]: value }))}
        regions={HOME_REGIONS}
        signInEmail={user?.email}
        signedIn={signedIn}
        saving={saving}
        onSave={() => void saveProfile()}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.huge },
  column: { gap: Spacing.lg },
  centred: { alignSelf: 'center' },
  footer: { textAlign: 'center' },
});
