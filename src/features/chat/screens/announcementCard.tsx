/*
 * Draws one announcement as a card whose parts appear only when its data calls for them. The
 * confirmation area is empty when none is required or the announcement has expired, a button while
 * `ackedAt` is undefined, and a note after that. The card keeps no confirmed state of its own, so
 * the note waits for the parent to pass an announcement with `ackedAt` set.
 */
import { type AnnouncementInfo, chatErrorText } from '../../../chat-core';
import { Icon } from '../../../core/theme/Icon';
import { useAction } from '../../../core/widgets/useAction';
import { TonalButton } from './chatButtons';

/**
 * An announcement's title, priority, expiry, the user's confirmation and how many confirmed.
 * A failed confirmation is told in a floating message.
 */
export function AnnouncementCard({
  announcement: a,
  onAcknowledge,
}: {
  announcement: AnnouncementInfo;
  /**
   * Must reject on failure, since a swallowed error would leave the user without the message.
   */
  onAcknowledge: () => Promise<void>;
}) {
  const action = useAction();
  // The count line tests for undefined, not for zero, so "0 of 30 confirmed" still shows.
  return (
    <div className="chat-card" data-testid={`announcement-${a.id}`}>
      {a.title !== undefined && a.title !== '' && <strong>{a.title}</strong>}
      {a.priority === 'EMERGENCY' && <span className="chat-priority-emergency">Emergency</span>}
      {a.priority === 'IMPORTANT' && <span className="chat-priority">Important</span>}
      {a.expired && <span className="chat-card-note">This announcement has expired.</span>}
      {a.requiresAck &&
        !a.expired &&
        (a.ackedAt === undefined ? (
          <TonalButton
            label="Confirm I have read this"
            disabled={action.busy}
            onPress={() => void action.run({ send: onAcknowledge, failed: chatErrorText })}
          />
        ) : (
          <span className="chat-confirmed">
            <Icon name="check_circle" size={16} />
            You confirmed this
          </span>
        ))}
      {a.ackedCount !== undefined && a.totalAudience !== undefined && (
        <span className="chat-card-note">
          {a.ackedCount} of {a.totalAudience} confirmed
        </span>
      )}
    </div>
  );
}
