/*
 * Shows the school's class meetings and lets users with the right permissions schedule, change and
 * cancel them. Three independent loads feed the page: the list, the section labels and the
 * school's live meeting option. Each form checks its times, turns them into UTC moments and sends
 * them within the session scope taken when it was opened, so a save after a change of sign-in or
 * school is refused. New meetings go out under keys held by the page's action, and changing or
 * cancelling a listed meeting ends the key that belongs to it. After each success the list is read
 * again; rows are not edited in place.
 */
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { rowOn } from '../../../core/services/intentKeys';
import { readForScreens } from '../../../core/services/screenRead';
import { SessionScope } from '../../../core/services/sessionScope';
import { can } from '../../../core/session/permissions';
import { formatLocalYmd, parseIsoMoment } from '../../../core/utils/localDate';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { errorText } from '../../../core/widgets/errorText';
import {
  ChoiceSpec,
  DateSpec,
  type FormValues,
  TextSpec,
  TimeSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useAction } from '../../../core/widgets/useAction';
import { useHeldPress } from '../../../core/widgets/useHeldPress';
import { useListedRows } from '../../../core/widgets/useListedRows';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import {
  type ClassMeetingsApi,
  listedMeeting,
  meetingsRecord,
  newMeetingIntent,
} from '../classMeetingsApi';
import type { ClassMeeting } from '../records';
import { combineLocal, hhmm, isoOf, meetingLine, meetingTimesProblem } from '../rules/meetingTimes';
import './classMeetings.css';

/**
 * Reads the configured platform clock, so the check for past starts and the earliest day offered
 * use one source of time.
 */
function clockNow(): Date {
  return new Date(coreConfig().platform.clock.now());
}

/**
 * Form values are loosely typed. A missing or non-text value becomes "", which `combineLocal` then
 * treats as not chosen.
 */
const text = (values: FormValues, key: string) => {
  const value = values[key];
  return typeof value === 'string' ? value : '';
};

