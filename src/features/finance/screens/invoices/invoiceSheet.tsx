/*
 * Collects a student, an academic year, a due date, a note and either a fee structure or
 * hand-written lines, and sends them as one draft invoice. `showInvoiceSheet` reads the years,
 * opens the sheet over them and waits for it to close, while the entries themselves live as state
 * inside the sheet. Saving builds a draft from that state, has it checked, turns it into a body
 * and sends it through `useAction`. Success closes the sheet with true; a failure is shown above
 * the button and leaves the entries as they were.
 */
import { useState } from 'react';
import { currentYearId } from '../../../../core/clients/school/currentSession';
import type { AcademicYear } from '../../../../core/clients/school/records';
import { useNavigator } from '../../../../core/navigation/context';
import type { Navigator } from '../../../../core/navigation/navigator';
import { coreConfig } from '../../../../core/services/coreConfig';
import type { SessionScope } from '../../../../core/services/sessionScope';
import { stamp } from '../../../../core/services/stamp';
import { fmtDate, str } from '../../../../core/utils/json';
import { formatLocalYmd } from '../../../../core/utils/localDate';
import { errorText } from '../../../../core/widgets/errorText';
import { pickDay } from '../../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../../core/widgets/formSheet/selectField';
import { EyebrowLabel } from '../../../../core/widgets/labels';
import { PillButton, PillKind } from '../../../../core/widgets/pillButton';
import { useOwnKeys } from '../../../../core/widgets/screenKeys';
import { showSearchPicker } from '../../../../core/widgets/searchPicker';
import { TextField } from '../../../../core/widgets/textField';
import { useAction } from '../../../../core/widgets/useAction';
import type { FeeCategory, FeeStructure } from '../../catalogRecords';
import { type FinanceSetupApi, type StudentChoice, setupIntents } from '../../financeSetupApi';
import type { FeeLine } from '../../rules/invoices';
import { invoiceBody, invoiceProblem } from '../../rules/invoices';
import { FeeLinesEditor } from '../setup/feeLinesEditor';

/** The option of the structure drop-down that stands for lines of one's own. */
const ownLines = '';

/**
 * The new-invoice sheet over the loaded categories and active structures. The academic
 * years are read first, for `scope` (where the catalogue was read); their failure reaches
 * the caller. True once an invoice was saved.
 */
export async function showInvoiceSheet(
  nav: Navigator,
  api: FinanceSetupApi,
  categories: readonly FeeCategory[],
  structures: readonly FeeStructure[],
  stillShown: () => boolean,
  scope: SessionScope,
): Promise<boolean> {
  const years = await scope.run(() => api.academicYears());
  // The caller may have moved on while the years were being read; opening now would lay a sheet
  // over a screen that no longer waits for it.
  if (!stillShown()) return false;
  const saved = await nav.open<boolean>({
    kind: 'sheet',
    label: 'New invoice',
    render: (close) => (
      <InvoiceSheet
        api={api}
        categories={categories}
        structures={structures}
        years={years}
        onSaved={() => close(true)}
      />
    ),
  });
  // Only `close(true)` counts as saved, so a sheet that is dismissed in another way gives false.
  return saved === true;
}

/**
 * Counts in calendar days, and `setDate` carries over the end of a month: 20 March plus 14 is day
 * 34 of March, which becomes 3 April.
 */
