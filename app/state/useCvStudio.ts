/*
 * Holds the studio's state in one hook and hands the screen that state with the actions on it.
 * Actions send a request, wait, then report failure in a dialog or write the outcome into state.
 * Because a wait can outlast a render, a selection or the screen itself, the latest values are
 * mirrored in refs and checked again afterwards. Rewriting and generating share one outcome
 * handler, and both ways of changing a look share one guarded redraw. The CV list comes from the
 * account; uploads, made CVs and the visible review are derived from state on each render.
 */
import type { CvLengthId, CvTemplateId } from '@ravuko/contract';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  changeCvTemplate,
  CV_NOTES_MAX_CHARS,
  deleteCv,
  DEFAULT_CV_LENGTH,
  DEFAULT_CV_TEMPLATE,
  fetchCvReview,
  fetchCvs,
  generateCv,
  resolveCvTemplate,
  rewriteCv,
  shareCv,
  uploadCv,
  type CvOutcome,
  type CvRecord,
  type CvReview,
} from '../api/cv';
import { findCachedJob } from '../offline/corpus';
import {
  BUILD_MIN_CHARS,
  isUpload,
  NOT_READABLE_MESSAGE,
  selectionFor,
  targetFromParams,
  type LastResult,
  type StudioMode,
  type StudioParams,
  type TargetJob,
} from '../lib/cvStudio';
import { showDialog } from '../lib/dialog';
import { pickDocument } from '../lib/pickDocument';

// What the CV studio holds while it is open, and every action on it. Nothing here is persisted: the
// CVs live on the account. The screen only lays this out.

const CV_UPLOAD_TYPES = [
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/plain',
];
const alert = (title: string, message: string) => showDialog(title, message);

