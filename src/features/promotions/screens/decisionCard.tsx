/*
 * Draws one promotion decision as a card. The rule helpers turn the row into finished lines or
 * null, and a null line is left out. The card keeps no state and decides nothing about permission:
 * the caller offers an action by passing its callback or label, and a press goes straight back to
 * that callback.
 */
import {
  approvalLine,
  decisionSourceInfo,
  marksOverrideLabel,
  resitInfoLine,
} from '../../../core/clients/assessment/promotionDecisionRules';
import type { PromotionDecision } from '../../../core/clients/assessment/records';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { Spinner } from '../../../core/widgets/spinner';
import { decisionBadge, factsLine, labelOf, studentTitle } from '../rules/decisionCard';

/** One decision: who, what and where to, its reasons, and what the user may do with it. */
export function DecisionCard({
  row,
  classNames,
  resitWindowDays,
  busy,
  onApprove,
  promoteLabel,
  onPromote,
  onCompletion,
  onSubjects,
}: {
  row: PromotionDecision;
  classNames: ReadonlyMap<string, string>;
  /**
   * Passed on to resitInfoLine; the card does no date arithmetic of its own.
   */
  resitWindowDays: number;
  /**
   * While true, Approve gives way to a spinner and the promote button loses its press handler, so
   * neither can be pressed a second time. Completion and Subjects do not look at it.
   */
  busy: boolean;
  /**
   * Leaving out a callback removes its button altogether instead of showing it disabled.
   */
  onApprove?: () => void;
  /**
   * The label, not onPromote, decides whether the promote button is drawn. Pass both together,
   * since a label alone gives a button with nothing to run.
   */
  promoteLabel?: string;
  onPromote?: () => void;
  onCompletion?: () => void;
  onSubjects?: () => void;
}) {
  const name = studentTitle(row);
  const badge = decisionBadge(row);
  const override = marksOverrideLabel(row);
  // When there is a source, its line is shown with the quoted reason, or with the fallback text if
  // the reason is null. The row's capOverrideReason appears as an exception only when source is
  // null, so the card does not show two explanations side by side.
  const source = decisionSourceInfo(row, labelOf);
  const approval = approvalLine(row);
  const resit = resitInfoLine(row, resitWindowDays);
  // Keeps the actions row from being drawn empty. It tests the same props as the buttons below, so
  // a new action must be added in both places.
  const hasActions =
    onApprove !== undefined ||
    promoteLabel !== undefined ||
    onCompletion !== undefined ||
    onSubjects !== undefined;
  return (
    <AtelierCard padding={16} testId={`decision-card-${row.id}`}>
      <div className="pr-card">
        <div className="k-row pr-card-head">
          <MonogramAvatar name={name} diameter={36} strong />
          <span className="k-grow k-two-lines pr-card-name">{name}</span>
          <span className="pr-badge" data-tone={badge.tone}>
            {badge.label}
          </span>
        </div>
        <p className="t-body-small pr-facts">{factsLine(row, classNames)}</p>
        {override !== null && (
          <p className="t-body-small pr-amber" data-testid="marks-override-label">
            {override}
          </p>
        )}
        {source !== null ? (
          <>
            <p className="t-body-small" data-testid="decision-source">
              {source.line}
            </p>
            {source.reason !== null ? (
              <p className="t-body-small pr-quote">{`“${source.reason}”`}</p>
            ) : (
              <p className="t-body-small pr-amber">{source.fallback}</p>
            )}
          </>
        ) : (
          row.capOverrideReason !== '' && (
            <p className="t-body-small pr-amber">{`Exception: ${row.capOverrideReason}`}</p>
          )
        )}
        {approval !== null && (
          <p className="t-body-small" data-testid="approval-line">
            {approval}
          </p>
        )}
        {resit !== null && <p className="t-body-small">{resit}</p>}
        {hasActions && (
          <div className="pr-card-actions">
            {onCompletion && (
              <PillButton
                label="Completion…"
                kind={PillKind.secondary}
                testId="decision-completion"
                onPressed={onCompletion}
              />
            )}
            {onSubjects && (
              <PillButton
                label="Subjects…"
                kind={PillKind.secondary}
                testId="decision-subjects"
                onPressed={onSubjects}
              />
            )}
            {promoteLabel !== undefined && (
              <PillButton
                label={promoteLabel}
                kind={PillKind.accent}
                testId="decision-promote"
                onPressed={busy ? undefined : onPromote}
              />
            )}
            {onApprove &&
              (busy ? (
                <Spinner label={`Approving ${name}`} size={20} />
              ) : (
                <PillButton label="Approve" kind={PillKind.accent} onPressed={onApprove} />
              ))}
          </div>
        )}
      </div>
    </AtelierCard>
  );
}
