/*
 * Shows one of two steps in the same box: whether the user applied, or which CV was sent. The
 * parent chooses the step through `phase` and moves from one to the other; the prompt only reports
 * the answer and does not close itself.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../kit/Button';
import { Chip } from '../kit/Chip';
import { Icon } from '../kit/icons';
import { T } from '../kit/T';
import { Radius, Spacing } from '../kit/theme';
import { useTheme } from '../kit/useTheme';

/**
 * The id tells apart two CVs of the same name; the whole choice is handed back on a pick.
 */
export interface CvChoice {
  id: string;
  name: string;
}

/**
 * `phase` decides which callbacks exist, so the compiler refuses a CV list in the first step or an
 * `onYes` in the second.
 */
export type ApplyPromptProps =
  | { phase: 'ask'; onYes(): void; onNotYet(): void }
  | { phase: 'cv'; cvs: readonly CvChoice[]; onPick(cv: CvChoice): void; onSkip(): void };

/** The quiet question after a return from an apply channel, then, when the user has CVs, which one was sent. */
export function ApplyPrompt(props: ApplyPromptProps) {
  // The props are not destructured, because TypeScript narrows them through the checks on
  // `props.phase` below. The last branch is the CV step by elimination, so a third phase would
  // need a branch of its own. "Skip" is drawn even when the list of CVs is empty.
  const colors = useTheme();
  return (
    <View accessibilityRole="summary" style={[styles.box, { backgroundColor: colors.primaryWash }]}>
      <View style={styles.head}>
        <Icon name="send" size={16} color={colors.primary} />
        <T variant="bodyStrong">{props.phase === 'ask' ? 'Did you apply?' : 'Which CV did you send?'}</T>
      </View>
      {props.phase === 'ask' ? (
        <>
          <T variant="small" color={colors.textSecondary}>
            Keep it under Applied in your Saved tab, to follow it up later.
          </T>
          <View style={styles.buttons}>
            <Button label="Yes" size="sm" icon="checkmark" onPress={props.onYes} />
            <Button label="Not yet" size="sm" variant="ghost" onPress={props.onNotYet} />
          </View>
        </>
      ) : (
        <View style={styles.chips}>
          {props.cvs.map((cv) => (
            <Chip key={cv.id} label={cv.name} icon="document-text-outline" onPress={() => props.onPick(cv)} />
          ))}
          <Button label="Skip" size="sm" variant="ghost" onPress={props.onSkip} />
        </View>
      )}
    </View>
  );
}

/**
 * CV names can be of any length and number, so the chips wrap, while the two short answers stay on
 * one line.
 */
const styles = StyleSheet.create({
  box: { borderRadius: Radius.lg, padding: Spacing.xl, gap: Spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  buttons: { flexDirection: 'row', gap: Spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md, alignItems: 'center' },
});
