/** Where a video publication comes from. */
export type VideoSource = 'camera' | 'screen';

/** A video track the room received or publishes; the renderer attaches it to a video element. */
export interface RoomVideoTrack {
  attach(element: HTMLVideoElement): void;
  detach(element: HTMLVideoElement): void;
}

/** One video publication of a participant. */
export interface VideoPublication {
  readonly source: VideoSource;
  readonly muted: boolean;
  /** Absent until the track is available. */
  readonly track?: RoomVideoTrack;
}

/** A participant of the room, as it stands when read. */
export interface RoomParticipant {
  /** The room's id of the participant. */
  readonly sid: string;
  /** Issued with the room token; its last ":"-separated part is the chat user id. */
  readonly identity: string;
  /** May be empty. */
  readonly name: string;
  readonly videoPublications: readonly VideoPublication[];
}

/**
 * One connection to a video room. The remote participants' audio is received and played by
 * the room itself once connected; the pages only draw video.
 */
export interface Room {
  /** The action runs whenever the room, its participants or their tracks change. */
  onChange(action: () => void): void;
  offChange(action: () => void): void;
  /** Completes when the room is joined; fails otherwise. */
  connect(url: string, token: string): Promise<void>;
  /** Completes later; its outcome is not used. */
  disconnect(): Promise<void>;
  dispose(): void;
  /** Absent until connected. */
  readonly localParticipant: RoomParticipant | undefined;
  /** In the order the room keeps them. */
  readonly remoteParticipants: readonly RoomParticipant[];
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  setCameraEnabled(enabled: boolean): Promise<void>;
  /** Shares the screen, never the device's audio. */
  setScreenShareEnabled(enabled: boolean): Promise<void>;
}

/** Makes room objects with the client's default options. */
export interface RoomClient {
  createRoom(): Room;
}

/** The room client of a build that has none: every connect fails, and says why. */
export const unavailableRoomClient: RoomClient = {
  createRoom: () => ({
    onChange() {},
    offChange() {},
    connect: () => Promise.reject(new Error('This build has no video room client.')),
    disconnect: async () => {},
    dispose() {},
    localParticipant: undefined,
    remoteParticipants: [],
    setMicrophoneEnabled: () => Promise.reject(new Error('Not connected')),
    setCameraEnabled: () => Promise.reject(new Error('Not connected')),
    setScreenShareEnabled: () => Promise.reject(new Error('Not connected')),
  }),
};

let installed: RoomClient = unavailableRoomClient;

/** Start-up hands in the device's room client. */
export function installRoomClient(client: RoomClient): void {
  installed = client;
}

/** The room client start-up installed. */
export function roomClient(): RoomClient {
  return installed;
}

/** A participant of a scripted room; tests change it through its room. */
export interface ScriptedParticipant extends RoomParticipant {
  videoPublications: VideoPublication[];
}

/** A track of a scripted room: it draws nothing, and counts where it is drawn. */
export class ScriptedTrack implements RoomVideoTrack {
  readonly elements = new Set<HTMLVideoElement>();
  attach(element: HTMLVideoElement): void {
    this.elements.add(element);
  }
  detach(element: HTMLVideoElement): void {
    this.elements.delete(element);
  }
}

/** What a scripted room does on its own. */
export interface RoomScript {
  /** The local participant once connected; one named "Me" when not given. */
  local?: ScriptedParticipant;
  /** The connect fails with this; without it, a connect waits for `finishConnect`. */
  failConnect?: Error;
  /** The connect completes at once. */
  connectAtOnce?: boolean;
}

type MediaKind = 'microphone' | 'camera' | 'screen';

/**
 * In-memory twin of a room: it records what the page asks (connects, switches, disconnects),
 * and the test plays the room (the connect's outcome, participants coming and going, screens
 * shared, a switch that fails).
 */
export class ScriptedRoom implements Room {
  readonly connects: { url: string; token: string }[] = [];
  readonly switches: { kind: MediaKind; enabled: boolean }[] = [];
  disconnects = 0;
  disposed = false;
  localParticipant: ScriptedParticipant | undefined;
  remoteParticipants: ScriptedParticipant[] = [];
  microphoneOn = false;
  private readonly actions = new Set<() => void>();
  private pending: { resolve: () => void; reject: (e: unknown) => void } | undefined;
  private readonly failures = new Map<MediaKind, Error>();
  private readonly holds = new Map<MediaKind, Promise<void>>();

