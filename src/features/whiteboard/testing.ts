import type { JsonMap } from '../../chat-core';
import { WhiteboardChunk, type WhiteboardOp, WhiteboardState } from './records';
import { type WhiteboardApi, WhiteboardException } from './whiteboardApi';

/** One object as the fake board keeps it. */
export interface FakeBoardObject {
  id: string;
  pageId: string;
  kind: string;
  data: JsonMap;
  z: number;
  deleted: boolean;
  seq: bigint;
}

type Method = keyof WhiteboardApi;

/** A refusal as the service sends it. */
export const refusal = (code: string, message = code, status = 403) =>
  new WhiteboardException(code, message, status);

/**
 * A board in memory behind the whiteboard client's interface, for tests of the viewer. Every
 * change raises the board's sequence number; deleted objects come back as tombstones; a page
 * is answered in slices of `sliceSize`. Tests set the board's members directly, make the next
 * call of a method fail (`failNext`) or wait until they let it answer (`holdNext`).
 */
export class FakeWhiteboardApi implements WhiteboardApi {
  readonly calls: { method: Method; args: unknown[] }[] = [];
  meetingStatus = 'ACTIVE';
  mode = 'OPEN';
  locked = false;
  capabilities: JsonMap = { role: 'MODERATOR', canDraw: true };
  pages: { id: string; index: number }[] = [{ id: 'page-1', index: 1 }];
  activePageId: string | undefined = 'page-1';
  objects: FakeBoardObject[] = [];
  seq = 0n;
  sliceSize = 50;
  /** Whether the state answer carries the live page's first chunk. */
  firstChunk = true;
  private readonly failures = new Map<Method, unknown[]>();
  private readonly holds = new Map<Method, Promise<void>[]>();

  /** Puts an object on a page (the live page by default), as drawn by someone else. */
  draw(id: string, kind: string, data: JsonMap, pageId = this.activePageId ?? ''): void {
    this.seq += 1n;
    const z = Math.max(0, ...this.objects.map((o) => o.z)) + 1;
    this.objects = this.objects.filter((o) => o.id !== id);
    this.objects.push({ id, pageId, kind, data, z, deleted: false, seq: this.seq });
  }

  /** Removes an object; it comes back as a tombstone. */
  erase(id: string): void {
    const found = this.objects.find((o) => o.id === id && !o.deleted);
    if (!found) return;
    this.seq += 1n;
    found.deleted = true;
    found.seq = this.seq;
  }

  failNext(method: Method, error: unknown = refusal('WHITEBOARD_BAD_OBJECT')): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  /** Makes the next call of the method wait for the returned release. */
  holdNext(method: Method): () => void {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holds.set(method, [...(this.holds.get(method) ?? []), held]);
    return release;
  }

  private async enter(method: Method, args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    const held = this.holds.get(method)?.shift();
    if (held) await held;
    const failure = this.failures.get(method)?.shift();
    if (failure !== undefined) throw failure;
  }

  private chunkJson(pageId: string, afterSeq: bigint): JsonMap {
    const changes = this.objects
      .filter((o) => o.pageId === pageId && o.seq > afterSeq && (afterSeq > 0n || !o.deleted))
      .sort((a, b) => (a.seq < b.seq ? -1 : 1));
    const slice = changes.slice(0, this.sliceSize);
    const hasMore = changes.length > slice.length;
    const next = hasMore ? slice[slice.length - 1].seq : this.seq;
    return {
      pageId,
      objects: slice.map((o) => ({
        id: o.id,
        pageId: o.pageId,
        kind: o.kind,
        data: o.deleted ? {} : o.data,
        z: o.z,
        deleted: o.deleted,
        seq: Number(o.seq),
      })),
      hasMore,
      nextAfterSeq: Number(next),
      seq: Number(this.seq),
    };
  }

  async state(meetingId: string): Promise<WhiteboardState> {
    await this.enter('state', [meetingId]);
    const live = this.activePageId;
    return WhiteboardState.fromJson({
      meetingStatus: this.meetingStatus,
      mode: this.mode,
      locked: this.locked,
      activePageId: live ?? null,
      pages: this.pages.map((p) => ({ ...p })),
      capabilities: this.capabilities,
      page: this.firstChunk && live !== undefined ? this.chunkJson(live, 0n) : null,
      seq: Number(this.seq),
    });
  }

  async page(
    meetingId: string,
    pageId: string,
    { afterSeq = 0n }: { readonly afterSeq?: bigint } = {},
  ): Promise<WhiteboardChunk> {
    await this.enter('page', [meetingId, pageId, afterSeq]);
    return WhiteboardChunk.fromJson(this.chunkJson(pageId, afterSeq));
  }

  async ops(meetingId: string, ops: readonly WhiteboardOp[]): Promise<bigint> {
    await this.enter('ops', [meetingId, ops]);
    for (const op of ops) {
      const id = String(op.id);
      if (op.op === 'delete') this.erase(id);
      else
        this.draw(id, String(op.kind), op.data as JsonMap, String(op.pageId ?? this.activePageId));
    }
    return this.seq;
  }

  /** Takes back the newest object still on the page. */
  async undo(meetingId: string, pageId?: string | null): Promise<string> {
    await this.enter('undo', [meetingId, pageId]);
    const page = pageId ?? this.activePageId;
    const last = this.objects
      .filter((o) => o.pageId === page && !o.deleted)
      .sort((a, b) => (a.seq < b.seq ? 1 : -1))[0];
    if (!last) throw refusal('WHITEBOARD_NOTHING_TO_UNDO', 'Nothing to undo.', 409);
    this.erase(last.id);
    return last.id;
  }

  /** Brings back the newest tombstone of the page. */
  async redo(meetingId: string, pageId?: string | null): Promise<string> {
    await this.enter('redo', [meetingId, pageId]);
    const page = pageId ?? this.activePageId;
    const last = this.objects
      .filter((o) => o.pageId === page && o.deleted)
      .sort((a, b) => (a.seq < b.seq ? 1 : -1))[0];
    if (!last) throw refusal('WHITEBOARD_NOTHING_TO_REDO', 'Nothing to redo.', 409);
    this.seq += 1n;
    last.deleted = false;
    last.seq = this.seq;
    return last.id;
  }

  async clear(meetingId: string, pageId?: string | null): Promise<void> {
    await this.enter('clear', [meetingId, pageId]);
    const page = pageId ?? this.activePageId;
    for (const o of this.objects.filter((x) => x.pageId === page)) this.erase(o.id);
  }

  async addPage(meetingId: string): Promise<string> {
    await this.enter('addPage', [meetingId]);
    const index = Math.max(0, ...this.pages.map((p) => p.index)) + 1;
    const id = `page-${index}`;
    this.pages.push({ id, index });
    this.activePageId = id;
    this.seq += 1n;
    return id;
  }

  async settings(
    meetingId: string,
    options: { readonly locked?: boolean; readonly mode?: string },
  ): Promise<void> {
    await this.enter('settings', [meetingId, options]);
    if (options.locked !== undefined) this.locked = options.locked;
    if (options.mode !== undefined) this.mode = options.mode;
    this.seq += 1n;
  }
}
