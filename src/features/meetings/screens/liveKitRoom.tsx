/*
 * Draws the video room of a join and decides first whether there is a room to connect to.
 * defaultLiveRoom sends a demo address to a note and any other join to LiveKitRoom, which opens
 * the connection through useRoom and shows a spinner, the participant tiles or the failure view by
 * its status. The microphone and camera buttons go through one toggle that asks for permission
 * before it turns a device on. The caller supplies onLeave and so decides what leaving means;
 * MonitorRoomScreen reuses the same view with a plain step back.
 */
import { type ReactNode, useState } from 'react';
import type { JoinMeeting } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { Spinner } from '../../../core/widgets/spinner';
import { mediaAccess } from '../../../platform/mediaAccess';
import type { RoomParticipant } from '../../../platform/roomClient';
import { initialsOf, isDemoRoom, nameOf, participantsOf, pictureOf } from '../rules/liveRoom';
import { Initials, RoomFailed, TrackVideo, useRoom, useSay } from './liveRoomParts';
import './liveRoom.css';

/** The view of a join: the no-video-server note for a "demo://" room, else the simple room. */
export function defaultLiveRoom(join: JoinMeeting, onLeave: () => void): ReactNode {
  // The check comes before LiveKitRoom is drawn, because mounting that component already creates a
  // room and starts to connect.
  if (isDemoRoom(join.url)) return <NoVideoServer onLeave={onLeave} />;
  return <LiveKitRoom join={join} onLeave={onLeave} />;
}

/** The school has no video server: the call cannot start, the chat still works. */
export function NoVideoServer({ onLeave }: { onLeave: () => void }) {
  // No room exists in this view, so the button has nothing to disconnect and just calls onLeave.
  return (
    <div className="lr-note" data-testid="no-video-server">
      <Icon name="videocam_off" size={40} />
      <p className="t-body-medium">
        No video server is connected to this school yet, so the call cannot start. The chat still
        works.
      </p>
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

/**
 * One text serves both devices and every cause, whether permission was refused or the room call
 * failed.
 */
const deviceRefused = 'Could not use that device. Check the app has permission.';

/**
 * A plain video room: every participant as a tile in two columns, with microphone, camera and
 * leave controls (the media ones only when the join lets the user publish).
 */
export function LiveKitRoom({ join, onLeave }: { join: JoinMeeting; onLeave: () => void }) {
  const nav = useNavigator();
  // useSay drops a message when the view is no longer current, which matters because toggle may
  // finish long after the press. The snack is shown as an error whatever the caller passes.
  const say = useSay((text) => nav.showSnack(text, { error: true }));
  // The room is undefined on the first render, since useRoom creates it in an effect; the code
  // below has to allow for that.
  const { room, status, errorDetail } = useRoom(join);
  // Both devices count as off at the start. These two flags drive the icons and labels, and they
  // change only after the room has accepted the switch.
  const [micOn, setMicOn] = useState(false);
  const [camOn, setCamOn] = useState(false);

  // This return stands after all the hooks, so the same hooks run on every render even when the
  // status turns to error.
  if (status === 'error') return <RoomFailed detail={errorDetail} onLeave={onLeave} />;

  // True switches the microphone, false the camera. The steps are the same for both: work out the
  // wanted state, ask if needed, switch the device, then record it.
  const toggle = async (microphone: boolean) => {
    // Without a local participant there is nothing to publish from, so the press ends here, before
    // a permission prompt could appear.
    if (!room?.localParticipant) return;
    // The wanted state is the opposite of the flag: with micOn false it is true, so the microphone
    // is asked for and turned on.
    const want = !(microphone ? micOn : camOn);
    try {
      // Permission is asked only on the way on. Switching off skips the question, so a device can
      // be muted without a prompt.
      if (want && !(await mediaAccess().ask(microphone ? 'microphone' : 'camera'))) {
        // Thrown only to reach the catch below, so that a refusal and a failing room call end in
        // the same message. The word itself is not shown.
        throw new Error('refused');
      }
      if (microphone) await room.setMicrophoneEnabled(want);
      else await room.setCameraEnabled(want);
      // This runs after the awaited call. If that call fails, the flag keeps its old value and the
      // button goes on showing the state from before the press.
      (microphone ? setMicOn : setCamOn)(want);
    } catch {
      say(deviceRefused);
    }
  };

  // The list is worked out again on every render. useRoom redraws the view on each room change,
  // and that is how people who join or leave reach the grid.
  const participants = room ? participantsOf(room) : [];
  // While this is false the media buttons are disabled and the spinner stands in for the grid;
  // Leave works all the same.
  const live = status === 'live';
  return (
    <div className="lr-simple">
      <div className="lr-simple-body">
        {live ? (
          <ul className="lr-grid" data-columns={2} aria-label="Participants">
            {participants.map((p) => (
              <li key={p.sid} className="lr-grid-cell">
                <SimpleTile participant={p} local={p === room?.localParticipant} />
              </li>
            ))}
          </ul>
        ) : (
          <div className="mt-center">
            <Spinner label="Connecting to the room" />
          </div>
        )}
      </div>
      <div className="lr-controls">
        {join.canPublish && (
          <>
            <button
              type="button"
              className="lr-outlined tap"
              disabled={!live}
              onClick={() => void toggle(true)}
              data-testid="room-mic"
            >
              <Icon name={micOn ? 'mic' : 'mic_off'} size={18} />
              {micOn ? 'Mute' : 'Unmute'}
            </button>
            <button
              type="button"
              className="lr-outlined tap"
              disabled={!live}
              onClick={() => void toggle(false)}
              data-testid="room-camera"
            >
              <Icon name={camOn ? 'videocam' : 'videocam_off'} size={18} />
              {camOn ? 'Stop camera' : 'Camera'}
            </button>
          </>
        )}
        <button
          type="button"
          className="lr-filled lr-danger tap"
          onClick={onLeave}
          data-testid="room-leave"
        >
          <Icon name="call_end" size={18} />
          Leave
        </button>
      </div>
    </div>
  );
}

/** One participant: the first unmuted video of any source, else the initials. */
function SimpleTile({ participant, local }: { participant: RoomParticipant; local: boolean }) {
  const name = nameOf(participant);
  // 'any' accepts a picture from any source. A result without a track falls back to the initials,
  // and only the user's own picture is mirrored.
  const picture = pictureOf(participant, 'any');
  return (
    <div className="lr-tile" data-testid={`tile-${participant.sid}`}>
      {picture?.track ? (
        <TrackVideo track={picture.track} fit="cover" mirror={local} />
      ) : (
        <Initials text={initialsOf(name)} />
      )}
      <span className="lr-tile-label">{`${name}${local ? ' (you)' : ''}`}</span>
    </div>
  );
}

/**
 * A monitor watches a running meeting with the answer of the monitor call. Leaving only
 * closes the page: nothing is sent to the chat service.
 */
export function MonitorRoomScreen({ join, title }: { join: JoinMeeting; title: string }) {
  // The navigator's step back is handed in as onLeave, so the Leave button, the failure view and
  // the demo note all close this page the same way.
  const nav = useNavigator();
  return (
    <PageFrame title={`Observing: ${title}`}>{defaultLiveRoom(join, () => nav.back())}</PageFrame>
  );
}
