/*
 * Keeps a drawing board for each meeting in memory and serves it over HTTP. Every request resolves
 * the chat user, then `access` finds the meeting, the viewer's role and the board, and only then
 * does the method check rights and body and touch the board. Accepted changes raise the board's
 * `seq`, and the objects they touch take the new number, which lets readers ask for what changed
 * after the number they hold. Deleted objects stay in the map, and undo, redo and incremental
 * reads all depend on that.
 */
import { principalOf } from '../../core/guards';
import type { Slot } from '../../core/state';
import { ok } from '../../http/reply';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { MeetingSeed } from '../../seed/chatGroups';
import { boardSeeds, whiteboardMeetingSeeds } from '../../seed/whiteboards';
import type { ModuleApi } from '../types';
import { bodyOf } from './rest';
import type { ChatService } from './service';
import type { ChatState } from './state';
import { type ChatUser, chatUserFor } from './users';

/** One drawn object; a deleted one stays as a tombstone so that readers after a seq learn of it. */
interface StoredObject {
  /**
   * Chosen by the client and unique on the whole board, across its pages and including deleted
   * objects.
   */
  id: string;
  pageId: string;
  kind: string;
  data: Record<string, unknown>;
  /**
   * Stacking number. A newly drawn object gets one more than the highest on the board.
   */
  z: number;
  deleted: boolean;
  /** The board's seq of the object's last change. */
  seq: number;
  /**
   * The user id that decides whether a participant may erase the object.
   */
  createdBy: string;
}

/** One change a person made, for their undo and redo. */
interface HistoryEntry {
  pageId: string;
  /**
   * What the person first did. It stays the same when the entry moves between `done` and `undone`;
   * the direction of the request decides what it means.
   */
  action: 'add' | 'delete';
  objectId: string;
}

interface StoredBoard {
  mode: 'OPEN' | 'HOST_ONLY';
  locked: boolean;
  /**
   * The one page that takes new objects; `ops` refuses an add for another. It must be the id of an
   * entry in `pages`.
   */
  activePageId: string;
  pages: { id: string; index: number }[];
  /** By id, in the order they were first drawn. */
  objects: Map<string, StoredObject>;
  /** Raised by every change of the board. */
  seq: number;
  /** By user id, oldest first. */
  done: Map<string, HistoryEntry[]>;
  /**
   * Filled by undo, and dropped for a person as soon as they draw or erase something new.
   */
  undone: Map<string, HistoryEntry[]>;
}

export interface WhiteboardsState {
  /** The whiteboard's own meetings; every other meeting of the service has a board too. */
  meetings: MeetingSeed[];
  /** By meeting id; a meeting's board is made when it is first asked for. */
  boards: Map<string, StoredBoard>;
  /**
   * One counter for all boards, so page ids made at run time do not repeat from one board to the
   * next.
   */
  nextPage: number;
}

const sliceSize = 50;
/**
 * Counts what is visible on one page; tombstones do not use up room.
 */
const pageObjectLimit = 500;
const pageLimit = 50;
const strokePointLimit = 2000;
const textLimit = 2000;
const stickyTextLimit = 500;
/**
 * Measured on the JSON text of an object's data, in characters and not bytes.
 */
const dataCharLimit = 100_000;
const opsLimit = 100;
const kinds = ['PEN', 'HIGHLIGHTER', 'LINE', 'ARROW', 'RECT', 'ELLIPSE', 'TEXT', 'STICKY'];

/**
 * Numbers the objects through all pages in one run, so seq stays unique on the board: pages of 120
 * and 3 objects end at seq 123. `z` starts again at 1 on each page. The data is cloned so that the
 * board does not share nested objects with the seed.
 */
function seedBoard(seed: (typeof boardSeeds)[number]): StoredBoard {
  const board: StoredBoard = {
    mode: seed.mode,
    locked: seed.locked,
    activePageId: seed.activePageId,
    pages: seed.pages.map(({ id, index }) => ({ id, index })),
    objects: new Map(),
    seq: 0,
    done: new Map(),
    undone: new Map(),
  };
  for (const page of seed.pages) {
    page.objects.forEach((o, z) => {
      board.seq += 1;
      board.objects.set(o.id, {
        ...o,
        data: structuredClone(o.data),
        pageId: page.id,
        z: z + 1,
        deleted: false,
        seq: board.seq,
      });
    });
  }
  return board;
}

