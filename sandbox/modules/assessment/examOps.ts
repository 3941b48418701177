/*
 * Registers the examination endpoints of the sandbox, answering from collections read per tenant
 * and from seeded lookup tables. registerExamOps opens the collections once, declares the result,
 * term, promotion and report routes, then hands some of the same collections to registerBoardCards
 * and registerBundle. Rates, counts and averages are not stored: handlers filter the rows, group
 * them with groupBy and reduce them through percentOf, trendOf and round. Subject results move
 * from DRAFT to PUBLISHED to LOCKED, and locking a term carries along only results already
 * published.
 */
import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import { refuseFrom } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type Reply, type SandboxRequest } from '../../http/types';
import {
  annualResultSeeds,
  boardCardTypeSeeds,
  brokenCardResults,
  groupOptionSeeds,
  subjectResultSeeds,
} from '../../seed/examOps';
import { pdfBytes } from '../../seed/results';
import { academicGroups } from '../school/academicGroups';
import { students } from '../school/people';
import type { ModuleApi } from '../types';
import { promotionDecisions } from './promotions';
import { reportCardsDecl } from './reportCards';
import { termResultsDecl, termsDecl } from './termResults';

const read = { permission: 'assessment.results.read' };
const publish = { permission: 'assessment.results.publish' };

/**
 * The routes below only read these rows: promotion readiness, the yearly trend and annual board
 * cards draw on them.
 */
export const annualResults: CollectionDecl = {
  service: 'assessment',
  path: 'annual-results',
  read: 'assessment.results.read',
  write: null,
  seed: annualResultSeeds,
  filters: ['academicYearId', 'resultStatus', 'studentId'],
};

export const subjectResults: CollectionDecl = {
  service: 'assessment',
  path: 'subject-results',
  read: 'assessment.results.read',
  write: null,
  seed: subjectResultSeeds,
  filters: ['termId', 'publishedStatus', 'studentId'],
};

/**
 * An existing fullName wins; otherwise the two parts are joined and trimmed, so a student with
 * only the last name B gives "B", not " B". An unknown student gives an empty text, which lets
 * lists keep a row whose student cannot be found.
 */
const fullName = (student: Row | undefined) =>
  student
    ? String(student.fullName ?? `${student.firstName ?? ''} ${student.lastName ?? ''}`).trim()
    : '';

/** A record as the verification queue lists it: with its student and its assessment's title. */
export function queueRow(record: Row, plan: Row | undefined, student: Row | undefined): Row {
  // The added fields come after the spread, so they replace fields of the same name in the record.
  // Without a student the key is left out, not set to undefined. Since ?? falls back only on null
  // or undefined, obtainedMarks of 0 stays 0 and does not give way to marksObtained.
  return {
    ...record,
    ...(student ? { student: { id: student.id, fullName: fullName(student) } } : {}),
    assessmentTitle: String(plan?.title ?? plan?.name ?? ''),
    obtainedMarks: record.obtainedMarks ?? record.marksObtained,
  };
}

/** A remark that holds a result back (as the results rules read it). */
const isHeld = (result: Row) =>
  /^INCOMPLETE\b.*\b(WITHHELD|UFM)\b/.test(String(result.remark ?? '').trim());

/**
 * Gives undefined, not 0, when a mark is not a number or the total is not above zero. Callers turn
 * that into an empty list inside flatMap, so an ungraded row drops out and does not count as a
 * fail. 45 of 60 gives 75.
 */
const percentOf = (obtained: unknown, total: unknown): number | undefined =>
  typeof obtained === 'number' && typeof total === 'number' && total > 0
    ? (obtained / total) * 100
    : undefined;

/**
 * Scales up, rounds to a whole number and scales back: 66.667 to one place becomes 667 / 10 =
 * 66.7.
 */
const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places;

