/*
 * Draws the cards and setting rows of the account page from plain props. Values and ready-made
 * captions come in, and presses and switch changes go out through callbacks, so the parent has to
 * store a change and pass it back before the next draw can show it. Optional parts, such as the
 * test reminder, the progress bar and the remove button, appear or vanish by a prop alone. The
 * sections share no state with each other, only the styles at the end.
 */
import { StyleSheet, View } from 'react-native';
import { Badge } from '../kit/Badge';
import { Button } from '../kit/Button';
import { Divider } from '../kit/Divider';
import { Icon, type IconName } from '../kit/icons';
import { Section } from '../kit/Section';
import { ROW_TEXT_INSET, SettingsRow } from '../kit/SettingsRow';
import { Switch } from '../kit/Switch';
import { T } from '../kit/T';
import { Radius, Spacing } from '../kit/theme';
import { useTheme } from '../kit/useTheme';
import { Tappable } from '../kit/Tappable';
import { useWholeWords } from '../kit/wholeWords';
import { typeLine } from '../kit/wordFit';

// The Account screen's sections. Each draws what the screen hands it and reports presses; the screen
// holds the state and does the work.

const cardStyle = (colors: ReturnType<typeof useTheme>) => ({
  backgroundColor: colors.surface,
  borderColor: colors.border,
});

/**
 * The text takes all the width the icon leaves, so a long note wraps beside the icon instead of
 * pushing past the edge.
 */