/**
 * Builds new meeting objects and boards at each call, so setting a field on a meeting or drawing
 * on a board leaves the seed constants as they were.
 */
export function seedWhiteboards(): WhiteboardsState {
  return {
    meetings: whiteboardMeetingSeeds.map((m) => ({ ...m })),
    boards: new Map(boardSeeds.map((b) => [b.meetingId, seedBoard(b)])),
    nextPage: 1,
  };
}

const refuse = (status: number, code: string, message: string) =>
  new HttpError(status, code, message);
const badObject = (message: string) => refuse(422, 'WHITEBOARD_BAD_OBJECT', message);

/**
 * [0.1, 0.1] is a point; [0.1] and ["0", "1"] are not.
 */
const isPoint = (v: unknown) =>
  Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number');
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Checks the data of one object of a known kind; refuses what the board cannot keep. */
function checkData(kind: string, data: Record<string, unknown>) {
  // Comes first, so oversized data of any kind gets the 413 and not a complaint about its shape.
  if (JSON.stringify(data).length > dataCharLimit) {
    throw refuse(413, 'WHITEBOARD_OBJECT_TOO_LARGE', 'That drawing is too large.');
  }
  if (kind === 'PEN' || kind === 'HIGHLIGHTER') {
    const points = data.points;
    // The shape is checked before the length: an empty list or a malformed point is a bad object,
    // and only a well-formed stroke of 2001 points or more is told that it is too long.
    if (!Array.isArray(points) || points.length === 0 || !points.every(isPoint)) {
      throw badObject('A stroke needs its points.');
    }
    if (points.length > strokePointLimit) {
      throw refuse(422, 'WHITEBOARD_STROKE_TOO_LONG', 'A stroke has at most 2000 points.');
    }
  } else if (kind === 'LINE' || kind === 'ARROW') {
    if (!isPoint(data.from) || !isPoint(data.to)) throw badObject('A line needs both ends.');
  } else if (!isNumber(data.x) || !isNumber(data.y)) {
    // Reached by the kinds that are neither stroke nor line: RECT, ELLIPSE, TEXT and STICKY. A new
    // kind added to `kinds` would also need `x` and `y` unless it gets a branch of its own.
    throw badObject('A shape needs its position.');
  }
  if (kind === 'TEXT' || kind === 'STICKY') {
    // Missing text counts as empty. That is refused for TEXT, which would show nothing, but
    // allowed for STICKY, since a blank note is still visible.
    const text = data.text ?? '';
    if (typeof text !== 'string' || (kind === 'TEXT' && text.trim() === '')) {
      throw badObject('A text needs its words.');
    }
    if (text.length > (kind === 'TEXT' ? textLimit : stickyTextLimit)) {
      throw refuse(422, 'WHITEBOARD_TEXT_TOO_LONG', 'That text is too long.');
    }
  }
}

type Role = 'MODERATOR' | 'PARTICIPANT' | 'MONITOR';

/**
 * What `access` worked out for one request. `board` is the stored object itself, so writing to it
 * changes the state directly.
 */
interface Access {
  meeting: MeetingSeed;
  board: StoredBoard;
  role: Role;
  ended: boolean;
}

/**
 * The whiteboards of the service's meetings. Whoever is in a meeting's conversation sees its
 * board; the host (who made the meeting) moderates it; a holder of "meetings.monitor" who is
 * not in it watches. Participants draw only while the mode is "OPEN" and the board unlocked.
 */
export class Whiteboards {
  /**
   * `serviceMeetings` is a function so that each request sees the current list and the current
   * status of the meetings.
   */
  constructor(
    private readonly own: Slot<WhiteboardsState>,
    private readonly chat: Slot<ChatState>,
    private readonly serviceMeetings: () => readonly MeetingSeed[],
  ) {}

  /** The viewer's role in a meeting the service knows; none when the meeting is not theirs to see. */
  private roleIn(user: ChatUser, meeting: MeetingSeed): Role | undefined {
    // Matching the school as well keeps a meeting of another school out of sight, even for someone
    // who knows its id.
    const conversation = this.chat
      .get()
      .conversations.find((c) => c.id === meeting.conversationId && c.tenant === user.tenant);
    if (!conversation) return undefined;
    // Membership is looked at before the permission, so a member who may also monitor is a
    // participant and can draw. Having made the meeting counts only for someone who is in its
    // conversation.
    if (conversation.members.some((m) => m.userId === user.id)) {
      return meeting.createdBy === user.id ? 'MODERATOR' : 'PARTICIPANT';
    }
    return user.permissions.includes('meetings.monitor') ? 'MONITOR' : undefined;
  }