  constructor(private readonly script: RoomScript = {}) {}

  get listeners(): number {
    return this.actions.size;
  }

  onChange(action: () => void): void {
    this.actions.add(action);
  }

  offChange(action: () => void): void {
    this.actions.delete(action);
  }

  protected changed(): void {
    for (const action of [...this.actions]) action();
  }

  connect(url: string, token: string): Promise<void> {
    this.connects.push({ url, token });
    if (this.script.failConnect) return Promise.reject(this.script.failConnect);
    if (this.script.connectAtOnce) {
      this.joinLocal();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  /** The pending connect completes. */
  finishConnect(): void {
    this.joinLocal();
    this.pending?.resolve();
    this.pending = undefined;
  }

  /** The pending connect fails. */
  refuseConnect(error: unknown): void {
    this.pending?.reject(error);
    this.pending = undefined;
  }

  private joinLocal(): void {
    this.localParticipant = this.script.local ?? scriptedParticipant('PA_me', 'school:me', 'Me');
    this.changed();
  }

  async disconnect(): Promise<void> {
    this.disconnects += 1;
  }

  dispose(): void {
    this.disposed = true;
    this.actions.clear();
  }

  /** Someone joins the room (at its end). */
  join(participant: ScriptedParticipant): void {
    this.remoteParticipants = [...this.remoteParticipants, participant];
    this.changed();
  }

  /** Someone leaves the room. */
  leave(sid: string): void {
    this.remoteParticipants = this.remoteParticipants.filter((p) => p.sid !== sid);
    this.changed();
  }

  /** A participant's publication of a source is now as given (added when missing). */
  publish(sid: string, source: VideoSource, muted: boolean, track?: RoomVideoTrack): void {
    const p = [this.localParticipant, ...this.remoteParticipants].find((x) => x?.sid === sid);
    if (!p) return;
    const rest = p.videoPublications.filter((v) => v.source !== source);
    p.videoPublications = [...rest, { source, muted, track: track ?? new ScriptedTrack() }];
    this.changed();
  }

  /** The next switch of a kind fails with the error. */
  failNext(kind: MediaKind, error: Error = new Error(`${kind} refused`)): void {
    this.failures.set(kind, error);
  }

  /** The next switches of a kind wait for the promise. */
  hold(kind: MediaKind, until: Promise<void>): void {
    this.holds.set(kind, until);
  }

  private async switchMedia(kind: MediaKind, enabled: boolean): Promise<void> {
    this.switches.push({ kind, enabled });
    await this.holds.get(kind);
    const failure = this.failures.get(kind);
    if (failure) {
      this.failures.delete(kind);
      throw failure;
    }
    const local = this.localParticipant;
    if (!local) throw new Error('Not connected');
    if (kind === 'microphone') {
      this.microphoneOn = enabled;
      this.changed();
    } else this.publish(local.sid, kind, !enabled);
  }

  setMicrophoneEnabled(enabled: boolean): Promise<void> {
    return this.switchMedia('microphone', enabled);
  }

  setCameraEnabled(enabled: boolean): Promise<void> {
    return this.switchMedia('camera', enabled);
  }

  setScreenShareEnabled(enabled: boolean): Promise<void> {
    return this.switchMedia('screen', enabled);
  }
}

export function scriptedParticipant(
  sid: string,
  identity: string,
  name: string,
  videoPublications: VideoPublication[] = [],
): ScriptedParticipant {
  return { sid, identity, name, videoPublications };
}

/** In-memory twin of the room client: every room it made, the newest last. */
export class ScriptedRoomClient implements RoomClient {
  readonly rooms: ScriptedRoom[] = [];
  constructor(private readonly script: () => RoomScript = () => ({})) {}

  createRoom(): ScriptedRoom {
    const room = new ScriptedRoom(this.script());
    this.rooms.push(room);
    return room;
  }

  get last(): ScriptedRoom | undefined {
    return this.rooms.at(-1);
  }
}
