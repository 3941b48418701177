import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { ChatClient, JoinMeeting, Meeting, Member } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { mediaAccess } from '../../../platform/mediaAccess';
import type { Room, RoomParticipant } from '../../../platform/roomClient';
import { chatViewPage } from '../../chat/route';
import { WhiteboardViewerScreen } from '../../whiteboard/route';
import { HttpWhiteboardApi } from '../../whiteboard/whiteboardApi';
import {
  defaultFreePlace,
  dragged,
  freeTileHeight,
  freeTileWidth,
  gridColumns,
  initialsOf,
  nameOf,
  type Point,
  participantsOf,
  pictureOf,
  splitPeople,
  type TileSpec,
  tilesOf,
} from '../rules/liveRoom';
import { Initials, RoomFailed, RoundButton, TrackVideo, useRoom, useSay } from './liveRoomParts';
import './liveRoom.css';

export type VideoLayout = 'grid' | 'free';

type Media = 'microphone' | 'camera' | 'screen';

const failureSentences: Readonly<Record<Media, string>> = {
  microphone: 'Could not use the microphone. Check the app has permission.',
  camera: 'Could not use the camera. Check the app has permission.',
  screen: 'Could not share your screen on this device.',
};

const videoTab = 0;
/** The whiteboard polls every 4 s inside the live meeting. */
const boardPollMs = 4000;

/**
 * The live meeting: one connection to the meeting's video room for the shell's whole life,
 * the participants' cameras and screens as tiles (grid or free), the whiteboard, who is
 * present and the chat in four tabs, and the media, layout and leave controls in the footer.
 */
export function MeetingLiveShell({
  client,
  meeting,
  join,
  members,
  onLeave,
}: {
  client: ChatClient;
  meeting: Meeting;
  join: JoinMeeting;
  members: readonly Member[];
  onLeave: () => void;
}) {
  const nav = useNavigator();
  const say = useSay((text, error) => nav.showSnack(text, { error }));
  const { room, status, errorDetail } = useRoom(join);
  const [on, setOn] = useState<Readonly<Record<Media, boolean>>>({
    microphone: false,
    camera: false,
    screen: false,
  });
  const [layout, setLayout] = useState<VideoLayout>('grid');
  const [focusKey, setFocusKey] = useState<string>();
  const [positions, setPositions] = useState<ReadonlyMap<string, Point>>(() => new Map());
  const [tab, setTab] = useState(videoTab);
  const title = (meeting.title ?? '') !== '' ? (meeting.title as string) : 'Meeting';

  if (status === 'error') {
    return (
      <PageFrame title={title}>
        <RoomFailed detail={errorDetail} onLeave={onLeave} />
      </PageFrame>
    );
  }

  const toggle = async (media: Media) => {
    if (!room) return;
    const want = !on[media];
    try {
      // Switching on asks for the device first; a refusal fails like the device would.
      if (want && media !== 'screen' && !(await mediaAccess().ask(media))) {
        throw new Error('refused');
      }
      if (media === 'microphone') await room.setMicrophoneEnabled(want);
      else if (media === 'camera') await room.setCameraEnabled(want);
      else await room.setScreenShareEnabled(want);
      setOn((now) => ({ ...now, [media]: want }));
      if (media === 'screen' && want) {
        say('Sharing your screen. Open the Whiteboard tab to share the board.');
      }
    } catch {
      say(failureSentences[media], true);
    }
  };

  const switchLayout = () => {
    setLayout((l) => (l === 'grid' ? 'free' : 'grid'));
    setFocusKey(undefined);
    setTab(videoTab);
  };

  const participants = room ? participantsOf(room) : [];
  const live = status === 'live';
  return (
    <PageFrame title={title}>
      <div className="lr-shell">
        <div className="lr-shell-tabs">
          <TabbedView
            chosenTab={tab}
            onChosenTab={setTab}
            swipe={false}
            tabs={[
              {
                label: 'Video',
                icon: 'videocam',
                testId: 'tab-video',
                view: () =>
                  status === 'connecting' || !room ? (
                    <div className="mt-center">
                      <Spinner label="Connecting to the room" />
                    </div>
                  ) : (
                    <VideoTab
                      room={room}
                      participants={participants}
                      layout={layout}
                      focusKey={focusKey}
                      onFocus={setFocusKey}
                      positions={positions}
                      onMoved={(key, at) => setPositions((p) => new Map(p).set(key, at))}
                    />
                  ),
              },
              {
                label: 'Whiteboard',
                icon: 'draw',
                testId: 'tab-whiteboard',
                keepAlive: true,
                view: () => <BoardTab client={client} meetingId={meeting.id} />,
              },
              {
                label: 'People',
                icon: 'groups',
                testId: 'tab-people',
                view: () => (
                  <PeopleTab
                    members={members}
                    participants={participants}
                    hostId={meeting.createdBy}
                  />
                ),
              },
              {
                label: 'Chat',
                icon: 'chat_bubble',
                testId: 'tab-chat',
                keepAlive: true,
                view: () => chatViewPage(meeting.conversationId).render(),
              },
            ]}
          />
        </div>
        <div className="lr-footer" role="toolbar" aria-label="Meeting controls">
          <div className="lr-footer-row">
            {join.canPublish && (
              <>
                <RoundButton
                  label={on.microphone ? 'Mute' : 'Unmute'}
                  icon={on.microphone ? 'mic' : 'mic_off'}
                  on={on.microphone}
                  disabled={!live}
                  onPress={() => void toggle('microphone')}
                  testId="footer-mic"
                />
                <RoundButton
                  label={on.camera ? 'Stop video' : 'Camera'}
                  icon={on.camera ? 'videocam' : 'videocam_off'}
                  on={on.camera}
                  disabled={!live}
                  onPress={() => void toggle('camera')}
                  testId="footer-camera"
                />
                <RoundButton
                  label={on.screen ? 'Stop share' : 'Share screen'}
                  icon={on.screen ? 'stop_screen_share' : 'screen_share'}
                  on={on.screen}
                  disabled={!live}
                  onPress={() => void toggle('screen')}
                  testId="footer-screen"
                />
              </>
            )}
            <RoundButton
              label={layout === 'grid' ? 'Free layout' : 'Grid'}
              icon={layout === 'grid' ? 'open_with' : 'grid_view'}
              onPress={switchLayout}
              testId="footer-layout"
            />
            <RoundButton
              label="Leave"
              icon="call_end"
              danger
              onPress={onLeave}
              testId="footer-leave"
            />
          </div>
        </div>
      </div>
    </PageFrame>
  );
}