  private access(user: ChatUser, meetingId: string): Access {
    const state = this.own.get();
    const meeting = [...this.serviceMeetings(), ...state.meetings].find((m) => m.id === meetingId);
    const role = meeting && this.roleIn(user, meeting);
    // An unknown meeting and one the user may not see get the same answer. This stands before the
    // status check, so an outsider does not learn that a meeting exists but has not started.
    if (!meeting || !role) {
      throw refuse(404, 'MEETING_NOT_FOUND', 'This meeting was not found.');
    }
    if (meeting.status !== 'ACTIVE' && meeting.status !== 'ENDED') {
      throw refuse(409, 'MEETING_NOT_STARTED', 'The meeting has not started yet.');
    }
    let board = state.boards.get(meeting.id);
    // Any first request makes the board, a plain read included. It must be stored before it is
    // returned, or the next request would start with another empty one.
    if (!board) {
      const pageId = `wbp-${state.nextPage++}`;
      board = {
        mode: 'HOST_ONLY',
        locked: false,
        activePageId: pageId,
        pages: [{ id: pageId, index: 1 }],
        objects: new Map(),
        seq: 0,
        done: new Map(),
        undone: new Map(),
      };
      state.boards.set(meeting.id, board);
    }
    return { meeting, board, role, ended: meeting.status === 'ENDED' };
  }

  /**
   * The order of the checks is the rule. An ended meeting stops everyone, the host included; the
   * host comes before lock and mode and so is held by neither; a monitor is told MONITOR even when
   * the board is locked.
   */
  private capabilities({ board, role, ended }: Access) {
    if (ended) return { role, canDraw: false, reason: 'MEETING_ENDED' };
    if (role === 'MODERATOR') return { role, canDraw: true, reason: null };
    if (role === 'MONITOR') return { role, canDraw: false, reason: 'MONITOR' };
    if (board.locked) return { role, canDraw: false, reason: 'LOCKED' };
    if (board.mode !== 'OPEN') return { role, canDraw: false, reason: 'HOST_ONLY' };
    return { role, canDraw: true, reason: null };
  }

  /** Refuses a change by someone who may not draw now. */
  private mayDraw(access: Access) {
    // Asked separately from `capabilities` because an ended meeting answers 409, while the other
    // reasons answer 403.
    if (access.ended) {
      throw refuse(409, 'WHITEBOARD_CLOSED', 'The meeting has ended; its board is read-only.');
    }
    const { canDraw, reason } = this.capabilities(access);
    if (canDraw) return;
    if (reason === 'LOCKED') {
      throw refuse(403, 'WHITEBOARD_LOCKED', 'The host has locked the whiteboard.');
    }
    // Covers both remaining reasons, a monitor and a participant on a board where only the host
    // draws.
    throw refuse(403, 'WHITEBOARD_READ_ONLY', 'You can only view this whiteboard.');
  }

  /**
   * For what changes the board as a whole. It looks at the role alone, so the host can still
   * unlock a locked board.
   */
  private hostOnly(access: Access) {
    if (access.ended) {
      throw refuse(409, 'WHITEBOARD_CLOSED', 'The meeting has ended; its board is read-only.');
    }
    if (access.role !== 'MODERATOR') {
      throw refuse(403, 'WHITEBOARD_MODERATOR_ONLY', 'Only the host can do that.');
    }
  }

  /**
   * Takes `unknown` because the id may come straight from a request body; what it returns is a
   * string naming a page of this board.
   */
  private pageOf(board: StoredBoard, pageId: unknown): string {
    if (typeof pageId !== 'string' || !board.pages.some((p) => p.id === pageId)) {
      throw refuse(404, 'WHITEBOARD_PAGE_NOT_FOUND', 'This page is not on the whiteboard.');
    }
    return pageId;
  }

  private objectJson(o: StoredObject) {
    return {
      id: o.id,
      pageId: o.pageId,
      kind: o.kind,
      data: o.deleted ? {} : o.data,
      z: o.z,
      deleted: o.deleted,
      seq: o.seq,
      createdBy: o.createdBy,
    };
  }

