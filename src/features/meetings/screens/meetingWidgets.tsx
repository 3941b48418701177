import { type ReactNode, useEffect, useState } from 'react';
import type { Meeting } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { AtelierCard, NavyCard } from '../../../core/widgets/cards';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { PillButton } from '../../../core/widgets/pillButton';
import { TextField } from '../../../core/widgets/textField';
import { formatCountdown, meetingPhase } from '../rules/meetingRules';
import { dateBlockOf, fmtTime } from '../rules/meetingTimes';
import './meetings.css';

/** The current time, taken again every `intervalMs` on the app's clock while the view is shown. */
export function useNow(intervalMs: number): Date {
  const clock = coreConfig().platform.clock;
  const [now, setNow] = useState(() => new Date(clock.now()));
  // The interval is read once, when the view starts.
  const [interval] = useState(intervalMs);
  useEffect(() => {
    let timer = clock.after(interval, function tick() {
      setNow(new Date(clock.now()));
      timer = clock.after(interval, tick);
    });
    return () => timer.cancel();
  }, [clock, interval]);
  return now;
}

/** Draws `builder` with the current time, again on every tick of `intervalMs`. */
export function NowBuilder({
  intervalMs,
  builder,
}: {
  intervalMs: number;
  builder: (now: Date) => ReactNode;
}) {
  const now = useNow(intervalMs);
  return <>{builder(now)}</>;
}

/** A figure over its label, taking an equal share of its row; the highlighted one on navy. */
export function Kpi({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: number;
  highlight?: boolean;
}) {
  const body = (
    <div className="mt-kpi-body">
      <span className="t-headline-small mt-kpi-value">{value}</span>
      <span className="t-label-medium mt-kpi-label">{label}</span>
    </div>
  );
  return (
    <div className="mt-kpi" data-highlight={highlight} data-testid={`kpi-${label}`}>
      {highlight ? (
        <NavyCard padding={14}>{body}</NavyCard>
      ) : (
        <AtelierCard padding={14}>{body}</AtelierCard>
      )}
    </div>
  );
}

const statusLabels: Readonly<Record<string, string>> = {
  ACTIVE: 'Live now',
  CANCELLED: 'Cancelled',
  ENDED: 'Completed',
  SCHEDULED: 'Scheduled',
};

/** A meeting's status in a pill whose colours tell it; an unknown status as it stands, on sand. */
export function StatusChip({ status }: { status: string }) {
  const label = Object.hasOwn(statusLabels, status) ? statusLabels[status] : status;
  return (
    <span className="mt-status t-label-medium" data-status={status}>
      {label}
    </span>
  );
}

/** "Join now" for a live meeting, "Open room" once joining opens; nothing otherwise. */
export function JoinButton({
  meeting,
  now,
  onPressed,
}: {
  meeting: Pick<Meeting, 'status' | 'scheduledFor'>;
  now: Date;
  onPressed: () => void;
}) {
  const { phase } = meetingPhase(meeting.status, meeting.scheduledFor, now);
  if (phase === 'live') {
    return (
      <PillButton label="Join now" icon="videocam" onPressed={onPressed} testId="join-meeting" />
    );
  }
  if (phase === 'joinOpen' || phase === 'waitingHost') {
    return (
      <PillButton label="Open room" icon="videocam" onPressed={onPressed} testId="join-meeting" />
    );
  }
  return null;
}

/** The words under a tile's title that tell how far off the meeting is. */
function phaseText(meeting: Pick<Meeting, 'status' | 'scheduledFor'>, now: Date) {
  const { phase, remainingMs } = meetingPhase(meeting.status, meeting.scheduledFor, now);
  if (phase === 'upcoming')
    return <b className="t-body-small">{`starts in ${formatCountdown(remainingMs)}`}</b>;
  if (phase === 'joinOpen') {
    return <b className="t-body-small">{`join opens now · ${formatCountdown(remainingMs)}`}</b>;
  }
  if (phase === 'waitingHost') {
    return <b className="t-body-small mt-error">waiting for the host</b>;
  }
  return null;
}

