/*
 * Drives the meeting room page against fake REST calls, a clock moved by hand and scripted rooms,
 * then checks both what is shown and which calls were sent. Each test gives `room` the server's
 * answers, which it sets before the page for meeting m1 is rendered. The first group covers
 * waiting, starting and joining; the second covers the ways out and how many leaves each one
 * sends. The clock and the room client are shared by the tests but made anew before each one, so
 * counts of rooms and connections start from zero.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError, User } from '../../../chat-core';
import type { ManualClock } from '../../../platform/clock';
import { installMediaAccess, MemoryMediaAccess } from '../../../platform/mediaAccess';
import {
  installRoomClient,
  type ScriptedRoom,
  ScriptedRoomClient,
  scriptedParticipant,
} from '../../../platform/roomClient';
import { setUpCore } from '../../../test/coreHarness';
import { hideable } from '../../../test/hideable';
import type { RenderOptions } from '../../../test/renderInNavigator';
import { renderWithChat } from '../../chat/testing';
import { conversationWith, FakeRoomCalls, meetingJson } from '../testing';
import { MeetingRoomScreen, roomReadMs } from './meetingRoomScreen';

let clock: ManualClock;
let rooms: ScriptedRoomClient;
let media: MemoryMediaAccess;
// The core is set up first because its clock is the one `minutes` reads and the tests advance. A
// new room client for each test is what lets a check such as "no room was made" look at the whole
// list.
beforeEach(() => {
  clock = setUpCore().clock;
  rooms = new ScriptedRoomClient(() => ({
    local: scriptedParticipant('PA_me', 'gv:me', 'Farah Aziz'),
  }));
  installRoomClient(rooms);
  media = new MemoryMediaAccess();
  installMediaAccess(media);
});

/**
 * An ISO time n minutes after the test clock's present: `minutes(9)` lies 540,000 ms ahead, so the
 * countdown starts at exactly 9:00.
 */
const minutes = (n: number) => new Date(clock.now() + n * 60_000).toISOString();
/**
 * An empty async `act` lets promises that are already resolved run their callbacks and React apply
 * the state they set, so the next check sees the result.
 */
const settle = () => act(async () => {});

/**
 * `members(2)` gives u1 "Person 1" and u2 "Person 2", both with the role MEMBER.
 */
const members = (n: number): [string, string, string][] =>
  Array.from({ length: n }, (_, i) => [`u${i + 1}`, `Person ${i + 1}`, 'MEMBER']);

/**
 * Renders the page and waits for its first answers. `setUp` runs after the defaults, so a test can
 * replace the conversation of six members; without `me` the user is a parent with the id "me" and
 * no permissions.
 */
