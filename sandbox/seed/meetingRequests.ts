/**
 * Meeting requests and the school-wide meetings the oversight lists, set relative to the
 * reset. `mteacher` (Rehan Qadir) asks Amina (`admin`) and Ann for meetings in every state; Green Valley's archive holds well over one oversight page of meetings of every
 * status, one of them live with people connected.
 */
import type { StoredMeetingRequest } from '../modules/chat/groups';
import type { LiveMeetingRecord } from './liveRooms';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

const teacherId = 'usr-meetteacher';
const adminId = 'usr-admin';
const annId = 'usr-ann';

/** The requests of the teacher who asks for meetings. */
export function meetingRequestsAt(now: number): StoredMeetingRequest[] {
  const at = (ms: number) => new Date(now + ms).toISOString();
  const base = (
    id: string,
    title: string,
    inviteeIds: string[],
    startIn: number,
  ): StoredMeetingRequest => ({
    id,
    tenant: 'green-valley',
    status: 'PENDING',
    requesterId: teacherId,
    inviteeIds,
    title,
    purpose: '',
    kind: 'GENERAL',
    proposedStart: at(startIn),
    proposedEnd: at(startIn + 30 * minute),
    online: true,
    createdAt: at(-2 * hour),
    history: [{ type: 'CREATED', actorId: teacherId, actorName: '', at: at(-2 * hour) }],
    proposals: 0,
  });
  return [
    {
      ...base('mreq-gv-timetable', 'Timetable for Grade 6', [adminId], 2 * day + 3 * hour),
      purpose: 'Two clashes in the new timetable',
      note: 'Any afternoon works for me.',
    },
    {
      ...base('mreq-gv-fair', 'Science fair budget', [adminId], 3 * day + 2 * hour),
      // Asked without an end: a proposal keeps half an hour.
      proposedEnd: '',
      online: false,
      location: 'Staff room',
    },
    {
      ...base('mreq-gv-complaint', 'Parent complaint follow-up', [adminId, annId], 4 * day),
      purpose: 'Agree on one answer to the Khan family',
    },
    base('mreq-gv-sports', 'Sports day plan', [adminId], 5 * day),
    {
      ...base('mreq-gv-library', 'Library hours', [annId], 6 * day),
      status: 'COUNTER_PROPOSED',
      counterProposal: {
        start: at(6 * day + 2 * hour),
        end: at(6 * day + 2 * hour + 30 * minute),
        note: 'Later that day suits me better.',
        byId: annId,
      },
      proposals: 1,
    },
    {
      ...base('mreq-gv-trip', 'Field trip consent', [adminId], 7 * day),
      status: 'REJECTED',
      decision: { reason: 'The trip was moved to next term.' },
    },
    {
      ...base('mreq-gv-lab', 'Lab safety review', [annId], 8 * day),
      status: 'WITHDRAWN',
    },
  ];
}

/** How many meetings the archive holds beside the live one: more than one page of 100. */
export const archivedMeetings = 110;
export const oversightLiveId = 'mtg-gv-oversight-live';

/** Meetings of the school that no signed-in chat user belongs to, for the oversight. */
export function oversightMeetingsAt(now: number): LiveMeetingRecord[] {
  const at = (ms: number) => new Date(now + ms).toISOString();
  const statuses = ['ENDED', 'ENDED', 'CANCELLED', 'SCHEDULED'] as const;
  const archive: LiveMeetingRecord[] = Array.from({ length: archivedMeetings }, (_, i) => {
    const status = statuses[i % statuses.length];
    const start = status === 'SCHEDULED' ? (i + 1) * day : -(i + 1) * day;
    return {
      id: `mtg-gv-archive-${i + 1}`,
      conversationId: 'cnv-gv-archive',
      tenant: 'green-valley',
      conversationTitle: 'Department heads',
      status,
      title: `Department check-in ${i + 1}`,
      scheduledFor: at(start),
      ...(status === 'ENDED'
        ? { startedAt: at(start), endedAt: at(start + 30 * minute + 30_000) }
        : {}),
      kind: 'GENERAL',
      createdBy: 'usr-ann',
      createdAt: at(start - day),
      participants:
        status === 'ENDED'
          ? [
              {
                userId: 'usr-ann',
                displayName: 'Ann Lee',
                joinedAt: at(start),
                totalSeconds: 1830,
                late: false,
              },
            ]
          : [],
    };
  });
  const live: LiveMeetingRecord = {
    id: oversightLiveId,
    conversationId: 'cnv-gv-archive',
    tenant: 'green-valley',
    conversationTitle: 'Department heads',
    status: 'ACTIVE',
    title: 'Exam board briefing',
    scheduledFor: at(-20 * minute),
    startedAt: at(-15 * minute),
    kind: 'GENERAL',
    createdBy: 'usr-ann',
    createdAt: at(-day),
    room: 'scripted',
    present: ['usr-ann', 'usr-teacher'],
    participants: [
      {
        userId: 'usr-ann',
        displayName: 'Ann Lee',
        joinedAt: at(-15 * minute),
        totalSeconds: 0,
        late: false,
      },
      {
        userId: 'usr-teacher',
        displayName: 'Sana Malik',
        joinedAt: at(-12 * minute),
        totalSeconds: 0,
        late: false,
      },
    ],
  };
  return [live, ...archive];
}
