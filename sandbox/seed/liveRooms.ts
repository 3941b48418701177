/**
 * The live rooms of Green Valley, set relative to the moment of the reset: the families of
 * Grade 4 with their teacher Rehan Qadir (`mteacher`), who holds a meeting nine minutes ahead
 * for the parent Farah Aziz (`mparent`) and five more families; and the reading club, where
 * the teacher owns the group but the staff member Hamid Lodhi (`mstaff`) makes the meetings:
 * one running now and one nine minutes ahead.
 */
import type { ConversationSeed } from './chat';
import type { MeetingRecord } from './chatMeetings';

/** Where a meeting's join answer sends the room client. */
export type RoomKind = 'demo' | 'closed' | 'scripted';

/** A meeting with the kind of room its join answers. */
export interface LiveMeetingRecord extends MeetingRecord {
  room?: RoomKind;
  /** Who is in the room now, by chat user id. */
  present?: string[];
  /** Who joined as observers, by chat user id. */
  monitors?: string[];
}

const minute = 60_000;
export const familiesGroup = 'cnv-gv-live-families';
export const readingClub = 'cnv-gv-live-reading';

/** The parent who signs in, and the chat roles of the accounts these rooms add. */
export const liveRoomChatRoles: Readonly<
  Record<string, { role: string; keys: readonly string[] }>
> = {
  'usr-meetparent': { role: 'parent', keys: [] },
};

export const liveRoomConversations: readonly ConversationSeed[] = [
  {
    id: familiesGroup,
    tenant: 'green-valley',
    type: 'GROUP',
    title: 'Grade 4 families',
    category: 'meeting',
    createdAt: '2026-01-04T08:00:00.000Z',
    members: [
      { userId: 'usr-meetteacher', role: 'OWNER' },
      { userId: 'usr-meetparent', role: 'MEMBER' },
      { userId: 'usr-bob', role: 'MEMBER' },
      { userId: 'usr-imran-khan', role: 'MEMBER' },
      { userId: 'usr-khadija-khan-1', role: 'MEMBER' },
      { userId: 'usr-khadija-khan-2', role: 'MEMBER' },
      { userId: 'usr-cara', role: 'MEMBER' },
    ],
    firstSeq: 1n,
    messages: [['usr-meetteacher', 'The parents’ call is on today; join from the meeting.']],
  },
  {
    id: readingClub,
    tenant: 'green-valley',
    type: 'GROUP',
    title: 'Reading club',
    category: 'club',
    createdAt: '2026-01-04T09:00:00.000Z',
    members: [
      { userId: 'usr-meetteacher', role: 'OWNER' },
      { userId: 'usr-meetstaff', role: 'ADMIN' },
      { userId: 'usr-meetparent', role: 'MEMBER' },
    ],
    firstSeq: 1n,
    messages: [['usr-meetstaff', 'Reading club meets online this week.']],
  },
];

export function liveRoomMeetingsAt(now: number): LiveMeetingRecord[] {
  const at = (ms: number) => new Date(now + ms).toISOString();
  return [
    {
      id: 'mtg-gv-live-soon',
      conversationId: familiesGroup,
      status: 'SCHEDULED',
      title: 'Grade 4 parents’ call',
      scheduledFor: at(9 * minute),
      scheduledEnd: at(39 * minute),
      kind: 'GENERAL',
      createdBy: 'usr-meetteacher',
      createdAt: at(-60 * minute),
      history: [],
      room: 'scripted',
    },
    {
      id: 'mtg-gv-live-now',
      conversationId: readingClub,
      status: 'ACTIVE',
      title: 'Reading club',
      scheduledFor: at(-5 * minute),
      startedAt: at(-4 * minute),
      kind: 'GENERAL',
      createdBy: 'usr-meetstaff',
      createdAt: at(-120 * minute),
      history: [],
      room: 'demo',
    },
    {
      id: 'mtg-gv-live-owner',
      conversationId: readingClub,
      status: 'SCHEDULED',
      title: 'Reading club planning',
      scheduledFor: at(9 * minute),
      kind: 'GENERAL',
      createdBy: 'usr-meetstaff',
      createdAt: at(-60 * minute),
      history: [],
      room: 'scripted',
    },
  ];
}
