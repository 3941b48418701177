/*
 * Lets a user correct an issued record: the sheet starts from the record's own quantities, takes
 * changes and a reason, and hands the new lines to the caller's save. A submit is checked first,
 * and a problem is shown in the sheet without anything being sent. A failed save puts its sentence
 * in the same place and leaves the sheet open for another try; a successful one closes it with
 * true.
 */
import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { TextField } from '../../../core/widgets/textField';
import { useAction } from '../../../core/widgets/useAction';
import type { AllocationRow, IssueItem, IssueLine } from '../records';
import {
  issueProblem,
  linesFrom,
  type Quantities,
  reasonProblem,
  withQuantity,
} from '../rules/issueRules';
import { stationeryError } from '../rules/stationeryError';
import { BusyButton } from './busyButton';
import { ItemSteppers } from './itemSteppers';

export interface CorrectSheetProps {
  /**
   * Read when the sheet first mounts, to fill the rows and the quantities.
   */
  record: AllocationRow;
  /** The items on offer now. */
  items: readonly IssueItem[];
  /** Saves the corrected lines with the trimmed reason; fails by throwing. */
  save: (lines: readonly IssueLine[], reason: string) => Promise<void>;
}

/** Opens the correction sheet; true once the correction was saved. */
export async function openCorrectSheet(nav: Navigator, props: CorrectSheetProps): Promise<boolean> {
  // The promise settles when the sheet closes, and only onSaved passes true.
  const saved = await nav.open<boolean>({
    kind: 'sheet',
    label: 'Correct this record',
    render: (close) => <CorrectSheet {...props} onSaved={() => close(true)} />,
  });
  // Closing in some other way counts as not saved.
  return saved === true;
}

/**
 * The items on offer, then every item of the record that is no longer on offer, so that an
 * item that can no longer be issued can still be kept or lowered.
 */
export function correctionItems(record: AllocationRow, items: readonly IssueItem[]): IssueItem[] {
  // With pen and copy on offer and a record of pen and eraser, the rows are pen, copy, eraser: pen
  // is not listed twice.
  const offered = new Set(items.map((item) => item.id));
  const kept = record.items
    .filter((line) => !offered.has(line.itemId))
    .map((line) => ({ id: line.itemId, name: line.name, unit: line.unit }));
  return [...items, ...kept];
}

function startingQuantities(record: AllocationRow): Quantities {
  const quantities = new Map<string, number>();
  // Quantities are taken as recorded, without clamping; if an item id came twice, the later line's
  // quantity would stand.
  for (const line of record.items) quantities.set(line.itemId, line.quantity);
  return quantities;
}

export function CorrectSheet({
  record,
  items,
  save,
  onSaved,
}: CorrectSheetProps & { onSaved: () => void }) {
  // Worked out once, at mount, so the rows do not shift under the user if the items passed in
  // change.
  const [shown] = useState(() => correctionItems(record, items));
  const [quantities, setQuantities] = useState(() => startingQuantities(record));
  const [reason, setReason] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const action = useAction();
  const busy = action.busy;

  const submit = () => {
    // A correction concerns one record, so 1 stands for the students and that check passes. Items
    // are checked before the reason, and one problem is shown at a time.
    const problem = issueProblem(quantities, 1) ?? reasonProblem(reason);
    if (problem !== null) {
      // Matches issueProblem's sentence word for word; if that wording changes, this must change
      // with it or the hint about cancelling is lost.
      setFailure(
        problem === 'Choose at least one item.'
          ? 'Choose at least one item, or cancel the record.'
          : problem,
      );
      return;
    }
    setFailure(null);
    const lines = linesFrom(quantities);
    void action.run({
      // Trimmed here because reasonProblem only measured the trimmed text and returned none.
      send: () => save(lines, reason.trim()),
      failed: () => null,
      // The raw error is turned into its sentence and shown inside the sheet, above the button.
      afterFailure: (error) => setFailure(stationeryError(error)),
      after: onSaved,
    });
  };

  return (
    <div className="k-column sty-sheet">
      <div className="k-column sty-sheet-head">
        <h2 className="k-heading t-headline-small">Correct this record</h2>
        <p className="t-body-medium sty-muted">
          The original is marked Corrected and a new record with the items below is made.
        </p>
      </div>
      <ItemSteppers
        items={shown}
        quantities={quantities}
        onChange={(itemId, quantity) => {
          // Builds on the latest state, so quick taps in a row all count, and withQuantity holds
          // the result between 0 and 100.
          setQuantities((q) => withQuantity(q, itemId, quantity));
          // A failure or a problem is about what was chosen: it goes once that changes.
          setFailure(null);
        }}
        enabled={!busy}
        keyPrefix="c-"
      />
      <TextField
        label="Why is it being corrected?"
        value={reason}
        onChange={(text) => {
          setReason(text);
          setFailure(null);
        }}
        maxLength={300}
        disabled={busy}
        testId="correct-reason"
      />
      {failure !== null && (
        <p className="t-body-medium sty-failure" role="alert" data-testid="correct-failure">
          {failure}
        </p>
      )}
      <BusyButton
        label="Save correction"
        busyLabel="Saving…"
        busy={busy}
        onPressed={submit}
        testId="correct-confirm"
      />
    </div>
  );
}
