import { useEffect, useReducer, useRef, useState } from 'react';
import type { JoinMeeting } from '../../../chat-core';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { useSequence } from '../../../core/widgets/useSequence';
import { type Room, type RoomVideoTrack, roomClient } from '../../../platform/roomClient';
import { failureText, withoutToken } from '../rules/liveRoom';

/** Where a room connection stands: connecting, then live or failed, with no way back. */
export type RoomStatus = 'connecting' | 'live' | 'error';

/** What a connect failure says, without the room token. */
export const unreachableText =
  'The video server could not be reached, so the call did not start. The chat still works.';

/**
 * One connection to the join's video room for the life of the view: a fresh room object,
 * its change notification redrawing the view, one connect (no retry), and on close the
 * disconnect (not awaited) and the room's disposal.
 */
export function useRoom(join: JoinMeeting): {
  room: Room | undefined;
  status: RoomStatus;
  errorDetail: string | undefined;
} {
  const [room, setRoom] = useState<Room>();
  const [status, setStatus] = useState<RoomStatus>('connecting');
  const [errorDetail, setErrorDetail] = useState<string>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const joinRef = useRef(join);
  useEffect(() => {
    const { url, token } = joinRef.current;
    const next = roomClient().createRoom();
    let open = true;
    const changed = () => {
      if (open) redraw();
    };
    next.onChange(changed);
    setRoom(next);
    next.connect(url, token).then(
      () => {
        if (open) setStatus('live');
      },
      (failure: unknown) => {
        if (!open) return;
        // The failure's text may carry the room's address with its token: never show that.
        setErrorDetail(withoutToken(failureText(failure), token));
        setStatus('error');
      },
    );
    return () => {
      open = false;
      next.offChange(changed);
      next.disconnect().catch(() => {});
      next.dispose();
    };
  }, []);
  return { room, status, errorDetail };
}

/** Shows a floating message while the view is shown. */
export function useSay(say: (text: string, error: boolean) => void) {
  const shown = useSequence();
  return (text: string, error = false) => {
    if (shown.join().isCurrent()) say(text, error);
  };
}

/** Draws one video track into a video element, whole (contain) or filling (cover). */
export function TrackVideo({
  track,
  fit,
  mirror = false,
}: {
  track: RoomVideoTrack;
  fit: 'contain' | 'cover';
  mirror?: boolean;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    track.attach(element);
    return () => track.detach(element);
  }, [track]);
  return (
    <video
      ref={ref}
      className="lr-video"
      data-fit={fit}
      data-mirror={mirror}
      autoPlay
      playsInline
      muted
    />
  );
}

/** The initials of a tile without a picture. */
export function Initials({ text }: { text: string }) {
  return (
    <span className="lr-initials" aria-hidden="true">
      {text}
    </span>
  );
}

/** The failure view of a room that could not connect. */
export function RoomFailed({
  detail,
  onLeave,
}: {
  detail: string | undefined;
  onLeave: () => void;
}) {
  return (
    <div className="lr-note" role="alert" data-testid="room-failed">
      <Icon name="videocam_off" size={40} />
      <p className="t-body-medium">{unreachableText}</p>
      {detail !== undefined && detail !== '' && (
        <p className="t-body-small lr-detail" data-testid="room-failed-detail">
          {detail}
        </p>
      )}
      <button
        type="button"
        className="lr-filled tap"
        onClick={onLeave}
        data-testid="back-to-waiting"
      >
        Back to the waiting room
      </button>
    </div>
  );
}

/** A round footer button with its label under it. */
export function RoundButton({
  label,
  icon,
  on = false,
  danger = false,
  disabled = false,
  onPress,
  testId,
}: {
  label: string;
  icon: IconName;
  on?: boolean;
  danger?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="lr-round tap"
      data-on={on}
      data-danger={danger}
      disabled={disabled}
      title={label}
      onClick={onPress}
      data-testid={testId}
    >
      <span className="lr-round-face">
        <Icon name={icon} size={22} />
      </span>
      <span className="lr-round-label">{label}</span>
    </button>
  );
}
