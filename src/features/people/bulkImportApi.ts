import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { type BulkResult, readBulkResults } from './records';
import { type BulkKind, BulkKindX } from './rules/bulkKinds';
import type { BulkItem } from './rules/parseBulk';

/** The requests of a file import: one batch of rows each; failures are the REST client's. */
export interface BulkImportApi {
  /** The service's check of a batch of rows of a kind that is checked before its import. */
  check(kind: BulkKind, items: readonly BulkItem[]): Promise<BulkResult[]>;
  /**
   * Creates a batch of rows under the caller's key, so that a batch the service applied
   * before its answer was lost is replayed, not created twice.
   */
  create(kind: BulkKind, items: readonly BulkItem[], key: string): Promise<BulkResult[]>;
}

export const LiveBulkImportApi: BulkImportApi = Object.freeze({
  async check(kind: BulkKind, items: readonly BulkItem[]) {
    const path = BulkKindX.checkPath(kind);
    if (path === null) throw new Error(`${BulkKindX.label(kind)} are imported without a check.`);
    return readBulkResults(await LiveResourceApi.post(Svc.school, path, { items: [...items] }));
  },
  async create(kind: BulkKind, items: readonly BulkItem[], key: string) {
    const answer = await LiveResourceApi.post(
      Svc.school,
      BulkKindX.importPath(kind),
      { items: [...items] },
      { idempotencyKey: key },
    );
    return readBulkResults(answer);
  },
});
