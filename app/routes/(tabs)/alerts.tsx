/*
 * Draws the alerts tab, where saved searches are listed as cards and new ones are made in a sheet.
 * The store owns the alerts; the screen passes each one to a card, and the card reports changes
 * through callbacks that the screen ties to the alert's id. A new alert is a local draft until it
 * is handed to addSearch. Being signed in decides the card at the top, while each alert's own
 * `server` value decides which controls its card offers.
 */
import { CATEGORIES, REGIONS, searchLabel } from '@ravuko/contract/taxonomy';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  addressOf,
  EMPTY_ALERT_FORM,
  emailCardText,
  frequencyBadge,
  otherChannel,
  toggleRegion,
  type AlertForm,
} from '../../state/alertForm';
import { showDialog } from '../../lib/dialog';
import { useApp } from '../../state/store';
import type { SavedSearch } from '../../state/types';
import {
  Badge,
  Button,
  Chip,
  Content,
  Divider,
  EmptyState,
  FieldLabel,
  Icon,
  IconButton,
  type IconName,
  Radius,
  Screen,
  ScreenHeader,
  Sheet,
  Spacing,
  Switch,
  T,
  Tappable,
  TextField,
  useTheme,
} from '../../ui/kit/kit';

export default function AlertsScreen() {
  const colors = useTheme();
  // A store key or action has to be named here before it is read from `app`, so using another one
  // below means adding it to this list.
  const app = useApp(
    'searches',
    'emailAlerts',
    'signedIn',
    'user',
    'syncing',
    'addSearch',
    'removeSearch',
    'setEmailAlerts',
    'track',
    'updateSearch',
  );
  const { searches, emailAlerts, signedIn, user, syncing } = app;
  const [sheetOpen, setSheetOpen] = useState(false);
  // True while addSearch is pending. It both shows the spinner and disables the button, so a
  // second tap does not create the same alert twice.
  const [creating, setCreating] = useState(false);
  // Starts from a shared constant, so edits must never change it in place. The field setters below
  // spread into a new object, and toggleRegion has to return a new array for the same reason.
  const [form, setForm] = useState<AlertForm>(EMPTY_ALERT_FORM);
  // Worked out once for both uses: the email card at the top and the "Sent to" line of alerts held
  // on the account.
  const address = addressOf(user);

  // Used by the header's add button and by the empty state. Clearing the form on opening, not on
  // closing, means an abandoned draft never comes back, whichever way the sheet was closed.
  const openSheet = () => {
    setForm(EMPTY_ALERT_FORM);
    setSheetOpen(true);
  };

  // Passes the draft to the store and closes the sheet unless the answer is 'error'. Any other
  // result counts as success, so a new kind of failure added to addSearch would need its own case
  // here.
  const create = async () => {
    setCreating(true);
    // The form has no field for job types, so the list is sent empty, and a new alert starts
    // active. Typing "driver" and leaving category on Any gives q 'driver' and category ''.
    const result = await app.addSearch({
      q: form.keywords,
      category: form.category,
      regions: form.regions,
      types: [],
      channel: form.channel,
      active: true,
    });
    // Released before the result is looked at, so the button works again after a refusal. The
    // sheet then stays open with the form untouched, and the user can simply press Create again.
    setCreating(false);
    if (result === 'error') {
      showDialog('Could not save the alert', 'The server did not accept it. Check your connection and try again.');
      return;
    }
    setSheetOpen(false);
  };

  // The event is named after the new position, so turning the switch on records alerts_email_on.
  // The switch itself shows the store's emailAlerts and moves only when that value changes.
  const switchEmails = (on: boolean) => {
    app.track(on ? 'alerts_email_on' : 'alerts_email_off');
    app.setEmailAlerts(on);
  };

  // Shows the same searchLabel text as the card's title, so the user can check which alert is
  // meant. Nothing is removed until Delete is pressed, and removal goes by id, so two alerts with
  // equal wording stay distinct.
  const confirmDelete = (alert: SavedSearch) =>
    showDialog('Delete this alert?', searchLabel(alert), [
      { text: 'Keep', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => app.removeSearch(alert.id) },
    ]);

  // The list area has three states. Syncing with no alerts shows the loading line, and mapping the
  // empty list adds nothing beneath it. With one or more alerts the cards are drawn, syncing or
  // not. The empty state needs both no alerts and no sync running, so a user whose alerts are
  // still arriving is not told there are none.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Content>
          <ScreenHeader
            title="Alerts"
            subtitle="New matches, checked every weekday"
            right={
              <IconButton
                icon="add"
                label="Create alert"
                onPress={openSheet}
                style={{ backgroundColor: colors.primaryWash }}
                tint={colors.primary}
              />
            }
          />
          <View style={styles.body}>
            {signedIn ? (
              <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
                <View style={styles.row}>
                  <View style={styles.grow}>
                    <T variant="bodyStrong">Email me new matches</T>
                    <T variant="small" color={colors.textSecondary}>
                      {emailCardText(emailAlerts, address)}
                    </T>
                  </View>
                  <Switch accessibilityLabel="Email me new matches" value={emailAlerts} onValueChange={switchEmails} />
                </View>
              </View>
            ) : (
              <View style={[styles.card, { backgroundColor: colors.warningWash, borderColor: colors.warning }]}>
                <View style={styles.row}>
                  <Icon name="mail-unread-outline" size={20} color={colors.warning} />
                  <View style={styles.grow}>
                    <T variant="bodyStrong">These alerts are not being emailed yet</T>
                    <T variant="small" color={colors.textSecondary}>
                      They are saved on this phone only. Sign in and we can send matches to your inbox.
                    </T>
                  </View>
                </View>
                <Button
                  label="Sign in to receive alerts"
                  size="sm"
                  variant="secondary"
                  onPress={() => router.push('/sign-in')}
                  style={styles.cardButton}
                />
              </View>
            )}

            <View style={[styles.card, styles.row, { backgroundColor: colors.surfaceAlt, borderColor: colors.border }]}>
              <Icon name="funnel-outline" size={18} color={colors.textSecondary} />
              <T variant="small" color={colors.textSecondary} style={styles.grow}>
                We compare each alert against every new vacancy and send one email with only the matches — no daily
                digest of things you did not ask for.
              </T>
            </View>

            {syncing && searches.length === 0 ? (
              <T variant="small" color={colors.textMuted} style={styles.centred}>
                Loading your alerts…
              </T>
            ) : null}

            {syncing || searches.length > 0 ? (
              searches.map((alert) => (
                <AlertCard
                  key={alert.id}
                  alert={alert}
                  address={address}
                  onUpdate={(fields) => app.updateSearch(alert.id, fields)}
                  onDelete={() => confirmDelete(alert)}
                />
              ))
            ) : (
              <EmptyState
                icon="notifications-outline"
                title="No alerts yet"
                body="Tell us what you are looking for once, and stop refreshing the board every morning."
                actionLabel="Create your first alert"
                onAction={openSheet}
              />
            )}
          </View>
        </Content>
      </ScrollView>

      <Sheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        title="New alert"
        subtitle="We will only email when something matches."
        footer={
          <Button
            label="Create alert"
            fullWidth
            size="lg"
            loading={creating}
            disabled={creating}
            onPress={() => void create()}
          />
        }
      >
        <TextField
          label="KEYWORDS"
          accessibilityLabel="Alert keywords"
          placeholder="e.g. accountant, driver, nurse"
          capitalize="none"
          value={form.keywords}
          onChange={(keywords) => setForm((f) => ({ ...f, keywords }))}
          left={<Icon name="search" size={17} color={colors.textMuted} />}
          style={styles.group}
        />
        <View style={styles.group}>
          <FieldLabel>CATEGORY</FieldLabel>
          <View style={styles.chips}>
            <Chip
              label="Any"
              selected={form.category === ''}
              onPress={() => setForm((f) => ({ ...f, category: '' }))}
            />
            {CATEGORIES.map((category) => (
              <Chip
                key={category}
                label={category}
                selected={form.category === category}
                onPress={() => setForm((f) => ({ ...f, category }))}
              />
            ))}
          </View>
        </View>
        <View style={styles.group}>
          <FieldLabel>REGIONS</FieldLabel>
          <View style={styles.chips}>
            {REGIONS.map((region) => (
              <Chip
                key={region}
                label={region}
                selected={form.regions.includes(region)}
                onPress={() => setForm((f) => ({ ...f, regions: toggleRegion(f.regions, region) }))}
              />
            ))}
          </View>
        </View>
        <View style={styles.group}>
          <FieldLabel>SEND BY</FieldLabel>
          <View style={styles.chips}>
            <Chip
              label="Email"
              icon="mail-outline"
              selected={form.channel === 'email'}
              onPress={() => setForm((f) => ({ ...f, channel: 'email' }))}
            />
            <Chip
              label="WhatsApp"
              icon="logo-whatsapp"
              selected={form.channel === 'whatsapp'}
              onPress={() => setForm((f) => ({ ...f, channel: 'whatsapp' }))}
            />
          </View>
          <T variant="small" color={colors.textMuted} style={styles.caption}>
            {signedIn
              ? 'Email is sent from the board every weekday morning.'
              : 'Sign in to have these emailed — on this phone alone they are just a saved search.'}
          </T>
        </View>
      </Sheet>
    </Screen>
  );
}

