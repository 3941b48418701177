/*
 * Opens a sheet that collects what one promotion needs and completes with the body built by
 * promotePayload. The row supplies the starting answers, its band selects which question is shown,
 * and the exception rule decides whether a written reason is asked for. The sheet sends nothing:
 * pressing Promote passes the body to close, and the caller does the rest.
 */
import { useState } from 'react';
import {
  carryOverModes,
  displayOutcomes,
  exceptionReasonRule,
  isSeniorBand,
} from '../../../core/clients/assessment/promotionDecisionRules';
import type { CarryOverMode, PromotionDecision } from '../../../core/clients/assessment/records';
import type { Navigator } from '../../../core/navigation/navigator';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import type { PromoteBody } from '../records';
import { studentTitle } from '../rules/decisionCard';
import {
  exceptionReasonShortfall,
  failedLine,
  promotePayload,
  reasonError,
} from '../rules/promotePayload';
import { RadioChoices } from './radioChoices';

interface PromoteSheetProps {
  row: PromotionDecision;
  /**
   * The limit on failed subjects. The rule, the shortfall and the payload are all worked out from
   * this same value, so they must keep receiving the same one.
   */
  carryCap: number;
  resitWindowDays: number;
}

/**
 * Settles a promotion with failed subjects: when a senior re-sits them or how a junior's
 * result is shown, with the reason an exception needs. Completes with the body to send, or
 * undefined when the sheet was closed without promoting.
 */
export function openPromoteSheet(nav: Navigator, props: PromoteSheetProps) {
  return nav.open<PromoteBody>({
    kind: 'sheet',
    label: `Promote ${studentTitle(props.row)}`,
    // close doubles as onPromote, so delivering the body and closing the sheet are one step.
    render: (close) => <PromoteSheet {...props} onPromote={close} />,
  });
}

function PromoteSheet({
  row,
  carryCap,
  resitWindowDays,
  onPromote,
}: PromoteSheetProps & { onPromote: (body: PromoteBody) => void }) {
  // An empty stored mode falls back to STUDENT_CHOICE, so unlike the batch dialog this question
  // starts answered. The row is read for this state on mount only.
  const [mode, setMode] = useState(row.carryOverMode || 'STUDENT_CHOICE');
  const [outcome, setOutcome] = useState(row.displayOutcome || 'PASS_WITH_SUPPLY');
  // A reason already on the row is offered for editing instead of being asked for again.
  const [reason, setReason] = useState(row.capOverrideReason);
  const rule = exceptionReasonRule(row, carryCap);
  // Chooses between the re-sit question and the result question, and also the wording of the
  // exception prompt. Both mode and outcome go to promotePayload whichever one was shown; the
  // hidden one still has its starting value.
  const senior = isSeniorBand(row);
  // Worked out again on every keystroke. Promote has a press handler only at 0, and the same
  // number drives the field's error text, so the button and the message cannot disagree.
  const missing = exceptionReasonShortfall(row, reason, carryCap);
  // The window of this school's policy names the re-sit after days.
  const modes = carryOverModes.map(([value, label]): readonly [CarryOverMode, string] => [
    value,
    value === 'AFTER_DAYS' ? `Re-sit within ${resitWindowDays} days` : label,
  ]);
  return (
    <div className="pr-sheet" data-testid="promote-sheet">
      <EyebrowLabel text="Promotion" size={10} />
      <h2 className="k-heading t-headline-small pr-sheet-title">{`Promote ${studentTitle(row)}`}</h2>
      <p className="t-body-medium">{failedLine(row.failedSubjectCount)}</p>
      {rule.required && (
        <>
          <p className="t-body-medium">
            {senior
              ? `More failed subjects than the limit (${carryCap}): say why promotion is allowed as an exception.`
              : 'Promoting a failed student is an exception. Say why.'}
          </p>
          <TextField
            label="Why is this an exception?"
            value={reason}
            onChange={setReason}
            helper={`At least ${rule.minLength} characters`}
            error={reasonError(missing, reason)}
            maxLength={500}
            testId="promote-reason"
          />
        </>
      )}
      {senior ? (
        <RadioChoices
          title="When should these subjects be re-attempted?"
          options={modes}
          chosen={mode}
          onChoose={setMode}
        />
      ) : (
        <>
          <RadioChoices
            title="How should this result be shown?"
            options={displayOutcomes}
            chosen={outcome}
            onChoose={setOutcome}
          />
          <p className="t-body-small" data-testid="junior-no-supply-note">
            Either way the student moves up and is treated as passed. Juniors sit no supply exam, so
            no re-sit date, carry-over record or reminder is created.
          </p>
        </>
      )}
      <PillButton
        label="Promote"
        kind={PillKind.primary}
        expand
        testId="promote-confirm"
        onPressed={
          missing === 0
            ? () => onPromote(promotePayload(row, carryCap, mode, outcome, reason))
            : undefined
        }
      />
    </div>
  );
}
