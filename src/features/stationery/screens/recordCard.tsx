/*
 * Shows one issue record as a card: day and status on top, then its lines, the notes that apply,
 * and buttons for acting on it. The wording, and the answers to whether the record is issued and
 * whether it still needs a receipt, come from recordTexts; the card only chooses which parts to
 * draw. It keeps no state and calls no service, so a press goes straight to a callback in actions,
 * and the owner runs the work and passes busy back in.
 */
import { StateTones } from '../../../core/theme/colors';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { AllocationRow } from '../records';
import {
  cancelNote,
  dayText,
  isIssued,
  issuedByText,
  lineText,
  needsAcknowledgement,
  receiptText,
  statusWord,
} from '../rules/recordTexts';

/** What a record card offers, with the manage flag on an issued record. */
export interface RecordActions {
  /** An action on this record is running: its buttons take no taps. */
  busy: boolean;
  onCorrect: () => void;
  onCancel: () => void;
  /**
   * Reached only while needsAcknowledgement holds for the record, as its button is drawn under
   * that extra condition.
   */
  onAcknowledge: () => void;
}

/** One allocation of a student's history; a cancelled or corrected one is struck through. */
export function RecordCard({
  record,
  acknowledgementOn,
  actions,
}: {
  record: AllocationRow;
  /** Whether the school asks families to confirm receipt. */
  acknowledgementOn: boolean;
  /** None without the manage flag. */
  actions?: RecordActions;
}) {
  // Decides both the strike-through and the buttons: a record that is not issued gets struck lines
  // and no buttons, even when actions is passed.
  const issued = isIssued(record);
  const { word, waiting } = statusWord(record.status);
  // Null when there is no receipt line to show; the span is then left out rather than drawn empty.
  const receipt = receiptText(record, acknowledgementOn);
  // Ends the test ids, so the cards of one history can be told apart: record a1 gives alloc-a1,
  // correct-a1, cancel-a1 and ack-a1.
  const id = record.id;
  return (
    <AtelierCard padding={14} testId={`alloc-${id}`}>
      <div className="k-column sty-record">
        <div className="k-row sty-record-head">
          <span className="t-title-small k-grow">{dayText(record.allocatedAt)}</span>
          <StatusPill
            status={word}
            keepText
            color={waiting ? StateTones.waiting : StateTones.done}
          />
        </div>
        <ul className="k-list sty-record-lines">
          {keyed(record.items, (line) => line.itemId).map(({ key, item }) => (
            <li key={key} className={issued ? 't-body-medium' : 't-body-medium sty-struck'}>
              {lineText(item)}
            </li>
          ))}
        </ul>
        {record.isCorrection && (
          <span className="t-body-small sty-muted">Replaces an earlier record</span>
        )}
        {record.status === 'CORRECTED' && (
          <span className="t-body-small sty-muted">Replaced by a corrected record</span>
        )}
        {record.status === 'CANCELLED' && (
          <span className="t-body-small sty-muted" data-testid={`cancel-note-${id}`}>
            {cancelNote(record)}
          </span>
        )}
        <span className="t-body-small sty-muted">{issuedByText(record)}</span>
        {record.note !== null && <span className="t-body-small">{`Note: ${record.note}`}</span>}
        {receipt !== null && <span className="t-body-small sty-muted">{receipt}</span>}
        {actions !== undefined && issued && (
          <div className="k-wrap sty-record-actions">
            <PillButton
              label="Correct"
              kind={PillKind.secondary}
              onPressed={actions.busy ? undefined : actions.onCorrect}
              testId={`correct-${id}`}
            />
            <PillButton
              label="Cancel"
              kind={PillKind.danger}
              onPressed={actions.busy ? undefined : actions.onCancel}
              testId={`cancel-${id}`}
            />
            {needsAcknowledgement(record, acknowledgementOn) && (
              <PillButton
                label="Confirm receipt"
                kind={PillKind.primary}
                onPressed={actions.busy ? undefined : actions.onAcknowledge}
                testId={`ack-${id}`}
              />
            )}
          </div>
        )}
      </div>
    </AtelierCard>
  );
}
