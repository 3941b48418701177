/*
 * Walks the user through marking a lecture as not delivered and planning its make-up, in two or
 * three steps on one pushed page. The answers live in the state of the screen component, so moving
 * between steps loses none of them; the plan form and the review rows only show what they are
 * handed. Next checks the plan before the review, and finish then sends up to three requests in a
 * fixed order: the mark, the meeting room in a class chat, and the plan. The mark and the room are
 * also held in refs, so a second press after a failure goes on from where the first one stopped.
 */
import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useId, useRef, useState } from 'react';
import type { ChatClient, Conversation } from '../../../chat-core';
import { useBackGuard, useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { StateError } from '../../../core/services/stateError';
import { formatLocalYmd, parseIsoMoment, parseLocalYmd } from '../../../core/utils/localDate';
import { AtelierCard } from '../../../core/widgets/cards';
import { pickDay, pickTime } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useChatSession } from '../../chat/route';
import { type MeetingsApi, MeetingsApis, type RecoveryRoom } from '../../meetings/meetingsApi';
import { recoveryMeetingTitle } from '../../meetings/route';
import type { LecturesApi } from '../lecturesApi';
import type { PickVideo } from '../pickVideo';
import type { Lecture } from '../records';
import {
  currentRecovery,
  dateOf,
  dayAndTime,
  formatDeadline,
  formatTimeRange,
  methodLabel,
  recoveryDeadline,
  recoveryErrorText,
  recoveryMethods,
  recoveryWindowDays,
  suggestRecoverySlot,
} from '../rules/lecturePlan';
import {
  type RecoveryForm,
  type RecoveryFormErrors,
  toRecoveryPayload,
  validateRecoveryForm,
} from '../rules/recoveryForm';

/** The steps of the flow, in order. */
export type Step = 'reason' | 'plan' | 'review';

/**
 * Typed as a full Record, so a step added to Step without a label here does not compile.
 */
const stepLabels: Record<Step, string> = { reason: 'Reason', plan: 'Make-up', review: 'Review' };

/** What the flow needs beyond the lecture; tests hand in fakes. */
export interface RecoveryFlowDeps {
  /** The meetings client of a chat client; the live one unless a test gives another. */
  meetingsOf?: (client: ChatClient) => MeetingsApi;
}

export interface RecoveryFlowProps extends RecoveryFlowDeps {
  lecture: Lecture;
  api: LecturesApi;
  subjectName?: string;
  /**
   * More than wording: it selects which class conversations are looked up, and it goes into the
   * title of a hosted meeting room.
   */
  className?: string;
  pickVideo: PickVideo;
}

/** Pushes the flow; completes with true when it marked the lecture or saved a plan. */
export function openRecoveryFlow(nav: Navigator, props: RecoveryFlowProps) {
  // The boolean is what the screen passes to nav.pop: true after a mark or a saved plan, false
  // when its Cancel button closes it before either.
  return nav.push<boolean>({ transition: 'rise', render: () => <RecoveryFlowScreen {...props} /> });
}

/**
 * Minutes as text paired with their label, since the select field works with strings. PlanStep
 * puts an empty value in front for "Same as the lecture" and turns the chosen text back into a
 * number.
 */
const lengths: readonly (readonly [string, string])[] = [
  ['30', '30 minutes'],
  ['45', '45 minutes'],
  ['60', '1 hour'],
  ['90', '1 hour 30'],
  ['120', '2 hours'],
];

/**
 * Time comes from the configured platform clock and not from a bare new Date(), so the suggested
 * slot, the overdue note and the validation all follow the same clock, which can be replaced.
 */
function clockNow(): Date {
  return new Date(coreConfig().platform.clock.now());
}

/** The step indicator: a numbered (or checked) circle and a label per step. */
export function Steps({ steps, current }: { steps: readonly Step[]; current: Step }) {
  // With reason, plan, review and the current step plan, this is 1: reason gets a check mark, plan
  // shows 2 as current, review shows 3 as next. A current step that is not in the list gives -1,
  // and then each step reads as next.
  const at = steps.indexOf(current);
  return (
    <ol className="rf-steps" aria-label="Steps">
      {steps.map((step, i) => {
        const state = i < at ? 'done' : i === at ? 'current' : 'next';
        return (
          <li key={step} className="rf-step" data-state={state} data-testid={`step-${step}`}>
            {i > 0 && <span className="rf-divider" aria-hidden />}
            <span className="rf-step-dot" aria-hidden>
              {i < at ? '✓' : String(i + 1)}
            </span>
            <span
              className="rf-step-label t-label-large"
              aria-current={state === 'current' ? 'step' : undefined}
            >
              {stepLabels[step]}
            </span>
          </li>
        );
      })}
    </ol>
  );
}

