/*
 * Takes a term from readiness to locked results. Computing subject results only notes that the
 * step was done for the tenant and term; computing term results requires that note, then builds
 * the rows from seeded marks and ranks them by section. Each result then goes from DRAFT to
 * PUBLISHED to LOCKED by separate requests, which are slowed on purpose and counted while they
 * work. The collections hold the results, and two further pieces of state hold the notes and the
 * counters.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import {
  type Collection,
  type CollectionDecl,
  type Row,
  refuseFrom,
} from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { HttpError } from '../../http/types';
import { computeSeeds, readinessSeeds, termResultSeeds, termSeeds } from '../../seed/results';
import { students } from '../school/people';
import type { ModuleApi } from '../types';

/** How long the service works on one publish or lock, so that requests in flight overlap. */
const workMs = 150;

type Move = 'publish' | 'lock';

/** Requests of a move in flight now, and the most at any one time since the last reset. */
interface Flight {
  /**
   * Goes up when a request begins its work and down when it ends, while peak only rises.
   */
  now: number;
  peak: number;
}

/**
 * Gives a percentage with two decimals: 2 of 3 becomes 6666.67, rounds to 6667, and ends as 66.67.
 * The total must be above zero.
 */
function percentageOf(obtained: number, total: number): number {
  return Math.round((obtained / total) * 10_000) / 100;
}

/** Ranks every computed result within its section by percentage, best first. */
function rankSections(rows: Row[]) {
  const bySection = new Map<string, Row[]>();
  for (const row of rows) {
    // Rows without a section share one group and are ranked against each other.
    const key = String(row.sectionId ?? '');
    bySection.set(key, [...(bySection.get(key) ?? []), row]);
  }
  for (const group of bySection.values()) {
    const ranked = group.sort((a, b) => Number(b.percentage) - Number(a.percentage));
    // The rank is the place in the sorted group and is written on the row itself. Ties are not
    // shared: 90, 90 and 80 rank 1, 2 and 3, with equal rows in the order they were computed.
    for (const [i, row] of ranked.entries()) row.rankInSection = i + 1;
  }
}

export const termsDecl: CollectionDecl = {
  service: 'assessment',
  path: 'terms',
  write: null,
  seed: termSeeds,
};

export const termResultsDecl: CollectionDecl = {
  service: 'assessment',
  path: 'term-results',
  read: 'assessment.results.read',
  write: null,
  seed: termResultSeeds,
  filters: ['termId', 'resultStatus'],
};

/**
 * Terms, their readiness and top performers, and term results: computing them (subject
 * results first, then the term results: draft ones made or recalculated, locked ones left),
 * and publishing and locking them one by one. The most publish or lock requests in flight at
 * once is kept for the journeys (GET /__sandbox/assessment/in-flight).
 */