  /** The page's changes after `afterSeq` in slices; from the start, only what is on the page. */
  private chunk(board: StoredBoard, pageId: string, afterSeq: number) {
    // With `afterSeq` 0 deleted objects are left out; with any higher number they are included,
    // because the reader may still be showing them.
    const changes = [...board.objects.values()]
      .filter((o) => o.pageId === pageId && o.seq > afterSeq && (afterSeq > 0 || !o.deleted))
      .sort((a, b) => a.seq - b.seq);
    const slice = changes.slice(0, sliceSize);
    // While more is left, the reader goes on from the last seq sent; the final slice points to the
    // board's seq instead. For 120 objects on a board at 123 the reader gets 50, 100 and then 123.
    // This loses nothing because no two objects share a seq.
    const hasMore = changes.length > slice.length;
    return {
      pageId,
      objects: slice.map((o) => this.objectJson(o)),
      hasMore,
      nextAfterSeq: hasMore ? slice[slice.length - 1].seq : board.seq,
      seq: board.seq,
    };
  }

  state(user: ChatUser, meetingId: string) {
    const access = this.access(user, meetingId);
    const { board, meeting } = access;
    return {
      meetingStatus: meeting.status,
      mode: board.mode,
      locked: board.locked,
      activePageId: board.activePageId,
      pages: board.pages.map((p) => ({ ...p })),
      capabilities: this.capabilities(access),
      page: this.chunk(board, board.activePageId, 0),
      seq: board.seq,
    };
  }

  page(user: ChatUser, meetingId: string, pageId: string, query: URLSearchParams) {
    const { board } = this.access(user, meetingId);
    const raw = query.get('afterSeq') ?? '0';
    // Digits only, so a sign, a fraction or an empty value is refused. Fifteen digits stay below 2
    // to the power 53, so `Number` converts them exactly.
    if (!/^\d{1,15}$/.test(raw)) {
      throw new HttpError(422, 'VALIDATION_FAILED', 'afterSeq is a whole number.', {
        field: 'afterSeq',
      });
    }
    return this.chunk(board, this.pageOf(board, pageId), Number(raw));
  }

  /**
   * Used for deleting and for bringing back. Each object takes a number of its own, which `chunk`
   * needs in order to cut slices between them.
   */
  private change(board: StoredBoard, o: StoredObject, deleted: boolean) {
    board.seq += 1;
    o.deleted = deleted;
    o.seq = board.seq;
  }

  private remember(board: StoredBoard, user: ChatUser, entry: HistoryEntry) {
    board.done.set(user.id, [...(board.done.get(user.id) ?? []), entry]);
  }

