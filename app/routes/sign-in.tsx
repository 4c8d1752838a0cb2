/*
 * Runs one form for signing in and signing up, and carries each attempt to one of three ends: a
 * message in the error box, the wait for an e-mail to be confirmed, or leaving the screen. The
 * fields and flags are component state, and the field problems are worked out from them again on
 * each render. The e-mail path and the Google path both set busy, await auth and hand the answer
 * to the same finish function. While awaiting is set, ConfirmEmailView takes the place of the
 * form, and an effect leaves once auth reports a session.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useAuth, type AuthResult } from '../api/auth';
import { NO_MATCH } from '../api/authCore';
import { SITE_URL } from '../api/config';
import { fetchSignInWays, type SignInWay } from '../api/signInWays';
import { openUrl } from '../lib/links';
import { browserFailedMessage, PASSWORD_RULE, resetPageUrl, signInProblems, type SignInMode } from '../lib/signInForm';
import { ConfirmEmailView, type ConfirmReason } from '../screens/ConfirmEmailView';
import {
  Button,
  Content,
  Icon,
  IconButton,
  Radius,
  Screen,
  Segments,
  Spacing,
  T,
  Tappable,
  TextField,
  useTheme,
} from '../ui/kit/kit';

/**
 * The attempt now running, or undefined for none. Either value blocks both ways in, and which one
 * it is decides the look: 'email' puts the spinner on the main button and dims the Google one,
 * while 'google' puts the spinner in the Google button and leaves it undimmed.
 */
type Busy = 'email' | 'google' | undefined;

