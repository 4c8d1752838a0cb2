/*
 * Lists applications in sections by status, with the caller's header on top and an invitation to
 * browse when there is nothing to show. The applications are regrouped on each render, so one
 * whose status has changed moves to its new section as soon as the parent passes it in. The list
 * holds no state: the row callbacks go straight through to `ApplicationRow`.
 */
import { APPLICATION_STATUSES, type ApplicationStatus } from '@ravuko/contract/applications';
import type { ReactElement } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { groupByStatus, type PhoneApplication } from '../../lib/applications';
import { ApplicationRow } from './ApplicationRow';
import { EmptyState } from '../kit/EmptyState';
import { Content } from '../kit/Screen';
import { T } from '../kit/T';
import { Spacing } from '../kit/theme';
import { useTheme } from '../kit/useTheme';

export interface AppliedListProps {
  applications: readonly PhoneApplication[];
  now: number;
  header: ReactElement;
  onOpen(jobId: string): void;
  onStatus(jobId: string, status: ApplicationStatus): void;
  onNote(jobId: string, note: string): void;
  onBrowse(): void;
}

/**
 * Kept outside the component so the list gets the same function on each render. The job id serves
 * as key, so a job may appear only once within a section.
 */
const keyOf = (application: PhoneApplication) => application.jobId;

/** The Applied view of the Saved tab: the applications grouped by status, Applied first. */
export function AppliedList({ applications, now, header, onOpen, onStatus, onNote, onBrowse }: AppliedListProps) {
  const colors = useTheme();
  // `SectionList` reads its rows from `data`, so each group's applications are repeated under that
  // name. The order of the statuses passed in is the order asked of the sections.
  const sections = groupByStatus(applications, APPLICATION_STATUSES).map((group) => ({
    ...group,
    data: group.applications,
  }));
  // The empty state appears only when there are no sections at all: a section without rows still
  // counts through its heading. Headings scroll away with their rows, as sticky ones, the default
  // on iOS, are switched off.
  return (
    <SectionList
      sections={sections}
      keyExtractor={keyOf}
      contentContainerStyle={styles.list}
      ListHeaderComponent={header}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <Content style={styles.row}>
          <T variant="heading" accessibilityRole="header" style={styles.heading}>
            {`${section.label} · ${section.data.length}`}
          </T>
        </Content>
      )}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <Content style={styles.row}>
          <ApplicationRow application={item} now={now} onOpen={onOpen} onStatus={onStatus} onNote={onNote} />
        </Content>
      )}
      ListEmptyComponent={
        <EmptyState
          icon="send"
          title="No applications yet"
          body="After you apply for a job, say so on its page and it is kept here, with the day and how you sent it."
          actionLabel="Browse jobs"
          onAction={onBrowse}
        />
      }
      ListFooterComponent={<View style={{ height: Spacing.huge, backgroundColor: colors.background }} />}
    />
  );
}

/**
 * Drawn between two rows of a section, not before the first or after the last; the space around a
 * heading comes from the heading's own margins.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `flexGrow` lets the content fill the height of the list when there is too little to scroll.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  row: { paddingHorizontal: Spacing.xl },
  heading: { marginTop: Spacing.xl, marginBottom: Spacing.md },
  gap: { height: Spacing.lg },
});
