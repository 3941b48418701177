import { FormatError, isJsonMap, type Json, type JsonMap } from '../../chat-core';

/**
 * The meetings answers as the screens read them. Meeting documents, outcomes and history
 * entries stay tolerant: a missing value reads as empty, and a document keeps the object it
 * came from, so that an answer laid over it is read again whole.
 */

/** A text as it is; a number or flag as its text; any other value as its JSON; "" for none. */
function textOf(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

/** The integer part of a number; 0 for anything else, texts included. */
export function _num(value: Json | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The object entries of a list, in order; none when the value is no list. */
function objectsOf(value: Json | undefined): JsonMap[] | undefined {
  return Array.isArray(value) ? value.filter(isJsonMap) : undefined;
}

/** A class section offered by the meetings home: its id and name as texts. */
export interface SectionChoice {
  readonly id: string;
  readonly name: string;
}

/** A section row as an (id, name) pair of texts; none for a row without an "id". */
export function readSectionChoice(row: JsonMap): SectionChoice | undefined {
  const id = row.id;
  if (id === undefined || id === null) return undefined;
  return { id: textOf(id), name: textOf(row.name ?? row.displayName ?? 'Class') };
}

/** The school's meetings options from the chat service's description. */
export interface MeetingsCapabilities {
  /** The school lets users ask for meetings. */
  readonly requestsEnabled: boolean;
  /** The service offers the extended meetings endpoints (it names the requests switch at all). */
  readonly extendedMeetings: boolean;
  readonly joinOpensMinutesBefore: number;
}

/** The options until the description answers, and whenever it has no meetings block. */
export const defaultCapabilities: MeetingsCapabilities = Object.freeze({
  requestsEnabled: false,
  extendedMeetings: false,
  joinOpensMinutesBefore: 10,
});

/**
 * The options of a "data" object of the description; a joining lead that is present but no
 * number makes the read fail (callers keep the defaults).
 */
export function readCapabilities(meta: JsonMap): MeetingsCapabilities {
  const school = meta.school;
  const meetings = isJsonMap(school) ? school.meetings : undefined;
  if (!isJsonMap(meetings)) return defaultCapabilities;
  const lead = meetings.joinOpensMinutesBefore;
  if (lead !== undefined && lead !== null && (typeof lead !== 'number' || !Number.isFinite(lead))) {
    throw new FormatError('Meetings: "joinOpensMinutesBefore" must be a number');
  }
  return {
    requestsEnabled: meetings.requestsEnabled === true,
    extendedMeetings: Object.hasOwn(meetings, 'requestsEnabled'),
    joinOpensMinutesBefore: typeof lead === 'number' ? Math.trunc(lead) : 10,
  };
}

/** The figures of the upcoming tab on a service that has them. */
export interface MeetingOverview {
  readonly upcoming: number;
  readonly activeNow: number;
  readonly pendingRequests: number;
  readonly pendingApprovals: number;
  readonly recovery: number;
  readonly activePtmEvents: number;
}

export function readOverview(json: JsonMap): MeetingOverview {
  return {
    upcoming: _num(json.upcoming),
    activeNow: _num(json.activeNow),
    pendingRequests: _num(json.pendingRequests),
    pendingApprovals: _num(json.pendingApprovals),
    recovery: _num(json.recovery),
    activePtmEvents: _num(json.activePtmEvents),
  };
}

/** One person invited to a meeting, with their answer. */
export interface Invitee {
  readonly userId: string;
  readonly displayName: string;
  readonly response: string;
}

/** The meeting document of the extended service. */
export interface MeetingDocument {
  readonly id: string;
  readonly status: string;
  readonly scheduledEnd: string;
  readonly purpose: string;
  readonly kind: string;
  readonly invitees: readonly Invitee[];
  readonly myResponse: string;
  /** The object it was read from, so that an answer can be laid over it. */
  readonly json: JsonMap;
}

export function readMeetingDocument(json: JsonMap): MeetingDocument {
  return {
    id: textOf(json.id),
    status: textOf(json.status),
    scheduledEnd: textOf(json.scheduledEnd),
    purpose: textOf(json.purpose),
    kind: textOf(json.kind),
    invitees: (objectsOf(json.invitees) ?? []).map((i) => ({
      userId: textOf(i.userId),
      displayName: textOf(i.displayName),
      response: textOf(i.response),
    })),
    myResponse: textOf(json.myResponse),
    json,
  };
}

/** The document with every entry of an answer laid over it, read again. */
export function mergedDocument(document: MeetingDocument, answer: JsonMap): MeetingDocument {
  return readMeetingDocument({ ...document.json, ...answer });
}

/** An action agreed in a meeting. */
export interface AgreedAction {
  readonly text: string;
  /** As the service sent it; the phone does not edit it. */
  readonly dueDate: string | undefined;
}

/** What a meeting came to. */
export interface MeetingOutcome {
  readonly notes: string;
  readonly agreedActions: readonly AgreedAction[];
  /** As the service sent it; the phone does not edit it. */
  readonly followUpDate: string;
  /** The code as sent; "" when none. */
  readonly visibility: string;
}

export function readOutcome(json: JsonMap): MeetingOutcome {
  return {
    notes: textOf(json.notes),
    agreedActions: (objectsOf(json.agreedActions) ?? []).map((a) => ({
      text: textOf(a.text),
      dueDate: a.dueDate === undefined || a.dueDate === null ? undefined : textOf(a.dueDate),
    })),
    followUpDate: textOf(json.followUpDate),
    visibility: textOf(json.visibility),
  };
}

/** The detail of a history event: its reason and, for a move, where from and where to. */
export interface HistoryData {
  readonly reason: string;
  /** Both ends of a move, when the data names both. */
  readonly move: { readonly from: string; readonly to: string } | undefined;
}

/** One event of a meeting's history. */
export interface MeetingHistoryEntry {
  readonly type: string;
  readonly actorName: string;
  readonly at: string;
  /** None when the entry's "data" is no object. */
  readonly data: HistoryData | undefined;
}

export function readHistoryEntry(json: JsonMap): MeetingHistoryEntry {
  const data = json.data;
  return {
    type: textOf(json.type),
    actorName: textOf(json.actorName),
    at: textOf(json.at),
    data: isJsonMap(data)
      ? {
          reason: textOf(data.reason),
          move:
            Object.hasOwn(data, 'from') && Object.hasOwn(data, 'to')
              ? { from: textOf(data.from), to: textOf(data.to) }
              : undefined,
        }
      : undefined,
  };
}

/** One person's time in a meeting. */
export interface AttendanceEntry {
  readonly displayName: string;
  readonly totalSeconds: number;
  readonly late: boolean;
}

/** Who joined a meeting, and who came late. */
export interface AttendanceReport {
  readonly participantCount: number;
  readonly lateCount: number;
  readonly participants: readonly AttendanceEntry[];
}

export function readAttendance(json: JsonMap): AttendanceReport {
  const summary = isJsonMap(json.summary) ? json.summary : {};
  return {
    participantCount: _num(summary.participantCount),
    lateCount: _num(summary.lateCount),
    participants: (objectsOf(json.participants) ?? []).map((p) => ({
      displayName: textOf(p.displayName),
      totalSeconds:
        typeof p.totalSeconds === 'number' && Number.isFinite(p.totalSeconds) ? p.totalSeconds : 0,
      late: p.late === true,
    })),
  };
}

/** A section row of the school as the audience picker groups it. */
export interface SectionRow {
  readonly id: string;
  readonly name: string;
  readonly classLevelId: string;
  /** The class's name from "classLevel"; "" when it has none. */
  readonly className: string;
}

export function readSectionRow(row: JsonMap): SectionRow {
  const level = row.classLevel;
  let className = '';
  if (isJsonMap(level)) {
    const key = ['name', 'title', 'label'].find((k) => level[k] !== undefined && level[k] !== null);
    className = key === undefined ? '' : textOf(level[key]).trim();
  } else className = textOf(level).trim();
  return {
    id: textOf(row.id).trim(),
    name: textOf(row.name).trim(),
    classLevelId: textOf(row.classLevelId).trim(),
    className,
  };
}

/** A person's name: a display, full or plain name, else the first and last names joined. */
export function readPersonName(json: JsonMap): string {
  for (const key of ['displayName', 'fullName', 'name']) {
    const value = json[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  const part = (key: string, fallback: string) =>
    json[key] === undefined || json[key] === null ? textOf(json[fallback]) : textOf(json[key]);
  return `${part('firstName', 'givenName')} ${part('lastName', 'familyName')}`.trim();
}

/** A student's link to a guardian: the name it carries, else the guardian's id to read. */
export interface GuardianLink {
  readonly name: string;
  readonly guardianId: string;
}

function readGuardianLink(json: JsonMap): GuardianLink {
  return {
    name: isJsonMap(json.guardian) ? readPersonName(json.guardian) : '',
    guardianId: textOf(json.guardianId),
  };
}

/** The guardian links of a list, none when the value is no list. */
function linksOf(value: Json | undefined): GuardianLink[] | undefined {
  return objectsOf(value)?.map(readGuardianLink);
}

/** A student of a section's roster. */
export interface RosterStudent {
  readonly id: string;
  readonly name: string;
  /** The links the row carries; none when the row has no list of them. */
  readonly guardians: readonly GuardianLink[] | undefined;
}

export function readRosterStudent(row: JsonMap): RosterStudent {
  return { id: textOf(row.id), name: readPersonName(row), guardians: linksOf(row.guardians) };
}

/** The guardian links of a student record; none when it has no list of them. */
export function readStudentGuardians(json: JsonMap): GuardianLink[] {
  return linksOf(json.guardians) ?? [];
}

/** A name of a person inside a request or a meeting: its "displayName", "" when none. */
function displayNameOf(value: Json | undefined): string {
  return isJsonMap(value) ? textOf(value.displayName) : '';
}

/** One event of a meeting request's history. */
export interface RequestHistoryEntry {
  readonly type: string;
  readonly actorName: string;
  readonly at: string;
}

/** The other time last proposed for a request. */
export interface CounterProposal {
  readonly start: string;
  readonly note: string;
}

/** A meeting request as the chat service keeps it, with what the viewer may do now. */
export interface MeetingRequest {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly requesterName: string;
  /** The invitees' names in order; "" for one without a name. None when no list came. */
  readonly inviteeNames: readonly string[] | undefined;
  readonly pairType: string;
  readonly purpose: string;
  readonly proposedStart: string;
  readonly proposedEnd: string;
  readonly online: boolean;
  readonly location: string;
  readonly note: string;
  readonly counterProposal: CounterProposal | undefined;
  readonly decisionReason: string;
  readonly history: readonly RequestHistoryEntry[];
  /** The actions open to the viewer now, as texts, in the service's order. */
  readonly myActions: readonly string[];
  readonly meetingId: string;
  /** The object it was read from, so that an answer can be laid over it. */
  readonly json: JsonMap;
}

export function readMeetingRequest(json: JsonMap): MeetingRequest {
  const counter = json.counterProposal;
  const decision = json.decision;
  const invitees = json.invitees;
  return {
    id: textOf(json.id),
    title: textOf(json.title),
    status: textOf(json.status),
    requesterName: displayNameOf(json.requester),
    inviteeNames: Array.isArray(invitees) ? invitees.map(displayNameOf) : undefined,
    pairType: textOf(json.pairType),
    purpose: textOf(json.purpose),
    proposedStart: textOf(json.proposedStart),
    proposedEnd: textOf(json.proposedEnd),
    online: json.online === true,
    location: textOf(json.location),
    note: textOf(json.note),
    counterProposal: isJsonMap(counter)
      ? { start: textOf(counter.start), note: textOf(counter.note) }
      : undefined,
    decisionReason: isJsonMap(decision) ? textOf(decision.reason) : '',
    history: (objectsOf(json.history) ?? []).map((h) => ({
      type: textOf(h.type),
      actorName: textOf(h.actorName),
      at: textOf(h.at),
    })),
    myActions: Array.isArray(json.myActions) ? json.myActions.map(textOf) : [],
    meetingId: textOf(json.meetingId),
    json,
  };
}

/** What an action on a request answered: the entries to lay over the held request. */
export interface RequestAnswer {
  readonly entries: JsonMap;
}

export function readRequestAnswer(json: JsonMap): RequestAnswer {
  return { entries: json };
}

/** The request with every entry of an answer laid over it, read again. */
export function mergedRequest(request: MeetingRequest, answer: RequestAnswer): MeetingRequest {
  return readMeetingRequest({ ...request.json, ...answer.entries });
}

/** A number as it came; none when it is no finite number. */
function numberOrNone(value: Json | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A meeting of the school as the oversight list shows it. */
export interface AdminMeetingRow {
  readonly id: string;
  readonly title: string;
  readonly conversationTitle: string;
  readonly hostName: string;
  readonly status: string;
  readonly startedAt: string;
  readonly scheduledFor: string;
  readonly participantCount: number;
  /** None while the meeting has no length. */
  readonly durationSeconds: number | undefined;
}

export function readAdminMeetingRow(json: JsonMap): AdminMeetingRow {
  return {
    id: textOf(json.id),
    title: textOf(json.title),
    conversationTitle: textOf(json.conversationTitle),
    hostName: textOf(json.hostName),
    status: textOf(json.status),
    startedAt: textOf(json.startedAt),
    scheduledFor: textOf(json.scheduledFor),
    participantCount: _num(json.participantCount),
    durationSeconds: numberOrNone(json.durationSeconds),
  };
}

/** Someone who joined a meeting, as the oversight sees them. */
export interface AdminParticipant {
  readonly displayName: string;
  readonly isMonitor: boolean;
  readonly joinedAt: string;
  /** "" while they are still in. */
  readonly leftAt: string;
  readonly role: string;
}

/** One meeting of the school with who joined it. */
export interface AdminMeeting {
  readonly title: string;
  readonly status: string;
  readonly hostName: string;
  readonly conversationTitle: string;
  readonly scheduledFor: string;
  readonly startedAt: string;
  readonly endedAt: string;
  readonly participantCount: number;
  readonly monitorCount: number;
  readonly participants: readonly AdminParticipant[];
}

export function readAdminMeeting(json: JsonMap): AdminMeeting {
  return {
    title: textOf(json.title),
    status: textOf(json.status),
    hostName: textOf(json.hostName),
    conversationTitle: textOf(json.conversationTitle),
    scheduledFor: textOf(json.scheduledFor),
    startedAt: textOf(json.startedAt),
    endedAt: textOf(json.endedAt),
    participantCount: _num(json.participantCount),
    monitorCount: _num(json.monitorCount),
    participants: (objectsOf(json.participants) ?? []).map((p) => ({
      displayName: textOf(p.displayName),
      isMonitor: p.isMonitor === true,
      joinedAt: textOf(p.joinedAt),
      leftAt: textOf(p.leftAt),
      role: textOf(p.role),
    })),
  };
}

/** Who is in a running meeting now. */
export interface LiveConnection {
  readonly displayName: string;
  readonly joinedAt: string;
}

export function readLiveConnections(json: JsonMap): LiveConnection[] {
  return (objectsOf(json.connected) ?? []).map((c) => ({
    displayName: textOf(c.displayName),
    joinedAt: textOf(c.joinedAt),
  }));
}

/** A parent-teacher meeting event as the chat service keeps it. */
export interface PtmEvent {
  readonly id: string;
  readonly title: string;
  readonly purpose: string;
  readonly announcement: string;
  readonly sectionIds: readonly string[];
  readonly startDate: string;
  readonly endDate: string;
  /** None when the event names none (the form then offers its default). */
  readonly slotMinutes: number | undefined;
  readonly breakMinutes: number | undefined;
  readonly bookingMode: string;
  /** False only when the event says so. */
  readonly online: boolean;
  readonly location: string;
  readonly status: string;
  readonly cancelReason: string;
  /** The object it was read from, so that an answer can be laid over it. */
  readonly json: JsonMap;
}

export function readPtmEvent(json: JsonMap): PtmEvent {
  const whole = (value: Json | undefined) =>
    typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  return {
    id: textOf(json.id),
    title: textOf(json.title),
    purpose: textOf(json.purpose),
    announcement: textOf(json.announcement),
    sectionIds: Array.isArray(json.sectionIds) ? json.sectionIds.map(textOf) : [],
    startDate: textOf(json.startDate),
    endDate: textOf(json.endDate),
    slotMinutes: whole(json.slotMinutes),
    breakMinutes: whole(json.breakMinutes),
    bookingMode: textOf(json.bookingMode),
    online: json.online !== false,
    location: textOf(json.location),
    status: textOf(json.status),
    cancelReason: textOf(json.cancelReason),
    json,
  };
}

/** The event with every entry of an answer laid over it, read again. */
export function mergedPtmEvent(event: PtmEvent, answer: PtmEvent): PtmEvent {
  return readPtmEvent({ ...event.json, ...answer.json });
}

/** How far the booking of a published event has come. */
export interface PtmEventProgress {
  readonly slots: number;
  readonly booked: number;
  readonly free: number;
  readonly utilisationPercent: number;
  /** The families' figures; absent when the answer holds no "families" object. */
  readonly families?: {
    readonly booked: number;
    readonly pending: number;
    readonly notBooked: number;
    readonly total: number;
  };
}

export function readPtmEventProgress(json: JsonMap): PtmEventProgress {
  const families = json.families;
  return {
    slots: _num(json.slots),
    booked: _num(json.booked),
    free: _num(json.free),
    utilisationPercent: _num(json.utilisationPercent),
    ...(isJsonMap(families)
      ? {
          families: {
            booked: _num(families.booked),
            pending: _num(families.pending),
            notBooked: _num(families.notBooked),
            total: _num(families.total),
          },
        }
      : {}),
  };
}

/** The school's conference slot figures over a period. */
export interface PtmSlotsOverview {
  readonly slots: number;
  readonly booked: number;
  readonly free: number;
  readonly utilisationPercent: number;
}

export function readPtmSlotsOverview(json: JsonMap): PtmSlotsOverview {
  return {
    slots: _num(json.slots),
    booked: _num(json.booked),
    free: _num(json.free),
    // Kept as sent: the card rounds it.
    utilisationPercent:
      typeof json.utilisationPercent === 'number' && Number.isFinite(json.utilisationPercent)
        ? json.utilisationPercent
        : 0,
  };
}

/** How many slots a publish opened, and how many were there already. */
export interface PtmPublishOutcome {
  readonly created: number;
  readonly skipped: number;
}

export function readPtmPublishOutcome(json: JsonMap): PtmPublishOutcome {
  return { created: _num(json.created), skipped: _num(json.skipped) };
}

/** A family of the event's classes that has not booked yet. */
export interface PtmFamily {
  readonly studentName: string;
  readonly guardianNames: readonly string[];
}

export function readPtmFamily(json: JsonMap): PtmFamily {
  return {
    studentName: textOf(json.studentName),
    guardianNames: (objectsOf(json.guardians) ?? []).map((g) => textOf(g.displayName)),
  };
}
