// The room client of the journey build only: the production build never holds this module.
import {
  type Room,
  type RoomClient,
  type RoomVideoTrack,
  type ScriptedParticipant,
  ScriptedRoom,
  scriptedParticipant,
} from './roomClient';

/** The scripted room's urls, as the sandbox answers a join. */
const scheme = 'scripted-room://';
const pollMs = 1000;

interface Presence {
  identity: string;
  participants: { sid: string; identity: string; name: string }[];
}

/** A camera track of Chromium's fake device, when the browser gives one. */
class CameraTrack implements RoomVideoTrack {
  constructor(private readonly stream: MediaStream) {}
  attach(element: HTMLVideoElement): void {
    element.srcObject = this.stream;
  }
  detach(element: HTMLVideoElement): void {
    element.srcObject = null;
  }
  stop(): void {
    for (const t of this.stream.getTracks()) t.stop();
  }
}

/**
 * A scripted room that the sandbox plays: it asks the sandbox, with its room token, who is in
 * the meeting's room (itself included), once a second while connected. A disconnect or
 * disposal ends the connection, also one whose first answer is still on its way.
 */
class SandboxRoom extends ScriptedRoom {
  private connection: AbortController | undefined;
  private camera: CameraTrack | undefined;

  constructor(private readonly origin: string) {
    super({ connectAtOnce: true });
  }

  private async presence(token: string, signal: AbortSignal): Promise<Presence> {
    const answer = await fetch(`${this.origin}/__sandbox/chat/room`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
      signal,
    });
    if (!answer.ok) throw new Error(`The scripted room refused the token (${answer.status}).`);
    const { data } = (await answer.json()) as { data: Presence };
    signal.throwIfAborted();
    return data;
  }

  private apply(presence: Presence): void {
    const keep = (p: { sid: string; identity: string; name: string }): ScriptedParticipant => {
      const known = [this.localParticipant, ...this.remoteParticipants].find(
        (x) => x?.sid === p.sid,
      );
      return known ?? scriptedParticipant(p.sid, p.identity, p.name);
    };
    const me = presence.participants.find((p) => p.identity === presence.identity);
    const before = this.remoteParticipants.map((p) => p.sid).join();
    this.remoteParticipants = presence.participants
      .filter((p) => p.identity !== presence.identity)
      .map(keep);
    if (me && !this.localParticipant) this.localParticipant = keep(me);
    if (before !== this.remoteParticipants.map((p) => p.sid).join()) this.changed();
  }

  override async connect(url: string, token: string): Promise<void> {
    this.connects.push({ url, token });
    const connection = new AbortController();
    this.connection = connection;
    const { signal } = connection;
    const presence = await this.presence(token, signal);
    const me = presence.participants.find((p) => p.identity === presence.identity);
    this.localParticipant = scriptedParticipant(
      me?.sid ?? 'PA_local',
      presence.identity,
      me?.name ?? '',
    );
    this.apply(presence);
    this.changed();
    const poll = setInterval(() => {
      this.presence(token, signal).then(
        (p) => this.apply(p),
        () => {},
      );
    }, pollMs);
    signal.addEventListener('abort', () => clearInterval(poll));
  }

  /** Ends the poll, a first answer still on its way, and the camera. */
  private end(): void {
    this.connection?.abort();
    this.camera?.stop();
  }

  override async disconnect(): Promise<void> {
    this.end();
    return super.disconnect();
  }

  override dispose(): void {
    this.end();
    super.dispose();
  }

  override async setCameraEnabled(enabled: boolean): Promise<void> {
    const local = this.localParticipant;
    if (!local) throw new Error('Not connected');
    this.camera?.stop();
    this.camera = undefined;
    if (enabled) {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      this.camera = new CameraTrack(stream);
    }
    this.switches.push({ kind: 'camera', enabled });
    this.publish(local.sid, 'camera', !enabled, this.camera);
  }
}

/** Rooms whose url is the scripted room's go to the sandbox; every other url to `real`. */
class JourneyRoom implements Room {
  private inner: Room;
  private readonly actions = new Set<() => void>();

  constructor(
    private readonly origin: string,
    real: RoomClient,
  ) {
    this.inner = real.createRoom();
  }

  onChange(action: () => void): void {
    this.actions.add(action);
    this.inner.onChange(action);
  }
  offChange(action: () => void): void {
    this.actions.delete(action);
    this.inner.offChange(action);
  }
  connect(url: string, token: string): Promise<void> {
    if (url.startsWith(scheme)) {
      this.inner.dispose();
      this.inner = new SandboxRoom(this.origin);
      for (const a of this.actions) this.inner.onChange(a);
    }
    return this.inner.connect(url, token);
  }
  disconnect(): Promise<void> {
    return this.inner.disconnect();
  }
  dispose(): void {
    this.inner.dispose();
  }
  get localParticipant() {
    return this.inner.localParticipant;
  }
  get remoteParticipants() {
    return this.inner.remoteParticipants;
  }
  setMicrophoneEnabled(enabled: boolean): Promise<void> {
    return this.inner.setMicrophoneEnabled(enabled);
  }
  setCameraEnabled(enabled: boolean): Promise<void> {
    return this.inner.setCameraEnabled(enabled);
  }
  setScreenShareEnabled(enabled: boolean): Promise<void> {
    return this.inner.setScreenShareEnabled(enabled);
  }
}

/** The journey build's room client: the sandbox's scripted room beside the real client. */
export function journeyRoomClient(origin: string, real: RoomClient): RoomClient {
  return { createRoom: () => new JourneyRoom(origin, real) };
}
