/*
 * Tells the person which address still has to be confirmed and lets them ask for the e-mail again.
 * The parent owns the address, the reason and the way back, and supplies the resend call. This
 * view keeps only whether a send is running and how the last one ended.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AuthResult } from '../api/auth';
import { Button, Icon, Radius, Spacing, T, useTheme } from '../ui/kit/kit';

/** Why the sign-in screen waits for the e-mail: a sign-up just sent, or a sign-in of an unconfirmed account. */
export type ConfirmReason = 'signed-up' | 'unconfirmed';

export const CHECK_EMAIL_TITLE = 'Check your e-mail';
export const RESENT = 'Sent again. It can take a few minutes to arrive; look in the spam folder too.';

/**
 * The two reasons need different next steps: after a sign-up the link finishes the job, while an
 * unconfirmed account has to sign in again afterwards. The sign-up text also allows for an address
 * that already has an account.
 */
export function confirmLead(reason: ConfirmReason, email: string): string {
  return reason === 'signed-up'
    ? `We have sent an e-mail to ${email}. Open the link in it to confirm your address and finish signing up. If that address already has an account, the e-mail says so instead.`
    : `The address ${email} is not confirmed yet. Open the link in the e-mail we sent you, then sign in again.`;
}

interface Props {
  email: string;
  reason: ConfirmReason;
  /**
   * Has to resolve on failure too, with the reason in the result's error, because sendAgain ends
   * the loading state only after it resolves.
   */
  resend(email: string): Promise<AuthResult>;
  onBack(): void;
}

/** What the sign-in screen shows while an account waits for its address to be confirmed. */
export function ConfirmEmailView({ email, reason, resend, onBack }: Props) {
  const colors = useTheme();
  const [sending, setSending] = useState(false);
  const [outcome, setOutcome] = useState<{ kind: 'sent' | 'error'; text: string } | undefined>(undefined);

  // Ignores a press while a send is running, so one wait means one request. The old outcome is
  // removed before the call; otherwise "Sent again" from an earlier press would stand beside the
  // spinner as if it were the new answer. Of the result only error is read, and no error counts as
  // sent.
  const sendAgain = async () => {
    if (sending) return;
    setSending(true);
    setOutcome(undefined);
    const result = await resend(email);
    setSending(false);
    setOutcome(result.error ? { kind: 'error', text: result.error } : { kind: 'sent', text: RESENT });
  };

  // The address is trimmed for reading only; resend gets it as the parent passed it. The outcome's
  // kind sets the role, colours and icon together, and the polite live region lets Android's
  // screen reader announce the box without interrupting.
  return (
    <View>
      <View style={[styles.mark, { backgroundColor: colors.primaryWash }]}>
        <Icon name="mail-outline" size={26} color={colors.primary} />
      </View>
      <T variant="display" accessibilityRole="header">
        {CHECK_EMAIL_TITLE}
      </T>
      <T color={colors.textSecondary} style={styles.lead}>
        {confirmLead(reason, email.trim())}
      </T>
      {outcome ? (
        <View
          accessible
          accessibilityRole={outcome.kind === 'error' ? 'alert' : 'summary'}
          accessibilityLiveRegion="polite"
          style={[
            styles.box,
            outcome.kind === 'error'
              ? { backgroundColor: colors.dangerWash, borderColor: colors.danger }
              : { backgroundColor: colors.primaryWash, borderColor: colors.primary },
          ]}
        >
          <Icon
            name={outcome.kind === 'error' ? 'alert-circle' : 'checkmark-circle'}
            size={18}
            color={outcome.kind === 'error' ? colors.danger : colors.primary}
          />
          <T variant="small" color={outcome.kind === 'error' ? colors.danger : colors.text} style={styles.fill}>
            {outcome.text}
          </T>
        </View>
      ) : null}
      <Button
        label="Send the e-mail again"
        variant="secondary"
        size="lg"
        fullWidth
        loading={sending}
        disabled={sending}
        onPress={() => void sendAgain()}
        style={styles.main}
      />
      <Button label="Back to sign in" variant="ghost" fullWidth onPress={onBack} />
    </View>
  );
}

/**
 * fill gives the outcome text the width left beside the icon, so a long message wraps inside the
 * box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  mark: {
    width: 52,
    height: 52,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xl,
  },
  lead: { marginTop: Spacing.md, marginBottom: Spacing.xxl },
  box: {
    flexDirection: 'row',
    gap: Spacing.md,
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: Radius.md,
    padding: Spacing.lg,
    marginBottom: Spacing.lg,
  },
  main: { marginTop: Spacing.md, marginBottom: Spacing.md },
});
