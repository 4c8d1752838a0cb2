/*
 * Shows one vacancy, found by the id in its address. The outer screen loads it and draws the
 * loading, offline and failed states itself; the inner component is mounted only once there is a
 * job, so its hooks and actions can rely on having one. Saved and applied states are read from the
 * store at each drawing, and the actions hand their work to shared helpers. Applying has a fixed
 * order: the prompt is told that the advert was opened, the application channel is launched, and
 * for the web channel the prompt is told when the user is back. The prompt can then ask about the
 * application above the action bar.
 */
import type { Job } from '@ravuko/contract';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { closingLine, deadlineState, postedShort } from '../../lib/format';
import { useDocumentTitle } from '../../lib/documentTitle';
import { useDrawnScreenHandover } from '../../lib/drawnScreen';
import {
  applyChannel,
  applyToJob,
  askReportReason,
  channelLine,
  reportOutcome,
  sendReport,
  shareJob,
  shareNotice,
} from '../../state/jobActions';
import { vacancyTitle } from '../../lib/pageTitle';
import { pictureUrl } from '../../lib/pictureUrl';
import { NOT_FOUND_TEXT, useJobDetail } from '../../state/useJobDetail';
import { useReminderPrompt } from '../../state/reminderPrompt';
import { applicationChannel, useApplicationMarks, useApplyPrompt } from '../../state/applyPrompt';
import { ApplicationPrompt, AppliedActions } from '../../screens/JobApplication';
import { AppliedToggle } from '../../ui/saved/AppliedToggle';
import { useApp } from '../../state/store';
import { Banner } from '../../ui/kit/Banner';
import { Fact } from '../../ui/kit/Fact';
import { JobBody } from '../../ui/jobs/JobBody';
import {
  ActionBar,
  Badge,
  Button,
  CompanyLogo,
  Content,
  EmptyState,
  Icon,
  IconButton,
  Radius,
  Screen,
  ScreenHeader,
  SettingsRow,
  Spacing,
  T,
  Tappable,
  TextSection,
  useBarRoom,
  useTheme,
} from '../../ui/kit/kit';

/** The least room kept under the content for the fixed action bar. */
const ACTION_BAR_ROOM = 140;

export default function JobDetailScreen() {
  // The default covers an address without an id. The router can deliver a repeated parameter as an
  // array whatever the type here says, and String() below makes sure the hook is given text.
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  const detail = useJobDetail(String(id));
  // Handed over as soon as loading ends, whatever the result: the offline and failed states are
  // finished screens too.
  useDrawnScreenHandover(!detail.loading);
  const colors = useTheme();

  // The three checks run in a fixed order, loading, offline, then failed. Each returns its own
  // screen with a way back or onward, and only what passes them all reaches the vacancy.
  if (detail.loading) {
    // A slow connection can hold this for seconds: the way back stays open meanwhile.
    return (
      <Screen>
        <ScreenHeader title="" back onBack={goBack} large={false} />
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading the job" />
        </View>
      </Screen>
    );
  }
  // Tested before the general failure because being offline usually leaves no job either; the
  // other way round, the reader would get the "could not be loaded" text instead of the way to the
  // saved jobs.
  if (detail.offline) {
    return (
      <Screen>
        <ScreenHeader title="" back onBack={goBack} large={false} />
        <EmptyState
          icon="cloud-offline-outline"
          title="You are offline"
          body={OFFLINE_TEXT}
          actionLabel="Try again"
          onAction={detail.reload}
          secondaryLabel="Saved jobs"
          onSecondary={() => router.replace('/saved')}
        />
      </Screen>
    );
  }
  // Covers two cases: an error with its own text, and no error but no job, which falls back to
  // NOT_FOUND_TEXT. An error wins even if a job is present.
  if (detail.error || !detail.job) {
    return (
      <Screen>
        <ScreenHeader title="" back onBack={goBack} large={false} />
        <EmptyState
          icon="document-text-outline"
          title="This job could not be loaded"
          body={detail.error ?? NOT_FOUND_TEXT}
          actionLabel="Try again"
          onAction={detail.reload}
          secondaryLabel="Back to jobs"
          onSecondary={goBack}
        />
      </Screen>
    );
  }
  // The same reload serves the retry buttons above and the banner shown when only a summary is
  // held.
  return <Vacancy job={detail.job} summaryOnly={detail.summaryOnly} onReload={detail.reload} />;
}

/** A shared link opened without a connection, for a vacancy the phone has no copy of. */
const OFFLINE_TEXT =
  'This vacancy is not on this phone yet. It opens once you are back online; your saved jobs open now.';

/**
 * A vacancy opened from a shared link may have no screen behind it. Replacing the address with the
 * board then gives the back button somewhere to go.
 */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * The vacancy itself, with its top bar, scrolling advert and action bar. It expects a loaded job;
 * with summaryOnly set it still draws the full layout and adds a banner, while absent sections
 * such as the description are left out.
 */
