/*
 * Adapts the LiveKit client to the app's room interface. Connecting loads the library, builds its
 * room and attaches the listeners before joining. From then on library events merely tell the
 * registered actions that something changed, and readers fetch the current participants through
 * the getters. Remote voices bypass the pages: their audio elements are kept in the document here
 * until the track is unsubscribed or the adapter disposed.
 */
import type {
  Room as LiveKitRoom,
  Participant,
  RemoteTrack,
  Track,
  TrackPublication,
} from 'livekit-client';
import type {
  Room,
  RoomClient,
  RoomParticipant,
  RoomVideoTrack,
  VideoPublication,
} from '../roomClient';

type LiveKit = typeof import('livekit-client');

/** Every room event after which what the pages read may have changed. */
const changeEvents = [
  'connectionStateChanged',
  'reconnected',
  'disconnected',
  'participantConnected',
  'participantDisconnected',
  'participantNameChanged',
  'trackPublished',
  'trackUnpublished',
  'trackSubscribed',
  'trackUnsubscribed',
  'trackMuted',
  'trackUnmuted',
  'localTrackPublished',
  'localTrackUnpublished',
] as const;

/**
 * The device's video room over the video server's client library, which is fetched on the
 * first connect so that the app's first load stays small.
 */
export const liveKitRoomClient: RoomClient = {
  createRoom: () => new LiveKitRoomAdapter(),
};

class LiveKitRoomAdapter implements Room {
  /**
   * Set before the join completes, so `connected`, not the presence of a room, tells whether
   * joining succeeded.
   */
  private room: LiveKitRoom | undefined;
  private connected = false;
  private disposed = false;
  private readonly actions = new Set<() => void>();
  /** One wrapper per library track, so a page re-drawn keeps its video element attached. */
  private readonly tracks = new WeakMap<Track, RoomVideoTrack>();
  private readonly audio = new Set<HTMLMediaElement>();
  /**
   * Kept as one function for the adapter's lifetime: adding it twice registers it once, and
   * removal finds it again.
   */
  private readonly startAudioOnTap = () => void this.room?.startAudio();

  onChange(action: () => void): void {
    this.actions.add(action);
  }

  offChange(action: () => void): void {
    this.actions.delete(action);
  }

  private changed(): void {
    // Iterates over a copy, so an action may add or remove actions without altering the current
    // round.
    for (const action of [...this.actions]) action();
  }

  async connect(url: string, token: string): Promise<void> {
    const liveKit = await import('livekit-client');
    // The adapter may be disposed while the library loads; stopping here keeps a room from being
    // built and joined afterwards.
    if (this.disposed) throw new Error('The room was closed.');
    const room = new liveKit.Room();
    this.room = room;
    // Listening starts before the join, so events fired during it are not missed.
    this.listen(liveKit, room);
    await room.connect(url, token);
    this.connected = true;
    // Events during the join came while `connected` was still false and the local participant
    // unreadable; this extra notice lets pages read it now.
    this.changed();
  }

  private listen(liveKit: LiveKit, room: LiveKitRoom): void {
    // The library types each event's listener separately; the cast allows one argument-free
    // listener for the whole list, and bind keeps `this`.
    const on = room.on.bind(room) as (event: string, listener: () => void) => void;
    for (const event of changeEvents) on(event, () => this.changed());
    // Remote voices play through audio elements of their own; the pages only draw video.
    room.on(liveKit.RoomEvent.TrackSubscribed, (track: RemoteTrack) => {
      if (track.kind !== liveKit.Track.Kind.Audio) return;
      const element = track.attach();
      element.hidden = true;
      document.body.append(element);
      this.audio.add(element);
    });
    room.on(liveKit.RoomEvent.TrackUnsubscribed, (track: RemoteTrack) => {
      if (track.kind !== liveKit.Track.Kind.Audio) return;
      // Without an argument, detach releases the track from all its elements and returns them.
      for (const element of track.detach()) {
        element.remove();
        this.audio.delete(element);
      }
    });
    // A web view may refuse to play sound before the person has touched the page.
    room.on(liveKit.RoomEvent.AudioPlaybackStatusChanged, () => {
      if (room.canPlaybackAudio) document.removeEventListener('pointerdown', this.startAudioOnTap);
      else document.addEventListener('pointerdown', this.startAudioOnTap, { once: true });
    });
  }

  async disconnect(): Promise<void> {
    // Cleared before the wait, so local media calls are refused while the room is still being
    // left.
    this.connected = false;
    await this.room?.disconnect();
  }

  /**
   * Silences the adapter: no more actions, tap listener, voices or library events, and a connect
   * still loading will throw. Leaving the room is disconnect's part.
   */
  dispose(): void {
    this.disposed = true;
    this.actions.clear();
    document.removeEventListener('pointerdown', this.startAudioOnTap);
    for (const element of this.audio) element.remove();
    this.audio.clear();
    this.room?.removeAllListeners();
  }

  get localParticipant(): RoomParticipant | undefined {
    return this.room && this.connected ? this.participantOf(this.room.localParticipant) : undefined;
  }

  /**
   * Readable as soon as the room object exists, unlike the local participant, which waits for the
   * join.
   */
  get remoteParticipants(): readonly RoomParticipant[] {
    if (!this.room) return [];
    return [...this.room.remoteParticipants.values()].map((p) => this.participantOf(p));
  }

  /**
   * Builds a new snapshot on each read, so participants must be matched by sid or identity, not by
   * object.
   */
  private participantOf(participant: Participant): RoomParticipant {
    return {
      sid: participant.sid,
      identity: participant.identity,
      name: participant.name ?? '',
      videoPublications: [...participant.videoTrackPublications.values()].flatMap((p) =>
        this.publicationOf(p),
      ),
    };
  }

  /**
   * Returns a list of one or none, so that flatMap drops sources other than camera and screen
   * share.
   */
  private publicationOf(publication: TrackPublication): VideoPublication[] {
    const source =
      publication.source === 'camera'
        ? 'camera'
        : publication.source === 'screen_share'
          ? 'screen'
          : null;
    if (source === null) return [];
    const track = publication.track;
    return [{ source, muted: publication.isMuted, track: track ? this.trackOf(track) : undefined }];
  }

  private trackOf(track: Track): RoomVideoTrack {
    // The weak key lets a wrapper go together with its track.
    let wrapped = this.tracks.get(track);
    if (!wrapped) {
      wrapped = {
        attach: (element) => void track.attach(element),
        detach: (element) => void track.detach(element),
      };
      this.tracks.set(track, wrapped);
    }
    return wrapped;
  }

  /**
   * Throws synchronously, which the async callers below turn into a rejected promise.
   */
  private local() {
    if (!this.room || !this.connected) throw new Error('Not connected');
    return this.room.localParticipant;
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this.local().setMicrophoneEnabled(enabled);
  }

  async setCameraEnabled(enabled: boolean): Promise<void> {
    await this.local().setCameraEnabled(enabled);
  }

  async setScreenShareEnabled(enabled: boolean): Promise<void> {
    await this.local().setScreenShareEnabled(enabled, { audio: false });
  }
}