async function room(
  setUp: (calls: FakeRoomCalls) => void,
  me: { id?: string; role?: string; permissions?: string[] } = {},
  rendering: RenderOptions = {},
) {
  // Assigned inside the callback below, which the compiler cannot follow; hence the `!`. It is set
  // by the time the rendering has been awaited.
  let calls!: FakeRoomCalls;
  const rendered = await renderWithChat(
    <MeetingRoomScreen meetingId="m1" />,
    (f) => {
      f.rest.user = User.fromJson({
        id: me.id ?? 'me',
        role: me.role ?? 'parent',
        permissions: me.permissions ?? [],
      });
      calls = new FakeRoomCalls(f.rest);
      calls.conversation = conversationWith('c1', members(6));
      setUp(calls);
    },
    rendering,
  );
  // Lets the meeting's answer arrive and then the conversation's, which the page asks for only
  // after the meeting.
  await settle();
  return { ...rendered, calls };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the waiting view', () => {
  it('counts down to the start; a guest waits for the host; six members are five names and "…"', async () => {
    await room((c) => {
      c.meeting = meetingJson('m1', {
        createdBy: 'teacher',
        scheduledFor: minutes(9),
        title: 'Call',
      });
    });
    expect(screen.getByRole('heading', { name: 'Call' })).toBeInTheDocument();
    expect(screen.getByTestId('room-countdown')).toHaveTextContent('Join opens now · 9:00');
    // One second moves the countdown by one step but stays under `roomReadMs`, so the change comes
    // from the clock and not from another read.
    await act(() => clock.advance(1000));
    expect(screen.getByTestId('room-countdown')).toHaveTextContent('Join opens now · 8:59');
    expect(button('Waiting for the host…')).toBeDisabled();
    expect(screen.queryByText('Start meeting')).toBeNull();
    expect(screen.getByTestId('room-invited')).toHaveTextContent(
      '6 invited: Person 1, Person 2, Person 3, Person 4, Person 5…',
    );
  });

  it('treats a teacher who owns the conversation as the host', async () => {
    await room(
      (c) => {
        // The creator is someone else, so being host has to come from the OWNER role in the
        // conversation together with the teacher role.
        c.meeting = meetingJson('m1', { createdBy: 'other', scheduledFor: minutes(5) });
        c.conversation = { ...conversationWith('c1', members(2)), myRole: 'OWNER' };
      },
      { role: 'teacher' },
    );
    expect(button('Start meeting')).toBeEnabled();
    expect(screen.queryByText('Waiting for the host…')).toBeNull();
  });

  it('applies a re-read only if no later-started read was applied, so an old answer never turns a live meeting back', async () => {
    const { calls } = await room((c) => {
      c.meeting = meetingJson('m1', { createdBy: 'teacher', scheduledFor: minutes(9) });
    });
    // Holds the second read, which the next advance starts; the first one was answered while the
    // page opened. The third read then overtakes it with the active meeting.
    const old = calls.holdNext('meeting');
    await act(() => clock.advance(roomReadMs));
    calls.meeting = meetingJson('m1', { createdBy: 'teacher', status: 'ACTIVE' });
    await act(() => clock.advance(roomReadMs));
    expect(button('Join now')).toBeEnabled();
    // The older read answers last with the scheduled meeting: it is not used.
    await act(async () =>
      old.resolve(
        (await import('../../../chat-core')).MeetingDetail.fromJson(
          meetingJson('m1', { createdBy: 'teacher', scheduledFor: minutes(9) }),
        ),
      ),
    );
    expect(button('Join now')).toBeEnabled();
    // One read on opening and one for each of the two advances of `roomReadMs` make three.
    expect(calls.count('meeting')).toBe(3);
    // The conversation was asked for until one answer arrived, then never again.
    expect(calls.count('getConversation')).toBe(1);
  });

  it('shows a failed start’s sentence and sends no join', async () => {
    const { calls } = await room((c) => {
      c.meeting = meetingJson('m1', { scheduledFor: minutes(9) });
      c.failNext('beginMeeting', new ApiError(409, 'TOO_EARLY_TO_START', 'early'));
    });
    await act(async () => fireEvent.click(button('Start meeting')));
    expect(screen.getByTestId('room-error')).toHaveTextContent(
      "It's too early to start this meeting.",
    );
    // Starting is awaited before joining, so its rejection ends the attempt before a join is sent.
    // The button is enabled again afterwards, which lets the user retry.
    expect(calls.count('beginMeeting')).toBe(1);
    expect(calls.count('joinMeeting')).toBe(0);
    expect(button('Start meeting')).toBeEnabled();
  });

  it('starts, joins and shows the live shell, which connects with the join’s url and token', async () => {
    const { calls } = await room((c) => {
      c.meeting = meetingJson('m1', { scheduledFor: minutes(9), title: 'Call' });
    });
    // Changed before the press, so that the read which follows the join finds the meeting active.
    calls.meeting = meetingJson('m1', { status: 'ACTIVE', title: 'Call' });
    await act(async () => fireEvent.click(button('Start meeting')));
    // The order matters: the read on opening, the start, the join, then the read after joining.
    // The conversation's read is filtered out because it is not part of that sequence.
    expect(calls.calls.filter((c) => !c.startsWith('getConversation'))).toEqual([
      'meeting m1',
      'beginMeeting m1',
      'joinMeeting m1',
      'meeting m1',
    ]);
    expect(screen.getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
    expect(rooms.last?.connects).toEqual([{ url: 'wss://rooms.test', token: 'room-token' }]);
  });
});