export function Note({ icon, text }: { icon: IconName; text: string }) {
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

/**
 * `signedIn` alone picks the picture, the texts, the badge and the button; a name or address
 * passed while it is false is not drawn.
 */
export function IdentityCard(props: {
  signedIn: boolean;
  /**
   * Disables the "Sign in" button while true. It has no effect on the card of a signed-in person.
   */
  authLoading: boolean;
  initials: string;
  /**
   * An empty name falls back to 'Your account' just as a missing one does, because the fallback
   * uses `||`.
   */
  userName: string | undefined;
  userEmail: string | undefined;
  onEdit: () => void;
  onSignIn: () => void;
}) {
  const colors = useTheme();
  const { signedIn } = props;
  // The name and address keep their words whole: a long address moves the column under the picture.
  const wholeWords = useWholeWords([typeLine(props.userName, 'bodyStrong'), typeLine(props.userEmail, 'small')]);
  // `wholeWords` comes after `identityTexts` in the style list, so whatever it sets wins over the
  // flex values there.
  return (
    <View style={[styles.card, styles.identity, styles.identityWraps, cardStyle(colors)]}>
      <View style={[styles.avatar, { backgroundColor: colors.primaryWash }]}>
        {signedIn ? (
          <T variant="heading" color={colors.primary}>
            {props.initials}
          </T>
        ) : (
          <Icon name="person" size={22} color={colors.primary} />
        )}
      </View>
      <View style={[styles.identityTexts, wholeWords]}>
        <View style={styles.nameLine}>
          <T variant="bodyStrong" style={styles.shrink}>
            {signedIn ? props.userName || 'Your account' : 'Not signed in'}
          </T>
          {signedIn ? <Badge label="Synced" tone="success" icon="cloud-done" /> : null}
        </View>
        <T variant="small" color={colors.textMuted}>
          {signedIn ? (props.userEmail ?? '') : 'Saved jobs stay on this phone'}
        </T>
      </View>
      {signedIn ? (
        <Button label="Edit" size="sm" variant="secondary" onPress={props.onEdit} />
      ) : (
        <Button label="Sign in" size="sm" disabled={props.authLoading} onPress={props.onSignIn} />
      )}
    </View>
  );
}

export function CvStudioLink({ onPress }: { onPress: () => void }) {
  const colors = useTheme();
  return (
    <View style={[styles.card, cardStyle(colors)]}>
      <SettingsRow
        icon="document-text"
        label="CV Studio"
        detail="Rewrite your CV or build one from details."
        onPress={onPress}
      />
    </View>
  );
}

/**
 * Three separate flags: `on` is the switch's position, `available` whether it can be moved,
 * `enabled` whether the test row shows. With `enabled` true and `available` false, the switch is
 * locked but the test row can still be pressed.
 */
export function NotificationsSection(props: {
  detail: string;
  on: boolean;
  /**
   * False locks the switch without changing the position it shows.
   */
  available: boolean;
  /** Reminders are turned on here, whatever the phone allows: the test row shows. */
  enabled: boolean;
  /**
   * Gets the position asked for, not a toggle signal, so the caller can refuse it by leaving `on`
   * as it was.
   */
  onSwitch: (on: boolean) => void;
  /**
   * The row promises about 20 seconds, so the handler's delay and that text have to change
   * together.
   */
  onTest: () => void;
}) {
  return (
    <Section
      title="NOTIFICATIONS"
      hint="Scheduled on this phone, so they still arrive with no data. Only saved jobs are covered — we never notify you about jobs you did not keep."
    >
      <SettingsRow
        icon="alarm"
        label="Deadline reminders"
        detail={props.detail}
        right={
          <Switch
            accessibilityLabel="Deadline reminders"
            value={props.on}
            disabled={!props.available}
            onValueChange={props.onSwitch}
          />
        }
      />
      {props.enabled ? (
        <>
          <Divider />
          <SettingsRow
            icon="notifications"
            label="Send a test reminder"
            detail="Arrives in about 20 seconds"
            onPress={props.onTest}
          />
        </>
      ) : null}
    </Section>
  );
}

/**
 * `progress` drives the row's detail and the bar, while `busy` drives the button. With 3 pages
 * done of 8, the row reads 'Downloading page 3 of 8' and the bar is 38% wide (37.5 rounded).
 * `planned` is the divisor, so it must be above zero whenever `progress` is passed.
 */
export function OfflineSection(props: {
  title: string;
  caption: string;
  /**
   * Turns the button's label from 'Download' to 'Refresh' and brings up the remove button.
   */
  hasJobs: boolean;
  /** Pages done and planned while a download runs. */
  progress: { done: number; planned: number } | undefined;
  /**
   * Kept apart from `progress`, so the button can show work before a page count is known. It also
   * blocks a second download while one runs.
   */
  busy: boolean;
  /**
   * Only the download needs a connection; removing the stored jobs stays possible offline.
   */
  online: boolean;
  onDownload: () => void;
  /**
   * Runs on the press itself, with no question asked here. A confirmation, if wanted, belongs in
   * the caller's handler.
   */
  onRemove: () => void;
}) {
  const colors = useTheme();
  const { progress } = props;
  // The remove button is a sibling of the section, not one of its rows, hence the fragment.
  return (
    <>
      <Section
        title="OFFLINE"
        hint="Saved automatically on Wi-Fi. On mobile data we keep only the newest 48 jobs and the ones you scroll past — turn on Data saver below to stop it entirely."
      >
        <SettingsRow
          icon="cloud-download"
          label={props.title}
          detail={progress !== undefined ? `Downloading page ${progress.done} of ${progress.planned}` : props.caption}
          right={
            <Button
              label={props.hasJobs ? 'Refresh' : 'Download'}
              size="sm"
              variant="secondary"
              loading={props.busy}
              disabled={!props.online || props.busy}
              onPress={props.onDownload}
            />
          }
        />
        {progress !== undefined ? (
          <View
            accessibilityRole="progressbar"
            accessibilityLabel="Download progress"
            accessibilityValue={{ min: 0, max: progress.planned, now: progress.done }}
            style={[styles.track, { backgroundColor: colors.surfaceAlt }]}
          >
            <View
              style={[
                styles.fill,
                { width: `${Math.round((progress.done / progress.planned) * 100)}%`, backgroundColor: colors.primary },
              ]}
            />
          </View>
        ) : null}
      </Section>
      {props.hasJobs ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="Remove offline jobs"
          onPress={() => props.onRemove()}
          style={styles.textButton}
        >
          <T variant="smallStrong" color={colors.danger}>
            Remove offline jobs
          </T>
        </Tappable>
      ) : null}
    </>
  );
}

