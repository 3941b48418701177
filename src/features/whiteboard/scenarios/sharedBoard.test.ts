// @vitest-environment node
// The whiteboard client of two people of a running lesson against the sandbox's chat service.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../../../sandbox/testing/harness';
import type { WhiteboardChunk, WhiteboardObject } from '../records';
import { buildData } from '../rules/geometry';
import { addOp, newObjectId, type WhiteboardTool } from '../rules/tools';
import { HttpWhiteboardApi, WhiteboardException } from '../whiteboardApi';

const lesson = 'mtg-wb-lesson';
/**
 * A page with more objects than one slice carries; the paging test expects 120 of them in three
 * slices.
 */
const notes = 'wbp-lesson-1';

/**
 * One harness serves the whole suite. The tests draw on, lock and undo in the same lesson, so the
 * sandbox is reset before each of them.
 */
let h: Harness;
beforeAll(async () => {
  h = await Harness.start();
});
beforeEach(() => h.sandbox.reset());
afterAll(() => h.close());

/**
 * Logs in and builds a client of its own for that person, so two people can act in one test. The
 * token is fetched once and handed out again for each request.
 */
async function person(identifier: string, password: string) {
  const { accessToken } = await h.login(identifier, password);
  return new HttpWhiteboardApi(`${h.sandbox.origin}/api/chat`, async () => accessToken);
}

/** Follows "hasMore" from a sequence number to the page's end: every slice, in order. */
async function readToEnd(api: HttpWhiteboardApi, pageId: string, afterSeq = 0n) {
  const slices: WhiteboardChunk[] = [];
  let after = afterSeq;
  // The body runs before the check, so at least one request goes out even when nothing is new. The
  // loop ends when a slice comes without `hasMore`; the cursor is whatever the service returned,
  // not a number worked out here.
  do {
    const chunk = await api.page(lesson, pageId, { afterSeq: after });
    slices.push(chunk);
    after = chunk.nextAfterSeq;
  } while (slices.at(-1)?.hasMore);
  // `after` is the cursor behind the last slice; passing it to a later call reads just what
  // changed since.
  return { slices, after, objects: slices.flatMap((s) => s.objects) };
}

/** Draws a shape as the toolbar would: its data, a new id and one add on the live page. */
async function draw(
  api: HttpWhiteboardApi,
  pageId: string,
  tool: WhiteboardTool,
  shape: Parameters<typeof buildData>[2],
) {
  const data = buildData(tool, '#d32f2f', shape);
  // `buildData` gives nothing for a shape that is too small or incomplete. Throwing here stops a
  // test with a bad shape before it waits for an object that was not sent.
  if (!data) throw new Error('nothing to draw');
  const id = newObjectId();
  await api.ops(lesson, [addOp(id, tool, data, pageId)]);
  return id;
}

const refusal = async (call: Promise<unknown>) => {
  // A call that succeeds becomes undefined and so fails the instance check below. The error itself
  // is returned, so that callers can compare its code and status.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(WhiteboardException);
  return error as WhiteboardException;
};

const ids = (objects: readonly WhiteboardObject[]) => objects.map((o) => o.id);