  /** Adds and deletes objects: all of them, or none when one is refused. */
  ops(user: ChatUser, meetingId: string, body: Record<string, unknown>) {
    const access = this.access(user, meetingId);
    // Comes before the body is looked at, so someone who may not draw hears that first, whatever
    // they sent.
    this.mayDraw(access);
    const { board } = access;
    const ops = body.ops;
    if (!Array.isArray(ops) || ops.length === 0 || ops.length > opsLimit) {
      throw badObject(`"ops" is a list of 1 to ${opsLimit} operations.`);
    }
    // Operations are only collected in this loop, and the board is written after the last check.
    // That is what makes a request apply whole or not at all, so a new check belongs before the
    // first write.
    const adds: StoredObject[] = [];
    const deletes: StoredObject[] = [];
    for (const op of ops as Record<string, unknown>[]) {
      // The `?.` lets a null entry in the list end as a bad object instead of a TypeError.
      const id = op?.id;
      if (typeof id !== 'string' || id === '' || id.length > 100) {
        throw badObject('Every operation names an object id.');
      }
      if (op.op === 'delete') {
        const found = board.objects.get(id);
        // Erasing something unknown or already gone is passed over and not refused, so two people
        // erasing the same object do not get an error. It raises no seq and enters no history.
        if (!found || found.deleted) continue;
        if (found.createdBy !== user.id && access.role !== 'MODERATOR') {
          throw refuse(403, 'WHITEBOARD_NOT_YOUR_OBJECT', 'You can only erase what you drew.');
        }
        deletes.push(found);
        continue;
      }
      if (op.op !== 'add') throw badObject('An operation is "add" or "delete".');
      const pageId = op.pageId ?? board.activePageId;
      // The page may have changed while someone was drawing. A client that names the page it drew
      // on gets a conflict instead of having its stroke land on the new one.
      if (pageId !== board.activePageId) {
        throw refuse(409, 'WHITEBOARD_PAGE_NOT_ACTIVE', 'Draw on the live page.');
      }
      const kind = op.kind;
      const data = op.data;
      // Must come before `checkData`, which treats every kind it does not name as a shape with a
      // position.
      if (typeof kind !== 'string' || !kinds.includes(kind)) throw badObject('Unknown kind.');
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw badObject('An object needs its data.');
      }
      checkData(kind, data as Record<string, unknown>);
      // The first test also finds tombstones: reusing a deleted id would overwrite the object that
      // undo and later readers still need. The second catches an id given twice in one request.
      if (board.objects.has(id) || adds.some((a) => a.id === id)) {
        throw badObject('An object with this id is already on the board.');
      }
      // `z` and `seq` are set only when the object is written to the board further down.
      adds.push({
        id,
        pageId: board.activePageId,
        kind,
        data: data as Record<string, unknown>,
        z: 0,
        deleted: false,
        seq: 0,
        createdBy: user.id,
      });
    }
    const onPage = [...board.objects.values()].filter(
      (o) => o.pageId === board.activePageId && !o.deleted,
    ).length;
    // Exactly 500 is allowed: 403 objects and 97 new ones pass, one more is refused. A request
    // that only deletes is not held up by a full page.
    if (adds.length > 0 && onPage + adds.length > pageObjectLimit) {
      throw refuse(409, 'WHITEBOARD_PAGE_FULL', 'This page is full.');
    }
    for (const o of deletes) {
      this.change(board, o, true);
      this.remember(board, user, { pageId: o.pageId, action: 'delete', objectId: o.id });
    }
    for (const o of adds) {
      // Worked out again for each object, so the strokes of one request stack in the order they
      // were sent. The 0 makes the first object of an empty board get 1.
      const z = Math.max(0, ...[...board.objects.values()].map((x) => x.z)) + 1;
      board.seq += 1;
      board.objects.set(o.id, { ...o, z, seq: board.seq });
      this.remember(board, user, { pageId: o.pageId, action: 'add', objectId: o.id });
    }
    // Redo makes sense only straight after undo, so a new change drops it. A request whose deletes
    // were all passed over changed nothing and leaves the list alone.
    if (deletes.length + adds.length > 0) board.undone.delete(user.id);
    return { seq: board.seq };
  }

  /** Takes back the person's last change (on the page, when named), or makes it again. */
  undoOrRedo(
    user: ChatUser,
    meetingId: string,
    body: Record<string, unknown>,
    direction: 'undo' | 'redo',
  ) {
    const access = this.access(user, meetingId);
    this.mayDraw(access);
    const { board } = access;
    const pageId = body.pageId === undefined ? undefined : this.pageOf(board, body.pageId);
    // Redo is undo with the two lists swapped, so one loop serves both.
    const [from, to] =
      direction === 'undo' ? [board.done, board.undone] : [board.undone, board.done];
    const entries = from.get(user.id) ?? [];
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      // An entry of another page stays where it is, so that change can still be undone later.
      if (pageId !== undefined && entry.pageId !== pageId) continue;
      // Taken out even if the next check skips it, since an entry that has no effect now would
      // only be met again. Walking backwards keeps the remaining indexes right after the removal.
      entries.splice(i, 1);
      const o = board.objects.get(entry.objectId);
      // Taking back an add deletes the object; taking back a delete brings it back.
      const deletes = (entry.action === 'add') === (direction === 'undo');
      // Passes over an object that is already in the wanted state and tries the next older entry.
      // If Ann drew s1 and s2 and the host erased s2, Ann's undo drops the entry of s2 and deletes
      // s1.
      if (!o || o.deleted === deletes) continue;
      this.change(board, o, deletes);
      to.set(user.id, [...(to.get(user.id) ?? []), entry]);
      return { id: o.id, seq: board.seq };
    }
    throw direction === 'undo'
      ? refuse(409, 'WHITEBOARD_NOTHING_TO_UNDO', 'Nothing to undo.')
      : refuse(409, 'WHITEBOARD_NOTHING_TO_REDO', 'Nothing to redo.');
  }

  /**
   * Enters nothing in anyone's history, so undo does not take back a clear.
   */
  clear(user: ChatUser, meetingId: string, body: Record<string, unknown>) {
    const access = this.access(user, meetingId);
    this.hostOnly(access);
    const { board } = access;
    const pageId = body.pageId === undefined ? board.activePageId : this.pageOf(board, body.pageId);
    // The objects become tombstones and are not removed from the map, so readers who already have
    // the page learn that they are gone. Clearing an empty page leaves seq as it was.
    for (const o of board.objects.values()) {
      if (o.pageId === pageId && !o.deleted) this.change(board, o, true);
    }
    return { pageId, seq: board.seq };
  }

  addPage(user: ChatUser, meetingId: string, body: Record<string, unknown>) {
    const access = this.access(user, meetingId);
    this.hostOnly(access);
    const { board } = access;
    if (board.pages.length >= pageLimit) {
      throw refuse(409, 'WHITEBOARD_PAGE_LIMIT', `A whiteboard has at most ${pageLimit} pages.`);
    }
    const id = `wbp-${this.own.get().nextPage++}`;
    // One above the highest index in use: a board with pages 1 and 2 gets 3.
    const index = Math.max(0, ...board.pages.map((p) => p.index)) + 1;
    board.pages.push({ id, index });
    // Only a literal `true` switches the page; otherwise the new page is added and drawing goes on
    // where it was.
    if (body.activate === true) board.activePageId = id;
    board.seq += 1;
    return { id, index, seq: board.seq };
  }

  settings(user: ChatUser, meetingId: string, body: Record<string, unknown>) {
    const access = this.access(user, meetingId);
    this.hostOnly(access);
    const { board } = access;
    const { mode, locked } = body;
    // Both fields are checked before either is written, so a good mode sent with a bad `locked`
    // changes nothing. A field that is left out keeps its value.
    if (mode !== undefined && mode !== 'OPEN' && mode !== 'HOST_ONLY') {
      throw new HttpError(422, 'VALIDATION_FAILED', 'mode is "OPEN" or "HOST_ONLY".', {
        field: 'mode',
      });
    }
    if (locked !== undefined && typeof locked !== 'boolean') {
      throw new HttpError(422, 'VALIDATION_FAILED', 'locked is true or false.', {
        field: 'locked',
      });
    }
    if (mode !== undefined) board.mode = mode;
    if (locked !== undefined) board.locked = locked;
    // No object changes here, but the board's seq still moves, so page readers get a higher
    // `nextAfterSeq` with nothing new before it.
    board.seq += 1;
    return { mode: board.mode, locked: board.locked, seq: board.seq };
  }
}

