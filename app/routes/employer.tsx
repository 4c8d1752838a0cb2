/*
 * Takes a job advert from an employer and sends it to the service as a listing request. One form
 * object holds what is typed; the errors, the chosen plan and the price in the bottom bar are
 * worked out from it at drawing. Submitting turns the form into a request and waits for the
 * service's reference, and once that is set the same component draws a receipt instead of the
 * form. The receipt still reads the plan, role, region and email from the form state, so that
 * state must stay untouched after sending.
 */
import { EMPLOYER_PLANS } from '@ravuko/contract/plans';
import { CATEGORIES, JOB_TYPES, REGIONS } from '@ravuko/contract/taxonomy';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { sendListingRequest } from '../api/listingRequests';
import {
  DESCRIPTION_MAX,
  descriptionLeft,
  listingRequestOf,
  newEmployerForm,
  planOf,
  todayText,
  validateEmployerForm,
  type EmployerForm,
} from '../lib/employerRequest';
import { money } from '../lib/format';
import { useApp } from '../state/store';
import {
  ActionBar,
  Badge,
  Button,
  Chip,
  Content,
  FieldLabel,
  Icon,
  Radio,
  Radius,
  Screen,
  ScreenHeader,
  Spacing,
  T,
  TextField,
  type TextFieldProps,
  typeLine,
  useBarRoom,
  useTheme,
  useWholeWords,
} from '../ui/kit/kit';
import { DateField } from '../ui/kit/DateField';

/**
 * Shown for whatever is thrown while the request is built or sent; the cause itself is not kept.
 */
const SEND_FAILED = 'Could not send. Check your connection and try again.';
const FILL_IN = 'Please fill in the highlighted fields.';

/** The least room kept under the form for the fixed action bar. */
const BAR_ROOM = 120;
/**
 * This label and the next are constants because each is used twice, once to measure its words and
 * once to draw the field. A text changed in one place alone would make the measured width wrong.
 */
const SALARY_LABEL = 'SALARY (OPTIONAL)';
const DATE_LABEL = 'CLOSING DATE';

/** A field is marked only once something is typed in it: an empty form is not shouted at. */
function FormField({ error, ...props }: TextFieldProps & { label: string }) {
  // The error is held back from display only. It still counts in the form's validity, so an empty
  // required field keeps the send button disabled without being marked. A single space already
  // counts as typed.
  return <TextField {...props} error={props.value !== '' ? error : undefined} style={styles.field} />;
}

/**
 * One line of the receipt. The value takes the room beside the label and is cut after two lines,
 * so a long job title cannot push the card out of shape.
 */
function Row({ label, value }: { label: string; value: string }) {
  const colors = useTheme();
  return (
    <View style={styles.receiptRow}>
      <T variant="small" color={colors.textSecondary}>
        {label}
      </T>
      <T variant="bodyStrong" numberOfLines={2} style={styles.receiptValue}>
        {value}
      </T>
    </View>
  );
}