/** A small text button whose spoken label differs from its text. */
function TextAction({
  label,
  text,
  icon,
  danger = false,
  onPress,
}: {
  /**
   * Names the action as a whole, so it can stay fixed while the visible text changes with the
   * alert: "Change delivery channel" is spoken where the button reads "Send by" and a channel.
   */
  label: string;
  text: string;
  icon: IconName;
  danger?: boolean;
  /**
   * Called without arguments: the press event is dropped on the way, so a handler cannot come to
   * depend on it.
   */
  onPress(): void;
}) {
  const colors = useTheme();
  // One colour for both icon and text, so the two cannot drift apart.
  const ink = danger ? colors.danger : colors.primary;
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={() => onPress()}
      style={styles.action}
    >
      <Icon name={icon} size={16} color={ink} />
      <T variant="smallStrong" color={ink}>
        {text}
      </T>
    </Tappable>
  );
}

/**
 * What the screen gives each card. The callbacks carry no id, because the screen has already bound
 * them to this alert.
 */
interface AlertCardProps {
  alert: SavedSearch;
  /**
   * Shown only on alerts held on the account; a card for a phone-only alert ignores it.
   */
  address: string;
  /**
   * Takes just the fields that change, such as { active: false } from the switch or { channel }
   * from the delivery button.
   */
  onUpdate(fields: Partial<SavedSearch>): void;
  /**
   * Asks for deletion; the screen answers with its confirmation dialog, so the card must not
   * assume the alert is gone after the call.
   */
  onDelete(): void;
}

