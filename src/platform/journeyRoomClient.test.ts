/*
 * Counts the requests of a scripted room to prove that its polling ends when the room is left.
 * Fetch is stubbed and the timers are fake, so a test decides when the first answer arrives and
 * how many seconds pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { journeyRoomClient } from './journeyRoomClient';
import { type Room, unavailableRoomClient } from './roomClient';

const presence = {
  data: {
    identity: 'school:u1',
    participants: [{ sid: 'PA_1', identity: 'school:u1', name: 'Me' }],
  },
};

/** The sandbox's room route: the first answer waits for `answerFirst`, the others come at once. */
function sandboxRoute() {
  let answerFirst = () => {};
  const held = new Promise<void>((resolve) => {
    answerFirst = resolve;
  });
  const fetch = vi.fn(async () => {
    // The mock records a call before running this function, so the length is already 1 during the
    // first request.
    if (fetch.mock.calls.length === 1) await held;
    // A response body can be read only once, so each request gets a new Response.
    return new Response(JSON.stringify(presence));
  });
  return { fetch, answerFirst };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the scripted room the sandbox plays', () => {
  it.each<{ left: string; leave: (room: Room) => Promise<void> | void }>([
    { left: 'disconnected', leave: (room) => room.disconnect() },
    { left: 'disposed', leave: (room) => room.dispose() },
  ])('asks who is in the room once a second until $left', async ({ leave }) => {
    const route = sandboxRoute();
    vi.stubGlobal('fetch', route.fetch);
    const room = journeyRoomClient('http://sandbox.test', unavailableRoomClient).createRoom();
    const connecting = room.connect('scripted-room://m1', 'room-token');
    route.answerFirst();
    await connecting;
    // The async variant also runs promise callbacks between timers. One request while connecting
    // and one at each of the two seconds make three.
    await vi.advanceTimersByTimeAsync(2000);
    expect(route.fetch).toHaveBeenCalledTimes(3);

    await leave(room);
    await vi.advanceTimersByTimeAsync(5000);
    expect(route.fetch).toHaveBeenCalledTimes(3);
  });

  it('never starts asking when it is left before the first answer comes', async () => {
    const route = sandboxRoute();
    vi.stubGlobal('fetch', route.fetch);
    const room = journeyRoomClient('http://sandbox.test', unavailableRoomClient).createRoom();
    const connecting = room.connect('scripted-room://m1', 'room-token');
    // Leaves while the first answer is still held, so that answer arrives in a room already left.
    await room.disconnect();
    route.answerFirst();
    // Connecting may resolve or reject here; the test accepts both and checks only that no polling
    // follows.
    await connecting.catch(() => {});
    await vi.advanceTimersByTimeAsync(5000);
    expect(route.fetch).toHaveBeenCalledTimes(1);
    expect(room.localParticipant).toBeUndefined();
  });
});
