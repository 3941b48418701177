/*
 * Draws one carried-over subject: the student, the status, the subject, its state lines and, for a
 * permitted user and an open record, the buttons that fit the state of the choice. The card holds
 * no state; the re-sit text and all actions belong to the parent. Two different nulls matter on
 * the way down: null actions given to the card remove the action row, while null actions given to
 * the row keep its buttons visible without handlers.
 */
import { keyedTexts } from '../../../core/utils/keyed';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { StatusPill } from '../../../core/widgets/statusPill';
import { TextField } from '../../../core/widgets/textField';
import type { CarryOver } from '../followUpRecords';
import {
  carryStateLines,
  carryStatusTone,
  carrySubjectLine,
  isAlarmLine,
} from '../rules/carryOverLines';
import { isOpenCarry } from '../rules/examWorkflowLogic';
import type { ChoiceFlow } from './choiceSheet';

/** What a record's action row can start. */
export interface CarryRowActions {
  /**
   * Starts the choice in one of the three flows used here: office for the family's answer, decide
   * for a decision without one, change for a choice already submitted.
   */
  choose(flow: ChoiceFlow): void;
  /**
   * Accepts the submitted choice as it stands, without opening the choice flow.
   */
  confirm(): void;
  extraAttempt(): void;
  /**
   * Takes no text, because the parent already holds what was typed for this record.
   */
  recordResit(): void;
  waive(): void;
}

export function CarryOverCard({
  record,
  days,
  now,
  actions,
  busy,
  resitText,
  onResitText,
}: {
  record: CarryOver;
  /**
   * Day count passed to the state lines; the page takes it from the re-sit window of the policy.
   */
  days: number;
  /**
   * Passed in instead of read here, so all cards of one page render judge their dates by the same
   * moment.
   */
  now: Date;
  /** The row's actions; null for a user who may not change records. */
  actions: CarryRowActions | null;
  /** Every button is without a handler while an action runs. */
  busy: boolean;
  /**
   * Raw text of the re-sit field, kept by the parent, spaces included.
   */
  resitText: string;
  onResitText: (text: string) => void;
}) {
  return (
    <AtelierCard testId="carry-row">
      <div className="fu-card">
        <div className="fu-head">
          <MonogramAvatar name={record.studentName} diameter={36} />
          <h3 className="fu-title">{record.studentName}</h3>
          <StatusPill status={record.status} color={carryStatusTone(record.status)} />
        </div>
        {record.admissionNumber !== '' && <p className="t-body-small">{record.admissionNumber}</p>}
        <p className="t-body-medium">{carrySubjectLine(record)}</p>
        {keyedTexts(carryStateLines(record, days, now)).map(({ key, item: line }) => (
          <p key={key} className={isAlarmLine(line) ? 't-body-small fu-alarm' : 't-body-small'}>
            {line}
          </p>
        ))}
        {actions !== null && isOpenCarry(record) && (
          <ActionRow
            record={record}
            actions={busy ? null : actions}
            resitText={resitText}
            onResitText={onResitText}
          />
        )}
      </div>
    </AtelierCard>
  );
}

/**
 * Offers the next steps for an open record by choiceStatus. Once the choice is confirmed, a
 * scheduled sitting comes first and leaves no entry field, then used-up attempts offer one more,
 * and only otherwise can a percentage be typed. Waive stands outside these branches and is offered
 * in all of them.
 */
function ActionRow({
  record,
  actions,
  resitText,
  onResitText,
}: {
  record: CarryOver;
  actions: CarryRowActions | null;
  resitText: string;
  onResitText: (text: string) => void;
}) {
  // Turns an action into a press handler, or into undefined while the actions are null, which
  // leaves the button without a handler. For Record, blank text has the same effect: "  " trims to
  // nothing and disables it, while " 100 " does not. The range is not checked here.
  const act = (run: (a: CarryRowActions) => void) => (actions ? () => run(actions) : undefined);
  return (
    <div className="fu-actions">
      {record.choiceStatus === 'AWAITING_CHOICE' && (
        <>
          <PillButton
            label="Record family's choice"
            kind={PillKind.secondary}
            testId="carry-office"
            onPressed={act((a) => a.choose('office'))}
          />
          <PillButton
            label="Decide"
            testId="carry-decide"
            onPressed={act((a) => a.choose('decide'))}
          />
        </>
      )}
      {record.choiceStatus === 'CHOICE_SUBMITTED' && (
        <>
          <PillButton
            label="Change…"
            kind={PillKind.secondary}
            testId="carry-change"
            onPressed={act((a) => a.choose('change'))}
          />
          <PillButton label="Confirm" testId="carry-confirm" onPressed={act((a) => a.confirm())} />
        </>
      )}
      {record.choiceStatus === 'CONFIRMED' &&
        (record.scheduled ? (
          <p className="t-body-small">Result comes from the sitting's marks</p>
        ) : record.attemptsExhausted ? (
          <PillButton
            label="Out of attempts — allow one more…"
            kind={PillKind.accent}
            testId="carry-extra"
            onPressed={act((a) => a.extraAttempt())}
          />
        ) : (
          <>
            <div className="fu-resit">
              <TextField
                label="Re-sit %"
                value={resitText}
                onChange={onResitText}
                inputMode="decimal"
                testId={`carry-resit-${record.id}`}
              />
            </div>
            <PillButton
              label="Record"
              testId="carry-record"
              onPressed={resitText.trim() === '' ? undefined : act((a) => a.recordResit())}
            />
          </>
        ))}
      <PillButton
        label="Waive"
        kind={PillKind.secondary}
        testId="carry-waive"
        onPressed={act((a) => a.waive())}
      />
    </div>
  );
}