export function registerTermResults(
  api: ModuleApi,
  { plans, records }: { plans: Collection; records: Collection },
) {
  const terms = api.collection(termsDecl);
  const results: Collection = api.collection(termResultsDecl);
  const school = api.collection(students);
  // Holds "tenant|term" keys, so that one school's computing does not open the next step for
  // another.
  const subjectResultsOf = api.state(() => new Set<string>());
  const flight = api.state<Record<Move, Flight>>(() => ({
    publish: { now: 0, peak: 0 },
    lock: { now: 0, peak: 0 },
  }));

  api.route(
    'GET',
    'assessment',
    'terms/:id/result-readiness',
    (req) => {
      const term = terms.get(req.tenant, req.params.id);
      // Marks records are matched by planId, so the term's plans are collected first and the
      // records counted through them.
      const planIds = new Set(
        plans
          .rows(req.tenant)
          .filter((p) => p.termId === term.id)
          .map((p) => p.id),
      );
      const seeded = readinessSeeds[term.id];
      return ok({
        termId: term.id,
        readyToCompute: seeded?.readyToCompute ?? false,
        recordCount: records.count(req.tenant, (r) => planIds.has(String(r.planId))),
        weightageSum: seeded?.weightageSum ?? 0,
        missingTypes: seeded?.missingTypes ?? ['FIRST_TERM'],
      });
    },
    { permission: 'assessment.results.read' },
  );

  api.route(
    'GET',
    'assessment',
    'terms/:id/top-performers',
    (req) => {
      const term = terms.get(req.tenant, req.params.id);
      const sectionId = req.query.get('sectionId');
      const limit = Number(req.query.get('limit') ?? 3);
      // The filter makes a new array, so sorting it leaves the stored order alone. Without a
      // sectionId the whole term competes, yet rankInSection remains the rank within each
      // student's own section.
      const rows = results
        .rows(req.tenant)
        .filter((r) => r.termId === term.id && (!sectionId || r.sectionId === sectionId))
        .sort((a, b) => Number(b.percentage) - Number(a.percentage))
        .slice(0, limit)
        .map(
          ({
            studentId,
            rankInSection,
            overallGradeLabel,
            obtainedMarks,
            totalMarks,
            percentage,
          }) => ({
            studentId,
            rankInSection,
            overallGradeLabel,
            obtainedMarks,
            totalMarks,
            percentage,
          }),
        );
      // The limit has already been applied, so the request's own query is not handed on for
      // paging.
      return ok(pageOf(rows, new URLSearchParams()));
    },
    { permission: 'assessment.results.read' },
  );

  api.route(
    'POST',
    'assessment',
    'terms/:id/compute-subject-results',
    (req) => {
      const term = terms.get(req.tenant, req.params.id);
      // Anything but a seeded true is refused, so a term with no readiness entry cannot be
      // computed.
      if (readinessSeeds[term.id]?.readyToCompute !== true) {
        throw new HttpError(409, 'TERM_NOT_READY', 'This term is not ready for its results.');
      }
      // This note is all that compute-term-results looks for; the count in the answer is simply
      // the number of seeded rows. Repeating the request changes nothing, as the notes form a set.
      subjectResultsOf.get().add(`${req.tenant}|${term.id}`);
      return ok({ termId: term.id, computed: computeSeeds[term.id]?.length ?? 0 });
    },
    { permission: 'assessment.results.compute' },
  );

  api.route(
    'POST',
    'assessment',
    'terms/:id/compute-term-results',
    (req) => {
      const term = terms.get(req.tenant, req.params.id);
      if (!subjectResultsOf.get().has(`${req.tenant}|${term.id}`)) {
        throw new HttpError(409, 'SUBJECT_RESULTS_MISSING', 'Compute the subject results first.');
      }
      const touched: Row[] = [];
      for (const basis of computeSeeds[term.id] ?? []) {
        const student = school.find(req.tenant, basis.studentId);
        const fields = {
          ...basis,
          termId: term.id,
          student: { id: basis.studentId, fullName: student?.fullName ?? '' },
          percentage: percentageOf(basis.obtainedMarks, basis.totalMarks),
          remark: basis.remark ?? '',
          linesJson: basis.linesJson ?? [],
        };
        // One result per student and term: a second run finds the row made by the first and
        // updates it instead of adding another.
        const existing = results
          .rows(req.tenant)
          .find((r) => r.termId === term.id && r.studentId === basis.studentId);
        // A locked row stays out of touched, so neither its marks nor its rank change and the
        // computed count leaves it out.
        if (existing?.resultStatus === 'LOCKED') continue;
        touched.push(
          existing
            ? results.update(req.tenant, existing.id, fields)
            : results.insert(req.tenant, { ...fields, resultStatus: 'DRAFT' }),
        );
      }
      // Ranking waits until the loop is over, because a rank depends on all the percentages of the
      // section.
      rankSections(touched);
      return ok({ termId: term.id, computed: touched.length });
    },
    { permission: 'assessment.results.compute' },
  );

  // Registers the route for one move. The result keeps its state in resultStatus, so a copy with
  // that value as status is what refuseFrom gets to check.
  const move = (verb: Move, from: string, to: string) =>
    api.route(
      'POST',
      'assessment',
      `term-results/:id/${verb}`,
      async (req) => {
        const row = results.get(req.tenant, req.params.id);
        // Checked before counting, so a request refused at once never touches the peak.
        refuseFrom(verb, { ...row, status: row.resultStatus }, [from]);
        // Held in a variable so that the decrement after the wait reaches the same object that was
        // incremented.
        const counter = flight.get()[verb];
        counter.now += 1;
        counter.peak = Math.max(counter.peak, counter.now);
        // The finally lowers the count even if the wait fails; otherwise later peaks would come
        // out too high.
        try {
          await sleep(workMs);
        } finally {
          counter.now -= 1;
        }
        // Another request may have moved it meanwhile.
        refuseFrom(verb, { ...row, status: row.resultStatus }, [from]);
        return ok(results.update(req.tenant, row.id, { resultStatus: to }));
      },
      { permission: 'assessment.results.publish' },
    );
  // Together these allow one path, DRAFT to PUBLISHED to LOCKED, with no way to lock a draft
  // directly.
  move('publish', 'DRAFT', 'PUBLISHED');
  move('lock', 'PUBLISHED', 'LOCKED');

  // Answers the peaks and not the current counts, so it can be asked after the requests have
  // finished.
  api.control('GET', 'assessment/in-flight', () => ({
    publish: flight.get().publish.peak,
    lock: flight.get().lock.peak,
  }));
}