/** The meeting's whiteboard, on a whiteboard client made once for the tab's life. */
function BoardTab({ client, meetingId }: { client: ChatClient; meetingId: string }) {
  const [api] = useState(() => HttpWhiteboardApi.forChat(client.rest));
  return (
    <WhiteboardViewerScreen meetingId={meetingId} api={api} embedded pollIntervalMs={boardPollMs} />
  );
}

/** The size of an element's box, followed while it is shown. */
function useBoxSize<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

function VideoTab({
  room,
  participants,
  layout,
  focusKey,
  onFocus,
  positions,
  onMoved,
}: {
  room: Room;
  participants: readonly RoomParticipant[];
  layout: VideoLayout;
  focusKey: string | undefined;
  onFocus: (key: string | undefined) => void;
  positions: ReadonlyMap<string, Point>;
  onMoved: (key: string, at: Point) => void;
}) {
  const tiles = tilesOf(participants);
  const isLocal = (p: RoomParticipant) => p === room.localParticipant;
  const focused = focusKey === undefined ? undefined : tiles.find((t) => t.key === focusKey);
  const { ref, size } = useBoxSize<HTMLDivElement>();
  if (focused) {
    return (
      <div className="lr-focus">
        <Tile
          spec={focused}
          local={isLocal(focused.participant)}
          focused
          onToggleFocus={() => onFocus(undefined)}
        />
      </div>
    );
  }
  if (layout === 'grid') {
    return (
      <div ref={ref} className="lr-grid-box">
        <ul
          className="lr-grid"
          data-columns={gridColumns(size.width)}
          aria-label="Participants"
          data-testid="video-grid"
        >
          {tiles.map((t) => (
            <li key={t.key} className="lr-grid-cell">
              <Tile
                spec={t}
                local={isLocal(t.participant)}
                focused={false}
                onToggleFocus={() => onFocus(t.key)}
              />
            </li>
          ))}
        </ul>
      </div>
    );
  }
  return (
    <div ref={ref} className="lr-free" data-testid="video-free">
      {tiles.map((t, i) => (
        <FreeTile
          key={t.key}
          spec={t}
          local={isLocal(t.participant)}
          corner={positions.get(t.key) ?? defaultFreePlace(i)}
          area={size}
          onMoved={(at) => onMoved(t.key, at)}
          onFocus={() => onFocus(t.key)}
        />
      ))}
    </div>
  );
}