function Vacancy({ job, summaryOnly, onReload }: { job: Job; summaryOnly: boolean; onReload: () => void }) {
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  // The phone's bottom inset is added to the least room: with an inset of 34 that is 140 + 34 =
  // 174. The bar then reports its real height through onHeight.
  const bar = useBarRoom(ACTION_BAR_ROOM + insets.bottom);
  const { isSaved, toggleSave, track, settings, applicationFor } = useApp(
    'isSaved',
    'toggleSave',
    'track',
    'settings',
    'applicationFor',
  );
  // Undefined means not applied. This one value sets the toggle, tells the prompt whether an
  // application exists, and decides between "Apply now" and the follow-up actions in the bar.
  const application = applicationFor(job.id);
  const prompt = useApplyPrompt(application !== undefined);
  const marks = useApplicationMarks();
  const offerReminders = useReminderPrompt();
  // True only while a report is being sent, not while the reason is being chosen. The report row
  // is disabled and dimmed meanwhile, so a second report cannot be started.
  const [reporting, setReporting] = useState(false);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  useDocumentTitle(vacancyTitle(job));
  // The notice after a share says its piece and goes.
  useEffect(() => {
    // With no notice there is no timer to start. This is also the run that follows the timer
    // clearing the text.
    if (!notice) return;
    // Each new text gets its full four seconds, because the cleanup cancels the timer before it.
    // With one notice at 0 s and a different one at 3 s, the second goes at 7 s; without the
    // cleanup the first timer would remove it at 4 s.
    const timer = setTimeout(() => setNotice(undefined), 4000);
    return () => clearTimeout(timer);
  }, [notice]);
  const saved = isSaved(job.id);
  const deadline = deadlineState(job.applicationDeadline);
  // Only the "urgent" tone turns the callout red. A closed listing keeps the calm colours here and
  // is marked in the action bar instead.
  const urgent = deadline.tone === 'urgent';

  // One button both saves and removes, so what follows depends on what toggleSave reports.
  const save = () => {
    // A removal ends here. Only a real save is counted and followed by the offer of reminders, so
    // taking a bookmark off never brings up that question.
    if (toggleSave(job) !== 'saved') return;
    track('job_saved');
    offerReminders();
  };
  // The event is counted at the tap, before the outcome is known. The notice waits for the
  // outcome, and an undefined text shows nothing.
  const share = () => {
    track('job_shared');
    void shareJob(job).then((outcome) => setNotice(shareNotice(outcome, job)));
  };
  // Starts an application through the channel the job offers. The channel is worked out once and
  // used for the event, the prompt and the check on return, so the three cannot disagree.
  const apply = () => {
    const channel = applyChannel(job);
    track('apply_tapped', { channel });
    // Has to come before applyToJob: the prompt must already know about the opening when the user
    // returns from it.
    prompt.opened(applicationChannel(channel));
    // The in-app browser answers once it is closed: that is the return.
    void applyToJob(job, { toolbarColor: colors.background }).then(() => {
      // For the web channel, traced through: opened() is called, the browser shows the advert, the
      // promise settles when it closes, and returned() follows. For other channels the promise
      // settling is not taken as a return, so nothing is reported here.
      if (channel === 'web') prompt.returned();
    });
  };
  // The sending starts in the callback, once a reason has been given. The row is released before
  // the outcome is shown, so it is ready again by the time the reader sees the result.
  const report = () =>
    askReportReason(async (reason) => {
      setReporting(true);
      const sent = await sendReport(job, reason);
      setReporting(false);
      reportOutcome(sent);
    });
  // Sends the job's title and company along with its id, so the studio's address names the vacancy
  // as well as pointing to it.
  const rewriteCv = () => {
    track('cv_studio_job_tapped');
    router.push({ pathname: '/cv-studio', params: { jobId: job.id, jobTitle: job.title, jobCompany: job.company } });
  };

  // Label and value pairs in the order they are drawn. The label is also the React key, so no two
  // facts may share one.
  const facts: [string, string][] = [['Posted', postedShort(job.datePosted)]];
  // Salary and benefits appear only when they hold text; an empty string is left out just like a
  // missing value.
  if (job.salaryRange) facts.push(['Salary', job.salaryRange]);
  if (job.benefits) facts.push(['Benefits', job.benefits]);
  // The type check shuts out null and undefined before the comparison, and a count of zero is not
  // shown: 0 adds nothing, while 12 adds "Views" with "12".
  if (typeof job.viewCount === 'number' && job.viewCount > 0) facts.push(['Views', String(job.viewCount)]);

  // The logo gets a picture only if the job has one and data saver is off; otherwise it is given
  // none. The picture is asked for at 56, the size it is drawn at, so the two numbers belong
  // together. The prompt sits outside the ScrollView and so stays in place while the advert moves.
  return (
    <Screen>
      <Content style={styles.fill}>
        <View style={styles.topBar}>
          <IconButton icon="chevron-back" label="Go back" onPress={goBack} tint={colors.text} />
          <View style={styles.topActions}>
            <IconButton
              icon={saved ? 'bookmark' : 'bookmark-outline'}
              label={saved ? 'Remove from saved' : 'Save job'}
              active={saved}
              onPress={save}
            />
            <IconButton icon="share-outline" label="Share job" onPress={share} />
          </View>
        </View>
        {notice ? (
          <View accessibilityRole="alert" style={[styles.notice, { backgroundColor: colors.surfaceAlt }]}>
            <Icon name="link" size={16} color={colors.textSecondary} />
            <T variant="smallStrong">{notice}</T>
          </View>
        ) : null}
        <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: bar.room }]}>
          <CompanyLogo
            company={job.company}
            picture={job.sourceImageUrl && !settings.dataSaver ? pictureUrl(job.sourceImageUrl, 56) : undefined}
            size={56}
            radius={Radius.lg}
            initialsVariant="title"
          />
          <T variant="display" accessibilityRole="header" style={styles.title}>
            {job.title}
          </T>
          <T variant="heading" color={colors.textSecondary}>
            {job.company}
          </T>
          <View style={styles.badges}>
            <Badge label={job.location} icon="location-outline" />
            <Badge label={job.jobType} />
            <Badge label={job.category} tone="primary" />
          </View>

          {summaryOnly ? (
            <Banner
              icon="cloud-offline-outline"
              text="Saved summary only"
              detail="The full advert needs a connection. The title, company and deadline are below."
              action={{ label: 'RETRY', spoken: 'Download the full advert', onPress: onReload }}
            />
          ) : null}

          <View style={[styles.callout, { backgroundColor: urgent ? colors.dangerWash : colors.surfaceAlt }]}>
            <Icon
              name={urgent ? 'alarm-outline' : 'calendar-outline'}
              size={20}
              color={urgent ? colors.danger : colors.textSecondary}
            />
            <View style={styles.calloutText}>
              <T variant="bodyStrong" color={urgent ? colors.danger : colors.text}>
                {deadline.label}
              </T>
              <T variant="small" color={urgent ? colors.danger : colors.textSecondary}>
                {closingLine(job.applicationDeadline)}
              </T>
            </View>
          </View>

          <AppliedToggle applied={application !== undefined} onToggle={() => marks.toggle(job)} />

          <View style={[styles.cvRow, { borderColor: colors.border, backgroundColor: colors.surface }]}>
            <SettingsRow
              icon="document-text-outline"
              label="Rewrite my CV for this job"
              detail="Aimed at this advert — about 20 seconds"
              tone="primary"
              onPress={rewriteCv}
            />
          </View>

          <View style={styles.facts}>
            {facts.map(([label, value]) => (
              <Fact key={label} label={label} value={value} />
            ))}
          </View>

          {job.description ? (
            <TextSection title="About the role">
              <JobBody text={job.description} />
            </TextSection>
          ) : null}
          {job.requirements ? (
            <TextSection title="Requirements">
              <JobBody text={job.requirements} />
            </TextSection>
          ) : null}

          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Report this job"
            aria-disabled={reporting}
            disabled={reporting}
            onPress={() => report()}
            style={[styles.report, reporting ? styles.dim : null]}
          >
            <Icon name="flag-outline" size={16} color={colors.textMuted} />
            <T variant="smallStrong" color={colors.textMuted}>
              {reporting ? 'Sending…' : 'Report this job'}
            </T>
          </Tappable>
        </ScrollView>
      </Content>

      <ApplicationPrompt
        job={job}
        asking={prompt.asking}
        onAnswered={prompt.answer}
        style={[styles.promptDock, { bottom: bar.room - Spacing.xl }]}
      />
      <ActionBar onHeight={bar.onHeight}>
        {application ? (
          <AppliedActions application={application} toolbarColor={colors.background} />
        ) : (
          <>
            <View style={styles.actionText}>
              <T variant="smallStrong">{channelLine(job)}</T>
              <T
                variant="small"
                color={deadline.tone === 'closed' ? colors.danger : colors.textSecondary}
                numberOfLines={1}
              >
                {deadline.tone === 'closed' ? 'This listing has closed' : deadline.label}
              </T>
            </View>
            <Button label="Apply now" iconRight="arrow-forward" onPress={apply} />
          </>
        )}
      </ActionBar>
    </Screen>
  );
}

/**
 * promptDock is absolute, so it floats over the advert without taking room in the layout. Its
 * bottom edge is not set here but at drawing, from the bar's measured room, so that it follows a
 * bar that grows with large text. `fill` gives the content the height left by the action bar.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.xl,
    padding: Spacing.md,
    borderRadius: Radius.md,
  },
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  topActions: { flexDirection: 'row', gap: Spacing.sm },
  scroll: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.md, gap: Spacing.lg },
  title: { marginTop: Spacing.sm },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  callout: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.xl,
    borderRadius: Radius.lg,
  },
  calloutText: { flex: 1, gap: Spacing.xs },
  cvRow: { borderWidth: StyleSheet.hairlineWidth, borderRadius: Radius.lg, paddingHorizontal: Spacing.lg },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.xxl,
    rowGap: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.xl,
    marginTop: Spacing.md,
  },
  dim: { opacity: 0.6 },
  promptDock: { position: 'absolute', left: Spacing.xl, right: Spacing.xl },
  actionText: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
});
