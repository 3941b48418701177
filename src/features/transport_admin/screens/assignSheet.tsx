/*
 * Opens the sheet that creates a transport subscription for a student or a staff member, and
 * reports whether one was created. `showAssignSheet` waits for the sheet to close, while
 * `AssignSheet` holds the kind, person, plan and notes in its own state and takes the person from
 * `pickPerson` unless one was given. On submit the person is checked first, then the plan, and a
 * single body is built for both the intent and the request. A success closes the sheet with true;
 * a problem or failure is put in the sheet's error line.
 */
import { useState } from 'react';
import { recordIntent } from '../../../core/services/intentKeys';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { PillChip } from '../../../core/widgets/chips';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { showSearchPicker } from '../../../core/widgets/searchPicker';
import { TextField } from '../../../core/widgets/textField';
import type { StaffMember } from '../records';
import { monthStartYmd, todayYmd } from '../rules/formats';
import { assignmentRecord } from '../rules/intents';
import { newPlan } from '../rules/plan';
import {
  assignBody,
  type PersonRow,
  personLabel,
  personName,
  planProblem,
  staffMatches,
} from '../rules/subscriptions';
import type { TransportService } from '../transportApi';
import { showTransportSheet, type TransportCtx, type TransportScreen } from './actions';
import { useSheetSend } from './intentSheet';
import { Note } from './kit';
import { PlanFields } from './planFields';

/**
 * Decides which search is offered, which id field names the intent's record, and the wording of
 * the sheet.
 */
type Kind = 'STUDENT' | 'STAFF';

/** The person an assignment is opened for: "subjectType", "id" and "name". */
export interface AssignPrefill {
  readonly subjectType: Kind;
  /**
   * Must not be empty: a person given in advance cannot be changed in the sheet, so `submit` would
   * refuse with no way to correct it.
   */
  readonly id: string;
  readonly name: string;
}

/**
 * Opens the "Assign transport" sheet, for a chosen person or the one given; true only when a
 * subscription was created.
 */
export async function showAssignSheet(
  screen: TransportScreen,
  ctx: TransportCtx,
  prefill?: AssignPrefill,
): Promise<boolean> {
  const assigned = await showTransportSheet<boolean>(screen.nav, 'Assign transport', (close) => (
    <AssignSheet screen={screen} ctx={ctx} prefill={prefill} onDone={() => close(true)} />
  ));
  // A dismissed sheet yields undefined, hence the comparison with true. The message comes after
  // the sheet has closed.
  if (assigned === true) showSnack(screen.nav, 'Transport assigned.');
  return assigned === true;
}

/**
 * Finds a student (from two characters, on the server) or a staff member (all active staff
 * read once per opening, filtered on the device), searching as the text changes; null when
 * dismissed.
 */
export function pickPerson(
  screen: TransportScreen,
  service: TransportService,
  kind: Kind,
): Promise<PersonRow | null> {
  if (kind === 'STUDENT') {
    return showSearchPicker(screen.nav, {
      title: 'Choose the student',
      hint: 'Type a name or admission number',
      labelOf: personLabel,
      searchWhileTyping: true,
      // A single character gives an empty list without a request; 'al' is the shortest kind of
      // text that reaches the server.
      search: async (text) => (text.length < 2 ? [] : service.searchStudents(text)),
    });
  }
  // Belongs to this one call, so opening the picker again reads the staff afresh.
  let staff: Promise<StaffMember[]> | null = null;
  return showSearchPicker(screen.nav, {
    title: 'Choose the staff member',
    hint: 'Type a name or employee code',
    labelOf: personLabel,
    searchWhileTyping: true,
    search: async (text) => {
      // The promise is kept, not the finished list, so searches typed while the first read is
      // still running share that one request.
      staff ??= service.allStaff();
      return staffMatches(await staff, text);
    },
  });
}

