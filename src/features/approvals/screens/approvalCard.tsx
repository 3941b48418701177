/*
 * Draws one pending request as a card and reports taps through callbacks, without sending anything
 * itself. The head opens the request, while the buttons below ask the owner to approve or reject.
 * Which buttons appear depends on the session's right to decide and on `offersReject`, which looks
 * at both the kind and this request.
 */
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { keyedTexts } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { useSession } from '../../../core/widgets/useSession';
import { type ApprovalKind, offersReject } from '../approvalKinds';
import type { PendingRequest } from '../records';

/**
 * Shared with the detail page, so both places word the missing right alike.
 */
export const viewOnlyLine = 'View only — you cannot decide this.';

/** A kind's picture in the round sand disc of the hub rows and cards. */
export function SandIconDisc({ icon }: { icon: IconName }) {
  return <SandDisc icon={icon} diameter={44} />;
}

/** One pending request: its title and lines, a note, and the two decisions when allowed. */
export function ApprovalCard({
  kind,
  request,
  busy,
  onOpen,
  onApprove,
  onReject,
}: {
  kind: ApprovalKind;
  request: PendingRequest;
  /**
   * True while a decision on this request is being sent. Both buttons then lose their handler, and
   * the approve button reads 'Working…' even if it is a rejection that is under way. The head
   * stays tappable.
   */
  busy: boolean;
  onOpen: () => void;
  onApprove: () => void;
  onReject: () => void;
}) {
  const { title, note } = request;
  // Read through the session, so a renewal that takes the right away takes the decisions too.
  const mayDecide = useSession(() => kind.canDecide);
  // The lines are plain texts that may repeat, so `keyedTexts` supplies the keys. Without the
  // right to decide, the view-only line takes the place of both buttons.
  return (
    <AtelierCard padding={16} testId="approval-card">
      <button type="button" className="ap-card-head tap" onClick={onOpen}>
        <SandIconDisc icon={kind.icon} />
        <span className="ap-card-title k-grow">{title}</span>
        <Icon name="chevron_right" size={22} />
      </button>
      {keyedTexts(request.lines).map(({ key, item: line }) => (
        <p key={key} className="t-body-small ap-card-line">
          {line}
        </p>
      ))}
      {note !== undefined && (
        <p className="t-body-small ap-note" data-testid="approval-note">
          {note}
        </p>
      )}
      {mayDecide ? (
        <div className="ap-actions">
          {offersReject(kind, request) && (
            <PillButton
              label={kind.rejectLabel}
              kind={PillKind.danger}
              expand
              onPressed={busy ? undefined : onReject}
            />
          )}
          <PillButton
            label={busy ? 'Working…' : kind.approveLabel}
            expand
            onPressed={busy ? undefined : onApprove}
          />
        </div>
      ) : (
        <p className="t-body-small ap-view-only">{viewOnlyLine}</p>
      )}
    </AtelierCard>
  );
}