/**
 * Keeps no state of its own, so what it shows changes only when a new `alert` comes down. With
 * `server` set it shows the frequency, the account badge and the address. Without it, the card
 * offers the pause switch and the channel button instead. Delete is there in both cases.
 */
function AlertCard({ alert, address, onUpdate, onDelete }: AlertCardProps) {
  const colors = useTheme();
  const label = searchLabel(alert);
  // Supplies both halves of the channel button: `word` goes into its text and `channel` into the
  // update, so the label and the effect come from one answer. Once the update is stored, the next
  // draw works out the offer afresh from the new channel.
  const offer = otherChannel(alert.channel);
  return (
    <View
      accessibilityLabel={`Alert ${label}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <T variant="bodyStrong" numberOfLines={2}>
            {label}
          </T>
          <View style={styles.badges}>
            {alert.server ? (
              <>
                <Badge label={frequencyBadge(alert.frequency)} icon="mail-outline" />
                <Badge label="On your account" icon="cloud-done-outline" tone="success" />
              </>
            ) : (
              <>
                <Badge label="This phone only" icon="phone-portrait-outline" />
                <T variant="small" color={colors.textMuted}>
                  {alert.active ? 'Active' : 'Paused'}
                </T>
              </>
            )}
          </View>
        </View>
        {alert.server ? null : (
          <Switch
            accessibilityLabel={`${alert.active ? 'Pause' : 'Resume'} alert`}
            value={alert.active}
            onValueChange={(active) => onUpdate({ active })}
          />
        )}
      </View>
      <Divider />
      <View style={[styles.row, styles.actions]}>
        {alert.server ? (
          <T variant="small" color={colors.textMuted} style={styles.grow}>
            {`Sent to ${address}`}
          </T>
        ) : (
          <View style={styles.grow}>
            <TextAction
              label="Change delivery channel"
              text={`Send by ${offer.word}`}
              icon="swap-horizontal"
              onPress={() => onUpdate({ channel: offer.channel })}
            />
          </View>
        )}
        <TextAction label="Delete alert" text="Delete" icon="trash-outline" danger onPress={onDelete} />
      </View>
    </View>
  );
}

/**
 * Order matters where styles are combined: the explanatory card lists `row` after `card`, so the
 * wider gap from `row` wins. In `grow`, minWidth 0 lets a text column shrink below the width of
 * its content, so a long alert title wraps and leaves room for the switch beside it.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: Spacing.huge },
  body: { paddingHorizontal: Spacing.xl, gap: Spacing.lg },
  card: { borderWidth: 1, borderRadius: Radius.lg, padding: Spacing.lg, gap: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  grow: { flex: 1, minWidth: 0, gap: Spacing.xs },
  cardButton: { marginTop: Spacing.sm },
  centred: { textAlign: 'center', paddingVertical: Spacing.lg },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.md, marginTop: Spacing.sm },
  actions: { justifyContent: 'space-between' },
  action: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
  group: { marginBottom: Spacing.xl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  caption: { marginTop: Spacing.md },
});