/** The class meetings of the school: schedule, change and cancel live meetings of a class. */
export function ClassMeetingsScreen({ api }: { api: ClassMeetingsApi }) {
  const nav = useNavigator();
  const shown = useSequence();
  // The classes and subjects the schedule form offers, read anew at each opening.
  const choiceReads = useSequence();
  const action = useAction();
  // "Schedule" reads the classes and subjects before its sheet opens: one press at a time.
  const scheduling = useHeldPress();
  const option = useLoad(() => api.liveMeetingMode(), [api]);
  // Keyed by section id for the lookup in `card`. It loads apart from the list, so meetings can
  // appear before their class labels do.
  const labels = useLoad(
    async () => new Map((await api.sections()).map((s) => [s.id, s.label] as const)),
    [api],
  );
  const list = useLoad(() => api.list(), [api]);
  // A meeting changed or cancelled ends the key of the attempt that scheduled it, if any: the
  // list the service answers is the page's one view of its meetings.
  useListedRows(action.keys, list.value ?? null, listedMeeting, { view: meetingsRecord });
  const reload = async () => {
    await list.reload();
  };
  // While the option is loading, or after its read failed, the value is not "LINK", so scheduling
  // stays available.
  const linkOnly = option.value === 'LINK';
  // Read through the session: a token renewal may bring other rights while the list is shown.
  const mayUpdate = useSession(() => can('lessons.update'));
  const mayCreate = useSession(() => can('lessons.create'));

  // A form reads and saves for the sign-in and the school of the press that opened it.
  const schedule = async () => {
    // Begun before the reads. The same view is asked again once they finish and once the sheet
    // closes, so an overtaken opening neither shows a sheet nor reports success.
    const view = choiceReads.begin();
    let scope: SessionScope;
    let sections: Awaited<ReturnType<ClassMeetingsApi['sections']>>;
    let subjects: Awaited<ReturnType<ClassMeetingsApi['subjects']>>;
    try {
      // The scope is handed back together with the values, which ties the later save to the
      // session the choices were read for. Taking a fresh scope at submit would let a form filled
      // for one school be sent to another.
      ({
        value: [sections, subjects],
        scope,
      } = await readForScreens(() => Promise.all([api.sections(), api.subjects()]), view));
    } catch {
      // `Promise.all` rejects when either read fails, so a form with only one of its two choice
      // lists is never opened.
      return;
    }
    if (!view.isCurrent()) return;
    const saved = await showFormSheet(nav, {
      title: 'Schedule a class meeting',
      intro: 'The class is invited when you save.',
      submitLabel: 'Save',
      fields: [
        new ChoiceSpec({
          key: 'sectionId',
          label: 'Class',
          required: true,
          options: sections.map((s) => [s.id, s.label] as const),
        }),
        new ChoiceSpec({
          key: 'subjectId',
          label: 'Subject',
          required: false,
          hint: 'Decides who hosts it when you are not the class teacher.',
          options: subjects.map((s) => [s.id, s.name] as const),
        }),
        new TextSpec({ key: 'title', label: 'Title', required: true, maxLength: 150 }),
        new DateSpec({ key: 'date', label: 'Date', required: true, first: todayStart() }),
        new TimeSpec({ key: 'start', label: 'Starts', required: true }),
        new TimeSpec({ key: 'end', label: 'Ends', required: true }),
        new TextSpec({
          key: 'notes',
          label: 'Note for the class',
          required: false,
          maxLines: 3,
          maxLength: 1000,
        }),
      ],
      // Returns a text to show in the sheet, which stays open for another try, or null once the
      // meeting is saved.
      onSubmit: async (values) => {
        const date = text(values, 'date');
        // Judged against the clock at the moment of saving, not of opening: a form opened at 09:50
        // for a 10:00 start is refused when it is saved at 10:00 or later.
        const problem = meetingTimesProblem(
          date,
          text(values, 'start'),
          text(values, 'end'),
          clockNow(),
        );
        if (problem) return problem;
        // `meetingTimesProblem` gives back only a message, so the dates are built again here. The
        // guard below also narrows both to real dates for the compiler.
        const startsAt = combineLocal(date, text(values, 'start'));
        const endsAt = combineLocal(date, text(values, 'end'));
        if (!startsAt || !endsAt) return 'Choose the date, start and end.';
        const subjectId = text(values, 'subjectId');
        const notes = text(values, 'notes');
        // A blank subject or note is left out, not sent as "". The intent is made from this same
        // object, so equal form values give equal bodies and can find the key of an earlier
        // attempt.
        const body = {
          sectionId: text(values, 'sectionId'),
          ...(subjectId === '' ? {} : { subjectId }),
          title: text(values, 'title'),
          startsAt: isoOf(startsAt),
          endsAt: isoOf(endsAt),
          ...(notes === '' ? {} : { notes }),
        };
        // Under the page's keys: the same meeting sent again after a lost answer, also from a
        // form opened anew, is scheduled once.
        try {
          // The scope is the outer call, so a session that has moved on stops the save before the
          // create is sent. `sendOnce` supplies the key for this intent, and the create must pass
          // on exactly that key.
          await scope.run(() =>
            action.keys.sendOnce(newMeetingIntent(body), (key) => api.create(body, key)),
          );
        } catch (error) {
          // Turned into text instead of thrown, so a refusal or a lost answer appears in the sheet
          // and the entered values are kept.
          return errorText(error);
        }
        return null;
      },
    });
    // A sheet closed without saving ends here, with no message and no new read.
    if (!saved || !view.isCurrent()) return;
    showSnack(nav, 'Meeting scheduled');
    // Not awaited: the meeting is already saved, so the press need not last until the list is
    // back.
    void reload();
  };

  const edit = async (meeting: ClassMeeting) => {
    const view = shown.join();
    // This form needs no reads before it opens, so the scope is taken directly at the press.
    const scope = SessionScope.ofScreens();
    // An unreadable moment gives null, and the fields made from it open empty. The user must then
    // choose a value, as all three date and time fields are required.
    const start = parseIsoMoment(meeting.startsAt);
    const end = parseIsoMoment(meeting.endsAt);
    const saved = await showFormSheet(nav, {
      title: `Change ${meeting.title}`,
      intro: 'The class is told about the change.',
      submitLabel: 'Save',
      fields: [
        new TextSpec({
          key: 'title',
          label: 'Title',
          required: true,
          maxLength: 150,
          initial: meeting.title,
        }),
        new DateSpec({
          key: 'date',
          label: 'Date',
          required: true,
          initial: start ? formatLocalYmd(start) : null,
        }),
        new TimeSpec({
          key: 'start',
          label: 'Starts',
          required: true,
          initial: start ? hhmm(start) : null,
        }),
        new TimeSpec({
          key: 'end',
          label: 'Ends',
          required: true,
          initial: end ? hhmm(end) : null,
        }),
        new TextSpec({
          key: 'notes',
          label: 'Note for the class',
          required: false,
          maxLines: 3,
          maxLength: 1000,
          initial: meeting.notes,
        }),
      ],
      onSubmit: async (values) => {
        const date = text(values, 'date');
        // The whole rule applies even when only the title was edited: a meeting whose start has
        // already passed cannot be saved with that start.
        const problem = meetingTimesProblem(
          date,
          text(values, 'start'),
          text(values, 'end'),
          clockNow(),
        );
        if (problem) return problem;
        const startsAt = combineLocal(date, text(values, 'start'));
        const endsAt = combineLocal(date, text(values, 'end'));
        if (!startsAt || !endsAt) return 'Choose the date, start and end.';
        try {
          // All four members are sent each time, and an emptied note goes as "", unlike a new
          // meeting, where a blank note is left out.
          await scope.run(() =>
            api.update(meeting.id, {
              title: text(values, 'title'),
              startsAt: isoOf(startsAt),
              endsAt: isoOf(endsAt),
              notes: text(values, 'notes'),
            }),
          );
          // Reached only after the update succeeded, since a failure jumps to the catch and leaves
          // the key alone. If this row came from an attempt whose answer was lost, scheduling the
          // old version again now counts as a new meeting.
          action.keys.settleRow(rowOn(meetingsRecord, meeting.id));
        } catch (error) {
          return errorText(error);
        }
        return null;
      },
    });
    if (saved && view.isCurrent()) void reload();
  };

  // Runs through the shared action, which asks for confirmation first. The row id is what `isBusy`
  // checks to disable this card's button, and `settles` names the record whose key ends, as `edit`
  // does by hand.
  const cancel = (meeting: ClassMeeting) =>
    void action.run({
      row: meeting.id,
      confirm: {
        title: `Cancel ${meeting.title}?`,
        message: 'The class is told it is cancelled.',
        confirmLabel: 'Cancel meeting',
        confirmKey: 'confirm-cancel-meeting',
      },
      settles: [rowOn(meetingsRecord, meeting.id)],
      send: () => api.cancel(meeting.id),
      reload,
    });

  const card = (meeting: ClassMeeting) => {
    // Blank while the labels are loading, after they failed, or when the section is not among
    // those of the current year.
    const section = labels.value?.get(meeting.sectionId) ?? '';
    // Blank parts are dropped before joining, so no separator is left dangling: "Wed 7 Jan
    // 10:00–10:45 · Grade 5 · A" becomes just the time when the label is missing.
    const line = [meetingLine(meeting), section].filter((p) => p !== '').join(' · ');
    // Both the right and the status are needed; a meeting in any other status is shown without
    // buttons.
    const open = mayUpdate && meeting.status === 'SCHEDULED';
    return (
      <AtelierCard key={meeting.id} padding={16} testId={`meeting-${meeting.id}`}>
        <div className="cm-card">
          <div className="cm-head">
            <h3 className="k-grow t-title-medium k-wrap">{meeting.title}</h3>
            <StatusPill status={meeting.status} />
          </div>
          {line !== '' && <p className="t-body-small cm-muted">{line}</p>}
          {meeting.notes !== '' && <p className="t-body-medium k-wrap">{meeting.notes}</p>}
          {open && (
            <div className="cm-buttons">
              <PillButton
                label="Change"
                kind={PillKind.accent}
                testId={`edit-meeting-${meeting.id}`}
                onPressed={() => void edit(meeting)}
              />
              <PillButton
                label="Cancel meeting"
                kind={PillKind.secondary}
                testId={`cancel-meeting-${meeting.id}`}
                onPressed={action.isBusy(meeting.id) ? undefined : () => cancel(meeting)}
              />
            </div>
          )}
        </div>
      </AtelierCard>
    );
  };

  // The error is passed on only while there is no list, so a failed refresh leaves the last good
  // list on the page. The Schedule button sits outside `AsyncBody`, which keeps it available when
  // there are no meetings yet. The headline counts scheduled rows against all rows: one scheduled
  // and one ended meeting read as 1 "of 2 class meetings".
  return (
    <div className="cm-screen">
      <AsyncBody
        loading={list.loading}
        error={list.value === undefined ? list.error : null}
        empty={list.value?.length === 0}
        onRefresh={reload}
        emptyIcon="videocam"
        emptyTitle="No class meetings"
        emptyText="Upcoming meetings, and the last week's, appear here."
      >
        {list.value && (
          <div className="cm-list">
            <PageHeader
              eyebrow="Live classes"
              title="Class meetings"
              subtitle="Upcoming meetings, and the last week's."
            />
            <HeroMetricCard
              eyebrow="Scheduled"
              value={String(list.value.filter((r) => r.status === 'SCHEDULED').length)}
              subtitle={`of ${list.value.length} class meetings`}
            />
            {linkOnly && (
              <p className="t-body-medium" data-testid="link-only">
                Live class meetings are not switched on for this school.
              </p>
            )}
            {list.value.map(card)}
            <div className="cm-end-space" />
          </div>
        )}
      </AsyncBody>
      {mayCreate && !linkOnly && (
        <span className="cm-fab">
          <PillButton
            label="Schedule"
            icon="add"
            testId="schedule-meeting"
            onPressed={scheduling.held ? undefined : () => void scheduling.hold(schedule)}
          />
        </span>
      )}
    </div>
  );
}

/**
 * Local midnight of the current day, so today can still be picked. An hour that has already passed
 * today is caught by the check at saving.
 */
function todayStart(): Date {
  const now = clockNow();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
