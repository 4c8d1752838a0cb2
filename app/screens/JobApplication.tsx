/*
 * Records an application to a vacancy and shows it afterwards. The prompt moves from the question
 * to an optional choice of CV, writing to the store through marks.record and then editApplication;
 * the actions only read the application they are given.
 */
import type { ApplicationChannel } from '@ravuko/contract/applications';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { fetchCvs } from '../api/cv';
import { APPLICATION_STATUS_LABELS, appliedOnText, followUpHref, type PhoneApplication } from '../lib/applications';
import { openInAppBrowser, openUrl } from '../lib/links';
import { useApplicationMarks } from '../state/applyPrompt';
import { useApp } from '../state/store';
import type { Job } from '../state/types';
import { ApplyPrompt, type CvChoice } from '../ui/saved/ApplyPrompt';
import { Button, T, useTheme } from '../ui/kit/kit';

// The vacancy screen's application parts: the question after a return from an apply channel, and
// in the action bar, once applied, the day and channel with a follow-up by the same channel.

export interface ApplicationPromptProps {
  job: Job;
  /**
   * Undefined when there is nothing to ask; the prompt then draws nothing, unless the CV step is
   * open.
   */
  asking: ApplicationChannel | undefined;
  /**
   * Called for yes and for not yet; picking or skipping a CV is not reported.
   */
  onAnswered(yes: boolean): void;
  /** Where the panel sits, when it shows. */
  style?: StyleProp<ViewStyle>;
}

export function ApplicationPrompt({ job, asking, onAnswered, style }: ApplicationPromptProps) {
  const { editApplication } = useApp('editApplication');
  const marks = useApplicationMarks();
  // Undefined means the CV step is closed. An empty list is never stored here.
  const [cvs, setCvs] = useState<CvChoice[] | undefined>(undefined);

  // Comes before the check of asking, so the CV step stays even if the parent clears asking after
  // a yes.
  if (cvs) {
    return (
      <View style={style}>
        <ApplyPrompt
          phase="cv"
          cvs={cvs}
          onPick={(cv) => {
            editApplication(job.id, { cvId: cv.id, cvName: cv.name });
            setCvs(undefined);
          }}
          onSkip={() => setCvs(undefined)}
        />
      </View>
    );
  }
  if (!asking) return null;
  const yes = () => {
    // Recorded before the CVs are fetched, so the application does not depend on that answer.
    marks.record(job, 'prompt', { channel: asking });
    onAnswered(true);
    // The CVs are the account's: signed out there are none, and nothing is asked.
    void fetchCvs().then((list) => {
      if (list && list.length > 0) setCvs(list.map((cv) => ({ id: cv.id, name: cv.filename })));
    });
  };
  return (
    <View style={style}>
      <ApplyPrompt phase="ask" onYes={yes} onNotYet={() => onAnswered(false)} />
    </View>
  );
}

export function AppliedActions({ application, toolbarColor }: { application: PhoneApplication; toolbarColor: string }) {
  const colors = useTheme();
  const href = followUpHref(application);
  const followUp = () => {
    if (!href) return;
    // Only the link channel opens inside the app; the others go through openUrl.
    if (application.channel === 'link') void openInAppBrowser(href, { toolbarColor });
    else void openUrl(href);
  };
  return (
    <>
      <View style={styles.text}>
        <T variant="smallStrong">{appliedOnText(application)}</T>
        <T variant="small" color={colors.textSecondary} numberOfLines={1}>
          {`Status: ${APPLICATION_STATUS_LABELS[application.status]}`}
        </T>
      </View>
      {href ? <Button label="Follow up" variant="secondary" icon="send" onPress={followUp} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
});
