/**
 * The chat seed of meeting whiteboards: three meetings of Class 5 A (admin the host, Ann Lee
 * and Bob Khan taking part) with their boards. A running lesson whose board has two pages (the
 * first of 120 objects, read in three slices; the second, the live one, of three), a meeting
 * that has not started, and one that has ended with its final board. Every campus
 * administrator outside Class 5 A (such as `observer`) holds "meetings.monitor" and watches.
 * Beside them: a running lesson only the host draws on, whose page is one object short of
 * full, and (with the meetings service) the drawing lesson in the scripted room.
 */
import type { MeetingSeed } from './chatGroups';
import type { LiveMeetingRecord } from './liveRooms';

const minute = 60_000;

/**
 * A drawing session in the admin's direct chat with Ann, set relative to the reset: the admin
 * hosts it nine minutes ahead in the scripted room, so the admin starts it and Ann joins, both
 * on an empty open board.
 */
export function whiteboardRoomMeetingsAt(now: number): LiveMeetingRecord[] {
  const at = (ms: number) => new Date(now + ms).toISOString();
  return [
    {
      id: 'mtg-wb-room',
      conversationId: 'cnv-gv-admin-ann',
      status: 'SCHEDULED',
      title: 'Drawing together',
      scheduledFor: at(9 * minute),
      scheduledEnd: at(39 * minute),
      kind: 'GENERAL',
      createdBy: 'usr-admin',
      createdAt: at(-60 * minute),
      history: [],
      room: 'scripted',
    },
  ];
}

export const whiteboardMeetingSeeds: readonly MeetingSeed[] = [
  {
    id: 'mtg-wb-lesson',
    conversationId: 'cnv-gv-class-5a',
    status: 'ACTIVE',
    title: 'Fractions on the board',
    scheduledFor: '2026-01-05T04:00:00.000Z',
    startedAt: '2026-01-05T04:01:00.000Z',
    createdBy: 'usr-admin',
    createdAt: '2026-01-02T11:00:00.000Z',
  },
  {
    id: 'mtg-wb-later',
    conversationId: 'cnv-gv-class-5a',
    status: 'SCHEDULED',
    title: 'Shapes on the board',
    scheduledFor: '2026-03-16T04:30:00.000Z',
    createdBy: 'usr-admin',
    createdAt: '2026-01-02T11:05:00.000Z',
  },
  {
    id: 'mtg-wb-ended',
    conversationId: 'cnv-gv-class-5a',
    status: 'ENDED',
    title: 'Counting to one hundred',
    scheduledFor: '2025-12-15T04:00:00.000Z',
    startedAt: '2025-12-15T04:02:00.000Z',
    createdBy: 'usr-admin',
    createdAt: '2025-12-10T09:00:00.000Z',
  },
  {
    id: 'mtg-wb-full',
    conversationId: 'cnv-gv-class-5a',
    status: 'ACTIVE',
    title: 'Times tables on the board',
    scheduledFor: '2026-01-05T05:00:00.000Z',
    startedAt: '2026-01-05T05:01:00.000Z',
    createdBy: 'usr-admin',
    createdAt: '2026-01-02T11:10:00.000Z',
  },
];

export interface BoardObjectSeed {
  id: string;
  kind: string;
  data: Record<string, unknown>;
  createdBy: string;
}

export interface BoardPageSeed {
  id: string;
  index: number;
  objects: readonly BoardObjectSeed[];
}

export interface BoardSeed {
  meetingId: string;
  mode: 'OPEN' | 'HOST_ONLY';
  locked: boolean;
  activePageId: string;
  /** In the order they were made; objects take sequence numbers in this order. */
  pages: readonly BoardPageSeed[];
}

/** Ten rows of twelve short ticks: the 120 objects of the lesson's first page. */
const ticks: BoardObjectSeed[] = Array.from({ length: 120 }, (_, i) => {
  const x = 0.05 + (i % 12) * 0.075;
  const y = 0.08 + Math.floor(i / 12) * 0.09;
  const at = (v: number) => Math.round(v * 100000) / 100000;
  return {
    id: `wbo-lesson-tick-${String(i + 1).padStart(3, '0')}`,
    kind: 'PEN',
    data: {
      points: [
        [at(x), at(y)],
        [at(x + 0.02), at(y + 0.04)],
      ],
      color: '#1976d2',
      width: 0.006,
    },
    createdBy: 'usr-admin',
  };
});

/** 499 dots: one more object fills the page (500), the next is refused as full. */
const dots: BoardObjectSeed[] = Array.from({ length: 499 }, (_, i) => ({
  id: `wbo-full-dot-${String(i + 1).padStart(3, '0')}`,
  kind: 'PEN',
  data: {
    points: [
      [
        Math.round((0.02 + (i % 25) * 0.04) * 1000) / 1000,
        Math.round((0.03 + Math.floor(i / 25) * 0.047) * 1000) / 1000,
      ],
    ],
    color: '#000000',
    width: 0.006,
  },
  createdBy: 'usr-admin',
}));

export const boardSeeds: readonly BoardSeed[] = [
  {
    meetingId: 'mtg-wb-room',
    mode: 'OPEN',
    locked: false,
    activePageId: 'wbp-room-1',
    pages: [{ id: 'wbp-room-1', index: 1, objects: [] }],
  },
  {
    meetingId: 'mtg-wb-full',
    mode: 'HOST_ONLY',
    locked: false,
    activePageId: 'wbp-full-1',
    pages: [{ id: 'wbp-full-1', index: 1, objects: dots }],
  },
  {
    meetingId: 'mtg-wb-lesson',
    mode: 'OPEN',
    locked: false,
    activePageId: 'wbp-lesson-2',
    pages: [
      { id: 'wbp-lesson-1', index: 1, objects: ticks },
      {
        id: 'wbp-lesson-2',
        index: 2,
        objects: [
          {
            id: 'wbo-lesson-title',
            kind: 'TEXT',
            data: { x: 0.05, y: 0.05, text: 'Halves and quarters', size: 0.03, color: '#000000' },
            createdBy: 'usr-admin',
          },
          {
            id: 'wbo-lesson-square',
            kind: 'RECT',
            data: { x: 0.1, y: 0.2, w: 0.3, h: 0.5, color: '#2e7d32', width: 0.006 },
            createdBy: 'usr-admin',
          },
          {
            id: 'wbo-lesson-question',
            kind: 'STICKY',
            data: {
              x: 0.6,
              y: 0.2,
              w: 0.2,
              h: 0.15,
              text: 'Is 2/4 the same as 1/2?',
              color: '#fff59d',
            },
            createdBy: 'usr-ann',
          },
        ],
      },
    ],
  },
  {
    meetingId: 'mtg-wb-ended',
    mode: 'HOST_ONLY',
    locked: false,
    activePageId: 'wbp-ended-1',
    pages: [
      {
        id: 'wbp-ended-1',
        index: 1,
        objects: [
          {
            id: 'wbo-ended-thanks',
            kind: 'TEXT',
            data: { x: 0.3, y: 0.4, text: 'Well done, everyone!', size: 0.03, color: '#6a1b9a' },
            createdBy: 'usr-admin',
          },
        ],
      },
    ],
  },
];