describe('leaving', () => {
  // A meeting already running under another creator, so "Join now" can be pressed without a start.
  const live = (c: FakeRoomCalls) => {
    c.meeting = meetingJson('m1', { status: 'ACTIVE', createdBy: 'teacher' });
  };

  it('sends one leave when the page closes while joined, none when it closes before', async () => {
    // Nothing was joined here, so closing finds no join to give up and sends nothing.
    const first = await room(live);
    first.unmount();
    expect(first.calls.count('leaveMeeting')).toBe(0);

    const second = await room(live);
    await act(async () => fireEvent.click(button('Join now')));
    second.unmount();
    await settle();
    expect(second.calls.count('leaveMeeting')).toBe(1);
  });

  it('a page hidden while joined leaves once; shown again under StrictMode it waits to join anew', async () => {
    const shown = hideable();
    const { calls } = await room(live, {}, { strictMode: true, around: shown.around });
    await act(async () => fireEvent.click(button('Join now')));
    await shown.hide();
    expect(calls.count('leaveMeeting')).toBe(1);
    await shown.show();
    await act(async () => fireEvent.click(button('Join now')));
    // Two joins and one leave: hiding gave up the first join, while the second is still held
    // because the page stays open.
    expect([calls.count('joinMeeting'), calls.count('leaveMeeting')]).toEqual([2, 1]);
  });

  it('"Leave" returns to the waiting view, sends the leave and reads the meeting', async () => {
    const { calls } = await room(live);
    await act(async () => fireEvent.click(button('Join now')));
    // Kept before leaving, so that its disconnect and disposal can be checked after the live view
    // is gone.
    const room1 = rooms.last as ScriptedRoom;
    await act(async () => room1.finishConnect());
    await act(async () => fireEvent.click(screen.getByTestId('footer-leave')));
    expect(button('Join now')).toBeInTheDocument();
    expect(calls.count('leaveMeeting')).toBe(1);
    expect(room1.disconnects).toBe(1);
    expect(room1.disposed).toBe(true);
  });

  it('leaves a meeting whose join answer arrives after the page closed', async () => {
    const { calls, unmount } = await room(live);
    // The page closes while the join is unanswered, so closing itself has nothing to leave. The
    // late answer sends the one leave, and no room is made because the join never reaches the
    // view.
    const join = calls.holdNext('joinMeeting');
    await act(async () => fireEvent.click(button('Join now')));
    unmount();
    await act(async () => join.resolve(undefined));
    expect(calls.count('leaveMeeting')).toBe(1);
    expect(rooms.rooms).toHaveLength(0);
  });

  it('shows the no-video-server note for a "demo://" room, with People and Chat, and goes back with a leave', async () => {
    const { calls } = await room((c) => {
      live(c);
      c.joinAnswer = { ...c.joinAnswer, url: 'demo://none' };
    });
    await act(async () => fireEvent.click(button('Join now')));
    expect(screen.getByTestId('no-video-server')).toHaveTextContent(
      'No video server is connected to this school yet, so the call cannot start. The chat still works.',
    );
    expect(button('People')).toBeEnabled();
    expect(button('Chat')).toBeEnabled();
    expect(rooms.rooms).toHaveLength(0);
    await act(async () => fireEvent.click(button('People')));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('6 invited')).toBeInTheDocument();
    // Roles are shown in lower case, so the six MEMBER entries read "member".
    expect(within(sheet).getAllByText('member')).toHaveLength(6);
    await act(async () => fireEvent.keyDown(sheet, { key: 'Escape' }));
    await act(async () => fireEvent.click(button('Back to the waiting room')));
    expect(calls.count('leaveMeeting')).toBe(1);
    expect(button('Join now')).toBeInTheDocument();
  });
});