/** One meeting as a card: its date, title, time, chat, status and how far off it is. */
export function MeetingTile({
  meeting,
  now,
  conversationTitle,
  trailing,
  onTap,
}: {
  meeting: Meeting;
  now: Date;
  conversationTitle?: string;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  const shown =
    meeting.status === 'ENDED' && meeting.startedAt ? meeting.startedAt : meeting.scheduledFor;
  const block = dateBlockOf(shown);
  const title =
    (meeting.title ?? '') !== ''
      ? (meeting.title as string)
      : (conversationTitle ?? '') !== ''
        ? (conversationTitle as string)
        : 'Meeting';
  return (
    <div className="k-card mt-tile" data-testid={`meeting-${meeting.id}`}>
      <button type="button" className="mt-tile-main tap" onClick={onTap}>
        <span className="mt-date" aria-hidden={block.day === '—'}>
          <span className="mt-date-month">{block.month}</span>
          <span className="mt-date-day">{block.day}</span>
        </span>
        <span className="mt-tile-text">
          <span className="t-title-medium mt-one-line">{title}</span>
          <span className="mt-tile-line">
            {shown !== undefined && <span className="t-body-small">{fmtTime(shown)}</span>}
            {(conversationTitle ?? '') !== '' && (
              <span className="t-body-small mt-muted">{conversationTitle}</span>
            )}
            <StatusChip status={meeting.status} />
            {phaseText(meeting, now)}
          </span>
        </span>
      </button>
      {trailing && <span className="mt-tile-trailing">{trailing}</span>}
    </div>
  );
}

/**
 * Asks for one line of text: the trimmed text when confirmed, none when the user backs out.
 * A required text keeps the confirm button off while it is blank.
 */
export async function askText(
  nav: Navigator,
  options: {
    title: string;
    label: string;
    required: boolean;
    confirmLabel: string;
    danger?: boolean;
    message?: string;
  },
): Promise<string | undefined> {
  const answer = await nav.open<string | null>({
    kind: 'dialog',
    label: options.title,
    render: (close) => <AskTextDialog {...options} onClose={close} />,
  });
  return answer ?? undefined;
}

function AskTextDialog({
  title,
  label,
  required,
  confirmLabel,
  danger = false,
  message,
  onClose,
}: {
  title: string;
  label: string;
  required: boolean;
  confirmLabel: string;
  danger?: boolean;
  message?: string;
  onClose: (answer: string | null) => void;
}) {
  const [text, setText] = useState('');
  return (
    <>
      <h2 className="dialog-title">{title}</h2>
      <div className="dialog-content mt-ask">
        {message !== undefined && <p className="t-body-medium">{message}</p>}
        <TextField
          label={required ? `${label} (required)` : label}
          value={text}
          onChange={setText}
          lines={3}
          autoFocus
          testId="ask-text"
        />
      </div>
      <DialogActions
        onCancel={() => onClose(null)}
        cancelLabel="Back"
        confirmLabel={confirmLabel}
        confirmKey="ask-confirm"
        destructive={danger}
        confirmDisabled={required && text.trim() === ''}
        onConfirm={() => onClose(text.trim())}
      />
    </>
  );
}

/** The "Online" switch, with a line under it when `note` is given. */
export function OnlineSwitch({
  online,
  onChange,
  testId,
  note,
}: {
  online: boolean;
  onChange: (online: boolean) => void;
  testId: string;
  note?: string;
}) {
  return (
    <label className="switch-row">
      <span className="k-column k-grow">
        <span className="t-title-small">Online</span>
        {note !== undefined && <span className="t-body-small">{note}</span>}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="switch"
        data-testid={testId}
        checked={online}
        aria-checked={online}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}
