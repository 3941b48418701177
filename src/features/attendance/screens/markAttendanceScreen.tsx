import { useRef, useState } from 'react';
import { useBackGuard, useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { ApiError } from '../../../core/services/apiError';
import { can } from '../../../core/session/permissions';
import { formatLocalYmd } from '../../../core/utils/localDate';
import { confirmDialog, reasonDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { errorText } from '../../../core/widgets/errorText';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { LiveAttendanceLockApi, LiveMarkAttendanceApi } from '../attendanceApi';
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

export interface MarkAttendanceScreenProps {
  markApi: LiveMarkAttendanceApi;
  lockApi: LiveAttendanceLockApi;
  /** The day the screen opens on. */
  day: Date;
  /** The section it opens on; the first section when none is given or it is not current. */
  sectionId?: string;
}

/** One section's register of one day as read: the roster, the stored marks and the lock. */
interface Register {
  roster: RosterStudent[];
  records: AttendanceRecord[];
  lock: RegisterLock;
}

/** The marks on screen for one register as read. */
interface Marks {
  from: Register;
  statuses: Statuses;
  saved: Statuses;
}

/** Reading a lock never fails: a register whose lock cannot be read is treated as open. */
async function readLock(api: LiveAttendanceLockApi, sectionId: string, day: Date) {
  try {
    return await api.status(sectionId, day);
  } catch {
    return RegisterLock.open;
  }
}

function firstChoice(sections: readonly SectionChoice[] | undefined, wanted?: string) {
  if (!sections || sections.length === 0) return undefined;
  return sections.some((s) => s.id === wanted) ? wanted : sections[0].id;
}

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
  const view = useSequence();
  const [day, setDay] = useState(givenDay);
  const [chosen, setChosen] = useState<string>();
  const [marks, setMarks] = useState<Marks>();
  const [lock, setLock] = useState(RegisterLock.open);
  const [saving, setSaving] = useState(false);
  const [busy, setBusy] = useState(false);
  const [saveError, setSaveError] = useState<string>();

  const sections = useLoad(() => markApi.currentSections(), [markApi]);
  const selected = chosen ?? firstChoice(sections.value, sectionId);
  const register = useLoad(async (): Promise<Register | undefined> => {
    if (selected === undefined) return undefined;
    const [roster, records] = await Promise.all([
      markApi.roster(selected),
      markApi.existing(selected, day),
    ]);
    return { roster, records, lock: await readLock(lockApi, selected, day) };
  }, [markApi, lockApi, selected, day]);

  // A register just read replaces the marks on screen, and its lock the lock shown. Marks
  // count only for the register they were made on: while another loads there are none.
  const loaded = register.value;
  if (loaded !== undefined && marks?.from !== loaded) {
    const start = startingStatuses(loaded.roster, loaded.records);
    setMarks({ from: loaded, statuses: start, saved: start });
    setLock(loaded.lock);
  }
  const held = marks !== undefined && marks.from === loaded ? marks : undefined;
  // Which register the screen shows; a lock read for another one is not applied.
  const shown = `${selected}|${formatLocalYmd(day)}`;
  const shownRef = useRef(shown);
  shownRef.current = shown;

  const roster = held?.from.roster ?? [];
  const statuses: Statuses = held?.statuses ?? new Map();
  const alreadySaved = (held?.from.records.length ?? 0) > 0;
  const dirty = roster.length > 0 && held !== undefined && isDirty(held.statuses, held.saved);
  const offered = registerRights(lock, rights);
  const editable = offered.canEdit && !saving;
  const loading = sections.loading || (selected !== undefined && register.loading);
  const loadError = sections.error ?? (selected !== undefined ? register.error : null);

  const confirmDiscard = async () => !dirty || (await confirmDialog(nav, discardTexts));

  useBackGuard(
    dirty
      ? async () => {
          if (await confirmDiscard()) nav.pop();
        }
      : undefined,
  );

  const changeDay = async (to: Date) => {
    if (!canMarkOn(to, today())) return;
    if (!(await confirmDiscard())) return;
    setSaveError(undefined);
    if (isSameDay(to, day)) void register.reload({ showLoading: true });
    else setDay(to);
  };

  const changeSection = async (id: string) => {
    if (id === selected || !(await confirmDiscard())) return;
    setSaveError(undefined);
    setChosen(id);
  };

  const retry = () => {
    setSaveError(undefined);
    void (selected === undefined ? sections : register).reload({ showLoading: true });
  };

  const mark = (studentIds: readonly string[], status: AttendanceStatus) => {
    if (!held || !editable) return;
    const next = new Map(held.statuses);
    for (const id of studentIds) next.set(id, status);
    setMarks({ ...held, statuses: next });
  };

  const save = async () => {
    if (selected === undefined || roster.length === 0 || !held) return;
    setSaving(true);
    setSaveError(undefined);
    const counts = countStatuses(held.statuses.values());
    let reason: string | undefined;
    if (offered.saveNeedsReason) {
      const given = await reasonDialog(nav, {
        title: 'This register is locked',
        message: 'Changing it needs a written reason, kept in the correction log.',
        confirmLabel: 'Save change',
      });
      if (given === null) {
        setSaving(false);
        return;
      }
      reason = given;
    }
    const alive = view.join();
    try {
      await markApi.save(selected, day, buildEntries(roster, held.statuses), reason);
      if (alive.isCurrent()) nav.pop(savedMessage(day, counts));
    } catch (failure) {
      if (!alive.isCurrent()) return;
      setSaveError(
        failure instanceof ApiError ? failure.message : 'Something went wrong. Try again.',
      );
      setSaving(false);
    }
  };

  /** Runs a finalize or unlock, then shows the lock as read again. */
  const changeLock = async (call: () => Promise<void>, done: string) => {
    if (selected === undefined) return;
    const alive = view.join();
    const target = shown;
    setBusy(true);
    try {
      await call();
      const fresh = await readLock(lockApi, selected, day);
      if (!alive.isCurrent()) return;
      if (shownRef.current === target) setLock(fresh);
      showSnack(nav, done);
    } catch (failure) {
      if (alive.isCurrent()) showSnack(nav, errorText(failure), { error: true });
    } finally {
      if (alive.isCurrent()) setBusy(false);
    }
  };

  const finalize = async () => {
    if (selected === undefined) return;
    const confirmed = await confirmDialog(nav, {
      title: 'Finalize this register?',
      message:
        'Once finalized, changing it needs the "edit locked attendance" permission and a written reason.',
      confirmLabel: 'Finalize',
      confirmKey: 'confirm-finalize',
    });
    if (confirmed) await changeLock(() => lockApi.finalize(selected, day), 'Register finalized');
  };

  const unlock = async () => {
    if (selected === undefined) return;
    const reason = await reasonDialog(nav, {
      title: 'Unlock this register?',
      message: 'Say why it is being re-opened. This is kept in the audit log.',
      confirmLabel: 'Unlock',
    });
    if (reason !== null) {
      await changeLock(() => lockApi.unlock(selected, day, reason), 'Register unlocked');
    }
  };

  const sectionOptions = (sections.value ?? []).map((s) => [s.id, s.label] as const);
  const isToday = isSameDay(day, today());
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

  const showSaveBar =
    !loading && (loadError === null || loadError === undefined) && roster.length > 0;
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
              onPressed={busy || saving ? undefined : () => void unlock()}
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
                onPressed={busy || saving ? undefined : () => void finalize()}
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
  const saved = await nav.push<string>(
    wrapInScaffold(<MarkAttendanceScreen {...props} />, 'Mark attendance'),
  );
  return typeof saved === 'string' ? saved : undefined;
}
