/*
 * Holds the dialogs around an enrolment run: picking the year, confirming, and reporting who was
 * left out. Each opens through the navigator and settles when its render callback's close is
 * called. They send nothing themselves; the caller acts on the year or the boolean it gets back
 * and passes in the figures to report.
 */
import { useState } from 'react';
import type { AcademicYear } from '../../../core/clients/school/records';
import type { Navigator } from '../../../core/navigation/navigator';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { notEnrolledSentence, reasonGroups } from '../rules/runResult';

/** Asks which of the other years to enrol into; undefined when the sheet is closed. */
export function pickTargetYear(nav: Navigator, candidates: readonly AcademicYear[]) {
  // A tap on a row closes the sheet with that whole year object, so there is no separate confirm
  // step. With no candidates the list has no rows to tap, and the sheet can only be dismissed.
  return nav.open<AcademicYear>({
    kind: 'sheet',
    label: 'Enrol into which year?',
    render: (close) => (
      <div className="pr-sheet pr-target-years">
        <EyebrowLabel text="Next year" size={10} />
        <h2 className="k-heading t-headline-small pr-sheet-title">Enrol into which year?</h2>
        <RowList
          rows={candidates}
          rowId={(year) => year.id}
          label="Academic years"
          renderRow={(year) => (
            <AtelierRow
              look="finance"
              title={year.name || 'Year'}
              leading={<SandDisc icon="event" diameter={36} />}
              onTap={() => close(year)}
            />
          )}
        />
      </div>
    ),
  });
}

/** True only when the person ticked that it cannot be undone and chose to enrol. */
export async function confirmEnrolment(
  nav: Navigator,
  texts: { approved: number; yearName: string; targetName: string },
): Promise<boolean> {
  const title = `Enrol ${texts.approved} students?`;
  const answer = await nav.open<boolean>({
    kind: 'dialog',
    label: title,
    // The approved count reaches the dialog only inside the title; the two names fill the
    // explanatory sentence.
    render: (close) => <ExecuteDialog title={title} {...texts} onClose={close} />,
  });
  // The strict comparison folds Cancel's false and an undefined answer into the same false, so
  // callers can test the result directly.
  return answer === true;
}

function ExecuteDialog({
  title,
  yearName,
  targetName,
  onClose,
}: {
  title: string;
  yearName: string;
  targetName: string;
  onClose: (answer: boolean) => void;
}) {
  // Starts unticked on every opening, because the state belongs to the mounted dialog. Enrol
  // students stays disabled until it is true, and unticking disables it again.
  const [understood, setUnderstood] = useState(false);
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-content pr-dialog-body">
        <p>{`This creates next-year enrolments for every approved decision in ${yearName}, into ${targetName}. Promoted students move up, students who repeat stay in their class, and graduates leave.`}</p>
        <label className="pr-choice">
          <input
            type="checkbox"
            data-testid="enrol-understood"
            checked={understood}
            onChange={(e) => setUnderstood(e.target.checked)}
          />
          I understand this cannot be undone.
        </label>
      </div>
      <DialogActions
        onCancel={() => onClose(false)}
        confirmLabel="Enrol students"
        confirmKey="enrol-confirm"
        confirmDisabled={!understood}
        onConfirm={() => onClose(true)}
      />
    </>
  );
}

/** Shows who could not be enrolled and why, each reason once with how many it stopped. */
export async function showEnrolmentFailures(
  nav: Navigator,
  result: { succeeded: number; failed: number; reasons: readonly string[]; targetName: string },
): Promise<void> {
  // The total is the sum of both figures, so 28 succeeded and 2 failed reads "Enrolled 28 of 30".
  const title = `Enrolled ${result.succeeded} of ${result.succeeded + result.failed}`;
  // Awaited so that the caller continues only once the dialog has closed; there is no answer to
  // return.
  await nav.open<void>({
    kind: 'dialog',
    label: title,
    // Grouping gives each reason once, which also makes the reason text a unique list key. The
    // reasons 'No section', 'Not active', 'No section' become "2 × No section" and "1 × Not
    // active". The sentence above the list takes its number from result.failed, not from these
    // counts.
    render: (close) => (
      <>
        <h2 className="dialog-title">{title}</h2>
        <div className="dialog-content pr-dialog-body" data-testid="enrol-result">
          <p>{notEnrolledSentence(result.failed, result.targetName)}</p>
          <ul className="pr-reasons">
            {reasonGroups(result.reasons).map(({ reason, count }) => (
              <li key={reason} className="pr-reason">{`${count} × ${reason}`}</li>
            ))}
          </ul>
          <p>Fix this, then enrol again. Students already enrolled are not affected.</p>
        </div>
        <DialogActions onCancel={() => close()} cancelLabel="OK" />
      </>
    ),
  });
}
