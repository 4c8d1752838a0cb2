/*
 * Draws the CV studio, where a signed-in person has an uploaded CV rewritten or a new one written
 * from typed details. The component holds no state directly: useCvStudio keeps the inputs, the
 * CVs, the flags of work under way and the actions, and the views are given its values and call
 * back into it. The studio's mode picks which of two sections shows, while the last result, the
 * job aimed at and the CVs made stand outside that choice. Two sheets, one for picking a job and
 * one for changing a look, open and close by the same hook's state.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { CV_LENGTHS, CV_NOTES_MAX_CHARS, CV_TEMPLATE_NOTE, CV_TEMPLATES, DEFAULT_CV_LENGTH } from '../api/cv';
import { BUILD_MIN_CHARS, detailsCaption } from '../lib/cvStudio';
import { useCvStudio } from '../state/useCvStudio';
import { useApp } from '../state/store';
import { CvLengthPicker, CvTemplatePicker, type CvChoices } from '../ui/cv/CvPickers';
import {
  AimingBlock,
  JobSheet,
  LookSheet,
  MadeCvs,
  ModeTabs,
  ResultCard,
  ReviewCard,
  SectionHeader,
  UploadedRows,
  useRevealOnChange,
} from '../ui/cv/CvStudioViews';
import { Button, Content, Icon, Screen, ScreenHeader, Spacing, T, TextField, useTheme } from '../ui/kit/kit';

/** What the pickers offer: the client's lengths and looks. */
export const CV_CHOICES: CvChoices = {
  lengths: CV_LENGTHS,
  defaultLength: DEFAULT_CV_LENGTH,
  templates: CV_TEMPLATES,
  templateNote: CV_TEMPLATE_NOTE,
};

/**
 * A placeholder is not a value: studio.notes stays empty while this shows, and so the character
 * counter stays hidden.
 */
const NOTES_PLACEHOLDER =
  'e.g. I can start immediately. Play up my stock control and play down the short stint at the lodge.';
/**
 * Shows how much detail is useful. It does not count towards BUILD_MIN_CHARS, since only
 * studio.details is measured.
 */
const DETAILS_PLACEHOLDER =
  'e.g. I am Ndapewa Shikongo from Oshakati. I worked as a cashier at a shop in town from 2022 to 2025, where I handled cash and helped customers…';

/**
 * Every hook is called before the signed-out return below. A hook added after that return would
 * run on some renders and not on others, which React does not allow when the person signs in or
 * out with the screen open.
 */
