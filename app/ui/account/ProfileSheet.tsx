/*
 * Draws the form for a person's contact details in a sheet, holding none of the values itself.
 * Each edit goes to the parent as a field name and its new value, and comes back through `form` on
 * the next draw. Save passes nothing along, so the parent saves from the form it holds.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../kit/Button';
import { Chip } from '../kit/Chip';
import { FieldLabel } from '../kit/FieldLabel';
import { Icon } from '../kit/icons';
import { Sheet } from '../kit/Sheet';
import { T } from '../kit/T';
import { TextField, type TextFieldProps } from '../kit/TextField';
import { Radius, Spacing } from '../kit/theme';
import { useTheme } from '../kit/useTheme';

/** The details the sheet edits: the person's profile as the store keeps it. */
export interface ProfileFields {
  name: string;
  /**
   * Edited only while signed out. When signed in the sheet shows `signInEmail` instead, and this
   * value is neither shown nor changed.
   */
  email: string;
  /**
   * Passed on as typed: the phone keypad is a help for typing, not a check of the format.
   */
  phone: string;
  /**
   * One of the offered regions, or an empty string when none is chosen.
   */
  region: string;
}

/** The details sheet's one-line field: each word capitalised (an e-mail field never is). */
function Field(props: TextFieldProps) {
  // `capitalize` stands after the spread, so it overrides a value passed by the caller.
  return <TextField {...props} capitalize="words" />;
}

/** The Account screen's "Your details" sheet. A signed-in person's e-mail is their sign-in and shows read-only. */
export function ProfileSheet(props: {
  visible: boolean;
  form: ProfileFields;
  /**
   * One callback serves all fields; the key type stops a misspelt field name at compile time.
   */
  onField: (field: keyof ProfileFields, value: string) => void;
  /**
   * Each region serves as its chip's label, React key and stored value, so the list must hold no
   * duplicates. Pressing the chosen chip clears it: with 'Erongo' stored, 'Erongo' sends '' and
   * another chip sends its own name.
   */
  regions: readonly string[];
  /** The sign-in address, when signed in. */
  signInEmail: string | undefined;
  /**
   * This flag, not the presence of `signInEmail`, locks the address. Signed in without one, the
   * box is read-only and empty.
   */
  signedIn: boolean;
  /**
   * Reaches only the Save button; the fields do not look at it.
   */
  saving: boolean;
  onSave: () => void;
  /**
   * Closing undoes nothing here: edits already sent through `onField` stay in the parent's form
   * until the parent resets it.
   */
  onClose: () => void;
}) {
  const colors = useTheme();
  const { form, onField } = props;
  return (
    <Sheet
      visible={props.visible}
      onClose={props.onClose}
      title="Your details"
      subtitle="Only used for alerts and receipts. Never sold."
      footer={<Button label="Save" fullWidth loading={props.saving} onPress={props.onSave} />}
    >
      <View style={styles.column}>
        <Field
          label="NAME"
          accessibilityLabel="Name"
          value={form.name}
          onChange={(name) => onField('name', name)}
          placeholder="Your name"
        />
        {props.signedIn ? (
          <View>
            <FieldLabel>EMAIL</FieldLabel>
            <View
              style={[
                styles.input,
                styles.readOnly,
                { backgroundColor: colors.surfaceAlt, borderColor: colors.border },
              ]}
            >
              <Icon name="lock-closed" size={15} color={colors.textMuted} />
              <T color={colors.textSecondary} numberOfLines={1}>
                {props.signInEmail ?? ''}
              </T>
            </View>
            <T variant="small" color={colors.textMuted} style={styles.hint}>
              Your sign-in email. Contact support to change it.
            </T>
          </View>
        ) : (
          <Field
            label="EMAIL"
            accessibilityLabel="Email"
            keyboard="email-address"
            value={form.email}
            onChange={(email) => onField('email', email)}
            placeholder="you@example.com"
          />
        )}
        <Field
          label="WHATSAPP NUMBER"
          accessibilityLabel="WhatsApp number"
          keyboard="phone-pad"
          value={form.phone}
          onChange={(phone) => onField('phone', phone)}
          placeholder="+264 81 000 0000"
        />
        <View>
          <FieldLabel>HOME REGION</FieldLabel>
          <View style={styles.chips}>
            {props.regions.map((region) => (
              <Chip
                key={region}
                label={region}
                selected={form.region === region}
                onPress={() => onField('region', form.region === region ? '' : region)}
              />
            ))}
          </View>
        </View>
      </View>
    </Sheet>
  );
}

/**
 * The locked address is a plain View, so `input` gives it a field's outline and height, and
 * `readOnly` sets the lock and the text side by side.
 */
const styles = StyleSheet.create({
  column: { gap: Spacing.lg },
  hint: { marginTop: Spacing.xs, marginHorizontal: Spacing.xs },
  input: { borderWidth: 1, borderRadius: Radius.md, paddingHorizontal: Spacing.lg, minHeight: 48 },
  readOnly: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
});