/** A freely placed tile, moved by dragging and kept inside the surface. */
function FreeTile({
  spec,
  local,
  corner,
  area,
  onMoved,
  onFocus,
}: {
  spec: TileSpec;
  local: boolean;
  corner: Point;
  area: { width: number; height: number };
  onMoved: (at: Point) => void;
  onFocus: () => void;
}) {
  const last = useRef<Point | null>(null);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as Element).closest('button')) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    last.current = { x: e.clientX, y: e.clientY };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const from = last.current;
    if (!from) return;
    last.current = { x: e.clientX, y: e.clientY };
    onMoved(dragged(corner, { x: e.clientX - from.x, y: e.clientY - from.y }, area));
  };
  const up = () => {
    last.current = null;
  };
  return (
    <div
      className="lr-free-tile"
      style={{ left: corner.x, top: corner.y, width: freeTileWidth, height: freeTileHeight }}
      data-testid={`free-${spec.key}`}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <Tile spec={spec} local={local} focused={false} onToggleFocus={onFocus} />
    </div>
  );
}

/** One tile: the participant's camera or shared screen, or the initials, with its label. */
function Tile({
  spec,
  local,
  focused,
  onToggleFocus,
}: {
  spec: TileSpec;
  local: boolean;
  focused: boolean;
  onToggleFocus: () => void;
}) {
  const name = nameOf(spec.participant);
  const picture = pictureOf(spec.participant, spec.screen);
  const label = `${name}${local ? ' (you)' : ''}${spec.screen ? ' · screen' : ''}`;
  return (
    <div className="lr-tile" data-testid={`tile-${spec.key}`}>
      {picture?.track ? (
        <TrackVideo
          track={picture.track}
          fit={spec.screen || focused ? 'contain' : 'cover'}
          mirror={local && !spec.screen}
        />
      ) : (
        <Initials text={initialsOf(name)} />
      )}
      <span className="lr-tile-label lr-tile-label-clear">{label}</span>
      <button
        type="button"
        className="lr-tile-focus tap"
        aria-label={focused ? `Normal size: ${label}` : `Full screen: ${label}`}
        title={focused ? 'Normal size' : 'Full screen'}
        onClick={onToggleFocus}
        data-testid={`focus-${spec.key}`}
      >
        <Icon name={focused ? 'close_fullscreen' : 'fullscreen'} size={18} />
      </button>
    </div>
  );
}

/** Who of the conversation is in the room, and who is invited but not there yet. */
function PeopleTab({
  members,
  participants,
  hostId,
}: {
  members: readonly Member[];
  participants: readonly RoomParticipant[];
  hostId: string;
}) {
  const { present, absent } = splitPeople(members, participants);
  const section = (title: string, rows: Member[], here: boolean, testId: string) => (
    <section aria-label={title} data-testid={testId}>
      <AtelierSectionTitle title={`${title} (${rows.length})`} />
      {rows.length === 0 ? (
        <p className="t-body-medium mt-muted">Nobody</p>
      ) : (
        <RowList
          rows={rows}
          rowId={(m) => m.userId}
          label={title}
          renderRow={(m) => (
            <div className="lr-person">
              <span className="lr-dot" data-here={here} aria-hidden="true" />
              <span className="lr-person-text">
                <span className="t-body-medium">{m.displayName}</span>
                <span className="t-body-small mt-muted">
                  {m.userId === hostId ? 'Host' : m.role.toLowerCase()}
                </span>
              </span>
            </div>
          )}
        />
      )}
    </section>
  );
  return (
    <div className="lr-people">
      {section('In the meeting', present, true, 'people-present')}
      {section('Invited, not joined yet', absent, false, 'people-absent')}
    </div>
  );
}
