/*
 * Maps the supplementary exam calls onto the generic resource client, all under the assessment
 * service. Reads pass their rows through the record readers, while writes wait for the request and
 * drop its answer, so a caller that needs fresh state has to read again. Ids are escaped before
 * they enter a path.
 */
import { LiveResourceApi as resources } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { pathSegment as seg } from '../../core/services/pathSegment';
import type { JsonMap } from '../../core/utils/jsonValue';
import { readSitting, readSittingDetail, type Sitting, type SittingDetail } from './records';
import type { MarkEntry, SittingBody } from './rules/supplyRules';

/** Supplementary sittings, their papers' marks and the papers' locks. */
export interface SupplyApi {
  sittings(): Promise<Sitting[]>;
  /** The key is the caller's for this one press of Save. */
  planSitting(body: SittingBody, idempotencyKey: string): Promise<void>;
  sitting(id: string): Promise<SittingDetail>;
  /** Replaces the paper's recorded entries. */
  saveMarks(paperId: string, entries: readonly MarkEntry[]): Promise<void>;
  lockPaper(paperId: string): Promise<void>;
}

const svc = Svc.assessment;

/** The supply calls, on the resource client. */
export const LiveSupplyApi: SupplyApi = Object.freeze({
  async sittings(): Promise<Sitting[]> {
    return (await resources.list(svc, 'supplementary-sittings')).map(readSitting);
  },
  async planSitting(body: SittingBody, idempotencyKey: string): Promise<void> {
    // The key goes along as a request option, not in the body. The cast only changes the type; the
    // body is sent as given.
    await resources.post(svc, 'supplementary-sittings', body as unknown as JsonMap, {
      idempotencyKey,
    });
  },
  async sitting(id: string): Promise<SittingDetail> {
    // Escaping keeps an id in one path segment: 's/1' becomes 's%2F1'.
    return readSittingDetail(await resources.get(svc, `supplementary-sittings/${seg(id)}`));
  },
  async saveMarks(paperId: string, entries: readonly MarkEntry[]): Promise<void> {
    await resources.put(svc, `supplementary-papers/${seg(paperId)}/marks`, {
      entries: entries as unknown as JsonMap[],
    });
  },
  async lockPaper(paperId: string): Promise<void> {
    // The lock needs no data, so an empty object is posted.
    await resources.post(svc, `supplementary-papers/${seg(paperId)}/lock`, {});
  },
});