describe('a shared whiteboard', () => {
  it('brings the host’s new shapes to a participant once, and nothing more after them', async () => {
    const host = await person('admin', 'admin123');
    const ann = await person('ann', 'ann123');
    const state = await ann.state(lesson);
    const livePage = state.activePageId ?? '';
    expect(state.page?.pageId).toBe(livePage);
    // Reading to the end before the host draws sets the cursor, so the next read holds the two new
    // shapes and no older objects.
    const { after } = await readToEnd(ann, livePage);

    const stroke = await draw(host, livePage, 'pen', {
      points: [
        { x: 0.2, y: 0.3 },
        { x: 0.25, y: 0.35 },
      ],
      width: 0.006,
    });
    const rect = await draw(host, livePage, 'rect', {
      from: { x: 0.5, y: 0.5 },
      to: { x: 0.7, y: 0.6 },
    });

    const news = await readToEnd(ann, livePage, after);
    expect(news.objects.map((o) => [o.id, o.kind, o.deleted])).toEqual([
      [stroke, 'pen', false],
      [rect, 'rect', false],
    ]);
    // The plain differences are slightly off in binary (0.7 - 0.5 gives 0.19999999999999996); the
    // exact match holds because `buildData` rounds to five decimals before sending.
    expect(news.objects[1].box).toEqual({ x: 0.5, y: 0.5, w: 0.2, h: 0.1 });
    const nothing = await readToEnd(ann, livePage, news.after);
    expect([nothing.objects, nothing.after]).toEqual([[], news.after]);
  });

  it('refuses a participant’s erasing of the host’s stroke and keeps it', async () => {
    const host = await person('admin', 'admin123');
    const ann = await person('ann', 'ann123');
    const livePage = (await host.state(lesson)).activePageId ?? '';
    // One point is enough for a pen stroke: `buildData` turns down only an empty list, and the
    // minimum size applies to lines and boxes.
    const stroke = await draw(host, livePage, 'pen', { points: [{ x: 0.4, y: 0.4 }] });

    const refused = await refusal(ann.ops(lesson, [{ op: 'delete', id: stroke }]));
    expect([refused.code, refused.status]).toEqual(['WHITEBOARD_NOT_YOUR_OBJECT', 403]);
    // The participant reads the page again from the start, since the refusal alone would not show
    // that the stroke survived.
    const page = await readToEnd(ann, livePage);
    expect(page.objects.find((o) => o.id === stroke)?.deleted).toBe(false);
  });

  it('reads a page of three slices to its end by following what the service says', async () => {
    const ann = await person('ann', 'ann123');
    const { slices, objects } = await readToEnd(ann, notes);
    expect(slices.map((s) => [s.objects.length, s.hasMore])).toEqual([
      [50, true],
      [50, true],
      [20, false],
    ]);
    // 50 + 50 + 20 distinct ids: no object comes twice across the slice borders.
    expect(new Set(ids(objects)).size).toBe(120);
    // The last cursor is 123 although 120 objects came, so it must be treated as a sequence number
    // and not as a count.
    expect(slices.map((s) => s.nextAfterSeq)).toEqual([50n, 100n, 123n]);
  });

  it('locks the participant out, and brings the host’s undo as a tombstone', async () => {
    const host = await person('admin', 'admin123');
    const ann = await person('ann', 'ann123');
    const livePage = (await host.state(lesson)).activePageId ?? '';
    // `buildData` shifts the note so that it fits on the board: 0.9, 0.9 becomes 0.8, 0.85 for a
    // note of 0.2 by 0.15.
    const note = await draw(host, livePage, 'sticky', { from: { x: 0.9, y: 0.9 }, text: 'Quiz' });
    // The cursor is taken after the note has been read, so the note can turn up again below only
    // because its deletion moved it past that cursor.
    const { after } = await readToEnd(ann, livePage);

    await host.settings(lesson, { locked: true });
    const locked = await ann.state(lesson);
    expect([locked.locked, locked.capabilities.canDraw, locked.capabilities.reason]).toEqual([
      true,
      false,
      'LOCKED',
    ]);
    // The line is 0.2 long, well above the 0.005 minimum, so data is built and the `{}` fallback
    // below only satisfies the type.
    const data = buildData('line', '#000000', { from: { x: 0.1, y: 0.1 }, to: { x: 0.3, y: 0.1 } });
    const refused = await refusal(
      ann.ops(lesson, [addOp(newObjectId(), 'line', data ?? {}, livePage)]),
    );
    expect(refused.code).toBe('WHITEBOARD_LOCKED');

    // The lock is still on here, and the host's undo goes through all the same, answering with the
    // id of the object it took back.
    expect(await host.undo(lesson, livePage)).toBe(note);
    const news = await readToEnd(ann, livePage, after);
    expect(news.objects.map((o) => [o.id, o.deleted])).toEqual([[note, true]]);
  });
});
