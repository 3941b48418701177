/*
 * Drives the whiteboard routes over the harness as several signed-in people and checks the replies
 * and error codes. Each test begins on fresh seed, so the sequence numbers it expects are
 * absolute: the lesson board starts at 123 and each accepted change adds to that. Adding an
 * accepted request to a test, or an object to the seeded lesson board, therefore shifts the
 * numbers asserted after it. The tests cover reading, refusals, limits, undo and redo, and the
 * host's controls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../testing/harness';
import { chatSandbox } from './testing';

/**
 * The lesson board has two seeded pages: 120 objects on `notes` (seq 1 to 120) and 3 on `live`
 * (seq 121 to 123), which is the active page.
 */
const lesson = 'mtg-wb-lesson';
const notes = 'wbp-lesson-1';
const live = 'wbp-lesson-2';
const board = (meeting = lesson) => `meetings/${meeting}/whiteboard`;

const { harness, chat } = chatSandbox();
let h: Harness;
let admin: string;
let ann: string;
beforeEach(async () => {
  // Fetched inside the hook because the harness exists only after `beforeAll` has run; calling
  // `harness()` at the top of the file would give undefined.
  h = harness();
  admin = await h.adminToken();
  ann = (await h.login('ann', 'ann123')).accessToken;
});

const token = async (who: string) => (await h.login(who, `${who}123`)).accessToken;
/**
 * The smallest stroke the board accepts. `extra` is spread last so that a test can replace `kind`
 * or `data` or name a `pageId`; without a `pageId` the stroke goes to the active page.
 */
const stroke = (id: string, extra: Record<string, unknown> = {}) => ({
  op: 'add',
  id,
  kind: 'PEN',
  data: { points: [[0.1, 0.1]], color: '#000000', width: 0.006 },
  ...extra,
});
/**
 * Always the lesson board. `who` is an access token here, unlike in `token`, where it is a login
 * name.
 */
const post = (path: string, who: string, body: unknown) =>
  chat('POST', `${board()}/${path}`, who, body);
/**
 * Gives undefined for a successful answer, so comparing it with a code also proves that the
 * request was refused.
 */
const code = (answer: { body: { error?: { code: string } } }) => answer.body.error?.code;

