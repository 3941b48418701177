import type { Member } from '../../../chat-core';
import type { RoomParticipant } from '../../../platform/roomClient';
import type { RoleFamily } from './access';
import type { MeetingPhase } from './meetingRules';

/** A room url that says no video server is connected to the school. */
export function isDemoRoom(url: string): boolean {
  return url.startsWith('demo://');
}

/**
 * Who may begin the meeting: its creator, a chat user holding "meetings.monitor", or a
 * teacher who owns the meeting's conversation.
 */
export function isHost(who: {
  meId: string | undefined;
  createdBy: string;
  canMonitor: boolean;
  family: RoleFamily;
  myRole: string | undefined;
}): boolean {
  return (
    (who.meId !== undefined && who.meId === who.createdBy) ||
    who.canMonitor ||
    (who.family === 'teacher' && who.myRole === 'OWNER')
  );
}

/** The waiting view's buttons: "Start meeting", and the join button with its label. */
export interface WaitingButtons {
  start?: { enabled: boolean };
  join?: { label: 'Join now' | 'Waiting for the host…'; enabled: boolean };
}

export function waitingButtons(state: {
  phase: MeetingPhase;
  status: string;
  host: boolean;
  meetingsOn: boolean;
  busy: boolean;
}): WaitingButtons {
  const { phase, status, host, meetingsOn, busy } = state;
  const joinable = phase === 'live' || phase === 'joinOpen' || phase === 'waitingHost';
  const buttons: WaitingButtons = {};
  if (joinable && status === 'SCHEDULED' && host) {
    buttons.start = { enabled: !busy && meetingsOn };
  }
  if (joinable && (status === 'ACTIVE' || !host)) {
    const active = status === 'ACTIVE';
    buttons.join = {
      label: active ? 'Join now' : 'Waiting for the host…',
      enabled: !busy && active,
    };
  }
  return buttons;
}

/** "N invited: " and the first five names, with "…" when there are more; none without members. */
export function invitedLine(members: readonly Pick<Member, 'displayName'>[]): string | undefined {
  if (members.length === 0) return undefined;
  const names = members
    .slice(0, 5)
    .map((m) => m.displayName)
    .join(', ');
  return `${members.length} invited: ${names}${members.length > 5 ? '…' : ''}`;
}

/** The local participant first (when present), then the remote ones in the room's order. */
export function participantsOf(room: {
  readonly localParticipant: RoomParticipant | undefined;
  readonly remoteParticipants: readonly RoomParticipant[];
}): RoomParticipant[] {
  const local = room.localParticipant;
  return local ? [local, ...room.remoteParticipants] : [...room.remoteParticipants];
}

/** One video tile: a participant's camera, or the screen they share. */
export interface TileSpec {
  key: string;
  participant: RoomParticipant;
  screen: boolean;
}

/** A camera tile for every participant, and right after it a tile for an unmuted shared screen. */
export function tilesOf(participants: readonly RoomParticipant[]): TileSpec[] {
  return participants.flatMap((participant) => {
    const camera: TileSpec = { key: `${participant.sid}:cam`, participant, screen: false };
    const sharing = participant.videoPublications.some((v) => v.source === 'screen' && !v.muted);
    return sharing
      ? [camera, { key: `${participant.sid}:screen`, participant, screen: true }]
      : [camera];
  });
}

/** The grid's columns for the width the video tab has. */
export function gridColumns(width: number): number {
  return width >= 720 ? 3 : 2;
}

export interface Point {
  x: number;
  y: number;
}

export const freeTileWidth = 168;
export const freeTileHeight = 126;

/** Where a tile sits in the free layout until it is moved: two columns, 8 pixels in. */
export function defaultFreePlace(index: number): Point {
  return { x: (index % 2) * 176 + 8, y: Math.floor(index / 2) * 134 + 8 };
}

/** A dragged tile's new corner: the move added, then kept inside the area. */
export function dragged(corner: Point, delta: Point, area: { width: number; height: number }) {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(0, max));
  return {
    x: clamp(corner.x + delta.x, area.width - freeTileWidth),
    y: clamp(corner.y + delta.y, area.height - freeTileHeight),
  };
}

/** The name a tile shows: the display name, or the identity when the name is empty. */
export function nameOf(participant: Pick<RoomParticipant, 'name' | 'identity'>): string {
  return participant.name === '' ? participant.identity : participant.name;
}

/** The first letters of the first two words, upper-cased. */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => [...w][0])
    .join('')
    .toUpperCase();
}

/** The picture of a tile: the first present, unmuted video of the wanted kind. */
export function pictureOf(participant: RoomParticipant, screen: boolean | 'any') {
  return participant.videoPublications.find(
    (v) =>
      v.track !== undefined &&
      !v.muted &&
      (screen === 'any' || (screen ? v.source === 'screen' : v.source !== 'screen')),
  );
}

/** The chat user id of a room identity: its last ":"-separated part. */
export function chatUserIdOf(identity: string): string {
  return identity.split(':').at(-1) ?? identity;
}

/** The members in the room and the others, each in member order. */
export function splitPeople<M extends Pick<Member, 'userId'>>(
  members: readonly M[],
  participants: readonly Pick<RoomParticipant, 'identity'>[],
): { present: M[]; absent: M[] } {
  const here = new Set(participants.map((p) => chatUserIdOf(p.identity)));
  return {
    present: members.filter((m) => here.has(m.userId)),
    absent: members.filter((m) => !here.has(m.userId)),
  };
}

/**
 * The text of a connect failure without the room token: the token itself (as sent or
 * url-encoded), any "access_token" or "token" query value and anything shaped like a signed
 * token are taken out, so the failure view never shows it.
 */
export function withoutToken(text: string, token: string): string {
  let out = text;
  if (token !== '') {
    for (const form of new Set([token, encodeURIComponent(token)])) out = out.split(form).join('');
  }
  return out
    .replace(/([?&](?:access_token|token)=)[^&\s"'<>]*/gi, '$1')
    .replace(/\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, '');
}

/** The text form of a failure. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