/**
 * The session caption is not a row of its own: its style indents it to the rows' text and pulls it
 * up, so it reads as a further line of the "Data saver" row above it.
 */
export function DataSection(props: {
  dataSaver: boolean;
  onDataSaver: (on: boolean) => void;
  sessionCaption: string;
  /**
   * Text ready for display, placed after 'Cached on this phone: ' as it is; nothing is formatted
   * here.
   */
  cacheLabel: string;
  /**
   * Called directly by the row's press, so asking first is up to the caller.
   */
  onClearCache: () => void;
}) {
  const colors = useTheme();
  return (
    <Section title="DATA & STORAGE" hint="The app only loads what is on screen. A typical session uses under 400 KB.">
      <SettingsRow
        icon="download"
        label="Data saver"
        detail="Loads no advert images. Saves roughly 60% of a session."
        right={<Switch accessibilityLabel="Data saver" value={props.dataSaver} onValueChange={props.onDataSaver} />}
      />
      <T variant="small" color={colors.textMuted} style={styles.session}>
        {props.sessionCaption}
      </T>
      <Divider />
      <SettingsRow
        icon="trash"
        label="Clear cached jobs"
        detail={`Cached on this phone: ${props.cacheLabel}`}
        onPress={props.onClearCache}
      />
    </Section>
  );
}

/** The site's pages the About section opens, by path. */
export function AboutSection({ version, onOpen }: { version: string; onOpen: (path: string) => void }) {
  // The paths start with a slash and the home page is the empty string, so they fit after a site
  // address that does not end in one. The version row has no `onPress` and only shows its value.
  const colors = useTheme();
  return (
    <Section title="ABOUT">
      <SettingsRow icon="globe" label="Open the website" onPress={() => onOpen('')} />
      <Divider />
      <SettingsRow
        icon="list"
        label="What we do"
        detail="Every service, how long it takes, what it costs"
        onPress={() => onOpen('/services')}
      />
      <Divider />
      <SettingsRow icon="shield-checkmark" label="Privacy" onPress={() => onOpen('/privacy')} />
      <Divider />
      <SettingsRow icon="document" label="Terms and refunds" onPress={() => onOpen('/terms')} />
      <Divider />
      <SettingsRow icon="information-circle" label="Version" right={<T color={colors.textSecondary}>{version}</T>} />
    </Section>
  );
}

/**
 * `track` clips its content, which gives the square-ended `fill` the track's rounded ends. Both
 * are 4 high, so a change to one needs the other. `session` has a negative top margin to close the
 * gap under the row before it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  card: { borderWidth: 1, borderRadius: Radius.lg, paddingHorizontal: Spacing.lg },
  identity: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg, paddingVertical: Spacing.lg },
  // The name and its line wrap rather than being cut; when even a word would not fit beside the
  // button (a narrow phone at a large text size), the button moves under them.
  identityWraps: { flexWrap: 'wrap' },
  identityTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 100, minWidth: 0 },
  // A circle at the standard size; with large text it grows around the initials.
  avatar: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: Spacing.sm,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The badge goes under the name when both do not fit one line.
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.md },
  note: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.lg, borderRadius: Radius.md },
  session: { marginTop: -Spacing.sm, marginBottom: Spacing.md, marginLeft: ROW_TEXT_INSET },
  track: { height: 4, borderRadius: 2, marginBottom: Spacing.lg, overflow: 'hidden' },
  fill: { height: 4 },
  textButton: { alignSelf: 'flex-start', paddingVertical: Spacing.sm, paddingHorizontal: Spacing.xs },
});