export default function EmployerScreen() {
  const router = useRouter();
  const colors = useTheme();
  const { profile, track } = useApp('profile', 'track');
  // The initialiser runs for the first drawing only, so a profile that changes later does not
  // overwrite what has been typed.
  const [form, setForm] = useState<EmployerForm>(() => newEmployerForm(profile));
  // Drives the button's loading look. It takes effect at the next drawing, which is why the guard
  // against a double press is a ref and not this state.
  const [sending, setSending] = useState(false);
  // The request's reference once the service has it.
  const [sent, setSent] = useState<string>();
  const [error, setError] = useState<string>();
  // A second press before the loading state has drawn must not send a second request.
  const inFlight = useRef(false);

  // Recomputed whenever the form object is replaced. The setter below makes a new object for each
  // change; editing the old one in place would leave these errors stale.
  const errors = useMemo(() => validateEmployerForm(form), [form]);
  // Counts keys, not messages: validateEmployerForm has to leave a good field out altogether,
  // since a key holding undefined would still make the form invalid.
  const valid = Object.keys(errors).length === 0;
  const plan = planOf(form);
  // Ties the bar to the form: the bar reports its height through onHeight, and room becomes the
  // form's bottom padding, so the last lines can be scrolled clear of the bar.
  const bar = useBarRoom(BAR_ROOM);
  // The texts and variants listed here must match those drawn in the plan rows. The words of all
  // plans are measured together and share one style, so the rows break in the same way instead of
  // each by its own text.
  const planWords = useWholeWords(
    EMPLOYER_PLANS.flatMap((p) => [typeLine(p.name, 'bodyStrong'), typeLine(`${p.for} · ${p.days} days`, 'small')]),
  );
  const salaryWords = useWholeWords([typeLine(SALARY_LABEL, 'caption')]);
  const dateWords = useWholeWords([typeLine(DATE_LABEL, 'caption')]);
  // Follows the chosen plan, so picking a plan with a longer name or price measures the bar's
  // words again.
  const barWords = useWholeWords([
    typeLine(money(plan.priceNad), 'heading'),
    typeLine(`${plan.name} · ${plan.days} days`, 'small'),
  ]);
  // Builds the change handler for one field: set('title') returns a function that takes the new
  // title. The key fixes the type of the value, so a region cannot be put in the plan field. The
  // updater form starts from the latest state, so two changes made before a drawing are both kept.
  const set =
    <K extends keyof EmployerForm>(key: K) =>
    (value: EmployerForm[K]) =>
      setForm((f) => ({ ...f, [key]: value }));
  // Opened straight from an address, the screen has nothing to go back to; the account page then
  // takes its place. The header's back button and the receipt's Done button share this.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/account'));

  // The message sits at the end of the form; bring it into view so a failed send is seen.
  const formScroll = useRef<ScrollView>(null);
  // An effect runs after the drawing that adds the alert box, so the end it scrolls to includes
  // the message. Clearing the error runs it too, but does not move the form.
  useEffect(() => {
    if (error) formScroll.current?.scrollToEnd({ animated: true });
  }, [error]);

  // Handles one attempt from press to answer. The order matters: the ref is closed before anything
  // is awaited, the old message is cleared, and the ref is opened again whatever the outcome.
  const submit = async () => {
    // A ref changes at once, while state is seen only at the next drawing. Two quick presses can
    // both reach the same submit function with `sending` still false, but the second finds this
    // already true.
    if (inFlight.current) return;
    if (!valid) {
      setError(FILL_IN);
      return;
    }
    inFlight.current = true;
    setSending(true);
    // Cleared so that a second failure with the same text is again a change from undefined to a
    // message. Without this the effect above would not run and the form would not scroll to it.
    setError(undefined);
    // Counted before the request goes out, so the event measures attempts: a send that fails and
    // is then repeated is counted twice.
    track('employer_submitted');
    try {
      // `sent` is set only once the answer has arrived. If building or sending the request throws,
      // it stays undefined and the form remains on screen with its contents.
      setSent((await sendListingRequest(listingRequestOf(form))).reference);
    } catch {
      setError(SEND_FAILED);
    } finally {
      // In finally because a failure must reopen the guard as well; left closed, it would make
      // each later press return without doing anything.
      inFlight.current = false;
      setSending(false);
    }
  };

  // Compared with undefined and not by truthiness, so the receipt appears for whatever reference
  // string the service gives. The hooks are all above this return, which keeps their order the
  // same for form and receipt.
  if (sent !== undefined) {
    return (
      <Screen edges="none">
        <ScreenHeader title="Post a job" back onBack={close} />
        <ScrollView contentContainerStyle={styles.scroll}>
          <Content style={styles.done}>
            <View style={[styles.mark, { backgroundColor: colors.successWash }]}>
              <Icon name="checkmark" size={34} color={colors.success} />
            </View>
            <T variant="title" style={styles.centre}>
              Your advert is with us
            </T>
            <T color={colors.textSecondary} style={styles.centre}>
              {`We will email ${form.email} within one working day with an invoice for ${money(plan.priceNad)} and a preview of your listing. Pay it by bank transfer using the reference on the invoice — the advert goes live the same day the money clears.`}
            </T>
            <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <Row label="Reference" value={sent} />
              <Row label="Plan" value={`${plan.name} · ${plan.days} days`} />
              <Row label="Amount" value={money(plan.priceNad)} />
              <Row label="Role" value={form.title} />
              <Row label="Region" value={form.region} />
            </View>
            <Button label="Done" fullWidth onPress={close} />
            <T variant="caption" color={colors.textMuted} style={styles.centre}>
              The same PDF becomes your receipt once it is paid — keep it for your books. Need it live today? Reply to
              the email and we will call you.
            </T>
          </Content>
        </ScrollView>
      </Screen>
    );
  }

  // The counter under the description is drawn only when this gives something to show. The field
  // itself stops at DESCRIPTION_MAX.
  const left = descriptionLeft(form.description);
  // The form itself. With taps set to "handled", a chip or plan can be pressed while the keyboard
  // is open and acts on the first tap. DateField is not wrapped in FormField, so it repeats the
  // rule that an empty field shows no error. Salary and WhatsApp are given no error to show at
  // all. The alert box comes near the end of the content, which is where the scroll effect goes.
  return (
    <Screen edges="none">
      <ScreenHeader title="Post a job" subtitle="Reach job seekers across all 14 regions" back onBack={close} />
      <ScrollView
        ref={formScroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: bar.room }]}
      >
        <Content style={styles.column}>
          <FieldLabel>CHOOSE A LISTING</FieldLabel>
          {EMPLOYER_PLANS.map((p) => {
            // Exactly one plan id is held in the form, so the rows act as a radio group: choosing
            // one deselects the other without extra code.
            const selected = p.id === form.plan;
            return (
              <Radio
                key={p.id}
                on={selected}
                label={`${p.name}, ${money(p.priceNad)}`}
                onPress={() => set('plan')(p.id)}
                style={[
                  styles.plan,
                  selected
                    ? { backgroundColor: colors.primaryWash, borderColor: colors.primary, borderWidth: 2 }
                    : { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 },
                ]}
              >
                <View style={[styles.planText, planWords]}>
                  <View style={styles.planName}>
                    <T variant="bodyStrong" color={selected ? colors.primary : colors.text}>
                      {p.name}
                    </T>
                    {p.badge ? <Badge label={p.badge} tone="primary" /> : null}
                  </View>
                  <T variant="small" color={colors.textSecondary}>{`${p.for} · ${p.days} days`}</T>
                </View>
                <T variant="heading" color={selected ? colors.primary : colors.text}>
                  {money(p.priceNad)}
                </T>
              </Radio>
            );
          })}

          <View style={styles.section}>
            <FieldLabel>THE ROLE</FieldLabel>
          </View>
          <FormField
            label="JOB TITLE"
            value={form.title}
            onChange={set('title')}
            placeholder="e.g. Accounts Clerk"
            error={errors.title}
          />
          <FormField
            label="COMPANY OR HOUSEHOLD"
            value={form.company}
            onChange={set('company')}
            placeholder="e.g. Kavango Traders CC"
            error={errors.company}
          />
          <View style={styles.pair}>
            <View style={[styles.half, salaryWords]}>
              <FormField
                label={SALARY_LABEL}
                value={form.salary}
                onChange={set('salary')}
                placeholder="N$ 8 000 / month"
              />
            </View>
            <View style={[styles.half, dateWords]}>
              <DateField
                label={DATE_LABEL}
                accessibilityLabel="Closing date"
                value={form.deadline}
                onChange={set('deadline')}
                min={todayText()}
                error={form.deadline !== '' ? errors.deadline : undefined}
                style={styles.field}
              />
            </View>
          </View>

          <FieldLabel>REGION</FieldLabel>
          <View style={styles.chips}>
            {REGIONS.map((r) => (
              <Chip key={r} label={r} selected={form.region === r} onPress={() => set('region')(r)} />
            ))}
          </View>
          <FieldLabel>CATEGORY</FieldLabel>
          <View style={styles.chips}>
            {CATEGORIES.map((c) => (
              <Chip key={c} label={c} selected={form.category === c} onPress={() => set('category')(c)} />
            ))}
          </View>
          <FieldLabel>JOB TYPE</FieldLabel>
          <View style={styles.chips}>
            {JOB_TYPES.map((t) => (
              <Chip key={t} label={t} selected={form.jobType === t} onPress={() => set('jobType')(t)} />
            ))}
          </View>

          <FormField
            label="WHAT THE JOB INVOLVES"
            value={form.description}
            onChange={set('description')}
            placeholder="Duties, requirements, how to apply…"
            error={errors.description}
            multiline
            maxLength={DESCRIPTION_MAX}
          />
          {left ? (
            <T variant="caption" color={colors.textMuted} style={styles.counter}>
              {left}
            </T>
          ) : null}

          <View style={styles.section}>
            <FieldLabel>WHO WE CONTACT</FieldLabel>
          </View>
          <FormField
            label="YOUR NAME"
            value={form.contactName}
            onChange={set('contactName')}
            placeholder="Full name"
            error={errors.contactName}
          />
          <FormField
            label="EMAIL"
            value={form.email}
            onChange={set('email')}
            placeholder="jobs@company.com.na"
            keyboard="email-address"
            error={errors.email}
          />
          <FormField
            label="WHATSAPP (OPTIONAL)"
            value={form.phone}
            onChange={set('phone')}
            placeholder="+264 81 000 0000"
            keyboard="phone-pad"
          />

          {error ? (
            <View
              accessibilityRole="alert"
              style={[styles.errorBox, { backgroundColor: colors.dangerWash, borderColor: colors.danger }]}
            >
              <Icon name="alert-circle" size={18} color={colors.danger} />
              <T variant="small" color={colors.danger} style={styles.errorText}>
                {error}
              </T>
            </View>
          ) : null}
          <T variant="caption" color={colors.textMuted}>
            We check every posting before it goes live. Nothing is charged until you approve the preview.
          </T>
        </Content>
      </ScrollView>

      <ActionBar background="background" onHeight={bar.onHeight}>
        <View style={[styles.barText, barWords]}>
          <T variant="heading">{money(plan.priceNad)}</T>
          <T variant="small" color={colors.textSecondary}>{`${plan.name} · ${plan.days} days`}</T>
        </View>
        <Button
          label="Send for review"
          loading={sending}
          disabled={!valid}
          onPress={() => void submit()}
          style={styles.send}
        />
      </ActionBar>
    </Screen>
  );
}

