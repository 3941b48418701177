import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { JoinMeeting, Meeting } from '../../../chat-core';
import { installMediaAccess, MemoryMediaAccess } from '../../../platform/mediaAccess';
import {
  installRoomClient,
  type ScriptedRoom,
  ScriptedRoomClient,
  ScriptedTrack,
  scriptedParticipant,
} from '../../../platform/roomClient';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { fakeChatClient } from '../../chat/testing';
import { conversationWith, meetingJson } from '../testing';
import { LiveKitRoom, MonitorRoomScreen } from './liveKitRoom';
import { MeetingLiveShell } from './meetingLiveShell';

let rooms: ScriptedRoomClient;
let media: MemoryMediaAccess;
let failConnect: Error | undefined;
beforeEach(() => {
  setUpCore();
  failConnect = undefined;
  rooms = new ScriptedRoomClient(() => ({
    local: scriptedParticipant('PA_me', 'green-valley:me', 'Farah Aziz'),
    failConnect,
  }));
  installRoomClient(rooms);
  media = new MemoryMediaAccess();
  installMediaAccess(media);
});

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJndjptZSJ9.c2lnbmF0dXJl';
const joinOf = (canPublish = true, url = 'wss://rooms.test') =>
  JoinMeeting.fromJson({ meetingId: 'm1', token, url, canPublish });
const meeting = Meeting.fromJson(meetingJson('m1', { createdBy: 'host', title: 'Call' }));
const members = conversationWith('c1', [
  ['me', 'Farah Aziz', 'MEMBER'],
  ['host', 'Rehan Qadir', 'OWNER'],
  ['u3', 'Bob Khan', 'MEMBER'],
]).members;

const settle = () => act(async () => {});
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const tileKeys = () =>
  screen.queryAllByTestId(/^tile-/).map((t) => t.getAttribute('data-testid')?.slice(5));

async function shell(options: { canPublish?: boolean; withMembers?: boolean } = {}) {
  let left = 0;
  const rendered = renderInNavigator(
    <MeetingLiveShell
      client={fakeChatClient().client}
      meeting={meeting}
      join={joinOf(options.canPublish ?? true)}
      members={options.withMembers === false ? [] : members}
      onLeave={() => {
        left += 1;
      }}
    />,
  );
  await settle();
  return { ...rendered, room: rooms.last as ScriptedRoom, left: () => left };
}

const connected = async (room: ScriptedRoom) => act(async () => room.finishConnect());