function addDays(date: Date, days: number): Date {
  // `setDate` changes its date in place, so the work is done on a copy and the caller's `date`
  // stays as it was. `chooseDue` relies on this, as it uses `today` again for the earliest day.
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

function InvoiceSheet({
  api,
  categories,
  structures,
  years,
  onSaved,
}: {
  api: FinanceSetupApi;
  categories: readonly FeeCategory[];
  structures: readonly FeeStructure[];
  years: readonly AcademicYear[];
  onSaved: () => void;
}) {
  const nav = useNavigator();
  const [student, setStudent] = useState<StudentChoice | null>(null);
  // Worked out once, at the first render, so a year chosen later is not overwritten. Without a
  // current year it starts as null, and the draft carries that null into its check.
  const [yearId, setYearId] = useState<string | null>(() => currentYearId(years) ?? null);
  // Null means own lines. This one value decides whether the lines editor is on screen, and a
  // structure and lines are never held together.
  const [structureId, setStructureId] = useState<string | null>(null);
  const [dueDate, setDueDate] = useState<string | null>(null);
  const [lines, setLines] = useState<FeeLine[]>([]);
  const [note, setNote] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  // One invoice may be tried again and again in its sheet: the same body keeps its key. A new
  // sheet makes a new key.
  const action = useAction({ keys: useOwnKeys() });

  const chooseStudent = async () => {
    const row = await showSearchPicker(nav, {
      title: 'Choose the student',
      labelOf: (r) => str(r.label),
      // The picker works on general rows, so each student is spread into a plain object; `id` and
      // `label` are then read back through `str`.
      search: async (text) => (await api.students(text)).map((s) => ({ ...s })),
    });
    // Null means the picker was left without a choice, and the student chosen before stays.
    if (row !== null) setStudent({ id: str(row.id), label: str(row.label) });
  };

  const chooseDue = async () => {
    // The time comes from the configured clock and not from the system, so the days offered follow
    // whatever clock the app was set up with.
    const today = new Date(coreConfig().platform.clock.now());
    // The picker opens two weeks ahead but allows today itself. Months count from zero in `Date`,
    // so the last day is 1 January 2100.
    const day = await pickDay(nav, {
      opensOn: formatLocalYmd(addDays(today, 14)),
      first: today,
      last: new Date(2100, 0, 1),
    });
    if (day !== null) setDueDate(day);
  };

  // The lines editor comes back empty when "my own lines" is chosen again, and what is
  // sent is what it shows: the lines go with it.
  const chooseStructure = (value: string | null) => {
    // The drop-down needs a value for each option while the state uses null, so `ownLines` is
    // turned into null here and back again where the field gets its `held` value.
    setStructureId(value === null || value === ownLines ? null : value);
    setLines([]);
  };

  const save = async () => {
    // The note is trimmed: ' April ' is sent as 'April', and one made of spaces alone becomes
    // null, as if nothing had been typed.
    const draft = {
      studentId: student?.id ?? '',
      academicYearId: yearId,
      feeStructureId: structureId,
      lines,
      dueDate,
      note: note.trim() === '' ? null : note.trim(),
    };
    // The check answers with the text to show, or null when the draft may go. Nothing is sent
    // before it passes.
    const found = invoiceProblem(draft);
    if (found !== null) {
      setProblem(found);
      return;
    }
    // An earlier message would otherwise stay on screen while the new try is under way.
    setProblem(null);
    const body = invoiceBody(draft);
    // The intent is built from the body, which ties the key to the content: an unchanged second
    // try goes out under the first key, while a note added in between brings a new one.
    await action.run({
      intent: setupIntents.createInvoice(body),
      makeKey: stamp,
      send: ({ key }) => api.createInvoice(body, key!),
      after: onSaved,
      // The failure is told in the sheet, above its button.
      failed: () => null,
      // Uses the same state as the check, so there is one message at a time, and the next save
      // replaces or clears it.
      afterFailure: (error) => setProblem(errorText(error)),
    });
  };

  // The lines editor is mounted only while no structure is held, so choosing one discards what was
  // typed in it. While a save is running the button has no handler, and a second press sends
  // nothing.
  return (
    <div className="form-sheet finance-sheet">
      <EyebrowLabel text="Billing" size={10} />
      <h2 className="k-heading t-title-large">New invoice</h2>
      <p className="t-body-small form-intro">Saved as a draft. Issue it when it is ready.</p>
      <div className="form-fields">
        <div className="form-field">
          <PillButton
            label={student?.label ?? 'Choose the student'}
            icon="person_search"
            kind={PillKind.secondary}
            expand
            onPressed={() => void chooseStudent()}
            testId="invoice-student"
          />
        </div>
        <div className="form-field">
          <SelectField
            label="Academic year *"
            options={years.map((y) => [y.id, y.name] as const)}
            held={yearId}
            offerNone={false}
            onChoose={setYearId}
            testId="invoice-year"
          />
        </div>
        <div className="form-field">
          <SelectField
            label="Fee structure"
            options={[
              [ownLines, 'None (my own lines)'],
              ...structures.map((s) => [s.id, s.name] as const),
            ]}
            held={structureId ?? ownLines}
            offerNone={false}
            onChoose={chooseStructure}
            hint="Or leave empty and add lines below."
            testId="invoice-structure"
          />
        </div>
        {structureId === null && (
          <div className="form-field">
            <FeeLinesEditor categories={categories} onChanged={setLines} />
          </div>
        )}
        <div className="form-field">
          <PillButton
            label={dueDate === null ? 'Due date (optional)' : fmtDate(dueDate)}
            icon="event"
            kind={PillKind.secondary}
            expand
            onPressed={() => void chooseDue()}
            testId="invoice-due"
          />
        </div>
        <div className="form-field">
          <TextField
            label="Note (optional)"
            value={note}
            onChange={setNote}
            testId="invoice-notes"
          />
        </div>
      </div>
      {problem !== null && (
        <p role="alert" data-testid="form-error" className="t-body-medium form-problem">
          {problem}
        </p>
      )}
      <PillButton
        label="Save draft"
        expand
        onPressed={action.busy ? undefined : () => void save()}
        testId="invoice-save"
      />
    </div>
  );
}
