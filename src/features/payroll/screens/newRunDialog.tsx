/*
 * Opens a dialog through the navigator and resolves to the chosen year and month, or to null when
 * no run is to be created. The dialog holds the choice in its own state and checks it on each
 * render against the runs passed in, so a taken month shows a refusal and disables the confirm
 * button. It sends nothing itself: creating the run is left to the caller.
 */
import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import type { PayrollRun } from '../records';
import { monthChoices, monthTaken, yearChoices } from '../rules/runs';

/**
 * `month` counts from 1 to 12, as in `PayrollRun`, not from 0 as in `Date`.
 */
export interface RunMonth {
  year: number;
  month: number;
}

/**
 * Asks for the month of a new run, starting at the current month. A month that a loaded run
 * other than a cancelled one holds cannot be chosen; the service decides for older runs.
 */
export async function openNewRunDialog(
  nav: Navigator,
  runs: readonly PayrollRun[],
  today: Date,
): Promise<RunMonth | null> {
  const answer = await nav.open<RunMonth | null>({
    kind: 'dialog',
    label: 'New payroll run',
    render: (close) => <NewRunDialog runs={runs} today={today} onClose={close} />,
  });
  // An undefined answer becomes null too, so callers have one value to test for "no choice".
  return answer ?? null;
}

function NewRunDialog({
  runs,
  today,
  onClose,
}: {
  runs: readonly PayrollRun[];
  today: Date;
  onClose: (answer: RunMonth | null) => void;
}) {
  // `getMonth()` counts from 0, so March gives 2 and is held as 3.
  const [month, setMonth] = useState(today.getMonth() + 1);
  const [year, setYear] = useState(today.getFullYear());
  const taken = monthTaken(runs, year, month);
  return (
    <>
      <h2 className="dialog-title">New payroll run</h2>
      <div className="dialog-content">
        <p className="pay-note">
          Creates a draft with a payslip for every staff member who has an active salary. You can
          review it before finalizing.
        </p>
        <div className="pay-dialog-fields">
          <SelectField
            label="Month"
            options={monthChoices.map(([value, label]) => [String(value), label] as const)}
            held={String(month)}
            offerNone={false}
            onChoose={(value) => {
              // The field hands back text; `monthTaken` compares with `===`, so "3" must become 3
              // to match a run. A null choice keeps the held month.
              if (value !== null) setMonth(Number(value));
            }}
            testId="run-month"
          />
          <SelectField
            label="Year"
            options={yearChoices(today.getFullYear()).map((y) => [String(y), String(y)] as const)}
            held={String(year)}
            offerNone={false}
            onChoose={(value) => {
              if (value !== null) setYear(Number(value));
            }}
            testId="run-year"
          />
        </div>
        {taken && (
          <p className="pay-refusal" role="alert">
            There is already a run for this month. Cancel it first to create another.
          </p>
        )}
      </div>
      <DialogActions
        onCancel={() => onClose(null)}
        confirmLabel="Create run"
        onConfirm={() => onClose({ year, month })}
        confirmKey="payroll-create"
        confirmDisabled={taken}
      />
    </>
  );
}
