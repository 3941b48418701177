import { describe, expect, it } from 'vitest';
import { type RoomParticipant, scriptedParticipant } from '../../../platform/roomClient';
import type { RoleFamily } from './access';
import {
  chatUserIdOf,
  defaultFreePlace,
  dragged,
  gridColumns,
  initialsOf,
  invitedLine,
  isDemoRoom,
  isHost,
  splitPeople,
  tilesOf,
  waitingButtons,
  withoutToken,
} from './liveRoom';
import type { MeetingPhase } from './meetingRules';

describe('the host rule', () => {
  const base = {
    meId: 'u1',
    createdBy: 'u2',
    canMonitor: false,
    family: 'parent' as RoleFamily,
    myRole: 'OWNER' as string | undefined,
  };
  it.each([
    ['the creator', { meId: 'u2' }, true],
    ['a monitor', { canMonitor: true }, true],
    ['a teacher owning the conversation', { family: 'teacher' as RoleFamily }, true],
    [
      'a teacher who is a member only',
      { family: 'teacher' as RoleFamily, myRole: 'MEMBER' },
      false,
    ],
    ['an admin owning the conversation', { family: 'admin' as RoleFamily }, false],
    ['a parent owning it', {}, false],
    ['nobody signed in, creator unknown', { meId: undefined, createdBy: '' }, false],
  ])('%s', (_, change, expected) => {
    expect(isHost({ ...base, ...change })).toBe(expected);
  });
});

describe('the waiting view’s buttons', () => {
  const on = { meetingsOn: true, busy: false };
  it.each<[string, MeetingPhase, string, boolean, object, object]>([
    ['host, scheduled, join open', 'joinOpen', 'SCHEDULED', true, on, { start: { enabled: true } }],
    [
      'guest, scheduled, join open',
      'joinOpen',
      'SCHEDULED',
      false,
      on,
      { join: { label: 'Waiting for the host…', enabled: false } },
    ],
    ['host, start passed', 'waitingHost', 'SCHEDULED', true, on, { start: { enabled: true } }],
    ['host, 30 minutes ahead', 'upcoming', 'SCHEDULED', true, on, {}],
    ['guest, 30 minutes ahead', 'upcoming', 'SCHEDULED', false, on, {}],
    ['host, live', 'live', 'ACTIVE', true, on, { join: { label: 'Join now', enabled: true } }],
    ['guest, live', 'live', 'ACTIVE', false, on, { join: { label: 'Join now', enabled: true } }],
    ['ended', 'ended', 'ENDED', true, on, {}],
    ['cancelled', 'cancelled', 'CANCELLED', false, on, {}],
    [
      'host, meetings off',
      'joinOpen',
      'SCHEDULED',
      true,
      { meetingsOn: false, busy: false },
      { start: { enabled: false } },
    ],
    [
      'live, meetings off: join unaffected',
      'live',
      'ACTIVE',
      false,
      { meetingsOn: false, busy: false },
      { join: { label: 'Join now', enabled: true } },
    ],
    [
      'host, busy',
      'joinOpen',
      'SCHEDULED',
      true,
      { meetingsOn: true, busy: true },
      { start: { enabled: false } },
    ],
    [
      'live, busy',
      'live',
      'ACTIVE',
      false,
      { meetingsOn: true, busy: true },
      { join: { label: 'Join now', enabled: false } },
    ],
  ])('%s', (_, phase, status, host, flags, expected) => {
    expect(waitingButtons({ phase, status, host, ...(flags as typeof on) })).toEqual(expected);
  });
});

describe('the invited line', () => {
  const people = (n: number) => Array.from({ length: n }, (_, i) => ({ displayName: `P${i + 1}` }));
  it.each([
    [0, undefined],
    [5, '5 invited: P1, P2, P3, P4, P5'],
    [6, '6 invited: P1, P2, P3, P4, P5…'],
  ])('%i members', (n, expected) => {
    expect(invitedLine(people(n))).toBe(expected);
  });
});

