/*
 * Shows one section's register for one day, lets the marks be changed and sends them as a whole.
 * The sections load first; the selected section and the day then drive a second load of roster,
 * stored marks and lock. Each register read becomes the starting point for the marks kept in
 * state, and the rights, the unsaved check and the buttons are worked out from those on every
 * render. Saving closes the screen with a message, while finalizing and unlocking keep it open and
 * read the lock again. The opening function pushes the screen and passes that message to its
 * caller.
 */
import { useRef, useState } from 'react';
import { useBackGuard, useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import { SessionScope } from '../../../core/services/sessionScope';
import { can } from '../../../core/session/permissions';
import { formatLocalYmd } from '../../../core/utils/localDate';
import { confirmDialog } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { type ActionSteps, useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSession } from '../../../core/widgets/useSession';
import {
  type AttendanceLockApi,
  attendanceIntents,
  type MarkAttendanceApi,
  registerRecord,
} from '../attendanceApi';
import {
  type AttendanceRecord,
  RegisterLock,
  type RosterStudent,
  type SectionChoice,
} from '../records';
import { dayText, isSameDay, stepDay, today } from '../rules/days';
import {
  buildEntries,
  canMarkOn,
  canSave,
  countStatuses,
  isDirty,
  type Statuses,
  savedMessage,
  startingStatuses,
  studentDetails,
  summaryLine,
} from '../rules/marking';
import { registerRights } from '../rules/registerLock';
import { type AttendanceStatus, attendanceStatuses, statusLabel } from '../rules/vocabulary';
import { DayStepper } from './dayStepper';
import { LockBanner } from './lockBanner';
import './attendance.css';
import { errorText } from '../../../core/widgets/errorText';

export interface MarkAttendanceScreenProps {
  /**
   * Both API objects are dependencies of the loads below, so callers should pass lasting objects;
   * a fresh one on each render would count as a change and start the reads over.
   */
  markApi: MarkAttendanceApi;
  lockApi: AttendanceLockApi;
  /** The day the screen opens on. */
  day: Date;
  /** The section it opens on; the first section when none is given or it is not current. */
  sectionId?: string;
}

/** One section's register of one day as read: the roster, the stored marks and the lock. */
interface Register {
  roster: RosterStudent[];
  /**
   * Empty when nothing is stored for the day, which is how the screen tells a first save from an
   * update.
   */
  records: AttendanceRecord[];
  /**
   * The lock at the time of reading. The lock shown is kept in separate state, because finalizing
   * and unlocking change it without loading the register again.
   */
  lock: RegisterLock;
}

/** The marks on screen for one register as read. */
interface Marks {
  /**
   * Compared by identity, not by content: marks belong to exactly the object they were started
   * from, so even a reload with equal data starts them afresh.
   */
  from: Register;
  statuses: Statuses;
  /**
   * The baseline for telling unsaved changes. On a day with nothing stored it holds the starting
   * marks, so such a day counts as unchanged until a mark differs.
   */
  saved: Statuses;
}

/** Reading a lock never fails: a register whose lock cannot be read is treated as open. */
async function readLock(api: AttendanceLockApi, sectionId: string, day: Date) {
  try {
    // The await matters: returning the bare promise would let a rejection leave this function
    // without passing through the catch.
    return await api.status(sectionId, day);
  } catch {
    // The consequence is that editing may be offered on a register that is in fact locked; if the
    // server then refuses the save, its message appears above the save button.
    return RegisterLock.open;
  }
}

/**
 * Gives undefined both while the sections are unread and when there are none. With sections s1 and
 * s2, a wanted s2 is kept, while an unknown id or none at all gives s1.
 */
function firstChoice(sections: readonly SectionChoice[] | undefined, wanted?: string) {
  if (!sections || sections.length === 0) return undefined;
  return sections.some((s) => s.id === wanted) ? wanted : sections[0].id;
}

/** The marks the register's presses run under: its save, and a finalize or an unlock. */
const saveMark = 'save';
/**
 * Kept apart from the save's mark so that a lock change does not put the save spinner on screen or
 * make the chips inert. The lock buttons themselves wait for both.
 */
const lockMark = 'lock';

/**
 * Shared by the back guard, the day change and the section change, so all three ask the same
 * question.
 */
const discardTexts = {
  title: 'Discard changes?',
  message: 'The attendance you marked has not been saved.',
  confirmLabel: 'Discard',
  cancelLabel: 'Keep editing',
  confirmKey: 'confirm-discard',
};

/** Marks every student of one section for one day and saves the register whole. */
export function MarkAttendanceScreen({
  markApi,
  lockApi,
  day: givenDay,
  sectionId,
}: MarkAttendanceScreenProps) {
  const nav = useNavigator();
  const rights = useSession(() => ({
    write: can('attendance.write'),
    editLocked: can('attendance.edit-locked'),
  }));
  const action = useAction();
  // The given day is only the starting value; a later change of the prop does not move an open
  // screen.
  const [day, setDay] = useState(givenDay);
  // Stays undefined until the person picks a section, and until then the selection is derived from
  // the loaded list.
  const [chosen, setChosen] = useState<string>();
  const [marks, setMarks] = useState<Marks>();
  const [lock, setLock] = useState(RegisterLock.open);
  const [saveError, setSaveError] = useState<string>();

  const sections = useLoad(() => markApi.currentSections(), [markApi]);
  const selected = chosen ?? firstChoice(sections.value, sectionId);
  // Runs again when the section or the day changes. Without a section it resolves to undefined and
  // asks the server nothing.
  const register = useLoad(async (): Promise<Register | undefined> => {
    if (selected === undefined) return undefined;
    // The lock is read for the sign-in and the school the register was read in.
    const scope = SessionScope.now();
    // Neither read needs the other, so they run together. If either fails the whole load fails, so
    // a roster is never shown as unsaved merely because its stored marks could not be read.
    const [roster, records] = await Promise.all([
      markApi.roster(selected),
      markApi.existing(selected, day),
    ]);
    // Once the sign-in or school has changed, the scope rejects before the lock read starts. That
    // rejection arises outside readLock, so it fails the load instead of being taken for an open
    // register.
    return { roster, records, lock: await scope.run(() => readLock(lockApi, selected, day)) };
  }, [markApi, lockApi, selected, day]);

  // A register just read replaces the marks on screen, and its lock the lock shown. Marks
  // count only for the register they were made on: while another loads there are none.
  const loaded = register.value;
  // State is set while rendering, so React renders again at once with the new values. This does
  // not loop, because the marks then point at the loaded register and the condition is false.
  if (loaded !== undefined && marks?.from !== loaded) {
    const start = startingStatuses(loaded.roster, loaded.records);
    // Both fields may share one map because marking copies the map before changing it.
    setMarks({ from: loaded, statuses: start, saved: start });
    setLock(loaded.lock);
  }
  // In the pass that has just set new marks, this variable still sees the old ones, so the result
  // is undefined until React renders again.
  const held = marks !== undefined && marks.from === loaded ? marks : undefined;
  // Which register the screen shows; a lock read for another one is not applied.
  const shown = `${selected}|${formatLocalYmd(day)}`;
  // A lock change keeps the value of its own render while it waits. The ref, refreshed on every
  // render, tells it which register is on screen when the answer arrives, such as s1|2024-06-14.
  const shownRef = useRef(shown);
  shownRef.current = shown;

  const roster = held?.from.roster ?? [];
  const statuses: Statuses = held?.statuses ?? new Map();
  // One stored record is enough for the day to count as saved, even if other students on the
  // roster have none.
  const alreadySaved = (held?.from.records.length ?? 0) > 0;
  const dirty = roster.length > 0 && held !== undefined && isDirty(held.statuses, held.saved);
  // Worked out from the lock in state, not from the loaded register, so a lock read after a
  // finalize or unlock changes the offered buttons straight away.
  const offered = registerRights(lock, rights);
  const saving = action.isBusy(saveMark);
  const changingLock = action.isBusy(lockMark);
  const editable = offered.canEdit && !saving;
  // The register's loading state and error count only once a section is selected; before that its
  // load has nothing to fetch.
  const loading = sections.loading || (selected !== undefined && register.loading);
  const loadError = sections.error ?? (selected !== undefined ? register.error : null);

  // True means the screen may move on: at once when nothing is unsaved, otherwise only if the
  // person chooses to discard.
  const confirmDiscard = async () => !dirty || (await confirmDialog(nav, discardTexts));

  // Without unsaved marks no guard is set and back leaves immediately. With them the guard handles
  // the press and has to pop the screen itself; it passes no value, so the caller learns that
  // nothing was saved.
  useBackGuard(
    dirty
      ? async () => {
          if (await confirmDiscard()) nav.pop();
        }
      : undefined,
  );

  const changeDay = async (to: Date) => {
    // Checked before the discard question, so a day that cannot be marked never makes the person
    // decide about their marks.
    if (!canMarkOn(to, today())) return;
    if (!(await confirmDiscard())) return;
    setSaveError(undefined);
    // Picking the day already shown loads its register again. The new register object resets the
    // marks, which carries out the discard just confirmed.
    if (isSameDay(to, day)) void register.reload({ showLoading: true });
    else setDay(to);
  };

  const changeSection = async (id: string) => {
    // Choosing the section already shown does nothing and asks nothing, unlike choosing the same
    // day, which reloads.
    if (id === selected || !(await confirmDiscard())) return;
    setSaveError(undefined);
    setChosen(id);
  };

  const retry = () => {
    setSaveError(undefined);
    void (selected === undefined ? sections : register).reload({ showLoading: true });
  };

  const mark = (studentIds: readonly string[], status: AttendanceStatus) => {
    // Ignores presses while no register is held, while a save is running or when the lock forbids
    // editing, even if a control still passes one on.
    if (!held || !editable) return;
    // Copying is required: right after loading, the baseline is this same map, and changing it in
    // place would alter both, so the change would never show as unsaved.
    const next = new Map(held.statuses);
    for (const id of studentIds) next.set(id, status);
    setMarks({ ...held, statuses: next });
  };

  const save = async () => {
    if (selected === undefined || roster.length === 0 || !held) return;
    setSaveError(undefined);
    // Counts and entries are taken before anything is awaited, so the closing message describes
    // exactly what was sent. Two students PRESENT and one ABSENT give "2 present · 1 absent" in
    // it.
    const counts = countStatuses(held.statuses.values());
    const entries = buildEntries(roster, held.statuses);
    // Fixed at the press, so the dialog and the request agree on whether a reason is needed even
    // if the lock in state changes meanwhile.
    const needsReason = offered.saveNeedsReason;
    await action.run({
      row: saveMark,
      reason: needsReason
        ? {
            title: 'This register is locked',
            message: 'Changing it needs a written reason, kept in the correction log.',
            confirmLabel: 'Save change',
          }
        : undefined,
      send: ({ reason }) => markApi.save(selected, day, entries, needsReason ? reason : undefined),
      // The failure shows above the save button, not in a floating message.
      failed: () => null,
      // The text stays until the next save, a retry, or a move to another day or section clears
      // it. The marks are left alone, so the person can save again.
      afterFailure: (failure) => setSaveError(errorText(failure)),
      // Closing with a value is what tells the caller that something was saved.
      after: () => nav.pop(savedMessage(day, counts)),
    });
  };

  /** Runs a finalize or unlock, then shows the lock as read again for the register it was on. */
  const changeLock = (
    steps: Pick<ActionSteps<void>, 'confirm' | 'reason' | 'intent' | 'settles' | 'send'>,
    done: string,
  ) => {
    if (selected === undefined) return;
    // The register at the time of the press, since the person may step to another day before the
    // answer comes.
    const target = shown;
    return action.run({
      row: lockMark,
      confirm: steps.confirm,
      reason: steps.reason,
      intent: steps.intent,
      settles: steps.settles,
      send: async (input) => {
        // If this fails the lock is not read and the lock on screen stays as it was; the error
        // goes to the action's own failure handling.
        await steps.send(input);
        // Read again for the sign-in and the school of the change only: once either has
        // changed it is not read (the read itself never fails), and the change still stands.
        return input.scope.run(() => readLock(lockApi, selected, day)).catch(() => undefined);
      },
      done,
      after: (fresh) => {
        // Applied only if the lock was read and the same register is still shown. After finalizing
        // s1|2024-06-14 and stepping to 13 June, the lock of the 14th must not appear over the
        // 13th.
        if (fresh !== undefined && shownRef.current === target) setLock(fresh);
      },
    });
  };

  const finalize = () => {
    if (selected === undefined) return;
    return changeLock(
      {
        confirm: {
          title: 'Finalize this register?',
          message:
            'Once finalized, changing it needs the "edit locked attendance" permission and a written reason.',
          confirmLabel: 'Finalize',
          confirmKey: 'confirm-finalize',
        },
        // A finalize repeated after a lost answer is replayed, not refused as finalized.
        intent: attendanceIntents.finalize(selected, day),
        // The key comes from the intent declared just above; the assertion relies on that intent
        // staying in place.
        send: ({ key }) => lockApi.finalize(selected, day, key!),
      },
      'Register finalized',
    );
  };

  const unlock = () => {
    if (selected === undefined) return;
    return changeLock(
      {
        reason: {
          title: 'Unlock this register?',
          message: 'Say why it is being re-opened. This is kept in the audit log.',
          confirmLabel: 'Unlock',
        },
        // An unlock shows how an earlier finalize went: finalizing again is a new intent.
        settles: [registerRecord(selected, day)],
        // The reason comes from the dialog described above, which also serves as the confirmation,
        // so no separate confirm step is given.
        send: ({ reason }) => lockApi.unlock(selected, day, reason),
      },
      'Register unlocked',
    );
  };

  const sectionOptions = (sections.value ?? []).map((s) => [s.id, s.label] as const);
  const isToday = isSameDay(day, today());
  // The order of the checks matters. The roster is also empty while loading, after an error and
  // without a section, so testing it earlier would wrongly say that nobody is enrolled.
  const body = () => {
    if (loading) {
      return (
        <div className="att-centered">
          <Spinner label="Loading" />
        </div>
      );
    }
    if (loadError !== null && loadError !== undefined) {
      return (
        <div className="att-centered att-column">
          <p className="t-body-medium">
            {loadError instanceof ApiError ? loadError.message : 'Could not load the class.'}
          </p>
          <PillButton label="Try again" kind={PillKind.secondary} onPressed={retry} />
        </div>
      );
    }
    if (selected === undefined) {
      return <p className="att-centered t-body-medium">There are no sections yet.</p>;
    }
    if (roster.length === 0) {
      return (
        <p className="att-centered t-body-medium">No students are enrolled in this section.</p>
      );
    }
    return (
      <div className="att-column att-list">
        {offered.canEdit && (
          <PillButton
            label="Mark everyone present"
            icon="done_all"
            kind={PillKind.accent}
            onPressed={saving ? undefined : () => mark([...statuses.keys()], 'PRESENT')}
          />
        )}
        <RowList
          rows={roster}
          rowId={(s) => s.studentId}
          spacing="gap"
          label="Students"
          renderRow={(student) => (
            <AtelierCard padding={14}>
              <p className="t-title-medium">{student.name}</p>
              {studentDetails(student) !== '' && (
                <p className="t-body-small">{studentDetails(student)}</p>
              )}
              <span className="att-chips">
                {attendanceStatuses.map((code) => (
                  <PillChip
                    key={code}
                    label={statusLabel[code]}
                    selected={statuses.get(student.studentId) === code}
                    onTap={editable ? () => mark([student.studentId], code) : undefined}
                    testId={`student-${student.studentId}-${code}`}
                  />
                ))}
              </span>
            </AtelierCard>
          )}
        />
      </div>
    );
  };

  // Matches the case in which the student list is drawn, so the save button does not appear
  // without the marks it would send.
  const showSaveBar =
    !loading && (loadError === null || loadError === undefined) && roster.length > 0;
  // In the bar, unlocking takes the place of finalizing when it is allowed. Finalizing is offered
  // only over stored marks with no unsaved change, because its request names just the section and
  // the day and would leave out marks that exist only on screen.
  return (
    <div className="att-screen">
      <div className="att-controls">
        <SelectField
          label="Section"
          options={sectionOptions}
          held={selected}
          offerNone={false}
          disabled={saving}
          onChoose={(id) => id !== null && void changeSection(id)}
          testId="section-select"
        />
        <DayStepper
          day={day}
          text={`${isToday ? 'Today · ' : ''}${dayText(day, 'EEE d MMM y')}`}
          first={stepDay(today(), -365)}
          disabled={saving}
          onChange={(to) => void changeDay(to)}
        />
        {lock.locked && <LockBanner lock={lock} holdsEditLocked={rights.editLocked} />}
      </div>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region must be reachable from the keyboard even when its chips are inert */}
      <div className="att-body att-scroll" tabIndex={0}>
        {body()}
      </div>
      {showSaveBar && (
        <div className="att-save-bar" data-testid="save-bar">
          <p className="t-title-small">{summaryLine(countStatuses(statuses.values()))}</p>
          {alreadySaved && (
            <p className="t-body-small">Already saved for this day. Saving updates it.</p>
          )}
          {saveError !== undefined && (
            <p className="t-body-small att-error" role="alert">
              {saveError}
            </p>
          )}
          {offered.mayUnlock ? (
            <PillButton
              label="Unlock register"
              icon="lock_open"
              kind={PillKind.secondary}
              expand
              testId="unlock-register"
              onPressed={changingLock || saving ? undefined : () => void unlock()}
            />
          ) : (
            offered.mayFinalize &&
            alreadySaved &&
            !dirty && (
              <PillButton
                label="Finalize register"
                icon="lock"
                kind={PillKind.secondary}
                expand
                testId="finalize-register"
                onPressed={changingLock || saving ? undefined : () => void finalize()}
              />
            )
          )}
          <button
            type="button"
            className="btn btn-filled tap"
            data-testid="save-attendance"
            disabled={!canSave({ canEdit: offered.canEdit, saving, dirty, alreadySaved })}
            onClick={() => void save()}
          >
            {saving ? (
              <Spinner size={18} stroke={2} label="Saving" />
            ) : alreadySaved ? (
              'Update attendance'
            ) : (
              'Save attendance'
            )}
          </button>
        </div>
      )}
    </div>
  );
}

/** Pushes the marking screen; resolves to its "Saved …" text, or undefined when nothing was saved. */
export async function openMarking(
  nav: Navigator,
  props: MarkAttendanceScreenProps,
): Promise<string | undefined> {
  // Settles when the screen is popped, whether by a save or by going back.
  const saved = await nav.push<string>(
    wrapInScaffold(<MarkAttendanceScreen {...props} />, 'Mark attendance'),
  );
  // Going back pops without a value, so anything other than a text is reported as undefined.
  return typeof saved === 'string' ? saved : undefined;
}