/** What the finish button reads. */
export function finishLabel(s: {
  saving: boolean;
  marked: boolean;
  later: boolean;
  needsMark: boolean;
  planned: boolean;
}): string {
  // The order of these tests matters. After a mark that went through and a plan that failed,
  // marked and needsMark are both true; testing marked first gives "Save make-up plan", where the
  // needsMark line would announce the mark a second time.
  if (s.saving) return 'Saving…';
  if (s.marked && !s.later) return 'Save make-up plan';
  if (s.needsMark) return s.later ? 'Mark as not delivered' : 'Mark not delivered & save make-up';
  // Reached only when no mark is needed, so there is nothing to send and the button merely closes
  // the page.
  if (s.later) return 'Close';
  if (s.planned) return 'Save changes';
  return 'Save make-up plan';
}

/**
 * Marks a lecture not delivered and plans its make-up, or plans or changes the make-up of a
 * missed lecture. A mark that succeeded, and a meeting room made for the make-up, are kept
 * and never repeated by a retry from the same page.
 */
export function RecoveryFlowScreen({
  lecture,
  api,
  subjectName,
  className,
  meetingsOf = MeetingsApis.of,
}: RecoveryFlowProps) {
  const nav = useNavigator();
  // Consulted after a wait, to learn whether the view that started the work is still current
  // before its state is set.
  const shown = useSequence();
  // The class chats are read once, on their own sequence.
  const chatReads = useSequence();
  const { client } = useChatSession();
  // Worked out once, on the first render, and then kept. The mark changes the lecture's status
  // halfway through the flow, and steps computed afresh from a new lecture would drop "reason" and
  // renumber the rest under the user.
  const [start] = useState(() => {
    const existing = currentRecovery(lecture);
    // True when there is already a scheduled make-up, which turns the flow into a change of that
    // plan: its fields are filled in and, where the server creates rooms, a reason for the change
    // is asked.
    const planned = existing?.status === 'SCHEDULED';
    const needsMark = lecture.status === 'SCHEDULED';
    // A scheduled make-up opens on its own time, or on none if it has no time. A suggested slot is
    // offered only where nothing is scheduled, so it never replaces a time already agreed.
    const when = planned
      ? existing?.scheduledFor
        ? parseIsoMoment(existing.scheduledFor)
        : undefined
      : suggestRecoverySlot(clockNow(), lecture);
    return {
      existing,
      planned,
      needsMark,
      steps: (needsMark ? ['reason', 'plan', 'review'] : ['plan', 'review']) as Step[],
      when,
    };
  });
  const { existing, planned, needsMark, steps } = start;
  const [step, setStep] = useState<Step>(steps[0]);
  const [when, setWhen] = useState<Date | undefined>(start.when);
  // Link, method and notes are taken over only from a scheduled make-up. With one in any other
  // status they start blank.
  const [url, setUrl] = useState(planned ? (existing?.meetingUrl ?? '') : '');
  const [reason, setReason] = useState('');
  const [reasonError, setReasonError] = useState<string | undefined>();
  // True while the review stands for "decide later". The plan fields keep their content then, but
  // finish does not send them.
  const [later, setLater] = useState(false);
  const [method, setMethod] = useState(planned ? (existing?.method ?? '') : '');
  const [notes, setNotes] = useState(planned ? (existing?.notes ?? '') : '');
  const videoFileId = planned ? (existing?.videoFileId ?? '') : '';
  const [errors, setErrors] = useState<RecoveryFormErrors>({});
  const [planReason, setPlanReason] = useState('');
  const [changeReason, setChangeReason] = useState('');
  // Undefined means the same length as the lecture.
  const [length, setLength] = useState<number | undefined>();
  // Stays on when the method is switched away from a live meeting, so code that acts on it must
  // test isLive as well.
  const [useRoom, setUseRoom] = useState(false);
  const [chosenChat, setChosenChat] = useState<string | undefined>();
  // Undefined until an answer arrives, which the select shows as loading; an empty list means none
  // were found or the read failed.
  const [chats, setChats] = useState<Conversation[] | undefined>();
  // A ref and not state, because it must take effect at once, before the next render, to stop a
  // second read.
  const chatsAsked = useRef(false);
  // Kept twice on purpose. The state redraws the page with its new labels and box, while the ref
  // below is read in close and in the running send, where the state captured by an older render
  // would be out of date.
  const [marked, setMarked] = useState<Lecture | undefined>();
  const markedRef = useRef<Lecture | undefined>(undefined);
  // The room made by an earlier press whose plan then failed; it is used again in place of opening
  // a second one.
  const roomRef = useRef<RecoveryRoom | undefined>(undefined);
  // One finish at a time: the mark, the room and the plan are sent under one press.
  const action = useAction();
  const saving = action.busy;
  const [errorText, setErrorText] = useState<string | undefined>();

  const mode = useLoad(() => api.liveMeetingMode(), [api]);
  // While the mode has no value this is false, so the flow behaves as in link mode until the
  // answer is there.
  const serverRoomMode = mode.value === 'CHAT_MEETING';
  const isLive = method === 'LIVE_MEETING';
  const isVideo = method === 'VIDEO_LECTURE';
  // The server provides the room only for a live meeting. A video lecture in the same mode still
  // needs its link, so most checks below use this and not the mode alone.
  const serverRoom = serverRoomMode && isLive;
  // Without a chat client there is nobody to host a room, and the switch for it is not offered.
  const meetingsOn = client ? client.meetingsOn() : false;
  // Strictly later, so the exact moment of the deadline still counts as inside the window. Here it
  // only changes the note above the form and blocks no step.
  const overdue = clockNow().getTime() > recoveryDeadline(lecture).getTime();
  const deadline = formatDeadline(lecture);
  // Used for the wording of the review; next and finish test the same three conditions themselves.
  const roomInUse = useRoom && isLive && !serverRoomMode;
  // The reason typed for the mark also serves for the make-up, so the user is not asked twice: "
  // Teacher on leave " becomes "Teacher on leave". Without a mark, or with only spaces typed, the
  // separate question of the plan step counts.
  const reasonForPlan = needsMark && reason.trim() !== '' ? reason.trim() : planReason.trim();
  // Rebuilt on each render from the current fields, so the validation in next and the payload in
  // finish are made from the same shape.
  const form: RecoveryForm = { meetingUrl: url, method, notes, scheduledFor: when, videoFileId };

  // Reads the ref, so a mark that has been answered counts even if the page has not been redrawn
  // since. The opener then gets true although no plan was saved, and can tell that the lecture
  // changed.
  const close = () => nav.pop(markedRef.current !== undefined);
  // Once the lecture is marked, every way back answers that something changed.
  useBackGuard(marked ? () => nav.pop(true) : undefined);

  // Called when the room switch is turned on, so a user who never wants a room causes no chat
  // request.
  const loadClassChats = () => {
    if (!client || chatsAsked.current) return;
    // Set before the request starts, so turning the switch off and on while the answer is pending
    // does not send a second one.
    chatsAsked.current = true;
    const read = chatReads.begin();
    // An answer dropped (the view was hidden meanwhile) leaves the chats to be asked again.
    const kept = () => {
      // Used by both the success and the failure path, so a dropped answer leaves no trace in
      // either case.
      if (!read.isCurrent()) chatsAsked.current = false;
      return read.isCurrent();
    };
    meetingsOf(client)
      .findClassConversations(className)
      .then((found) => {
        if (!kept()) return;
        setChats(found);
        // A single match needs no choice. With several, next refuses to go on until the user has
        // picked one.
        if (found.length === 1) setChosenChat(found[0].id);
      })
      .catch(() => {
        // A failed read looks the same as finding no class chat. The flag stays set, so turning
        // the switch on again does not ask anew.
        if (kept()) setChats([]);
      });
  };

  const next = () => {
    if (step === 'reason') {
      // Trimmed first, so a reason made of spaces is treated as empty.
      if (reason.trim() !== '') {
        setReasonError(undefined);
        setStep('plan');
      } else setReasonError('Say why this lecture was not delivered');
      return;
    }
    // Tells the validation that a room, hosted in a chat or created by the server, stands in for a
    // typed link.
    const noLink = (useRoom && isLive) || serverRoom;
    const found: RecoveryFormErrors = validateRecoveryForm(form, clockNow(), noLink);
    // Filed under meetingUrl because the class select takes the place of the link field and shows
    // that same error.
    if (useRoom && isLive && !serverRoomMode && chosenChat === undefined)
      found.meetingUrl = 'Choose the class that will join';
    // Asked only where the server creates the room. The field is visible exactly when the mark's
    // reason does not already fill this in.
    if (serverRoom && reasonForPlan === '') found.reason = 'Say why this make-up is needed';
    if (serverRoom && planned && changeReason.trim() === '')
      found.changeReason = 'Say why the plan is changing';
    // Set even when nothing was found, so messages of an earlier try disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Undoes an earlier "Decide later": whoever went back from that review, filled in the plan and
    // pressed Next wants the plan sent.
    setLater(false);
    setStep('review');
  };

  // Leaves all answers as they are, and does nothing on the first step, where the page shows Close
  // or Cancel instead.
  const back = () => {
    const at = steps.indexOf(step);
    if (at > 0) setStep(steps[at - 1]);
  };

  // Goes to the review without validating, since a plan that is not sent may be half filled. Old
  // messages are cleared so they do not greet the user on the way back.
  const decideLater = () => {
    setLater(true);
    setErrors({});
    setStep('review');
  };

  // Asks for a day, then a time, and sets the moment only when both were given. Dismissing either
  // picker leaves the earlier value untouched.
  const pickWhen = async () => {
    const now = clockNow();
    // Midnight at the start of today, so that today itself can be picked; the current time as
    // lower bound would lie after that midnight.
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const last = addDays(now, 60);
    const opensOn = when ?? now;
    const view = shown.join();
    const day = await pickDay(nav, { opensOn: formatLocalYmd(opensOn), first, last });
    // Null means the picker was dismissed. The view is checked too, so a page that is no longer
    // current does not open the second picker.
    if (day === null || !view.isCurrent()) return;
    // Opens on the time already chosen, otherwise on 16:00.
    const time = await pickTime(
      nav,
      when ? { hour: when.getHours(), minute: when.getMinutes() } : { hour: 16, minute: 0 },
    );
    if (time === null || !view.isCurrent()) return;
    const picked = parseLocalYmd(day);
    // "16:30" becomes 16 and 30. Text without a colon leaves m undefined, which the integer test
    // on the next line turns away.
    const [h, m] = time.split(':').map(Number);
    if (!picked || !Number.isInteger(h) || !Number.isInteger(m)) return;
    // Puts the time on the picked day in local time and clears seconds and milliseconds, so 16:30
    // is exactly 16:30:00.000.
    picked.setHours(h, m, 0, 0);
    setWhen(picked);
  };

  // Sends what is still outstanding, one request after the other, as each builds on the one
  // before: the mark can bring the make-up whose id the plan needs, and the room gives the link
  // that goes into the plan. A failure at any point ends the run and keeps what was already done.
  const finish = () =>
    void action.run({
      send: async ({ scope }) => {
        setErrorText(undefined);
        const view = shown.join();
        // The ref is asked and not the state, so a press after a failed plan skips the mark.
        if (needsMark && !markedRef.current) {
          const answer = await api.markMissed(lecture.id, reason.trim());
          // Stored before the view is checked: the mark has happened on the server whether or not
          // the page is still current, and must not be sent again.
          markedRef.current = answer;
          if (view.isCurrent()) setMarked(answer);
        }
        // The mark was all there was to send. The run then ends as a success and the page pops
        // with true.
        if (later) return;
        // The answer to the mark comes first, because a lecture that was still scheduled at the
        // start may get its make-up only through being marked. The one found at the start is the
        // fallback.
        const recovery = currentRecovery(markedRef.current ?? lecture) ?? existing;
        if (!recovery) throw new StateError('This lecture has no open make-up to plan.');
        // In server room mode the reasons go along for a video make-up too, while the length is
        // passed only for a live meeting. In link mode all three are left undefined.
        const body = toRecoveryPayload(
          form,
          serverRoomMode && planned ? changeReason : undefined,
          serverRoomMode,
          serverRoom ? length : undefined,
          serverRoomMode ? reasonForPlan : undefined,
        );
        if (useRoom && isLive && !serverRoomMode) {
          if (!roomRef.current) {
            // next already insists on a chosen chat. The test here also covers the client and the
            // time, and lets the compiler treat all three as present in the call below.
            if (!client || !chosenChat || !when) throw new StateError('No chat to host the room.');
            roomRef.current = await meetingsOf(client).createRecoveryRoom(
              chosenChat,
              when,
              recoveryMeetingTitle(className, subjectName, lecture.title),
            );
          }
          // Overrides a link typed before the room was switched on, which the form still carries.
          body.meetingUrl = roomRef.current.meetingUrl;
        }
        // After the mark's answer, the plan still goes out only for the sign-in and the school
        // the flow was finished in.
        await scope.run(() => api.planRecovery(recovery.id, body));
      },
      // The failure is told on the page, under what was kept (a mark that went through).
      failed: () => null,
      afterFailure: (error) => setErrorText(recoveryErrorText(error)),
      // Runs for a saved plan as well as for a mark with the plan left for later; both changed
      // something.
      after: () => nav.pop(true),
    });

  // Built from the values fixed at the start, so the heading stays the same after the mark has
  // gone through.
  const title = needsMark
    ? 'Lecture not delivered'
    : planned
      ? 'Change make-up plan'
      : 'Plan the make-up';
  const day = parseLocalYmd(dateOf(lecture)) ?? clockNow();
  const subline = `${lecture.title} · ${format(day, 'EEE d MMM', { locale: enUS })} · ${formatTimeRange(lecture)}`;
  const hasMark = marked !== undefined;
  const label = finishLabel({ saving, marked: hasMark, later, needsMark, planned });

  return (
    <PageFrame title={title}>
      <div className="rf-page">
        <p className="rf-sub t-body-small rf-head">{subline}</p>
        <div className="rf-body">
          <Steps steps={steps} current={step} />
          {step === 'reason' && (
            <TextField
              label="Why was it not delivered?"
              helper="Shown to colleagues and kept with the lecture"
              placeholder="e.g. Teacher on leave"
              lines={3}
              maxLength={500}
              value={reason}
              error={reasonError}
              testId="missed-reason"
              onChange={(text) => {
                setReason(text);
                setReasonError(undefined);
              }}
            />
          )}
          {step === 'plan' && (
            <PlanStep
              overdue={overdue}
              deadline={deadline}
              method={method}
              onMethod={setMethod}
              errors={errors}
              showRoomSwitch={isLive && meetingsOn && !serverRoomMode}
              useRoom={useRoom}
              onUseRoom={(on) => {
                setUseRoom(on);
                // Turning the switch off keeps the loaded chats and the chosen one, so turning it
                // on again shows them at once.
                if (on) loadClassChats();
              }}
              chats={chats}
              chosenChat={chosenChat}
              onChat={setChosenChat}
              serverRoom={serverRoom}
              askPlanReason={!needsMark || reason.trim() === ''}
              planReason={planReason}
              onPlanReason={setPlanReason}
              planned={planned}
              changeReason={changeReason}
              onChangeReason={setChangeReason}
              length={length}
              onLength={setLength}
              showLink={(isLive || isVideo) && !(useRoom && isLive) && !serverRoom}
              isVideo={isVideo}
              url={url}
              onUrl={setUrl}
              when={when}
              onPickWhen={() => void pickWhen()}
              notes={notes}
              onNotes={setNotes}
            />
          )}
          {step === 'review' && (
            <AtelierCard padding={16} testId="review">
              <div className="k-column" style={{ gap: 10 }}>
                <h2 className="t-title-medium">Review</h2>
                {hasMark && (
                  <p className="rf-box" data-tone="tertiary" data-testid="marked-box">
                    This lecture is now marked not delivered. Only the make-up plan still needs
                    saving.
                  </p>
                )}
                {needsMark && <ReviewRow label="Reason">{reason.trim()}</ReviewRow>}
                <ReviewRow label="Make-up">
                  {later ? (
                    <span>{`Not planned yet. It stays on your list; make it up by ${deadline}.`}</span>
                  ) : (
                    <>
                      <span className="lc-strong">{methodLabel(method)}</span>
                      {when && <span>{dayAndTime(when)}</span>}
                      {serverRoom ? (
                        <span>In a meeting room the school creates</span>
                      ) : roomInUse ? (
                        <span>In the Orvanta meeting room, opened from the class chat</span>
                      ) : url.trim() !== '' ? (
                        <span>{url.trim()}</span>
                      ) : null}
                      {videoFileId !== '' && <span>Video file attached</span>}
                      {notes.trim() !== '' && <span>{notes.trim()}</span>}
                    </>
                  )}
                </ReviewRow>
                {!later && (
                  <p className="t-body-small lc-muted">
                    Students and parents are told about the make-up once it is saved.
                  </p>
                )}
              </div>
            </AtelierCard>
          )}
          {errorText !== undefined && (
            <p className="t-body-medium lc-error" role="alert" data-testid="flow-error">
              {hasMark
                ? `Marked not delivered, but the make-up plan was not saved: ${errorText}`
                : errorText}
            </p>
          )}
        </div>
        <div className="rf-bar">
          {step === steps[0] ? (
            <PillButton
              label={hasMark ? 'Close' : 'Cancel'}
              kind={PillKind.secondary}
              testId="flow-close"
              onPressed={close}
            />
          ) : (
            <PillButton
              label="Back"
              kind={PillKind.secondary}
              testId="flow-back"
              onPressed={saving ? undefined : back}
            />
          )}
          {step === 'plan' && (
            <PillButton
              label="Decide later"
              kind={PillKind.accent}
              testId="flow-later"
              onPressed={decideLater}
            />
          )}
          {step === 'review' ? (
            <PillButton
              label={label}
              kind={PillKind.primary}
              testId="flow-finish"
              onPressed={saving ? undefined : !needsMark && later ? close : finish}
            />
          ) : (
            <PillButton label="Next" kind={PillKind.primary} testId="flow-next" onPressed={next} />
          )}
        </div>
      </div>
    </PageFrame>
  );
}

function ReviewRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="rf-review-row">
      <span className="rf-review-label t-body-medium">{label}</span>
      <span className="rf-review-value t-body-medium">{children}</span>
    </div>
  );
}

/**
 * Holds no answers of its own: each field shows a value from the screen and reports changes back.
 * That is why the form is still filled after a visit to the review, which unmounts it.
 */
function PlanStep(p: {
  overdue: boolean;
  deadline: string;
  method: string;
  onMethod: (m: string) => void;
  /**
   * The meetingUrl message appears under the link field or under the class select, whichever is on
   * show; the two are never visible together.
   */
  errors: RecoveryFormErrors;
  showRoomSwitch: boolean;
  useRoom: boolean;
  onUseRoom: (on: boolean) => void;
  chats: Conversation[] | undefined;
  chosenChat: string | undefined;
  onChat: (id: string | undefined) => void;
  serverRoom: boolean;
  /**
   * False when the reason given for the mark already answers the question.
   */
  askPlanReason: boolean;
  planReason: string;
  onPlanReason: (t: string) => void;
  planned: boolean;
  changeReason: string;
  onChangeReason: (t: string) => void;
  length: number | undefined;
  onLength: (n: number | undefined) => void;
  /**
   * Off whenever a room replaces the link, so nobody is asked for a link that would not be used.
   */
  showLink: boolean;
  isVideo: boolean;
  url: string;
  onUrl: (t: string) => void;
  when: Date | undefined;
  onPickWhen: () => void;
  notes: string;
  onNotes: (t: string) => void;
}) {
  // Radio buttons group by name, so an id unique to this instance keeps two forms on one page from
  // clearing each other's choice.
  const group = useId();
  const switchId = useId();
  return (
    <>
      {p.overdue ? (
        <p className="rf-box" data-tone="error" data-testid="window-note">
          {`The ${recoveryWindowDays}-day window to make up this lecture ended on ${p.deadline}. As a school admin you can still arrange it.`}
        </p>
      ) : (
        <p className="t-body-small lc-muted" data-testid="window-note">
          {`A missed lecture is made up online, as a live meeting or a video lecture, within ${recoveryWindowDays} days. Choose a time on or before ${p.deadline}.`}
        </p>
      )}
      <AtelierSectionTitle title="How will you cover it?" />
      <div role="radiogroup" aria-label="How will you cover it?">
        {recoveryMethods.map(([value, label, hint]) => (
          <label key={value} className="rf-option" data-testid={`method-${value}`}>
            <input
              type="radio"
              name={group}
              value={value}
              checked={p.method === value}
              onChange={() => p.onMethod(value)}
            />
            <span className="k-column">
              <span className="t-body-large">{label}</span>
              <span className="t-body-small lc-muted">{hint}</span>
            </span>
          </label>
        ))}
      </div>
      {p.errors.method && <p className="t-body-small lc-error">{p.errors.method}</p>}
      {p.showRoomSwitch && (
        <>
          <label className="rf-switch" htmlFor={switchId}>
            <span className="k-column">
              <span className="t-body-large">Host it in the Orvanta meeting room</span>
              <span className="t-body-small lc-muted">
                Everyone in the class chat can join; you open the room
              </span>
            </span>
            <input
              id={switchId}
              type="checkbox"
              role="switch"
              aria-checked={p.useRoom}
              data-testid="use-room"
              checked={p.useRoom}
              onChange={(e) => p.onUseRoom(e.target.checked)}
            />
          </label>
          {p.useRoom && (
            <SelectField
              label="Class that joins"
              testId="class-chat"
              options={(p.chats ?? []).map((c) => [c.id, c.title || 'Class'] as const)}
              held={p.chosenChat}
              offerNone={false}
              onChoose={(v) => p.onChat(v ?? undefined)}
              hint={
                p.chats === undefined
                  ? 'Loading…'
                  : p.chats.length === 0
                    ? 'No class chat found'
                    : undefined
              }
              error={p.errors.meetingUrl}
            />
          )}
        </>
      )}
      {p.serverRoom && (
        <>
          <p className="rf-box" data-tone="sand" data-testid="server-room-note">
            The school creates the meeting room for you and invites the class. No link is needed.
          </p>
          {p.askPlanReason && (
            <TextField
              label="Why is the make-up needed?"
              testId="plan-reason"
              maxLength={500}
              value={p.planReason}
              error={p.errors.reason}
              onChange={p.onPlanReason}
            />
          )}
          {p.planned && (
            <TextField
              label="Why is the plan changing?"
              testId="change-reason"
              maxLength={500}
              value={p.changeReason}
              error={p.errors.changeReason}
              onChange={p.onChangeReason}
            />
          )}
          <SelectField
            label="How long"
            testId="plan-length"
            options={[['', 'Same as the lecture'], ...lengths]}
            held={p.length === undefined ? '' : String(p.length)}
            offerNone={false}
            onChoose={(v) => p.onLength(v ? Number(v) : undefined)}
          />
        </>
      )}
      {p.showLink && (
        <TextField
          label={p.isVideo ? 'Video link' : 'Meeting link'}
          helper={p.isVideo ? 'Paste a link, or upload the video below' : 'Your Zoom or Meet link'}
          placeholder="https://…"
          inputMode="url"
          testId="meeting-url"
          value={p.url}
          error={p.errors.meetingUrl}
          onChange={p.onUrl}
        />
      )}
      <h3 className="t-title-small">
        {p.isVideo ? 'Date and time the video is available' : 'Date and time'}
      </h3>
      <div>
        <PillButton
          label={p.when ? dayAndTime(p.when) : 'Pick the date and time'}
          icon="calendar_today"
          kind={PillKind.secondary}
          testId="pick-when"
          onPressed={p.onPickWhen}
        />
      </div>
      {p.errors.scheduledFor && <p className="t-body-small lc-error">{p.errors.scheduledFor}</p>}
      <TextField
        label="Notes for the class (optional)"
        lines={2}
        maxLength={2000}
        testId="recovery-notes"
        value={p.notes}
        onChange={p.onNotes}
      />
    </>
  );
}