describe('tiles', () => {
  const screen = (muted: boolean) => ({ source: 'screen' as const, muted });
  it('gives every participant a camera tile, and a screen tile right after it while sharing', () => {
    const me = scriptedParticipant('A', 's:1', 'Me');
    const sharer = scriptedParticipant('B', 's:2', 'Sharer', [screen(false)]);
    const paused = scriptedParticipant('C', 's:3', 'Paused', [screen(true)]);
    expect(tilesOf([me, sharer, paused]).map((t) => [t.key, t.screen])).toEqual([
      ['A:cam', false],
      ['B:cam', false],
      ['B:screen', true],
      ['C:cam', false],
    ]);
  });

  it.each([
    [719, 2],
    [720, 3],
    [1280, 3],
    [0, 2],
  ])('a width of %i gives %i grid columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it.each([
    [0, { x: 8, y: 8 }],
    [1, { x: 184, y: 8 }],
    [2, { x: 8, y: 142 }],
    [3, { x: 184, y: 142 }],
    [4, { x: 8, y: 276 }],
  ])('free place %i', (i, place) => {
    expect(defaultFreePlace(i)).toEqual(place);
  });

  it.each([
    ['inside', { x: 10, y: 10 }, { x: 5, y: 7 }, { width: 400, height: 600 }, { x: 15, y: 17 }],
    [
      'past the right and bottom',
      { x: 200, y: 400 },
      { x: 500, y: 500 },
      { width: 400, height: 600 },
      { x: 232, y: 474 },
    ],
    [
      'past the left and top',
      { x: 10, y: 10 },
      { x: -50, y: -50 },
      { width: 400, height: 600 },
      { x: 0, y: 0 },
    ],
    [
      'an area narrower and lower than a tile',
      { x: 8, y: 8 },
      { x: 40, y: 40 },
      { width: 100, height: 90 },
      { x: 0, y: 0 },
    ],
  ])('a drag %s', (_, corner, delta, area, expected) => {
    expect(dragged(corner, delta, area)).toEqual(expected);
  });

  it.each([
    ['Sana Malik', 'SM'],
    ['  rehan   abdul qadir ', 'RA'],
    ['ann', 'A'],
    ['', ''],
    ['école ñ', 'ÉÑ'],
  ])('initials of "%s"', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('the people tab', () => {
  const members = [
    { userId: 'u1', displayName: 'One' },
    { userId: 'u2', displayName: 'Two' },
    { userId: 'u3', displayName: 'Three' },
  ];
  const at = (identity: string): Pick<RoomParticipant, 'identity'> => ({ identity });

  it.each([
    ['green-valley:u2', 'u2'],
    ['a:b:u3', 'u3'],
    ['u1', 'u1'],
    ['school:', ''],
  ])('the chat user of %s is %s', (identity, id) => {
    expect(chatUserIdOf(identity)).toBe(id);
  });

  it('splits members by the last part of the identities, in member order, ignoring strangers', () => {
    const split = splitPeople(members, [at('gv:u3'), at('gv:stranger'), at('u1')]);
    expect(split.present.map((m) => m.userId)).toEqual(['u1', 'u3']);
    expect(split.absent.map((m) => m.userId)).toEqual(['u2']);
    expect(splitPeople([], [at('gv:u1')])).toEqual({ present: [], absent: [] });
  });
});

describe('the connect failure’s text', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJndjp1MSJ9.c2lnbmF0dXJl';
  it.each([
    ['the token as it stands', `could not connect with ${jwt}`, jwt, 'could not connect with '],
    [
      'the token in a query',
      `ws://127.0.0.1:9/rtc?access_token=${jwt}&auto_subscribe=1 failed`,
      jwt,
      'ws://127.0.0.1:9/rtc?access_token=&auto_subscribe=1 failed',
    ],
    [
      'another token in a query',
      'wss://x/rtc?token=abc+def/ghi== refused',
      'other',
      'wss://x/rtc?token= refused',
    ],
    ['an encoded token', `bad ${encodeURIComponent('a+b/c=')}!`, 'a+b/c=', 'bad !'],
    ['a signed token it was not given', `saw ${jwt} there`, 'x', 'saw  there'],
    ['nothing to take out', 'Connection refused', jwt, 'Connection refused'],
  ])('takes out %s', (_, text, token, expected) => {
    expect(withoutToken(text, token)).toBe(expected);
  });
});

describe('room urls', () => {
  it.each([
    ['demo://none', true],
    ['demo://', true],
    ['', false],
    ['ws://127.0.0.1:9', false],
    ['DEMO://x', false],
  ])('%s has no video server: %s', (url, demo) => {
    expect(isDemoRoom(url)).toBe(demo);
  });
});
