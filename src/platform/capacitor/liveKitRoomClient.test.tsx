/*
 * Runs the room adapter against a fake library room, so that events can be fired and library calls
 * observed without a server. Connecting makes the adapter build a FakeRoom, which records itself
 * in a shared list; tests take the newest one, change its fields, emit events on it and check what
 * the adapter reports or does to the page.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { liveKitRoomClient } from './liveKitRoomClient';

// A small stand-in for the library's room: the events and fields the adapter reads.
const made: FakeRoom[] = [];

/**
 * The emitter base supplies the on, emit and removeAllListeners that the adapter and the tests
 * rely on.
 */
class FakeRoom extends EventEmitter {
  canPlaybackAudio = true;
  connectFails: Error | undefined;
  remoteParticipants = new Map<string, ReturnType<typeof participant>>();
  localParticipant = {
    ...participant('PA_me', 'school:me', 'Me', []),
    setMicrophoneEnabled: vi.fn(async () => undefined),
    setCameraEnabled: vi.fn(async () => undefined),
    setScreenShareEnabled: vi.fn(async () => undefined),
  };
  startAudio = vi.fn(async () => undefined);
  disconnect = vi.fn(async () => undefined);
  /**
   * The adapter builds its room inside connect and keeps it private, so the constructor is where a
   * test gets hold of it.
   */
  constructor() {
    super();
    made.push(this);
  }
  async connect() {
    if (this.connectFails) throw this.connectFails;
  }
}

function participant(
  sid: string,
  identity: string,
  name: string | undefined,
  publications: { source: string; isMuted: boolean; track?: object }[],
) {
  return {
    sid,
    identity,
    name,
    videoTrackPublications: new Map(publications.map((p, i) => [`TR_${i}`, p])),
  };
}

// The factory runs when connect first imports the library, by which time FakeRoom is defined; a
// static runtime import in the adapter would run it too early.
vi.mock('livekit-client', () => ({
  Room: FakeRoom,
  RoomEvent: {
    TrackSubscribed: 'trackSubscribed',
    TrackUnsubscribed: 'trackUnsubscribed',
    AudioPlaybackStatusChanged: 'audioPlaybackChanged',
  },
  Track: { Kind: { Audio: 'audio', Video: 'video' } },
}));

/**
 * Rooms of earlier tests stay in `made`, so the last entry is the one this connect has just built.
 */
async function connected() {
  const room = liveKitRoomClient.createRoom();
  const changes = vi.fn();
  room.onChange(changes);
  await room.connect('wss://video.example', 'token');
  return { room, changes, lib: made.at(-1)! };
}

describe('the video room over the client library', () => {
  it('reads participants in room order with their camera and screen publications only', async () => {
    const { room, lib, changes } = await connected();
    const track = { attach: vi.fn(), detach: vi.fn() };
    lib.remoteParticipants.set(
      'PA_b',
      participant('PA_b', 'school:u-2', undefined, [
        { source: 'screen_share', isMuted: false, track },
        { source: 'camera', isMuted: true },
        { source: 'unknown', isMuted: false },
      ]),
    );
    lib.emit('participantConnected');
    expect(changes).toHaveBeenCalled();

    const [remote] = room.remoteParticipants;
    expect(remote).toMatchObject({ sid: 'PA_b', identity: 'school:u-2', name: '' });
    // Three publications go in and two come out: "screen_share" is renamed, the camera without a
    // track is kept, and "unknown" is dropped.
    expect(remote.videoPublications.map((p) => [p.source, p.muted, !!p.track])).toEqual([
      ['screen', false, true],
      ['camera', true, false],
    ]);
    // One wrapper per track: a page drawn again keeps its video element attached.
    expect(room.remoteParticipants[0].videoPublications[0].track).toBe(
      remote.videoPublications[0].track,
    );
    const video = document.createElement('video');
    remote.videoPublications[0].track?.attach(video);
    expect(track.attach).toHaveBeenCalledWith(video);
    expect(room.localParticipant?.sid).toBe('PA_me');
  });

  it('plays remote voices through hidden audio elements and removes them when gone', async () => {
    const { room, lib } = await connected();
    const element = document.createElement('audio');
    const voice = { kind: 'audio', attach: () => element, detach: () => [element] };
    lib.emit('trackSubscribed', voice);
    expect(document.body.contains(element)).toBe(true);
    expect(element.hidden).toBe(true);
    lib.emit('trackUnsubscribed', voice);
    expect(document.body.contains(element)).toBe(false);

    // Subscribed again but never unsubscribed, so here dispose itself has to remove the element.
    lib.emit('trackSubscribed', voice);
    room.dispose();
    expect(document.body.contains(element)).toBe(false);
  });

  it('starts blocked sound on the next tap', async () => {
    const { lib } = await connected();
    // Set before the event is emitted, because the adapter reads this field while handling it and
    // only then starts waiting for a tap.
    lib.canPlaybackAudio = false;
    lib.emit('audioPlaybackChanged');
    document.dispatchEvent(new Event('pointerdown'));
    expect(lib.startAudio).toHaveBeenCalledTimes(1);
  });

  it('switches media only once connected, and shares the screen without sound', async () => {
    const room = liveKitRoomClient.createRoom();
    // Creating a room does not connect it, so the media call rejects and there is no local
    // participant yet.
    await expect(room.setMicrophoneEnabled(true)).rejects.toThrow('Not connected');
    expect(room.localParticipant).toBeUndefined();
    await room.connect('wss://video.example', 'token');
    await room.setScreenShareEnabled(true);
    expect(made.at(-1)!.localParticipant.setScreenShareEnabled).toHaveBeenCalledWith(true, {
      audio: false,
    });
  });
});