function AssignSheet({
  screen,
  ctx,
  prefill,
  onDone,
}: {
  screen: TransportScreen;
  ctx: TransportCtx;
  prefill?: AssignPrefill;
  onDone: () => void;
}) {
  const [type, setType] = useState<Kind>(prefill?.subjectType ?? 'STUDENT');
  // The person given in advance only seeds this state; a different `prefill` on a later render
  // would not be picked up.
  const [person, setPerson] = useState<{ id: string; name: string } | null>(
    prefill === undefined ? null : { id: prefill.id, name: prefill.name },
  );
  // The initializer runs once, so the plan keeps the day on which the sheet was opened.
  const [plan, setPlan] = useState(() => newPlan(todayYmd()));
  const [notes, setNotes] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, send } = useSheetSend();
  const fixed = prefill !== undefined;
  // A sentence about what was sent, or about a field, goes once what it was about changes.
  const choose = async () => {
    const row = await pickPerson(screen, ctx.service, type);
    // Dismissing the picker leaves the earlier choice, and any sentence shown, as they were.
    if (row === null) return;
    // The id is held as text whatever type the row has; a row without an id is refused by
    // `submit`.
    setPerson({ id: String(row.id ?? ''), name: personName(row) });
    setError(null);
  };
  const chooseType = (next: Kind) => {
    // The chips are still drawn with a tap handler when the person is given, so this line is what
    // makes them do nothing.
    if (fixed) return;
    setType(next);
    // The person has to go with the kind: a student's id kept here would be sent as that of a
    // staff member.
    setPerson(null);
    setError(null);
  };
  const changePlan = (next: typeof plan) => {
    setPlan(next);
    setError(null);
  };
  const changeNotes = (text: string) => {
    setNotes(text);
    setError(null);
  };
  const submit = async () => {
    if (person === null || person.id === '') {
      setError('Choose the student or staff member.');
      return;
    }
    // The month is read at the moment of the press, so a sheet left open past the end of a month
    // is judged by the new one.
    const problem = planProblem(plan, monthStartYmd());
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Clears the sentence of an earlier try, so that it does not stand beside a send in progress.
    setError(null);
    // This same object names the intent and is sent, so the key cannot belong to other content
    // than what goes out.
    const body = assignBody(type, person.id, plan, notes);
    await send(
      {
        intent: recordIntent(
          assignmentRecord(type === 'STUDENT' ? 'studentId' : 'staffId', person.id),
          body,
        ),
        send: (key) => ctx.service.createSubscription(body, key),
      },
      { done: onDone, failed: setError },
    );
  };
  // The person button gets no handler when the person is fixed, nor does the submit button while a
  // send is busy, which holds off a second press.
  return (
    <div className="tr-plan tr-sheet">
      <h2 className="k-heading">Assign transport</h2>
      <div className="tr-chips" data-testid="assign-type">
        <PillChip
          label="Student"
          selected={type === 'STUDENT'}
          onTap={() => chooseType('STUDENT')}
          testId="assign-type-STUDENT"
        />
        <PillChip
          label="Staff"
          selected={type === 'STAFF'}
          onTap={() => chooseType('STAFF')}
          testId="assign-type-STAFF"
        />
      </div>
      <PillButton
        label={person?.name ?? (type === 'STUDENT' ? 'Student *' : 'Staff member *')}
        icon="search"
        kind={PillKind.secondary}
        testId="assign-person"
        onPressed={fixed ? undefined : () => void choose()}
      />
      <PlanFields
        service={ctx.service}
        plan={plan}
        onPlan={changePlan}
        passenger={type}
        endOffered
        mine={false}
      />
      <TextField
        label="Notes"
        value={notes}
        onChange={changeNotes}
        lines={2}
        maxLength={500}
        testId="assign-notes"
      />
      <Note
        text={
          type === 'STAFF'
            ? 'The staff member receives an offer and must accept the monthly fee and the salary deduction before it starts. Nothing is deducted until they accept.'
            : 'The student starts at once. The fee is added to their fees through Fee Management, one month at a time.'
        }
      />
      {error !== null && (
        <p className="t-body-medium tr-error-text" data-testid="form-error" role="alert">
          {error}
        </p>
      )}
      <PillButton
        label={type === 'STAFF' ? 'Send offer' : 'Assign'}
        kind={PillKind.accent}
        testId="form-submit"
        onPressed={busy ? undefined : () => void submit()}
      />
    </div>
  );
}
