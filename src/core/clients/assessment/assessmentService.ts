import { ApiClient } from '../../services/apiClient';
import { ApiError } from '../../services/apiError';
import { ApiList } from '../../services/apiList';
import { coreConfig, onCoreReset } from '../../services/coreConfig';
import { pathSegment } from '../../services/pathSegment';
import { ServiceRoots } from '../../services/serviceRoots';
import { onSessionDataCleared } from '../../services/sessionAccess';
import { SessionScope, schoolOfRequests } from '../../services/sessionScope';
import { nonEmpty, trimmedNonEmpty } from '../../utils/bodyValues';
import { str } from '../../utils/json';
import type { JsonMap } from '../../utils/jsonValue';

const scanLifetimeMs = 20_000;
const multiStageLifetimeMs = 60_000;
const maxScannedPlans = 40;

interface ScanEntry {
  at: number;
  slug: string;
  rows: JsonMap[];
}

interface MultiStageEntry {
  at: number;
  slug: string;
  answer: boolean | undefined;
}

let scanCache: ScanEntry | undefined;
// Raised by every record action, so that a scan that was running meanwhile does not put
// the records as they were before the action back into the cache.
let recordActions = 0;
let multiStageCache: MultiStageEntry | undefined;
onCoreReset(() => {
  scanCache = undefined;
  multiStageCache = undefined;
  recordActions = 0;
});
// The records belong to the signed-in user: a sign-out or a school switch forgets them, and a
// scan still running then keeps nothing.
onSessionDataCleared(async () => {
  scanCache = undefined;
  multiStageCache = undefined;
  recordActions += 1;
});

const now = (): number => coreConfig().platform.clock.now();
const currentSlug = (): string => schoolOfRequests() ?? '';
const seg = pathSegment;

