/*
 * Draws one amendment as a card: the student and status on top, the basis line, the original
 * totals beside the proposed ones, then a rejection reason and action buttons where there are any.
 * It keeps no state and sends nothing itself. A press only hands the button's action to onAction,
 * and the parent decides which question and request follow. The student's name, the status look,
 * the texts and the set of buttons come from the amendment rules.
 */
import { Icon } from '../../../core/theme/Icon';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard, ParchmentPanel } from '../../../core/widgets/cards';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { Amendment, AmendmentAction } from '../records';
import {
  amendmentButtons,
  amendmentStatusLook,
  amendmentStudent,
  basisLine,
  totalsText,
} from '../rules/amendmentRules';

/** One amendment: whose, what it proposes against the original, and its actions. */
export function AmendmentCard({
  row,
  studentNames,
  running,
  mayAmend,
  onAction,
}: {
  row: Amendment;
  studentNames: ReadonlyMap<string, string>;
  /**
   * While true, the buttons stay on screen but get no handler, so a second press cannot start
   * another action from this card.
   */
  running: boolean;
  mayAmend: boolean;
  onAction: (action: AmendmentAction) => void;
}) {
  const name = amendmentStudent(row, studentNames);
  const look = amendmentStatusLook(row.status);
  // Without the permission the list is empty, so the whole action row is left out instead of being
  // shown disabled. With it, the status alone decides the buttons.
  const buttons = mayAmend ? amendmentButtons(row.status) : [];
  return (
    <AtelierCard padding={16} margin="0 0 10px" testId="amendment-row">
      <div className="ew-card">
        <div className="ew-card-head">
          <MonogramAvatar name={name} diameter={36} />
          <span className="ew-card-name">{name}</span>
          <StatusPill status={look.label} keepText color={look.tone} />
        </div>
        <p className="t-body-small">{basisLine(row)}</p>
        <ParchmentPanel padding={12}>
          <div className="ew-figures">
            <Figure label="Original" value={totalsText(row.original)} />
            <Icon name="arrow_forward" size={20} />
            <Figure label="Proposed" value={totalsText(row.proposed)} strong />
          </div>
        </ParchmentPanel>
        {row.rejectionReason !== '' && (
          <p className="t-body-small">{`Reason: ${row.rejectionReason}`}</p>
        )}
        {buttons.length > 0 && (
          <div className="ew-card-actions">
            {buttons.map((button) => (
              <PillButton
                key={button.action}
                label={button.label}
                kind={button.primary ? PillKind.primary : PillKind.secondary}
                testId={`amendment-${button.action}`}
                onPressed={running ? undefined : () => onAction(button.action)}
              />
            ))}
          </div>
        )}
      </div>
    </AtelierCard>
  );
}

/**
 * A caption above a totals text. The strong flag reaches the page as the text "true" or "false" in
 * data-strong, so a style rule has to match the value, not just the presence of the attribute.
 */
function Figure({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  strong?: boolean;
}) {
  return (
    <span className="ew-figure">
      <EyebrowLabel text={label} size={10} />
      <span className="ew-figure-value" data-strong={strong}>
        {value}
      </span>
    </span>
  );
}