export function useCvStudio({
  params,
  signedIn,
  track,
}: {
  params: StudioParams;
  signedIn: boolean;
  track: (name: string) => void;
}) {
  // The initializer runs on the first render only, so later changes to params do not move the
  // target.
  const [target, setTarget] = useState<TargetJob | null>(() => targetFromParams(params));
  const [jobSheetOpen, setJobSheetOpen] = useState(false);
  const [mode, setMode] = useState<StudioMode>('improve');
  // Starts true and is cleared only once a list answer has been used.
  const [loading, setLoading] = useState(true);
  const [cvs, setCvs] = useState<CvRecord[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const [notes, setNotesText] = useState('');
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);
  const [look, setLook] = useState<CvTemplateId>(DEFAULT_CV_TEMPLATE);
  const [length, setLength] = useState<CvLengthId>(DEFAULT_CV_LENGTH);
  const [uploading, setUploading] = useState(false);
  const [review, setReview] = useState<CvReview | null>(null);
  const [reviewedId, setReviewedId] = useState<string | null>(null);
  const [reviewing, setReviewing] = useState(false);
  const [lastResult, setLastResult] = useState<LastResult | null>(null);
  const [redrawing, setRedrawing] = useState(false);
  const [lookSheetCv, setLookSheetCv] = useState<CvRecord | null>(null);
  const [lookSheetLook, setLookSheetLook] = useState<CvTemplateId>(DEFAULT_CV_TEMPLATE);

  // Latest values for actions that finish later; the flags stop a second run before a render.
  const alive = useRef(true);
  const signedInRef = useRef(signedIn);
  // Assigned during render, so an action that has been waiting reads the value of the latest
  // render and not the one it closed over.
  signedInRef.current = signedIn;
  const targetRef = useRef(target);
  targetRef.current = target;
  const redrawingRef = useRef(false);
  const lastResultRef = useRef(lastResult);
  lastResultRef.current = lastResult;
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  // The fitting warnings already shown for each made CV, so a redraw only tells what is new.
  const shownWarnings = useRef(new Map<string, Set<string>>());

  useEffect(() => {
    // Set again here and not just at creation, because React can run cleanup and then the effect
    // again on the same refs, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Replaces the list and selects a CV when none is; false when the answer came too late to use. */
  const loadList = useCallback(async (): Promise<boolean> => {
    const asked = signedInRef.current;
    const list = await fetchCvs();
    // If the sign-in state changed during the wait, the answer was asked for under another state
    // and is thrown away.
    if (!alive.current || signedInRef.current !== asked) return false;
    // No answer counts as an empty list here, whereas refreshInBackground keeps the list it has.
    const next = list ?? [];
    setCvs(next);
    const chosen = selectionFor(next, selectedRef.current);
    // The ref is written along with the state so that code running before the next render already
    // sees the new choice.
    selectedRef.current = chosen;
    setSelected(chosen);
    return true;
  }, []);

  useEffect(() => {
    if (!signedIn) return;
    void loadList().then((used) => {
      // A discarded answer leaves loading as it was.
      if (used) setLoading(false);
    });
  }, [signedIn, loadList]);

  // A target without a title takes it from the vacancies kept on the phone, if it is still the target.
  useEffect(() => {
    // An empty title marks a target known by id alone; one with a title needs no lookup.
    if (!target || target.title !== '') return;
    const id = target.id;
    void findCachedJob(id).then((job) => {
      const now = targetRef.current;
      // Everything is checked again after the lookup. If job A was looked up and the user has
      // since picked job B or cleared the target, A's title must not overwrite that.
      if (!job || !alive.current || !now || now.id !== id || now.title !== '') return;
      setTarget({ id, title: job.title, company: job.company });
    });
  }, [target]);

  const refreshInBackground = useCallback(() => {
    void fetchCvs().then((list) => {
      // A failed refresh keeps the current list, and the selection is not touched either way.
      if (list && alive.current) setCvs(list);
    });
  }, []);

  const upload = useCallback(async () => {
    const file = await pickDocument(CV_UPLOAD_TYPES);
    // Backing out of the picker ends here, before the uploading flag is raised.
    if (!file) return;
    setUploading(true);
    const outcome = await uploadCv(file.uri, file.name, file.mimeType || 'application/octet-stream');
    setUploading(false);
    if (!outcome.ok) return alert('Upload failed', outcome.error);
    track('cv_uploaded');
    // The list is reloaded before any warning about unreadable text, because such a file is stored
    // all the same and belongs in it.
    await loadList();
    if (outcome.extractionError) alert('Stored, but not readable', NOT_READABLE_MESSAGE);
  }, [loadList, track]);

  const runReview = useCallback(async () => {
    // The id is taken once, before the wait. If the user selects another CV meanwhile, the review
    // is still filed under the one it was made for and stays hidden until that one is selected.
    const id = selectedRef.current;
    if (!id) return;
    setReviewing(true);
    const outcome = await fetchCvReview(id);
    setReviewing(false);
    if (!outcome.ok) return alert('Not done', outcome.error);
    setReview(outcome.review);
    setReviewedId(id);
    track('cv_reviewed');
  }, [track]);

  const handleOutcome = useCallback(
    (outcome: CvOutcome, event: string, chosenLook: CvTemplateId) => {
      if (!outcome.ok) return alert('Not done', outcome.error);
      track(event);
      const cv = outcome.result.cv;
      const warnings = outcome.result.warnings ?? [];
      // These warnings go on the result card, so they count as shown, and a later redraw of this
      // CV will not repeat them.
      if (cv?.id) shownWarnings.current.set(cv.id, new Set(warnings));
      setLastResult({
        id: cv?.id ?? '',
        filename: cv?.filename ?? '',
        warnings,
        changes: outcome.result.changes ?? [],
        look: resolveCvTemplate(cv?.template ?? chosenLook),
        pages: outcome.result.pages,
      });
      refreshInBackground();
    },
    [refreshInBackground, track],
  );

  const rewrite = useCallback(async () => {
    const cvId = selectedRef.current;
    if (!cvId) return;
    // Read once so that the job sent and the event recorded agree, even if the target changes
    // during the request.
    const aimed = targetRef.current;
    setBusy(true);
    const outcome = await rewriteCv({ cvId, jobId: aimed?.id ?? null, notes, template: look, length });
    setBusy(false);
    handleOutcome(outcome, aimed ? 'cv_rewritten_for_job' : 'cv_rewritten', look);
  }, [notes, look, length, handleOutcome]);

  const generate = useCallback(async () => {
    const raw = details.trim();
    // The length is measured after trimming, so padding with spaces does not reach the minimum.
    if (raw.length < BUILD_MIN_CHARS) return;
    setBusy(true);
    const outcome = await generateCv({ raw, jobId: targetRef.current?.id ?? null, template: look, length });
    setBusy(false);
    handleOutcome(outcome, 'cv_generated', look);
  }, [details, look, length, handleOutcome]);

  /** Runs one redraw at a time; the outcome, or nothing when another was running. */
  const redraw = useCallback(async (id: string, to: CvTemplateId) => {
    // The ref changes at once, while the redrawing state is seen only after a render; two quick
    // taps would both pass a check on the state.
    if (redrawingRef.current) return null;
    redrawingRef.current = true;
    setRedrawing(true);
    const outcome = await changeCvTemplate(id, to);
    redrawingRef.current = false;
    setRedrawing(false);
    if (!outcome.ok) {
      alert('Could not change the look', outcome.error);
      return null;
    }
    const seen = shownWarnings.current.get(id) ?? new Set<string>();
    // With A already shown and A, B, B returned, only B is left: the Set removes the repeat and
    // the filter removes A. The dialog shows B, and A and B are both remembered for this CV.
    const fresh = [...new Set(outcome.warnings)].filter((w) => !seen.has(w));
    for (const warning of fresh) seen.add(warning);
    shownWarnings.current.set(id, seen);
    if (fresh.length) alert('Adjusted to fit', fresh.join('\n\n'));
    return outcome;
  }, []);

  const redrawResult = useCallback(
    async (to: CvTemplateId) => {
      const result = lastResultRef.current;
      if (!result || result.look === to || redrawingRef.current) return;
      if (!(await redraw(result.id, to))) return;
      // A new rewrite may have replaced the result during the wait, so the look is changed only if
      // the id still matches.
      setLastResult((r) => (r && r.id === result.id ? { ...r, look: to } : r));
      setLook(to);
      refreshInBackground();
    },
    [redraw, refreshInBackground],
  );

  const openLookSheet = useCallback((cv: CvRecord) => {
    // The sheet starts on the CV's own look, not on the one last chosen in the studio.
    setLookSheetLook(resolveCvTemplate(cv.template));
    setLookSheetCv(cv);
  }, []);

  const applyLook = useCallback(async () => {
    const cv = lookSheetCv;
    if (!cv || redrawingRef.current) return;
    const to = lookSheetLook;
    // A failed redraw returns here, so the sheet stays open with its choice for another try.
    if (!(await redraw(cv.id, to))) return;
    // The row is patched in place without fetching the list again.
    setCvs((list) => list.map((c) => (c.id === cv.id ? { ...c, template: to } : c)));
    setLook(to);
    setLookSheetCv(null);
  }, [lookSheetCv, lookSheetLook, redraw]);

  const share = useCallback(async (cv: CvRecord) => {
    const outcome = await shareCv(cv);
    // A failure without an error text stays silent.
    if (!outcome.ok && outcome.error) alert('Could not open', outcome.error);
  }, []);

  /** Asks first; then removes the CV from the account and from every list here. */
  const remove = useCallback((cv: CvRecord) => {
    showDialog('Delete this CV?', `"${cv.filename}" will be removed from your account.`, [
      { text: 'Keep', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () =>
          void deleteCv(cv.id).then((outcome) => {
            if (!outcome.ok) return alert('Could not delete', outcome.error);
            // The CV is already gone from the account at this point; only the local state updates
            // are skipped when the studio has closed.
            if (!alive.current) return;
            setCvs((list) => list.filter((c) => c.id !== cv.id));
            // Nothing else is selected in its place; the next loadList passes the empty selection
            // to selectionFor.
            if (selectedRef.current === cv.id) setSelected(null);
            setLastResult((r) => (r && r.id === cv.id ? null : r));
          }),
      },
    ]);
  }, []);

  const shareResult = useCallback(() => {
    // The result holds only a few fields, so the full record is looked up in the list; until a
    // refresh has brought it in, the call does nothing.
    const found = lastResult && cvs.find((c) => c.id === lastResult.id);
    if (found) void share(found);
  }, [cvs, lastResult, share]);

  return {
    target,
    setTarget,
    jobSheetOpen,
    setJobSheetOpen,
    mode,
    setMode,
    loading,
    cvs,
    uploads: cvs.filter(isUpload),
    made: cvs.filter((c) => !isUpload(c)),
    selected,
    select: setSelected,
    notes,
    // Longer text is cut, not refused, so the stored notes stay within the limit whatever is
    // pasted.
    setNotes: (text: string) => setNotesText(text.slice(0, CV_NOTES_MAX_CHARS)),
    details,
    setDetails,
    busy,
    look,
    setLook,
    length,
    setLength,
    uploading,
    upload,
    review: review && reviewedId === selected ? review : null,
    hasReviewOfSelected: review !== null && reviewedId === selected,
    reviewing,
    runReview,
    rewrite,
    generate,
    lastResult,
    redrawing,
    redrawResult,
    lookSheetCv,
    openLookSheet,
    closeLookSheet: () => setLookSheetCv(null),
    lookSheetLook,
    setLookSheetLook,
    applyLook,
    share,
    shareResult,
    remove,
  };
}
