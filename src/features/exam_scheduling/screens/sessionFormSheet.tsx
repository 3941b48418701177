/*
 * Creates or edits an exam session in a bottom sheet, and offers the day picker that the sheet
 * uses. Field values live in the sheet's state, seeded once from the session being edited or left
 * blank for a new one. Saving checks them, builds a request body and runs it through one action,
 * which blocks a second press, reports the outcome and closes the sheet on success. A refused or
 * failed save leaves the sheet open with its fields as typed, so the user can correct or retry.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { parseLocalYmd } from '../../../core/utils/localDate';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import { type ExamSchedulingApi, schedulingIntents } from '../examSchedulingApi';
import type { Choice, ExamSession } from '../records';
import { calendarDay, sessionDayRange } from '../rules/days';
import { sessionBody, sessionProblem } from '../rules/sessionRules';

/** An edit is never asked for its year: it cannot be changed. */
const editedYear = 'held';

/**
 * Picks a session's day from a year back to two years ahead of today, opening on the day
 * given (held to that range) or today. Undefined when the picker is cancelled. The class
 * projects form picks its days with it too.
 */
export async function pickSessionDay(
  nav: Navigator,
  day: string | undefined,
): Promise<string | undefined> {
  // The range is counted from the app's clock rather than the device's date. With today at
  // 2026-01-05 it offers 2025-01-05 to 2028-01-05, and a stored 2024-03-01 opens on 2025-01-05.
  const range = sessionDayRange(day, new Date(coreConfig().platform.clock.now()));
  const picked = await pickDay(nav, {
    opensOn: range.opensOn,
    first: parseLocalYmd(range.first),
    last: parseLocalYmd(range.last),
  });
  // Turns a cancelled picker's null into undefined, the value callers use for "no day".
  return picked ?? undefined;
}

export interface SessionFormOptions {
  api: ExamSchedulingApi;
  /** The years a new session may belong to. */
  years: readonly Choice[];
  /**
   * The year selected at first for a new session; an empty string means none, and saving then asks
   * for one.
   */
  yearId: string;
  /** The session to edit; none for a new one. */
  session?: ExamSession;
}

/** Creates or edits a session in a bottom sheet; true after a save. */
export async function openSessionForm(nav: Navigator, options: SessionFormOptions) {
  // True comes from the save path alone; closing the sheet in another way gives no true, so the
  // caller sees false.
  const saved = await nav.open<boolean>({
    kind: 'sheet',
    label: options.session ? 'Edit session' : 'New exam session',
    render: (close) => <SessionFormSheet {...options} onSaved={() => close(true)} />,
  });
  return saved === true;
}

/**
 * Holds the form itself. Later changes to its props do not reach the fields, because each state
 * reads its starting value on the first render only.
 */
function SessionFormSheet({
  api,
  years,
  yearId,
  session,
  onSaved,
}: SessionFormOptions & { onSaved: () => void }) {
  const nav = useNavigator();
  const action = useAction();
  // Decides the heading, the year field, the check and the call together, so create and edit
  // cannot mix.
  const isNew = session === undefined;
  const [title, setTitle] = useState(session?.title ?? '');
  const [code, setCode] = useState(session?.code ?? '');
  const [desc, setDesc] = useState(session?.description ?? '');
  const [year, setYear] = useState(yearId);
  // Days are kept as plain calendar days: a stored "2025-03-01T00:00:00.000Z" becomes
  // "2025-03-01". For a new session both stay undefined until picked.
  const [first, setFirst] = useState(session && calendarDay(session.startDate));
  const [last, setLast] = useState(session && calendarDay(session.endDate));
  const saving = action.busy;

  // Validates first, then sends. An edit passes a fixed non-empty text as its year, so the year
  // check cannot stop a form that has no year field.
  const save = () => {
    const problem = sessionProblem(first, last, title, isNew ? year : editedYear);
    // The two undefined checks also narrow the days to strings, which `sessionBody` below
    // requires.
    if (problem !== undefined || first === undefined || last === undefined) {
      showSnack(nav, problem ?? '', { error: true });
      return;
    }
    const body = sessionBody({
      title,
      code,
      description: desc,
      firstDay: first,
      lastDay: last,
      isNew,
      academicYearId: year,
    });
    // A creation carries an intent made from its body, which supplies the key: a retry of the same
    // form after a lost answer goes out under the same key. An edit has no intent, and the key is
    // read only on the creating branch, which is why it may be asserted there.
    void action.run({
      intent: isNew ? schedulingIntents.createSession(body) : undefined,
      send: ({ key }) =>
        session === undefined ? api.createSession(body, key!) : api.updateSession(session.id, body),
      done: isNew ? 'Session created.' : 'Session updated.',
      failed: 'The session could not be saved.',
      after: onSaved,
    });
  };

  // Shared by both day buttons. A cancelled picker leaves the field as it was. The last-day button
  // passes the first day while no last day is set, so after choosing 2026-02-02 as the start its
  // picker opens there instead of on today.
  const pick = async (day: string | undefined, set: (day: string) => void) => {
    const picked = await pickSessionDay(nav, day);
    if (picked !== undefined) set(picked);
  };

  return (
    <div className="es-sheet" data-testid="session-form">
      <AtelierSectionTitle title={isNew ? 'New exam session' : 'Edit session'} />
      {isNew && (
        <SelectField
          label="Academic year"
          options={years.map((y) => [y.id, y.label] as const)}
          held={year}
          offerNone={false}
          testId="form-year"
          onChoose={(id) => setYear(id ?? '')}
        />
      )}
      <TextField
        label="Title"
        placeholder="Mid-term exams"
        value={title}
        onChange={setTitle}
        maxLength={200}
        testId="form-title"
      />
      <TextField
        label="Code (optional)"
        value={code}
        onChange={setCode}
        maxLength={50}
        testId="form-code"
      />
      <div className="es-pair">
        <PillButton
          label={first ?? 'First day'}
          kind={PillKind.secondary}
          expand
          testId="form-start"
          onPressed={() => void pick(first, setFirst)}
        />
        <PillButton
          label={last ?? 'Last day'}
          kind={PillKind.secondary}
          expand
          testId="form-end"
          onPressed={() => void pick(last ?? first, setLast)}
        />
      </div>
      <TextField
        label="Notes (optional)"
        value={desc}
        onChange={setDesc}
        lines={2}
        testId="form-desc"
      />
      <PillButton
        label={saving ? 'Saving…' : isNew ? 'Create session' : 'Save changes'}
        expand
        testId="save-session"
        onPressed={saving ? undefined : () => void save()}
      />
    </div>
  );
}