describe('meeting whiteboards', () => {
  it('tells each viewer what they may do on the board', async () => {
    const host = (await chat('GET', board(), admin)).body.data;
    expect(host).toMatchObject({
      meetingStatus: 'ACTIVE',
      mode: 'OPEN',
      locked: false,
      activePageId: live,
      pages: [
        { id: notes, index: 1 },
        { id: live, index: 2 },
      ],
      capabilities: { role: 'MODERATOR', canDraw: true },
      page: { pageId: live, hasMore: false, nextAfterSeq: 123, seq: 123 },
    });
    // Objects arrive by rising seq, which on a fresh board is the order of the seed.
    expect(host.page.objects.map((o: { id: string }) => o.id)).toEqual([
      'wbo-lesson-title',
      'wbo-lesson-square',
      'wbo-lesson-question',
    ]);
    expect((await chat('GET', board(), ann)).body.data.capabilities).toEqual({
      role: 'PARTICIPANT',
      canDraw: true,
      reason: null,
    });
    // The observer is not in the meeting's conversation and sees the board only through the
    // monitoring permission, hence the role that can look but not draw.
    const monitor = await token('observer');
    expect((await chat('GET', board(), monitor)).body.data.capabilities).toMatchObject({
      role: 'MONITOR',
      canDraw: false,
    });
    expect(
      (await chat('POST', `${board()}/objects`, monitor, { ops: [stroke('m1')] })).status,
    ).toBe(403);
    // The teacher is neither in the conversation nor a monitor. The answer is the 404 of an
    // unknown meeting and not a 403, so it does not tell that the meeting exists.
    const teacher = await chat('GET', board(), await token('teacher'));
    expect([teacher.status, code(teacher)]).toEqual([404, 'MEETING_NOT_FOUND']);
    const later = await chat('GET', board('mtg-wb-later'), admin);
    expect([later.status, code(later)]).toEqual([409, 'MEETING_NOT_STARTED']);
    // An ended meeting can still be read, with the reason in its capabilities, while any change to
    // its board is refused as closed.
    const ended = (await chat('GET', board('mtg-wb-ended'), admin)).body.data;
    expect([ended.meetingStatus, ended.capabilities.reason]).toEqual(['ENDED', 'MEETING_ENDED']);
    const closed = await chat('POST', `${board('mtg-wb-ended')}/undo`, admin, {});
    expect(code(closed)).toBe('WHITEBOARD_CLOSED');
    // Every other meeting of the service has a board of one page, made when first asked for.
    const other = (await chat('GET', board('mtg-5a-1'), admin)).body.data;
    expect([other.mode, other.pages.length, other.page.objects]).toEqual(['HOST_ONLY', 1, []]);
  });

  it('reads a page in slices after a sequence number, deletions as tombstones', async () => {
    const slices: { hasMore: boolean; nextAfterSeq: number; objects: unknown[] }[] = [];
    // Starts at 0 and then follows `nextAfterSeq`, as a client would. The do-while is needed
    // because `hasMore` is known only after the first answer.
    let after = 0;
    do {
      const answer = await chat('GET', `${board()}/pages/${notes}?afterSeq=${after}`, ann);
      slices.push(answer.body.data);
      after = answer.body.data.nextAfterSeq;
    } while (slices.at(-1)?.hasMore);
    // 120 objects come as 50, 50 and 20. The last slice points to 123, the seq of the whole board,
    // and not to 120, so the next read does not go over the other page's numbers again.
    expect(slices.map((s) => [s.objects.length, s.hasMore, s.nextAfterSeq])).toEqual([
      [50, true, 50],
      [50, true, 100],
      [20, false, 123],
    ]);

    // The delete moves the object from its old seq to 124, so a reader who has everything up to
    // 123 receives just the tombstone.
    await post('objects', admin, { ops: [{ op: 'delete', id: 'wbo-lesson-square' }] });
    const since = (await chat('GET', `${board()}/pages/${live}?afterSeq=123`, ann)).body.data;
    expect(since.objects).toEqual([
      expect.objectContaining({ id: 'wbo-lesson-square', deleted: true, seq: 124 }),
    ]);
    // A read from the start leaves tombstones out, since a new reader has nothing to remove.
    const fresh = (await chat('GET', `${board()}/pages/${live}`, ann)).body.data;
    expect(fresh.objects.map((o: { id: string }) => o.id)).not.toContain('wbo-lesson-square');
    expect((await chat('GET', `${board()}/pages/${live}?afterSeq=x`, ann)).status).toBe(422);
  });

  it('refuses what the board cannot keep, applying nothing of a refused request', async () => {
    // Each row is a request body and the code it must get. The last row puts a valid stroke before
    // a forbidden delete: if operations were applied one by one, `a5` would stay on the board. The
    // row with `wbo-lesson-title` adds an id that is already taken.
    const refusals: [unknown, string][] = [
      [{ ops: [stroke('a1', { pageId: notes })] }, 'WHITEBOARD_PAGE_NOT_ACTIVE'],
      [{ ops: [stroke('a2', { kind: 'CIRCLE' })] }, 'WHITEBOARD_BAD_OBJECT'],
      [{ ops: [stroke('wbo-lesson-title')] }, 'WHITEBOARD_BAD_OBJECT'],
      [{ ops: [] }, 'WHITEBOARD_BAD_OBJECT'],
      [
        { ops: [stroke('a3', { data: { points: Array.from({ length: 2001 }, () => [0, 0]) } })] },
        'WHITEBOARD_STROKE_TOO_LONG',
      ],
      [
        { ops: [stroke('a4', { kind: 'STICKY', data: { x: 0, y: 0, text: 'a'.repeat(501) } })] },
        'WHITEBOARD_TEXT_TOO_LONG',
      ],
      [
        { ops: [stroke('a5'), { op: 'delete', id: 'wbo-lesson-title' }] },
        'WHITEBOARD_NOT_YOUR_OBJECT',
      ],
    ];
    for (const [body, refused] of refusals) {
      expect(code(await post('objects', ann, body))).toBe(refused);
    }
    // Still seq 123 and three objects, so none of the refused requests left a trace, not even the
    // valid half of the last one.
    const state = (await chat('GET', board(), ann)).body.data;
    expect([state.seq, state.page.objects.length]).toEqual([123, 3]);
    // A participant erases what they drew; the host erases anything.
    expect(
      (await post('objects', ann, { ops: [{ op: 'delete', id: 'wbo-lesson-question' }] })).body
        .data,
    ).toEqual({ seq: 124 });
    expect(
      (await post('objects', admin, { ops: [{ op: 'delete', id: 'wbo-lesson-title' }] })).status,
    ).toBe(200);
  });

  it('keeps a page to its limit of objects', async () => {
    // 100 is the most operations one request may carry, so filling the page takes several
    // requests. `from` keeps the ids apart, because a repeated id would be refused.
    const many = (from: number) => Array.from({ length: 100 }, (_, i) => stroke(`f${from + i}`));
    for (let n = 0; n < 4; n++)
      expect((await post('objects', admin, { ops: many(n * 100) })).status).toBe(200);
    // With the three seeded ones, 97 more fill the page to its 500.
    const full = await post('objects', admin, { ops: many(400).slice(0, 97) });
    expect(full.status).toBe(200);
    expect(code(await post('objects', admin, { ops: [stroke('one-more')] }))).toBe(
      'WHITEBOARD_PAGE_FULL',
    );
  });

  it('fills the nearly full page with one shape and refuses the next; only the host draws there', async () => {
    const full = (who: string, body: unknown) =>
      chat('POST', `${board('mtg-wb-full')}/objects`, who, body);
    // Ann is refused for the board's mode before the room on the page is counted, so her attempt
    // does not use up the last place.
    expect(code(await full(ann, { ops: [stroke('ann-1')] }))).toBe('WHITEBOARD_READ_ONLY');
    // The page is seeded one short of its limit: this stroke fits and the next one does not.
    expect((await full(admin, { ops: [stroke('last')] })).status).toBe(200);
    expect(code(await full(admin, { ops: [stroke('too-many')] }))).toBe('WHITEBOARD_PAGE_FULL');
  });

  it('opens the board of the admin’s session with Ann once it starts, empty and open', async () => {
    // This board is seeded before its meeting starts. One made on demand would be in mode
    // HOST_ONLY with a numbered page id, so `OPEN` and `wbp-room-1` show that the seeded board was
    // found.
    const room = board('mtg-wb-room');
    expect(code(await chat('GET', room, ann))).toBe('MEETING_NOT_STARTED');
    expect((await chat('POST', 'meetings/mtg-wb-room/start', admin, {})).status).toBe(200);
    expect((await chat('GET', room, ann)).body.data).toMatchObject({
      mode: 'OPEN',
      activePageId: 'wbp-room-1',
      capabilities: { role: 'PARTICIPANT', canDraw: true },
      page: { pageId: 'wbp-room-1', objects: [] },
    });
  });

  it('undoes and redoes each person’s own changes', async () => {
    expect(code(await post('undo', ann, {}))).toBe('WHITEBOARD_NOTHING_TO_UNDO');
    await post('objects', ann, { ops: [stroke('s1')] });
    await post('objects', ann, { ops: [stroke('s2')] });
    await post('objects', admin, { ops: [stroke('h1')] });
    // The strokes took seq 124 to 126, so this undo is 127. The host's `h1` is newer than `s2` but
    // stays, because each person has a history of their own.
    expect((await post('undo', ann, { pageId: live })).body.data).toEqual({ id: 's2', seq: 127 });
    expect((await post('undo', ann, {})).body.data.id).toBe('s1');
    expect((await post('redo', ann, {})).body.data.id).toBe('s1');
    // Undoing `s2` was 127, undoing `s1` 128 and redoing it 129. An object is listed once, with
    // its latest state, so `s1` appears only as restored and comes after `s2`.
    const page = (await chat('GET', `${board()}/pages/${live}?afterSeq=126`, admin)).body.data;
    expect(page.objects.map((o: { id: string; deleted: boolean }) => [o.id, o.deleted])).toEqual([
      ['s2', true],
      ['s1', false],
    ]);
    // Drawing something new empties the redo list, so `s2`, which was still undone, can no longer
    // be brought back.
    await post('objects', ann, { ops: [stroke('s3')] });
    expect(code(await post('redo', ann, {}))).toBe('WHITEBOARD_NOTHING_TO_REDO');
    expect(code(await post('undo', ann, { pageId: 'nope' }))).toBe('WHITEBOARD_PAGE_NOT_FOUND');
  });

  it('leaves the host’s controls to the host', async () => {
    for (const [method, path, body] of [
      ['PATCH', 'settings', { locked: true }],
      ['POST', 'pages', { activate: true }],
      ['POST', 'clear', {}],
    ] as const) {
      const answer = await chat(method, `${board()}/${path}`, ann, body);
      expect([answer.status, code(answer)]).toEqual([403, 'WHITEBOARD_MODERATOR_ONLY']);
    }
    // A refused setting leaves seq alone, which the sum further down relies on.
    expect((await chat('PATCH', `${board()}/settings`, admin, { mode: 'ANY' })).status).toBe(422);

    await chat('PATCH', `${board()}/settings`, admin, { locked: true });
    const locked = (await chat('GET', board(), ann)).body.data;
    expect([locked.locked, locked.capabilities]).toEqual([
      true,
      { role: 'PARTICIPANT', canDraw: false, reason: 'LOCKED' },
    ]);
    expect(code(await post('objects', ann, { ops: [stroke('x')] }))).toBe('WHITEBOARD_LOCKED');
    // The lock holds back participants only; the host goes on drawing.
    expect((await post('objects', admin, { ops: [stroke('y')] })).status).toBe(200);
    await chat('PATCH', `${board()}/settings`, admin, { locked: false, mode: 'HOST_ONLY' });
    expect(code(await post('objects', ann, { ops: [stroke('z')] }))).toBe('WHITEBOARD_READ_ONLY');

    const added = (await post('pages', admin, { activate: true })).body.data;
    expect(added).toMatchObject({ index: 3 });
    expect((await chat('GET', board(), ann)).body.data.activePageId).toBe(added.id);

    const cleared = await post('clear', admin, { pageId: notes });
    // Four accepted changes came before this one: the lock, the stroke `y`, the mode and the new
    // page, so 123 + 4 = 127. Clearing then raises seq once for each of the 120 objects, to 247.
    expect(cleared.body.data).toEqual({ pageId: notes, seq: 127 + 120 });
    // The tombstones carry 128 to 247, each its own number. If they shared one, a slice ending
    // among them would make the reader skip the rest.
    const tombs = (await chat('GET', `${board()}/pages/${notes}?afterSeq=127`, ann)).body.data;
    expect([
      tombs.objects.length,
      tombs.hasMore,
      new Set(tombs.objects.map((o: { seq: number }) => o.seq)).size,
    ]).toEqual([50, true, 50]);
  });
});