export default function CvStudioScreen() {
  // Each of the three may be absent, as when the studio is opened without a job. They are handed
  // to useCvStudio as they come from the route.
  const params = useLocalSearchParams<{ jobId?: string; jobTitle?: string; jobCompany?: string }>();
  const router = useRouter();
  // signedIn alone cannot tell a signed-out person from a session still being settled, so
  // authLoading is read with it.
  const { saved, track, signedIn, authLoading } = useApp('saved', 'track', 'signedIn', 'authLoading');
  const studio = useCvStudio({ params, signedIn, track });
  const colors = useTheme();
  // Takes the id of the last result, or null before there is one. The ref it returns belongs on
  // the scroll view and its onLayout on the view around the result card; keep both attached if the
  // layout is rearranged.
  const result = useRevealOnChange(studio.lastResult?.id ?? null);

  // Waits for authLoading to end, so a person whose session is still being settled is not asked to
  // sign in for a moment. With signedIn false and authLoading true the code goes on to the studio
  // itself.
  if (!signedIn && !authLoading) {
    // Sign-in is pushed on top, not put in place of this screen, so going back returns here, and
    // the gate gives way once signedIn is true.
    return (
      <Screen>
        <ScreenHeader title="CV Studio" back />
        <View style={styles.gate}>
          <Icon name="document-text-outline" size={56} color={colors.primary} />
          <T variant="title">CV Studio</T>
          <T variant="body" color={colors.textSecondary} style={styles.centred}>
            Rewrite the CV you have, or build one from your details, and get a clean PDF. Your CVs live on your account,
            so sign in to use the studio.
          </T>
          <Button label="Sign in" onPress={() => router.push('/sign-in')} />
        </View>
      </Screen>
    );
  }

  // False while the session is being settled, whatever studio.loading says: the mode tabs show
  // then, not the spinner.
  const loading = signedIn && studio.loading;
  // One element placed in both sections, of which at most one is drawn. The chosen length and look
  // live in the studio, so unmounting a section does not lose them. Both pickers lock while a CV
  // is being written.
  const pickers = (
    <>
      <CvLengthPicker value={studio.length} onChange={studio.setLength} choices={CV_CHOICES} disabled={studio.busy} />
      <CvTemplatePicker value={studio.look} onChange={studio.setLook} choices={CV_CHOICES} disabled={studio.busy} />
    </>
  );

  // Loading holds back only the tabs and the mode's section. Each section guards its own button: a
  // rewrite needs a selected upload, a build needs enough details after trimming, so
  // BUILD_MIN_CHARS - 1 letters and a trailing space still leave it disabled. The hint turns to
  // the success tone by that same test, and the two should change together. Taps are persisted as
  // "handled" so that a button can be pressed while the keyboard is open, without a first tap to
  // dismiss it.
  return (
    <Screen>
      <ScreenHeader title="CV Studio" back />
      <ScrollView ref={result.scrollRef} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Content style={styles.column}>
          {loading ? (
            <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
          ) : (
            <ModeTabs mode={studio.mode} onChange={studio.setMode} />
          )}
          {studio.lastResult ? (
            <View onLayout={result.onLayout}>
              <ResultCard
                result={studio.lastResult}
                redrawing={studio.redrawing}
                choices={CV_CHOICES}
                onShare={studio.shareResult}
                onRedraw={(look) => void studio.redrawResult(look)}
              />
            </View>
          ) : null}
          <AimingBlock
            target={studio.target}
            canChange={saved.length > 0}
            onChange={() => studio.setJobSheetOpen(true)}
            onClear={() => studio.setTarget(null)}
          />

          {!loading && studio.mode === 'improve' ? (
            <View style={styles.section}>
              <SectionHeader>{studio.uploads.length > 0 ? 'YOUR UPLOADED CVS' : 'START WITH AN UPLOAD'}</SectionHeader>
              <UploadedRows
                uploads={studio.uploads}
                selected={studio.selected}
                onSelect={studio.select}
                onShare={(cv) => void studio.share(cv)}
                onDelete={studio.remove}
              />
              <View style={styles.buttons}>
                <Button
                  label={studio.uploading ? 'Uploading…' : 'Upload a CV'}
                  variant="outline"
                  size="sm"
                  icon="cloud-upload-outline"
                  disabled={studio.uploading}
                  onPress={() => void studio.upload()}
                />
                <Button
                  label={
                    studio.reviewing
                      ? 'Reading your CV…'
                      : studio.hasReviewOfSelected
                        ? 'Refresh review'
                        : 'What to improve?'
                  }
                  variant="outline"
                  size="sm"
                  icon="sparkles-outline"
                  disabled={studio.reviewing || !studio.selected}
                  onPress={() => void studio.runReview()}
                />
              </View>
              {studio.review ? <ReviewCard review={studio.review} /> : null}

              <TextField
                label="NOTES FOR THE AI (OPTIONAL)"
                accessibilityLabel="Notes for the AI"
                value={studio.notes}
                onChange={studio.setNotes}
                maxLength={CV_NOTES_MAX_CHARS}
                placeholder={NOTES_PLACEHOLDER}
                multiline
                minHeight={96}
                hint="Anything you want it to emphasise, downplay or phrase differently. It only works with what is already in your CV — anything new has to go into the CV itself."
                counter={studio.notes.length > 0 ? `${studio.notes.length}/${CV_NOTES_MAX_CHARS}` : undefined}
              />
              {pickers}
              <Button
                label={
                  studio.busy ? 'Rewriting your CV…' : studio.target ? 'Rewrite my CV for this job' : 'Rewrite my CV'
                }
                fullWidth
                disabled={studio.busy || !studio.selected}
                onPress={() => void studio.rewrite()}
              />
              <T variant="small" color={colors.textSecondary} style={styles.centred}>
                Takes about 20 seconds.
              </T>
            </View>
          ) : null}

          {!loading && studio.mode === 'build' ? (
            <View style={styles.section}>
              <T variant="body" color={colors.textSecondary}>
                Tell us about yourself in your own words — past jobs, education, skills, contact details. The AI
                structures it into a clean CV; it never invents experience.
              </T>
              <TextField
                accessibilityLabel="Your details"
                value={studio.details}
                onChange={studio.setDetails}
                placeholder={DETAILS_PLACEHOLDER}
                multiline
                minHeight={180}
                hint={detailsCaption(studio.details)}
                hintTone={studio.details.trim().length >= BUILD_MIN_CHARS ? 'success' : 'default'}
              />
              {pickers}
              <Button
                label={studio.busy ? 'Writing your CV…' : 'Build my CV'}
                fullWidth
                disabled={studio.busy || studio.details.trim().length < BUILD_MIN_CHARS}
                onPress={() => void studio.generate()}
              />
            </View>
          ) : null}

          <MadeCvs
            made={studio.made}
            onChangeLook={studio.openLookSheet}
            onShare={(cv) => void studio.share(cv)}
            onDelete={studio.remove}
          />
        </Content>
      </ScrollView>

      <JobSheet
        open={studio.jobSheetOpen}
        saved={saved}
        target={studio.target}
        onPick={(job) => {
          // Keeps just the id, title and company of the saved job, the same three facts the route
          // can carry.
          studio.setTarget({ id: job.id, title: job.title, company: job.company });
          // The sheet's open prop follows this flag, so a pick has to lower it as well as set the
          // target. Closing without a pick leaves the target as it was.
          studio.setJobSheetOpen(false);
        }}
        onClose={() => studio.setJobSheetOpen(false)}
      />
      <LookSheet
        cv={studio.lookSheetCv}
        look={studio.lookSheetLook}
        redrawing={studio.redrawing}
        choices={CV_CHOICES}
        onLook={studio.setLookSheetLook}
        onApply={() => void studio.applyLook()}
        onClose={studio.closeLookSheet}
      />
    </Screen>
  );
}

/**
 * The buttons row wraps, so the upload and review buttons go onto two lines where the width is too
 * small for both.
 */
const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg, padding: Spacing.xxl },
  centred: { textAlign: 'center' },
  scroll: { paddingBottom: Spacing.huge },
  column: { paddingHorizontal: Spacing.xl, gap: Spacing.xxl },
  spinner: { marginVertical: Spacing.huge },
  section: { gap: Spacing.xl },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
});