/** Passing and failing counts of graded records; the pass mark is 40%. */
function trendOf(keyType: string, key: string, percents: readonly number[]) {
  // Exactly 40 passes. The comparison is made on the unrounded percentages.
  const passing = percents.filter((p) => p >= 40).length;
  // With no graded records the rate is null, since 0 / 0 would give NaN. Percentages of 80, 55 and
  // 20 give two passes, one fail and a rate of 66.7.
  return {
    keyType,
    key,
    passingCount: passing,
    failingCount: percents.length - passing,
    gradedRecords: percents.length,
    passRate: percents.length === 0 ? null : round((passing / percents.length) * 100, 1),
  };
}

function groupBy<T>(rows: readonly T[], key: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  // A Map keeps insertion order, so groups come out in the order their keys first appear, and rows
  // keep their order within a group. The key function runs twice per row and must give the same
  // answer both times.
  for (const row of rows) groups.set(key(row), [...(groups.get(key(row)) ?? []), row]);
  return groups;
}

const csvCell = (value: unknown) => {
  // Null and undefined become an empty cell. A comma, quote or line feed forces quoting, with
  // inner quotes doubled: a "b" is written as "a ""b""".
  const text = String(value ?? '');
  return /[",\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
};

/**
 * The examination hub's operational calls: annual and subject results (published and locked
 * one by one, or the whole term locked), board cards and their PDFs, the report-card bundle,
 * promotion readiness with the groups a decision may place its student in, the missing-marks
 * rollup and the pass figures. Every figure is worked out from the live rows.
 */
export function registerExamOps(
  api: ModuleApi,
  { plans, records }: { plans: Collection; records: Collection },
) {
  // The handlers close over these collections and pass req.tenant with each call, so one
  // registration serves all tenants.
  const annual = api.collection(annualResults);
  const subjects = api.collection(subjectResults);
  const decisions = api.collection(promotionDecisions);
  const terms = api.collection(termsDecl);
  const termResults = api.collection(termResultsDecl);
  const school = api.collection(students);
  const groups = api.collection(academicGroups);

  const moveSubject = (verb: string, from: string, to: string) =>
    api.route(
      'POST',
      'assessment',
      `subject-results/:id/${verb}`,
      (req) => {
        const row = subjects.get(req.tenant, req.params.id);
        // Subject results keep their state in publishedStatus, so the check is handed a copy with
        // that value as status. Its return value is unused: a refusal has to be thrown, and it
        // must come before the update below.
        refuseFrom(verb, { ...row, status: row.publishedStatus }, [from]);
        return ok(subjects.update(req.tenant, row.id, { publishedStatus: to }));
      },
      publish,
    );
  moveSubject('publish', 'DRAFT', 'PUBLISHED');
  moveSubject('lock', 'PUBLISHED', 'LOCKED');

  api.route(
    'POST',
    'assessment',
    'terms/:id/cascade-lock',
    (req) => {
      const term = terms.get(req.tenant, req.params.id);
      // Filtering builds a separate list before the first update, so changing rows cannot disturb
      // the walk. Drafts are left alone: with three PUBLISHED and two DRAFT rows the count is 3,
      // and a repeated call counts 0. The field is a parameter because the two collections name
      // their state differently.
      const lockAll = (collection: Collection, field: string) =>
        collection
          .rows(req.tenant)
          .filter((r) => r.termId === term.id && r[field] === 'PUBLISHED')
          .map((r) => collection.update(req.tenant, r.id, { [field]: 'LOCKED' })).length;
      const lockedSubjectResults = lockAll(subjects, 'publishedStatus');
      const lockedTermResults = lockAll(termResults, 'resultStatus');
      // The term is locked even when both counts are 0.
      terms.update(req.tenant, term.id, { status: 'LOCKED' });
      return ok({ termId: term.id, lockedSubjectResults, lockedTermResults });
    },
    publish,
  );

  registerBoardCards(api, { annual, termResults, school });

  api.route(
    'GET',
    'assessment',
    'academic-years/:id/promotion-readiness',
    (req) => {
      // The year itself is not looked up, so an id without annual results gives an empty list and
      // zero counts, not an error.
      const items = annual
        .rows(req.tenant)
        .filter((r) => r.academicYearId === req.params.id)
        .map((r) => {
          // A withheld result is not also reported as failed, but it can still be unpublished, so
          // up to two blockers appear together. Only passed === false counts as a failure; a
          // missing value does not.
          const blockers = [
            ...(isHeld(r) ? ['Result withheld'] : []),
            ...(r.passed === false && !isHeld(r) ? ['Failed the year'] : []),
            ...(r.resultStatus !== 'PUBLISHED' ? ['Result not published yet'] : []),
          ];
          return { studentId: r.studentId, hardBlocked: isHeld(r), blockers };
        });
      // notReady already includes the hard-blocked students, so the two must not be added up. One
      // withheld, one failed and one unblocked student give checked 3, notReady 2 and hardBlocked
      // 1.
      return ok({
        academicYearId: req.params.id,
        checked: items.length,
        notReady: items.filter((i) => i.hardBlocked || i.blockers.length > 0).length,
        hardBlocked: items.filter((i) => i.hardBlocked).length,
        items,
      });
    },
    { permission: 'assessment.promotions.read' },
  );

  const optionsOf = (tenant: string | undefined, decision: Row) =>
    groupOptionSeeds[tenant ?? '']?.[String(decision.studentId)];
  // A student without seeded options gets an empty list, which makes the target-group route refuse
  // whatever group is sent.
  const optionIds = (tenant: string | undefined, decision: Row) =>
    optionsOf(tenant, decision)?.optionIds ?? [];
  api.route(
    'GET',
    'assessment',
    'promotion-decisions/:id/group-options',
    (req) => {
      const decision = decisions.get(req.tenant, req.params.id);
      const seed = optionsOf(req.tenant, decision);
      // A group missing from the collection is shown by its id. isCurrent comes from the seed,
      // while isTarget follows the stored decision and so moves once a target group is saved.
      const options = optionIds(req.tenant, decision).map((id) => ({
        academicGroupId: id,
        name: String(groups.find(req.tenant, id)?.name ?? id),
        isCurrent: id === seed?.currentGroupId,
        isTarget: id === decision.targetAcademicGroupId,
      }));
      return ok({
        decisionId: decision.id,
        options,
        ...(options.length === 0 ? { reason: seed?.noGroupsReason ?? '' } : {}),
      });
    },
    { permission: 'assessment.promotions.read' },
  );

  api.route(
    'PUT',
    'assessment',
    'promotion-decisions/:id/target-group',
    (req) => {
      const decision = decisions.get(req.tenant, req.params.id);
      const body = bodyOf(req);
      const groupId = textOf(body.academicGroupId);
      // Checks against the same list the group-options route offers, so both must keep using
      // optionIds.
      if (!optionIds(req.tenant, decision).includes(groupId)) {
        throw invalid('academicGroupId must be one of the decision’s group options.', {
          field: 'academicGroupId',
        });
      }
      // The reason may be left out, but an explicit null is refused because its type is not
      // string. A text of 500 characters passes, 501 does not.
      if (
        body.reason !== undefined &&
        (typeof body.reason !== 'string' || body.reason.length > 500)
      ) {
        throw invalid('reason must be a text of at most 500 characters.', { field: 'reason' });
      }
      // Leaving out the reason stores null, which clears one saved with an earlier choice.
      return ok(
        decisions.update(req.tenant, decision.id, {
          targetAcademicGroupId: groupId,
          targetGroupReason: body.reason ?? null,
        }),
      );
    },
    { permission: 'assessment.promotions.write' },
  );

  api.route(
    'GET',
    'assessment',
    'missing-marks-rollup',
    (req) => {
      const termId = req.query.get('termId') ?? '';
      const rows = plans
        .rows(req.tenant)
        .filter((p) => p.termId === termId)
        .map((plan) => {
          const entered = records.rows(req.tenant).filter((r) => r.planId === plan.id);
          const rosterSize = typeof plan.rosterSize === 'number' ? plan.rosterSize : 0;
          // Clamped at zero for a plan with more records than its roster, or with no numeric
          // roster size. Drafts are among the entered records, so the two counts never overlap: a
          // roster of 30 with 26 records, 4 of them drafts, gives 4 + 4 = 8 missing.
          const missingNoRecord = Math.max(0, rosterSize - entered.length);
          const missingDraft = entered.filter((r) => r.status === 'DRAFT').length;
          return {
            planId: plan.id,
            title: plan.title ?? plan.name ?? '',
            rosterSize,
            missingNoRecord,
            missingDraft,
            missingTotal: missingNoRecord + missingDraft,
            entryStatus: plan.entryStatus ?? '',
          };
        });
      return ok(pageOf(rows, req.query, 100));
    },
    read,
  );

  // The school's figures over time: each academic year by its annual results, each term by
  // its subject results.
  api.route(
    'GET',
    'assessment',
    'reports/pass-fail-trends',
    (req) => {
      // Annual results without a true or false outcome are left out, not counted as failures.
      const years = groupBy(
        annual.rows(req.tenant).filter((r) => typeof r.passed === 'boolean'),
        (r) => String(r.academicYearId ?? ''),
      );
      const byTerm = groupBy(subjects.rows(req.tenant), (r) => String(r.termId ?? ''));
      // Annual outcomes become 100 or 0 so that the pass mark in trendOf reproduces them. Term
      // points count subject results, not students: one student with five graded subjects adds
      // five records. A term with nothing gradable still gets a point, with a null rate.
      const points = [
        ...[...years].map(([key, rows]) =>
          trendOf(
            'year',
            key,
            rows.map((r) => (r.passed === true ? 100 : 0)),
          ),
        ),
        ...[...byTerm].map(([key, rows]) =>
          trendOf(
            'term',
            key,
            rows.flatMap((r) => percentOf(r.obtainedMarks, r.totalMarks) ?? []),
          ),
        ),
      ];
      return ok({ points });
    },
    read,
  );

  // A term's average of each student's share of the marks in its subject results.
  api.route(
    'GET',
    'assessment',
    'assessment-terms/:id/reports/class-average',
    (req) => {
      const term = terms.get(req.tenant, req.params.id);
      const byStudent = groupBy(
        subjects.rows(req.tenant).filter((r) => r.termId === term.id),
        (r) => String(r.studentId ?? ''),
      );
      // Marks are pooled per student before dividing, so larger papers weigh more: 40 of 50 and 30
      // of 100 give 70 / 150, about 46.67, not the mean of 80 and 30.
      const percents = [...byStudent.values()].flatMap((rows) => {
        // A missing mark adds 0 here while its paper's total still counts below, which lowers the
        // student's share.
        const obtained = rows.reduce((t, r) => t + Number(r.obtainedMarks ?? 0), 0);
        const total = rows.reduce((t, r) => t + Number(r.totalMarks ?? 0), 0);
        return percentOf(obtained, total) ?? [];
      });
      const graded = percents.length;
      // totalStudents also counts students without a usable total, so it can exceed
      // gradedStudents. The null guards matter because Math.min of nothing is Infinity. Passing is
      // judged before rounding: 39.996 is shown as 40 but does not pass.
      return ok({
        termId: term.id,
        totalStudents: byStudent.size,
        gradedStudents: graded,
        average: graded === 0 ? null : round(percents.reduce((t, p) => t + p, 0) / graded, 2),
        min: graded === 0 ? null : round(Math.min(...percents), 2),
        max: graded === 0 ? null : round(Math.max(...percents), 2),
        passRate:
          graded === 0 ? null : round((percents.filter((p) => p >= 40).length / graded) * 100, 2),
      });
    },
    read,
  );

  registerBundle(api, { cards: api.collection(reportCardsDecl), school });
}

/** Card types, the students who have a card of a type (from the live results) and each card. */
function registerBoardCards(
  api: ModuleApi,
  {
    annual,
    termResults,
    school,
  }: { annual: Collection; termResults: Collection; school: Collection },
) {
  const cardRead = { permission: 'assessment.report_cards.read' };
  const typeOf = (cardType: string) => {
    const type = boardCardTypeSeeds.find((t) => t.cardType === cardType);
    if (!type) throw new HttpError(404, 'NOT_FOUND', 'There is no card of that type.');
    return type;
  };
  // Any source other than ANNUAL reads the term results.
  const resultsOf = (tenant: string | undefined, cardType: string) =>
    typeOf(cardType).source === 'ANNUAL' ? annual.rows(tenant) : termResults.rows(tenant);

  api.route(
    'GET',
    'assessment',
    'board-cards/types',
    (req) => ok(pageOf(boardCardTypeSeeds, req.query, 100)),
    cardRead,
  );

  api.route(
    'GET',
    'assessment',
    'board-cards/candidates',
    (req: SandboxRequest) => {
      const cardType = req.query.get('cardType') ?? '';
      // Resolving the type first means an unknown card type answers 404 before a missing year or
      // term is complained about.
      const annualCard = typeOf(cardType).source === 'ANNUAL';
      const scope = req.query.get(annualCard ? 'academicYearId' : 'termId');
      if (!scope) throw invalid(annualCard ? 'academicYearId is required.' : 'termId is required.');
      const rows = resultsOf(req.tenant, cardType)
        .filter((r) => (annualCard ? r.academicYearId : r.termId) === scope)
        .map((r) => ({
          resultId: r.id,
          studentId: r.studentId,
          studentName: fullName(school.find(req.tenant, String(r.studentId))),
          status: r.resultStatus,
          obtained: r.obtainedMarks,
          max: r.totalMarks,
          remark: r.remark ?? '',
        }));
      return ok(pageOf(rows, req.query, 100));
    },
    cardRead,
  );

  api.route(
    'GET',
    'assessment',
    'board-cards/:cardType/:resultId/pdf',
    (req): Reply => {
      // The search covers only the collection behind this card type, so a result id held only in
      // the other one answers 404.
      const result = resultsOf(req.tenant, req.params.cardType).find(
        (r) => r.id === req.params.resultId,
      );
      if (!result) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
      // The card's renderer fails for this one and answers with its error page.
      if (brokenCardResults.has(result.id)) {
        // The status is still 200, so a caller must look at the content type or the bytes to tell
        // this page from a PDF.
        return {
          status: 200,
          raw: Buffer.from('<!doctype html><title>Renderer error</title><p>Try later.</p>'),
          headers: { 'content-type': 'text/html' },
        };
      }
      // The same bytes are served whatever the card type or result.
      return { status: 200, raw: pdfBytes, headers: { 'content-type': 'application/pdf' } };
    },
    cardRead,
  );
}

/** One CSV of a term's report cards, for the whole school or the students of one section. */
function registerBundle(
  api: ModuleApi,
  { cards, school }: { cards: Collection; school: Collection },
) {
  api.route(
    'GET',
    'assessment',
    'report-cards/bundle',
    (req): Reply => {
      const termId = req.query.get('termId');
      if (!termId) throw invalid('termId is required.', { field: 'termId' });
      const sectionId = req.query.get('sectionId');
      // Without a section, cards whose student cannot be found stay in with a blank name; with one
      // they drop out. The section is the student's current one, not one stored on the card.
      const lines = cards
        .rows(req.tenant)
        .filter((c) => c.termId === termId)
        .map((c) => ({ card: c, student: school.find(req.tenant, String(c.studentId)) }))
        .filter(({ student }) => !sectionId || student?.currentSectionId === sectionId)
        .map(({ card, student }) =>
          [card.id, card.studentId, fullName(student), card.reportType, card.status]
            .map(csvCell)
            .join(','),
        );
      // The header names must stay in the order of the cells built above. A term without cards
      // still gives the header line.
      const csv = ['reportCardId,studentId,studentName,reportType,status', ...lines].join('\n');
      return { status: 200, raw: Buffer.from(`${csv}\n`), headers: { 'content-type': 'text/csv' } };
    },
    { permission: 'assessment.report_cards.read' },
  );
}
