/*
 * Shows the lectures of a chosen range grouped by day, and carries out what the cards ask for. The
 * range drives useLoad, whose result feeds the list; each card gets callbacks bound to its lecture
 * and current make-up. Actions sent from here go through one shared useAction, so a running action
 * makes every card busy, and they end in a quiet reload and a message under the chips. Marking as
 * not delivered and planning a make-up leave for the recovery flow instead, and the list reloads
 * only if that flow answers true.
 */
import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { Fragment, useCallback, useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { keyed } from '../../../core/utils/keyed';
import { parseIsoMoment, parseLocalYmd } from '../../../core/utils/localDate';
import { PillChip } from '../../../core/widgets/chips';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { InlineLoader } from '../../../core/widgets/inlineLoader';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { deviceUrlLauncher, type UrlLauncher } from '../../../platform/urlLauncher';
import { openMeetingRoom, parseRoomUrl } from '../../meetings/route';
import type { LecturesApi } from '../lecturesApi';
import type { PickVideo } from '../pickVideo';
import type { Lecture } from '../records';
import {
  _isUrl,
  currentRecovery,
  groupByDate,
  planSummary,
  recoveryErrorText,
  relativeDay,
} from '../rules/lecturePlan';
import { LectureCard } from './lectureCard';
import { openRecoveryFlow, type RecoveryFlowDeps } from './recoveryFlowScreen';
import './lectures.css';

/** The ranges of the plan, in chip order. */
export type Range = 'upcoming' | 'recent' | 'toMakeUp' | 'undecided';

export const ranges: readonly (readonly [Range, string])[] = [
  ['upcoming', 'Next two weeks'],
  ['recent', 'Last two weeks'],
  ['toMakeUp', 'To make up'],
  ['undecided', 'Undecided'],
];

/**
 * Props that come from RecoveryFlowDeps and are not named in LecturesScreen are collected there
 * and passed on to openRecoveryFlow, so a further dependency of the flow needs no wiring in the
 * screen's body.
 */
export interface LecturesScreenProps extends RecoveryFlowDeps {
  api: LecturesApi;
  pickVideo: PickVideo;
  /** Opens links outside the app; the device's unless a test gives another. */
  launcher?: UrlLauncher;
}

interface Loaded {
  lectures: Lecture[];
  sections: Map<string, string>;
  subjects: Map<string, string>;
}

const noNames = () => new Map<string, string>();

/**
 * Reads the platform clock at each call rather than the system time directly, so ranges, day
 * headers and overdue checks follow whatever clock the core is configured with.
 */
function now(): Date {
  return new Date(coreConfig().platform.clock.now());
}

/** The lectures of one range with the names of their subjects and classes. */
async function loadRange(api: LecturesApi, range: Range): Promise<Loaded> {
  // Both dated ranges are measured from this one reading. On 5 January 2026 "upcoming" asks for 5
  // to 19 January and "recent" for 22 December to 5 January. The other two ranges send no dates.
  const today = now();
  const lectures =
    range === 'upcoming'
      ? api.lectures({ from: today, to: addDays(today, 14) })
      : range === 'recent'
        ? api.lectures({ from: addDays(today, -14), to: today })
        : range === 'toMakeUp'
          ? api.lectures({ needsRecovery: true })
          : api.undecided();
  // The three requests run side by side. A failed name lookup becomes an empty map, so the cards
  // merely lack those names, while a failed lecture request rejects the whole load and leads to
  // the error note.
  const [list, sections, subjects] = await Promise.all([
    lectures,
    api.sectionNames().catch(noNames),
    api.subjectNames().catch(noNames),
  ]);
  return { lectures: list, sections, subjects };
}

const eventLabels: Record<string, string> = {
  PLANNED: 'Planned',
  REPLANNED: 'Re-planned',
  CANCELLED: 'Cancelled',
  COMPLETED: 'Completed',
  FAILED: 'Failed',
  REOPENED: 'Reopened',
  RESCHEDULED_IN_CHAT: 'Rescheduled in chat',
};

/** The label of a make-up history event. */
export function recoveryEventLabel(type: string): string {
  // An event type missing from the table is shown as it came, so the history row still says
  // something.
  return eventLabels[type] ?? type;
}

/** When an event happened: "d MMM, HH:mm" when it reads, the text itself when not. */
function eventTime(text: string): string {
  // An empty time gives an empty string, which the history row filters out together with its
  // separator.
  if (text === '') return '';
  const at = parseIsoMoment(text);
  return at ? format(at, 'd MMM, HH:mm', { locale: enUS }) : text;
}

function dayHeader(date: string, today: Date): string {
  const day = parseLocalYmd(date) ?? today;
  return [relativeDay(date, today), format(day, 'EEE d MMM', { locale: enUS })]
    .filter((p) => p !== '')
    .join(' · ');
}

/**
 * Keyed by Range, so adding a range does not compile until it has an empty note too.
 */
const emptyNotes: Record<Range, { icon: 'task_alt' | 'event_note'; title: string; text: string }> =
  {
    toMakeUp: {
      icon: 'task_alt',
      title: 'Nothing to make up',
      text: 'Missed lectures that still need a make-up appear here.',
    },
    undecided: {
      icon: 'task_alt',
      title: 'Nothing undecided',
      text: 'Lectures that ended but were never marked delivered, missed or cancelled appear here.',
    },
    upcoming: {
      icon: 'event_note',
      title: 'No lectures in this period',
      text: 'Lectures you schedule from your course plan appear here.',
    },
    recent: {
      icon: 'event_note',
      title: 'No lectures in this period',
      text: 'Lectures you schedule from your course plan appear here.',
    },
  };

/** The make-up's history in a bottom sheet. */
function showHistory(nav: Navigator, api: LecturesApi, recoveryId: string) {
  // The sheet opens at once and loads its events inside, so the screen keeps no history state.
  // Nothing waits for the sheet to close, since viewing the history changes nothing in the list.
  void nav.open<void>({
    kind: 'sheet',
    label: 'Make-up history',
    dismissible: true,
    render: () => (
      <div className="lc-sheet" data-testid="recovery-history">
        <h2 className="t-title-large">Make-up history</h2>
        <InlineLoader
          load={() => api.history(recoveryId)}
          builder={(events) =>
            events.length === 0 ? (
              <p className="t-body-medium">Nothing recorded yet.</p>
            ) : (
              <ul className="k-column">
                {keyed(events, (e) => `${e.type}|${e.createdAt}`).map(({ key, item: event }) => (
                  <li key={key} className="lc-history-row">
                    <span className="t-body-large">{recoveryEventLabel(event.type)}</span>
                    <span className="t-body-small lc-muted">
                      {[eventTime(event.createdAt), event.reason]
                        .filter((p) => p !== '')
                        .join(' · ')}
                    </span>
                  </li>
                ))}
              </ul>
            )
          }
        />
      </div>
    ),
  });
}

/** The lecture plan of the school: four ranges, grouped by day, with each lecture's actions. */
export function LecturesScreen({
  api,
  pickVideo,
  launcher = deviceUrlLauncher,
  ...flowDeps
}: LecturesScreenProps) {
  const nav = useNavigator();
  const [range, setRange] = useState<Range>('upcoming');
  // Holds success and failure texts alike, so a new outcome replaces the previous one.
  const [message, setMessage] = useState<string | null>(null);
  // The range is a dependency, so choosing another chip is enough to start a load; chooseRange
  // relies on this.
  const load = useLoad(() => loadRange(api, range), [api, range]);
  const action = useAction();
  const reload = load.reload;

  const chooseRange = (next: Range) => {
    // Setting the state to its present value would trigger no load, so pressing the selected chip
    // reloads explicitly. It asks for the loading state to give a visible response; the other
    // reloads here leave the list in place.
    if (next === range) void reload({ showLoading: true });
    else setRange(next);
  };

  // Common path of the confirmed actions: ask, send, reload, then show the done text, or the
  // error's text if anything in the sending threw. An action that needs a typed reason cannot use
  // it, because this send receives no arguments.
  const run = useCallback(
    (
      send: () => Promise<unknown>,
      done: string,
      confirm?: Parameters<typeof action.run>[0]['confirm'],
    ) =>
      action.run({
        confirm,
        send: async () => {
          // Cleared only once the sending starts, so backing out of the confirmation leaves the
          // earlier message standing.
          setMessage(null);
          await send();
          // Awaited as part of the sending, so the buttons stay disabled until the list has been
          // refreshed and nobody acts on the old state. If the send throws, this line is not
          // reached and the list is left as it was.
          await reload();
        },
        failed: () => null,
        after: () => setMessage(done),
        afterFailure: (error) => setMessage(recoveryErrorText(error)),
      }),
    [action, reload],
  );

  const openLink = (link: string) => {
    // Room links are tested first: one written as a full web address could also pass the check
    // below and would then leave the app. A failed launch further down is swallowed, so it shows
    // no message.
    const meetingId = parseRoomUrl(link);
    if (meetingId) {
      openMeetingRoom(nav, meetingId);
      return;
    }
    // Only web links go to the system; any other scheme typed into a plan opens nothing.
    if (_isUrl(link.trim())) void launcher.open(link.trim()).catch(() => {});
  };

  // Takes the loaded result the card was drawn from, so the flow shows the same subject and class
  // names as the card. A name that was not found is passed as undefined.
  const openFlow = async (lecture: Lecture, names: Loaded) => {
    const saved = await openRecoveryFlow(nav, {
      lecture,
      api,
      subjectName: names.subjects.get(lecture.subjectId),
      className: names.sections.get(lecture.sectionId),
      pickVideo,
      ...flowDeps,
    });
    // True also covers a lecture that was marked while its make-up plan was left for later or
    // failed. Any other answer means there is nothing new to fetch.
    if (saved === true) void reload();
  };

  // The destructive look is opt-in; cancelling a lecture is the one caller that asks for it.
  const confirmOf = (title: string, text: string, label: string, danger = false) => ({
    title,
    message: text,
    confirmLabel: label,
    cancelLabel: 'Back',
    destructive: danger,
  });

  const list = (loaded: Loaded) => {
    // One reading serves the day headers and all the cards, so a single render cannot judge two
    // lectures against different times.
    const today = now();
    if (loaded.lectures.length === 0) {
      const note = emptyNotes[range];
      return (
        <div className="lc-empty">
          <EmptyNote icon={note.icon} title={note.title} text={note.text} />
        </div>
      );
    }
    // The figures describe only the range on show, not the whole plan, because they are counted
    // from the loaded list.
    const s = planSummary(loaded.lectures);
    return (
      <div className="lc-list">
        <HeroMetricCard
          eyebrow="Lecture plan"
          value={String(loaded.lectures.length)}
          subtitle={`${s.delivered} delivered · ${s.toDeliver} to deliver · ${s.toMakeUp} to make up · ${s.planned} make-ups planned`}
        />
        {groupByDate(loaded.lectures).map((group) => (
          <Fragment key={`day-${group.date}`}>
            <h2 className="t-title-medium">{dayHeader(group.date, today)}</h2>
            {keyed(group.items, (l) => l.id).map(({ key, item: lecture }) => {
              // The card works out the same recovery for display. It is needed here as well
              // because the callbacks send its id, and using the same function keeps the text and
              // the request on the same make-up.
              const recovery = currentRecovery(lecture);
              return (
                <LectureCard
                  key={key}
                  lecture={lecture}
                  subjectName={loaded.subjects.get(lecture.subjectId)}
                  sectionName={loaded.sections.get(lecture.sectionId)}
                  busy={action.busy}
                  now={today}
                  actions={{
                    onDelivered: () =>
                      void run(
                        () => api.complete(lecture.id),
                        'Marked as delivered',
                        confirmOf(
                          'Mark as delivered?',
                          'Record that this lecture was taught.',
                          'Delivered',
                        ),
                      ),
                    // Opens the same flow as planning does. The flow takes its steps from the
                    // lecture: a scheduled one starts with the reason, an already missed one with
                    // the plan.
                    onNotDelivered: () => void openFlow(lecture, loaded),
                    onCancelLecture: () =>
                      void run(
                        () => api.cancel(lecture.id),
                        'Lecture cancelled',
                        confirmOf(
                          'Cancel this lecture?',
                          'It will not be taught, and no make-up is needed.',
                          'Cancel lecture',
                          true,
                        ),
                      ),
                    onPlanRecovery: () => void openFlow(lecture, loaded),
                    onRecoveryDelivered: () => {
                      // The offered buttons come from lectureActions, not from this value, so the
                      // guard is needed: without a recovery there is no id to send and the press
                      // does nothing.
                      if (!recovery) return;
                      void run(
                        () => api.completeRecovery(recovery.id),
                        'Make-up recorded',
                        confirmOf(
                          'Make-up delivered?',
                          'Only confirm once the class has really had the make-up. This completes the lecture.',
                          'Make-up delivered',
                        ),
                      );
                    },
                    onOpenLink: openLink,
                    onCancelRecovery: () => {
                      if (!recovery) return;
                      // Calls the action directly instead of through run, because the reason typed
                      // in the dialog has to reach the request. The order inside is the same:
                      // clear the message, send, reload, report.
                      void action.run({
                        reason: {
                          title: 'Cancel this make-up?',
                          message:
                            'This is final. The class and families are told the reason, and a scheduled meeting is cancelled.',
                          confirmLabel: 'Cancel make-up',
                          minLength: 1,
                          maxLength: 255,
                        },
                        send: async ({ reason }) => {
                          setMessage(null);
                          await api.cancelRecovery(recovery.id, reason);
                          await reload();
                        },
                        failed: () => null,
                        after: () => setMessage('Make-up cancelled'),
                        afterFailure: (error) => setMessage(recoveryErrorText(error)),
                      });
                    },
                    onHistory: () => {
                      if (recovery) showHistory(nav, api, recovery.id);
                    },
                  }}
                />
              );
            })}
          </Fragment>
        ))}
        <div className="lc-end-space" />
      </div>
    );
  };

  // Keeps the current list on screen while it runs, and settles only when the reload does, so the
  // pull indicator can follow it.
  const refresh = async () => {
    await reload();
  };

  let body: React.ReactNode;
  // The value is tested before the error, so whenever a loaded list is at hand and nothing is
  // loading, it is shown in preference to the error note.
  if (load.value !== undefined && !load.loading) {
    body = (
      <PullToRefresh onRefresh={refresh} alwaysScrollable>
        {list(load.value)}
      </PullToRefresh>
    );
  } else if (load.error !== null && !load.loading) {
    // The note sits in PullToRefresh too, since pulling is the retry its text offers;
    // alwaysScrollable is set because so little content would not scroll by itself.
    body = (
      <PullToRefresh onRefresh={refresh} alwaysScrollable>
        <EmptyNote
          icon="cloud_off"
          title={chatErrorText(load.error)}
          text="Pull down to try again."
        />
      </PullToRefresh>
    );
  } else {
    // Reached on the first load and on a reload that asked for the loading state, even if an
    // earlier list is still held.
    body = (
      <div className="lc-center">
        <Spinner label="Loading" />
      </div>
    );
  }

  // The header, chips and message stay outside the changing body, so another range can be chosen
  // while one is loading or after it failed.
  return (
    <div className="lc-screen">
      <div className="lc-top">
        <PageHeader
          eyebrow="Teaching"
          title="Lecture plan"
          subtitle="Deliver, record and make up every lecture."
        />
        <div className="lc-chips">
          {ranges.map(([value, label]) => (
            <PillChip
              key={value}
              label={label}
              selected={value === range}
              testId={`range-${value}`}
              onTap={() => chooseRange(value)}
            />
          ))}
        </div>
        {message !== null && <p className="t-body-medium">{message}</p>}
      </div>
      {body}
    </div>
  );
}
