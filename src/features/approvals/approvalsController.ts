import { ApiError } from '../../core/services/apiError';
import { readForScreens } from '../../core/services/screenRead';
import { Emitter } from '../../core/utils/emitter';
import { Sequence } from '../../core/utils/sequence';
import { errorText } from '../../core/widgets/errorText';
import { type ApprovalKind, approvalKinds, pageSize } from './approvalKinds';
import type { ApprovalsApi } from './approvalsApi';
import type { PendingRequest } from './records';

/** One kind's pending requests as the inbox holds them. */
export class ApprovalQueue {
  loading = true;
  error: unknown = null;
  requests: readonly PendingRequest[] = [];
  /** The last successful load got a full page, so more may be waiting than the rows show. */
  fullPage = false;
  /** Numbers the loads: only the newest one started may change the queue. */
  readonly loads = new Sequence();
  /** The ids decided so far, in order: a load out meanwhile must not bring them back. */
  readonly decided: string[] = [];

  get count(): number {
    return this.requests.length;
  }

  /** The count is only a lower bound: a full page came, even when decisions shortened it since. */
  get capped(): boolean {
    return this.fullPage || this.count >= pageSize;
  }
}

const sentences: Readonly<Record<string, string>> = {
  HOD_APPROVAL_REQUIRED:
    'This school approves marks in two steps. Approve it under Marks (HOD) first, then verify it here.',
  MULTI_STAGE_APPROVAL_DISABLED:
    'This school does not use head-of-department approval. Verify the record under Marks verification instead.',
  ALREADY_LOCKED: 'This record is already locked.',
  INVALID_LOCK_TRANSITION: 'Only a verified record can be locked. Verify it first.',
};

/** The sentence of a failed decision. */
export function approvalErrorText(error: unknown): string {
  if (error instanceof ApiError && Object.hasOwn(sentences, error.code))
    return sentences[error.code];
  return errorText(error);
}

/**
 * The state of one approvals inbox: a queue per visible kind and their loads. Listeners
 * hear every change until they unsubscribe; a view that goes away unsubscribes its own,
 * and one shown again subscribes anew.
 */
export class ApprovalsController {
  readonly kinds: readonly ApprovalKind[];
  readonly queues: ReadonlyMap<string, ApprovalQueue>;
  private readonly changes = new Emitter();
  private changeCount = 0;

  constructor(
    private readonly api: ApprovalsApi,
    kinds: readonly ApprovalKind[] = approvalKinds,
  ) {
    this.kinds = kinds.filter((kind) => kind.visible);
    this.queues = new Map(this.kinds.map((kind) => [kind.key, new ApprovalQueue()]));
  }

  readonly subscribe = (listener: () => void) => this.changes.subscribe(listener);
  /** Changes on every notification: the snapshot for `useSyncExternalStore`. */
  readonly version = () => this.changeCount;

  queueOf(kind: ApprovalKind): ApprovalQueue {
    const queue = this.queues.get(kind.key);
    if (!queue) throw new Error(`${kind.key} is not a visible approval kind`);
    return queue;
  }

  get allLoaded(): boolean {
    return [...this.queues.values()].every((queue) => !queue.loading);
  }

  /** Table order while loading; then kinds with rows first, each group in table order. */
  get ordered(): ApprovalKind[] {
    if (!this.allLoaded) return [...this.kinds];
    const withRows = this.kinds.filter((kind) => this.queueOf(kind).count > 0);
    return [...withRows, ...this.kinds.filter((kind) => this.queueOf(kind).count === 0)];
  }

  private get counted(): ApprovalKind[] {
    return this.kinds.filter((kind) => kind.countsInTotal);
  }

  get total(): number {
    return this.counted.reduce((sum, kind) => sum + this.queueOf(kind).count, 0);
  }

  get totalIsLowerBound(): boolean {
    return this.counted.some((kind) => this.queueOf(kind).capped);
  }

  /**
   * Loads one kind; a quiet load keeps what is shown until the answer comes. Of overlapping
   * loads the newest started wins, and an answer leaves out what was decided while it was out.
   * Never throws.
   */
  async load(kind: ApprovalKind, { quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const queue = this.queueOf(kind);
    const ticket = queue.loads.begin();
    const decidedBefore = queue.decided.length;
    if (!quiet) {
      queue.loading = true;
      queue.error = null;
      this.notify();
    }
    try {
      const { value: found } = await readForScreens(() => this.api.pending(kind), ticket);
      if (!ticket.isCurrent()) return;
      const decidedSince = new Set(queue.decided.slice(decidedBefore));
      queue.requests = found.requests.filter((each) => !decidedSince.has(each.id));
      queue.fullPage = found.fullPage;
      queue.error = null;
    } catch (error) {
      if (!ticket.isCurrent()) return;
      queue.error = error;
    }
    queue.loading = false;
    this.notify();
  }

  async loadAll(): Promise<void> {
    await Promise.all(this.kinds.map((kind) => this.load(kind, { quiet: true })));
  }

  /**
   * Sends one decision and, once it went through, takes every request of its id off the
   * queue; fails with the service's error (a request without an id sends nothing).
   */
  async decide(
    kind: ApprovalKind,
    request: PendingRequest,
    approve: boolean,
    note: string,
  ): Promise<void> {
    const id = request.id;
    if (id === '') throw new ApiError('NO_ID', 'This request has no id.');
    await this.api.decide(kind, id, approve, note);
    const queue = this.queueOf(kind);
    queue.decided.push(id);
    queue.requests = queue.requests.filter((each) => each.id !== id);
    this.notify();
  }

  private notify(): void {
    this.changeCount++;
    this.changes.emit();
  }
}