function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.scoped('assessment')}${path}${ApiList.query(query)}`;
}

async function rows(path: string, query?: Record<string, unknown>): Promise<JsonMap[]> {
  return ApiList.items(await ApiClient.get(url(path, query)));
}

async function object(path: string): Promise<JsonMap> {
  return ApiList.object(await ApiClient.get(url(path)));
}

async function post(path: string, body: unknown = {}): Promise<void> {
  await ApiClient.post(url(path), body);
}

async function postObject(path: string, body: unknown = {}): Promise<JsonMap> {
  return ApiList.object(await ApiClient.post(url(path), body));
}

/** A record action: the scan cache is emptied first, whatever the request's outcome. */
async function recordAction(id: string, action: string, body: unknown = {}): Promise<void> {
  scanCache = undefined;
  recordActions++;
  await post(`/student-assessment-records/${seg(id)}/${action}`, body);
}

/**
 * The second step of a two-step write, for the scope of the first: when it cannot go out, the
 * failure says what was done and what was not.
 */
async function thenFor<T>(
  scope: SessionScope,
  done: string,
  notDone: string,
  step: () => Promise<T>,
): Promise<T> {
  try {
    return await scope.run(step);
  } catch (error) {
    if (!(error instanceof ApiError) || error.code !== 'NO_SESSION') throw error;
    throw new ApiError(
      'NO_SESSION',
      `${done}; ${notDone} not sent: the sign-in or the school changed since it was started.`,
    );
  }
}

async function scan(slug: string): Promise<JsonMap[]> {
  const startedAfter = recordActions;
  // The scores are read for the sign-in and the school whose plans were read.
  const scope = SessionScope.now();
  const plans = (await rows('/assessment-plans', { limit: 100 })).slice(0, maxScannedPlans);
  const found: JsonMap[] = [];
  await scope.run(() =>
    Promise.all(
      plans.map(async (plan) => {
        try {
          found.push(
            ...(await rows(`/assessment-plans/${seg(str(plan.id))}/scores`, { limit: 100 })),
          );
        } catch {
          // A plan whose scores cannot be read is left out of the scan.
        }
      }),
    ),
  );
  if (recordActions === startedAfter) scanCache = { at: now(), slug, rows: found };
  return found;
}

/**
 * The shared client of the assessment service for the current school. Every call fails with
 * a StateError "No schoolId in session — sign in first." before sending when no school is
 * chosen (except `multiStageEnabled`, which then answers undefined), and with the REST
 * client's `ApiError` for a failed request.
 */
export const AssessmentService = {
  // Terms and results

  getTerms: async () => rows('/terms', { limit: 50 }),
  getTermResults: async (termId: string) => rows('/term-results', { termId }),
  lockTermResult: async (id: string) => post(`/term-results/${seg(id)}/lock`),
  publishTermResult: async (id: string) => post(`/term-results/${seg(id)}/publish`),
  async computeResults(termId: string): Promise<void> {
    const scope = SessionScope.now();
    await post(`/terms/${seg(termId)}/compute-subject-results`);
    await thenFor(scope, 'The subject results were computed', 'the term results were', () =>
      post(`/terms/${seg(termId)}/compute-term-results`),
    );
  },
  getResultReadiness: async (termId: string) => object(`/terms/${seg(termId)}/result-readiness`),
  getTopPerformers: async (termId: string, sectionId: string) =>
    rows(`/terms/${seg(termId)}/top-performers`, { sectionId, scope: 'section', limit: 3 }),

  // Assessment records

  getVerificationQueue: async () => rows('/verification-queue', { limit: 50 }),
  verifyRecord: async (id: string) => recordAction(id, 'verify'),
  rejectRecord: async (id: string, reason: string) => recordAction(id, 'reject', { reason }),
  getHodApprovalQueue: async () => rows('/hod-approval-queue', { limit: 50 }),
  hodApproveRecord: async (id: string, note?: string) =>
    recordAction(id, 'hod-approve', { note: nonEmpty(note) }),
  lockRecord: async (id: string) => recordAction(id, 'lock'),

  /**
   * Every assessment record of the school, read plan by plan (the first 40 plans, their
   * scores in parallel, in the order the answers arrive). Kept 20 s per school; within that
   * time the very same list is answered.
   */
  async scanRecords(): Promise<JsonMap[]> {
    const slug = currentSlug();
    const kept = scanCache;
    if (kept && kept.slug === slug && now() - kept.at < scanLifetimeMs) return kept.rows;
    return scan(slug);
  },

  /** The scanned records whose "status" is exactly the given text, in scan order. */
  async recordsWithStatus(status: string): Promise<JsonMap[]> {
    return (await AssessmentService.scanRecords()).filter((row) => row.status === status);
  },

  /**
   * Whether the school approves marks in several stages; undefined when that cannot be read
   * (callers treat it as false). Kept 60 s per school, failures included.
   */
  async multiStageEnabled(): Promise<boolean | undefined> {
    const slug = currentSlug();
    const kept = multiStageCache;
    if (kept && kept.slug === slug && now() - kept.at < multiStageLifetimeMs) return kept.answer;
    let answer: boolean | undefined;
    try {
      answer = (await object('/result-configuration')).multiStageApprovalEnabled === true;
    } catch {
      answer = undefined;
    }
    multiStageCache = { at: now(), slug, answer };
    return answer;
  },

  // Group-change and reopen requests

  getGroupChangeRequests: async () => rows('/group-change-requests', { status: 'REQUESTED' }),
  approveGroupChange: async (id: string, reason?: string) =>
    post(`/group-change-requests/${seg(id)}/approve`, { reason: trimmedNonEmpty(reason) }),
  rejectGroupChange: async (id: string, reason: string) =>
    post(`/group-change-requests/${seg(id)}/reject`, { reason }),
  getReopenRequests: async () => rows('/reopen-requests', { status: 'PENDING', limit: 50 }),
  decideReopenRequest: async (id: string, approve: boolean, decisionNote?: string) =>
    post(`/reopen-requests/${seg(id)}/${approve ? 'approve' : 'reject'}`, {
      decisionNote: nonEmpty(decisionNote),
    }),

  // Promotions

  getPromotionPolicy: async () => object('/promotion-policy'),
  getPromotionDecisions: async (academicYearId: string) =>
    rows('/promotion-decisions', { academicYearId }),
  async computePromotionDecisions(
    academicYearId: string,
    withAnnualResults: boolean,
  ): Promise<JsonMap> {
    const year = `/academic-years/${seg(academicYearId)}`;
    const decide = () => postObject(`${year}/promotion-decisions/compute`);
    if (!withAnnualResults) return decide();
    const scope = SessionScope.now();
    await post(`${year}/compute-annual-results`);
    return thenFor(
      scope,
      'The annual results were computed',
      'the promotion decisions were',
      decide,
    );
  },
  batchApprovePromotions: async (
    academicYearId: string,
    { carryOverMode, displayOutcome }: { carryOverMode?: string; displayOutcome?: string } = {},
  ) =>
    postObject(`/academic-years/${seg(academicYearId)}/promotion-decisions/batch-approve`, {
      carryOverMode,
      displayOutcome,
    }),
  approvePromotionDecision: async (id: string, marksOverrideReason?: string) =>
    post(`/promotion-decisions/${seg(id)}/approve`, { marksOverrideReason }),
  promoteDecision: async (id: string, body: JsonMap) =>
    post(`/promotion-decisions/${seg(id)}/promote`, body),
  /** Enrols under the caller's key: a retry after a lost answer is replayed, not run again. */
  executePromotion: async (
    academicYearId: string,
    newAcademicYearId: string,
    idempotencyKey: string,
  ) =>
    ApiList.object(
      await ApiClient.post(
        url(`/academic-years/${seg(academicYearId)}/promotion-decisions/execute`),
        { newAcademicYearId },
        { idempotencyKey },
      ),
    ),
};