describe('the live meeting shell', () => {
  it('keeps the media buttons off while connecting; layout and Leave work', async () => {
    const { room, left } = await shell();
    expect(screen.getByLabelText('Connecting to the room')).toBeInTheDocument();
    for (const id of ['footer-mic', 'footer-camera', 'footer-screen']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    await act(async () => fireEvent.click(button('Free layout')));
    expect(button('Grid')).toBeEnabled();
    await act(async () => fireEvent.click(button('Leave')));
    expect(left()).toBe(1);
    await connected(room);
    expect(screen.getByTestId('footer-mic')).toBeEnabled();
    expect(room.connects).toEqual([{ url: 'wss://rooms.test', token }]);
  });

  it('offers only the layout and Leave without the right to publish', async () => {
    const { room } = await shell({ canPublish: false });
    await connected(room);
    const footer = screen.getByRole('toolbar', { name: 'Meeting controls' });
    expect(
      within(footer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Free layout', 'Leave']);
  });

  it('shows one tile with initials until the camera is on, then a screen tile right after it', async () => {
    const { room } = await shell();
    await connected(room);
    expect(tileKeys()).toEqual(['PA_me:cam']);
    expect(screen.getByText('Farah Aziz (you)')).toBeInTheDocument();
    expect(screen.getByText('FA')).toBeInTheDocument();
    await act(async () => fireEvent.click(button('Camera')));
    expect(media.asked).toEqual(['camera']);
    expect(button('Stop video')).toBeInTheDocument();
    expect(screen.getByTestId('tile-PA_me:cam').querySelector('video')).not.toBeNull();
    await act(async () => fireEvent.click(button('Share screen')));
    expect(screen.getByText('Sharing your screen. Open the Whiteboard tab to share the board.'));
    expect(tileKeys()).toEqual(['PA_me:cam', 'PA_me:screen']);
    expect(screen.getByText('Farah Aziz (you) · screen')).toBeInTheDocument();
    const screenVideo = screen.getByTestId('tile-PA_me:screen').querySelector('video');
    expect(screenVideo).toHaveAttribute('data-fit', 'contain');
  });

  it.each([
    ['microphone', 'Unmute', 'Could not use the microphone. Check the app has permission.'],
    ['camera', 'Camera', 'Could not use the camera. Check the app has permission.'],
    ['screen', 'Share screen', 'Could not share your screen on this device.'],
  ] as const)('a failed %s switch keeps its flag and tells why', async (kind, label, sentence) => {
    const { room } = await shell();
    await connected(room);
    room.failNext(kind);
    await act(async () => fireEvent.click(button(label)));
    expect(screen.getByText(sentence)).toBeInTheDocument();
    expect(button(label)).toBeInTheDocument();
  });

  it.each([
    ['microphone', 'Unmute', 'Could not use the microphone. Check the app has permission.'],
    ['camera', 'Camera', 'Could not use the camera. Check the app has permission.'],
  ] as const)('a refused %s is not asked of the room', async (kind, label, sentence) => {
    media.refuse(kind);
    const { room } = await shell();
    await connected(room);
    await act(async () => fireEvent.click(button(label)));
    expect(screen.getByText(sentence)).toBeInTheDocument();
    expect(room.switches).toEqual([]);
    expect(button(label)).toBeInTheDocument();
  });

  it('clears the focus and shows the Video tab when the layout changes', async () => {
    const { room } = await shell();
    await connected(room);
    await act(async () =>
      room.join(scriptedParticipant('PA_host', 'green-valley:host', 'Rehan Qadir')),
    );
    await act(async () => fireEvent.click(screen.getByTestId('focus-PA_host:cam')));
    expect(tileKeys()).toEqual(['PA_host:cam']);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'People' })));
    await act(async () => fireEvent.click(button('Free layout')));
    expect(screen.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('video-free')).toBeInTheDocument();
    expect(tileKeys()).toEqual(['PA_me:cam', 'PA_host:cam']);
  });

  it('shows the layout while the focused participant is away, and the tile alone when they return', async () => {
    const { room } = await shell();
    await connected(room);
    const host = scriptedParticipant('PA_host', 'green-valley:host', 'Rehan Qadir');
    await act(async () => room.join(host));
    await act(async () => fireEvent.click(screen.getByTestId('focus-PA_host:cam')));
    await act(async () => room.leave('PA_host'));
    expect(tileKeys()).toEqual(['PA_me:cam']);
    expect(screen.getByTestId('video-grid')).toBeInTheDocument();
    await act(async () => room.join(host));
    expect(tileKeys()).toEqual(['PA_host:cam']);
    expect(button('Normal size: Rehan Qadir')).toBeInTheDocument();
    await act(async () => fireEvent.click(button('Normal size: Rehan Qadir')));
    expect(tileKeys()).toEqual(['PA_me:cam', 'PA_host:cam']);
  });

  it('lists the members in the room and the others, the host with "Host"', async () => {
    const { room } = await shell();
    await connected(room);
    await act(async () => room.join(scriptedParticipant('PA_h', 'green-valley:host', '')));
    await act(async () => room.join(scriptedParticipant('PA_x', 'green-valley:stranger', 'X')));
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'People' })));
    const present = screen.getByTestId('people-present');
    expect(within(present).getByText('In the meeting (2)')).toBeInTheDocument();
    expect(within(present).getByText('Rehan Qadir')).toBeInTheDocument();
    expect(within(present).getByText('Host')).toBeInTheDocument();
    expect(within(present).getByText('member')).toBeInTheDocument();
    const absent = screen.getByTestId('people-absent');
    expect(within(absent).getByText('Invited, not joined yet (1)')).toBeInTheDocument();
    expect(within(absent).getByText('Bob Khan')).toBeInTheDocument();
  });

  it('says "Nobody" in both sections before the conversation is read', async () => {
    const { room } = await shell({ withMembers: false });
    await connected(room);
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'People' })));
    expect(screen.getAllByText('Nobody')).toHaveLength(2);
  });

  it('shows a failed connect without its token, with no way back but the waiting room', async () => {
    failConnect = new Error(`could not reach wss://rooms.test/rtc?access_token=${token}&sdk=js`);
    const { left } = await shell();
    const detail = screen.getByTestId('room-failed-detail');
    expect(detail.textContent).toBe('could not reach wss://rooms.test/rtc?access_token=&sdk=js');
    expect(document.body.textContent).not.toContain(token);
    expect(screen.queryByRole('tab')).toBeNull();
    await act(async () => fireEvent.click(button('Back to the waiting room')));
    expect(left()).toBe(1);
  });

  it('disconnects and disposes the room when closed', async () => {
    const { room, unmount } = await shell();
    await connected(room);
    unmount();
    expect([room.disconnects, room.disposed, room.listeners]).toEqual([1, true, 0]);
  });
});

describe('the simple room and the observer view', () => {
  it('draws every participant in two columns; a refused device tells so and keeps its flag', async () => {
    renderInNavigator(<LiveKitRoom join={joinOf(true)} onLeave={() => {}} />);
    await settle();
    const room = rooms.last as ScriptedRoom;
    expect(button('Unmute')).toBeDisabled();
    await connected(room);
    const sharer = scriptedParticipant('PA_s', 'gv:s', 'Sana Malik', [
      { source: 'screen', muted: false, track: new ScriptedTrack() },
    ]);
    await act(async () => room.join(sharer));
    expect(screen.getByRole('list', { name: 'Participants' })).toHaveAttribute('data-columns', '2');
    expect(screen.getByTestId('tile-PA_s').querySelector('video')).not.toBeNull();
    expect(screen.getByText('FA')).toBeInTheDocument();
    room.failNext('camera');
    await act(async () => fireEvent.click(button('Camera')));
    expect(
      screen.getByText('Could not use that device. Check the app has permission.'),
    ).toBeInTheDocument();
    expect(button('Camera')).toBeInTheDocument();
    await act(async () => fireEvent.click(button('Unmute')));
    expect(button('Mute')).toBeInTheDocument();
  });

  it('lets an observer only leave, which closes the page and sends nothing', async () => {
    const fake = fakeChatClient();
    const { nav } = renderInNavigator(<p>Oversight</p>);
    await act(async () => {
      void nav.push({
        render: () => <MonitorRoomScreen join={joinOf(false)} title="Reading club" />,
      });
    });
    expect(screen.getByRole('heading', { name: 'Observing: Reading club' })).toBeInTheDocument();
    await connected(rooms.last as ScriptedRoom);
    const controls = screen.getAllByRole('button').map((b) => b.textContent);
    expect(controls.filter((c) => /Mute|Unmute|Camera/.test(c ?? ''))).toEqual([]);
    await act(async () => fireEvent.click(button('Leave')));
    await waitFor(() => expect(screen.queryByText('Observing: Reading club')).toBeNull());
    expect(fake.rest.calls).toEqual([]);
  });
});