/** The routes of meeting whiteboards, under "/meetings/{id}/whiteboard". */
export function registerWhiteboardRoutes(
  api: ModuleApi,
  chat: ChatService,
  chatState: Slot<ChatState>,
  serviceMeetings: () => readonly MeetingSeed[],
) {
  // One instance serves all the routes, and the boards live in the module's state slot and not in
  // the instance.
  const boards = new Whiteboards(api.state(seedWhiteboards), chatState, serviceMeetings);
  // Puts the same steps around each handler: the chat user is resolved first, and a refusal there
  // throws before the handler runs. A route registered without this wrapper would skip the school
  // and role checks.
  const route = (
    method: Parameters<ModuleApi['route']>[0],
    path: string,
    handler: (req: SandboxRequest, user: ChatUser) => unknown,
  ) =>
    api.route(method, 'chat', `meetings/:id/whiteboard${path}`, (req) =>
      ok(
        handler(
          req,
          chatUserFor(api.ctx, principalOf(req), req.headers['x-tenant-id'], chat.tenantRefusals),
        ),
      ),
    );

  route('GET', '', (req, user) => boards.state(user, req.params.id));
  route('GET', '/pages/:pageId', (req, user) =>
    boards.page(user, req.params.id, req.params.pageId, req.query),
  );
  route('POST', '/objects', (req, user) => boards.ops(user, req.params.id, bodyOf(req)));
  // Undo and redo differ only in the direction passed on, so both take the optional `pageId` in
  // the body.
  route('POST', '/undo', (req, user) =>
    boards.undoOrRedo(user, req.params.id, bodyOf(req), 'undo'),
  );
  route('POST', '/redo', (req, user) =>
    boards.undoOrRedo(user, req.params.id, bodyOf(req), 'redo'),
  );
  route('POST', '/clear', (req, user) => boards.clear(user, req.params.id, bodyOf(req)));
  route('POST', '/pages', (req, user) => boards.addPage(user, req.params.id, bodyOf(req)));
  route('PATCH', '/settings', (req, user) => boards.settings(user, req.params.id, bodyOf(req)));
}