/**
 * The form puts bar.room after `scroll`, and the later style wins, so the bottom padding here
 * applies to the receipt alone. The counter's negative top margin equals the field's bottom
 * margin, which draws the count close under the description it belongs to. The tick's circle is
 * round because its radius of 36 is half of its 72 by 72 box; change them together.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xxl },
  column: { gap: Spacing.md },
  section: { marginTop: Spacing.lg },
  // With large text the price moves under the plan's words rather than squeezing them.
  plan: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.lg,
    borderRadius: Radius.lg,
  },
  planText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, gap: Spacing.xs },
  planName: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, flexWrap: 'wrap' },
  field: { marginBottom: Spacing.md },
  // Two fields side by side, one above the other once a label's longest word cannot fit in half.
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.lg },
  half: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md, marginBottom: Spacing.lg },
  counter: { textAlign: 'right', marginTop: -Spacing.md },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radius.md,
    borderWidth: 1,
  },
  errorText: { flex: 1 },
  // Beside the button the text takes nearly all the room left; on a line of its own (large
  // text) the button takes the whole line rather than wrapping its label word by word.
  barText: { flexGrow: 100, flexShrink: 1, flexBasis: 0 },
  // 170 wide where there is room; at 200 % zoom the bar is narrower, and the button with it.
  send: { flexBasis: 170, flexGrow: 1, flexShrink: 1 },
  done: { alignItems: 'center', gap: Spacing.lg, paddingTop: Spacing.xxl },
  mark: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  card: { alignSelf: 'stretch', borderWidth: 1, borderRadius: Radius.lg, padding: Spacing.lg, gap: Spacing.md },
  receiptRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.lg },
  receiptValue: { flex: 1, textAlign: 'right' },
});