/**
 * With no history to go back to, as when the screen was opened straight from a link, replace puts
 * the home route here instead of adding to the stack, so a later back does not return to the form.
 */
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export default function SignInScreen() {
  const colors = useTheme();
  const auth = useAuth();
  const [mode, setMode] = useState<SignInMode>('sign-in');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState<Busy>(undefined);
  // Besides filling the error box, a message here decides where the password reset link stands in
  // sign-in mode: above the box's place without one, below the box with one.
  const [error, setError] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(false);
  // Set while the account waits for its e-mail address to be confirmed.
  const [awaiting, setAwaiting] = useState<ConfirmReason | undefined>(undefined);
  // Field errors show once the person has tried to go on, and each goes as soon as it is put right.
  const [tried, setTried] = useState(false);
  // Google is offered only once the service has said it offers it.
  const [ways, setWays] = useState<SignInWay[]>(['email']);
  // A ref and not state, because the promises that read it may settle after the screen has gone.
  // They would see a state value as it was in the render that started them, while the ref gives
  // the present one.
  const showing = useRef(true);
  // Asked for on mount only. The e-mail form works while the answer is on its way, and the Google
  // button appears above it if the answer includes 'google'.
  useEffect(() => {
    void fetchSignInWays().then((offered) => {
      if (showing.current) setWays(offered);
    });
  }, []);
  // The empty dependency list keeps this cleanup for unmounting. If it ran between renders, finish
  // would take the screen for closed and would no longer leave after a successful sign-in.
  useEffect(
    () => () => {
      showing.current = false;
    },
    [],
  );

  const problems = signInProblems({ mode, name, email, password });
  // There is one key for each field with a problem, so no keys means the form may be sent. This
  // reads the full list and not shownProblems, which is empty before the first try and would let
  // that try through unchecked.
  const valid = Object.keys(problems).length === 0;
  const shownProblems = tried ? problems : {};
  const signUp = mode === 'sign-up';
  const googleOffered = ways.includes('google');
  // Only the NO_MATCH message gains the Google advice, and only while there is a Google button for
  // it to point to. The comparison is with the exact constant, so error keeps the plain message
  // and the longer text is made just for display.
  const shownError =
    error === NO_MATCH && googleOffered
      ? `${NO_MATCH} If you signed up with Google, use the Google button above.`
      : error;

  // Confirmed meanwhile (on the web, the confirmation page signs this browser in): nothing left to wait for.
  const { signedIn } = auth;
  // This covers only a session that arrives during the wait. An ordinary sign-in leaves through
  // finish, and without the awaiting test both could call leave, so the second call could close
  // the screen underneath as well.
  useEffect(() => {
    if (awaiting && signedIn && showing.current) leave();
  }, [awaiting, signedIn]);

  // Takes the answer of any attempt and frees the buttons first, whatever the outcome.
  // needsConfirmation is tested before error, so a result carrying both opens the waiting view.
  // signUp is the value from the render that started the attempt, so changing tabs meanwhile does
  // not change the reason shown. The check on showing matters when the person closes the screen
  // during the request: leaving again would take them back one screen too far.
  const finish = (result: AuthResult) => {
    setBusy(undefined);
    if (result.needsConfirmation) setAwaiting(signUp ? 'signed-up' : 'unconfirmed');
    else if (result.error) setError(result.error);
    else if (showing.current) leave();
  };

  // The password field's onSubmit calls this too, and the disabled state of the main button does
  // not cover that route, so the busy check has to be here as well.
  const submit = async () => {
    if (busy) return;
    // Set before the validity check, so that a refused attempt is what makes the field errors
    // appear. With the two lines swapped, the first press on an incomplete form would do nothing
    // visible.
    setTried(true);
    if (!valid) return;
    setBusy('email');
    setError(undefined);
    // The fields go to auth as typed, with no trimming here. Just one of the two calls is made,
    // and only sign-up sends the name.
    finish(signUp ? await auth.signUpEmail(name, email, password) : await auth.signInEmail(email, password));
  };

  // Passes over the form's checks, since none of the fields is sent. tried is left alone for the
  // same reason: going on with Google does not mark an empty e-mail field as wrong.
  const google = async () => {
    if (busy) return;
    setBusy('google');
    setError(undefined);
    finish(await auth.signInGoogle());
  };

  // Hands over whatever is in the e-mail field, which may still be empty, for building the reset
  // page's URL. If the page could not be opened, the reason goes into the same error box as a
  // failed sign-in. busy is not touched, because nothing on this screen waits for the reset.
  const openReset = async () => {
    if (!(await openUrl(resetPageUrl(SITE_URL, email)))) setError(browserFailedMessage(SITE_URL));
  };

  // Keeps the name, e-mail and password, so someone who began on the wrong tab need not type them
  // again. tried must go back to false, or the rules of the new mode would mark its fields before
  // the person has tried to send them.
  const switchTo = (next: SignInMode) => {
    setMode(next);
    setError(undefined);
    setTried(false);
  };

  // Used in two places that exclude each other: without an icon under the password while there is
  // no error, and with an arrow below the error box once there is one. Both ask for sign-in mode,
  // so sign-up shows neither.
  const link = (label: string, text: string, icon?: 'arrow-forward') => (
    <Tappable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => void openReset()}
      style={styles.link}
      hitSlop={8}
    >
      <T variant="smallStrong" color={colors.primary}>
        {text}
      </T>
      {icon ? <Icon name={icon} size={15} color={colors.primary} /> : null}
    </Tappable>
  );

  // The "handled" setting lets a button take a tap while the keyboard is open; by default that
  // first tap would only close the keyboard. The padding behaviour is set for iOS alone.
  return (
    <Screen edges="none">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <Content style={styles.column}>
            <View style={styles.topBar}>
              <IconButton icon="close" label="Close" onPress={leave} style={{ backgroundColor: colors.surfaceAlt }} />
            </View>

            {awaiting ? (
              <ConfirmEmailView
                email={email}
                reason={awaiting}
                resend={auth.resendConfirmation}
                onBack={() => {
                  // Clearing awaiting brings the form back, and switchTo then makes it the sign-in
                  // form even when the wait began with a sign-up. The e-mail and password are
                  // still filled in.
                  setAwaiting(undefined);
                  switchTo('sign-in');
                }}
              />
            ) : (
              <>
                <View style={[styles.mark, { backgroundColor: colors.primaryWash }]}>
                  <Icon name="briefcase" size={26} color={colors.primary} />
                </View>
                <T variant="display" accessibilityRole="header">
                  {signUp ? 'Create your account' : 'Welcome back'}
                </T>
                <T color={colors.textSecondary} style={styles.lead}>
                  {signUp
                    ? 'Free to create. We only ask for an email so we can send job alerts.'
                    : 'Your saved jobs and alerts follow you between the app and the website.'}
                </T>

                <View style={styles.segments}>
                  <Segments
                    options={[
                      { key: 'sign-in', label: 'Sign in' },
                      { key: 'sign-up', label: 'Create account' },
                    ]}
                    value={mode}
                    onChange={switchTo}
                  />
                </View>

                {googleOffered ? (
                  <>
                    <Tappable
                      accessibilityRole="button"
                      accessibilityLabel="Continue with Google"
                      aria-disabled={busy !== undefined}
                      aria-busy={busy === 'google'}
                      disabled={busy !== undefined}
                      onPress={() => {
                        // The promise is dropped on purpose: google reports through busy, error
                        // and awaiting, so the press handler has nothing to wait for.
                        void google();
                      }}
                      style={[
                        styles.google,
                        { borderColor: colors.borderStrong, backgroundColor: colors.surface },
                        busy && busy !== 'google' ? styles.dim : null,
                      ]}
                    >
                      {busy === 'google' ? (
                        <ActivityIndicator size="small" color={colors.text} />
                      ) : (
                        <>
                          <Icon name="logo-google" size={18} color={colors.text} />
                          <T variant="bodyStrong">Continue with Google</T>
                        </>
                      )}
                    </Tappable>

                    <View style={styles.divider}>
                      <View style={[styles.hairline, { backgroundColor: colors.border }]} />
                      <T variant="caption" color={colors.textMuted}>
                        OR
                      </T>
                      <View style={[styles.hairline, { backgroundColor: colors.border }]} />
                    </View>
                  </>
                ) : null}

                {signUp ? (
                  <TextField
                    label="NAME"
                    accessibilityLabel="Name"
                    placeholder="Your full name"
                    capitalize="words"
                    value={name}
                    onChange={setName}
                    autoComplete="name"
                    error={shownProblems.name}
                    style={styles.group}
                  />
                ) : null}

                <TextField
                  label="EMAIL"
                  accessibilityLabel="Email"
                  placeholder="you@example.com"
                  keyboard="email-address"
                  autoComplete="email"
                  textContentType="emailAddress"
                  value={email}
                  onChange={setEmail}
                  error={shownProblems.email}
                  style={styles.group}
                />

                <TextField
                  label="PASSWORD"
                  accessibilityLabel="Password"
                  placeholder={signUp ? 'A new password' : 'Your password'}
                  secure={!shown}
                  capitalize="none"
                  autoCorrect={false}
                  autoComplete={signUp ? 'new-password' : 'current-password'}
                  textContentType={signUp ? 'newPassword' : 'password'}
                  value={password}
                  onChange={setPassword}
                  onSubmit={() => void submit()}
                  error={shownProblems.password}
                  hint={signUp ? PASSWORD_RULE : undefined}
                  right={
                    <IconButton
                      icon={shown ? 'eye-off-outline' : 'eye-outline'}
                      label={shown ? 'Hide password' : 'Show password'}
                      size={36}
                      tint={colors.textSecondary}
                      onPress={() => setShown((s) => !s)}
                    />
                  }
                  style={styles.group}
                />

                {!signUp && !error ? link('Forgot your password', 'Forgot your password?') : null}

                {error ? (
                  <View
                    accessibilityRole="alert"
                    style={[styles.errorBox, { backgroundColor: colors.dangerWash, borderColor: colors.danger }]}
                  >
                    <Icon name="alert-circle" size={18} color={colors.danger} />
                    <T variant="small" color={colors.danger} style={styles.fill}>
                      {shownError}
                    </T>
                  </View>
                ) : null}

                {!signUp && error ? link('Email me a reset link', 'Email me a reset link', 'arrow-forward') : null}

                <Button
                  label={signUp ? 'Create account' : 'Sign in'}
                  size="lg"
                  fullWidth
                  loading={busy === 'email'}
                  disabled={busy !== undefined}
                  onPress={() => void submit()}
                  style={styles.main}
                />
                <Button label="Continue without an account" variant="ghost" fullWidth onPress={leave} />

                <T variant="small" color={colors.textMuted} style={styles.caption}>
                  By continuing you agree to our terms and privacy policy. Your CV and contact details are never sold or
                  shared without your permission.
                </T>
              </>
            )}
          </Content>
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * fill has two uses: it stretches the keyboard view over the screen, and it gives the error text
 * the width left beside its icon so that long messages wrap. flexGrow on the scroll content lets a
 * short form fill the height while a long one still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  column: { paddingHorizontal: Spacing.xxl, paddingBottom: Spacing.huge },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: Spacing.lg, marginBottom: Spacing.lg },
  mark: {
    width: 52,
    height: 52,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xl,
  },
  lead: { marginTop: Spacing.md, marginBottom: Spacing.xxl },
  segments: { marginBottom: Spacing.xl },
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    height: 50,
    borderRadius: Radius.pill,
    borderWidth: 1.5,
  },
  dim: { opacity: 0.5 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg, marginVertical: Spacing.xl },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth },
  group: { marginBottom: Spacing.lg },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    alignSelf: 'flex-start',
    marginBottom: Spacing.lg,
  },
  errorBox: {
    flexDirection: 'row',
    gap: Spacing.md,
    alignItems: 'flex-start',
    borderWidth: 1,
    borderRadius: Radius.md,
    padding: Spacing.lg,
    marginBottom: Spacing.lg,
  },
  main: { marginTop: Spacing.md, marginBottom: Spacing.md },
  caption: { marginTop: Spacing.xl, textAlign: 'center' },
});
