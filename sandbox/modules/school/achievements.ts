/*
 * Keeps the badge definitions with their rules, and evaluates students against them. New and
 * changed rules both pass through `ruleOf`; a rule may still lack its threshold, and `isSet` keeps
 * such a badge out of the evaluation. A recompute gathers the students of the current session and
 * the ready badges, then calls `judge` for each pair, which takes a value from `measure` and tests
 * it with `compares`. The verdict has a third value for missing records, so a lack of data neither
 * awards nor withdraws. Awards are rows of `studentBadges`.
 */
import { randomUUID } from 'node:crypto';
import type { CollectionDecl, CollectionLookup, Row } from '../../collections/collection';
import { created, noContent, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import { builtInBadges } from '../../seed/achievements';
import type { ModuleApi } from '../types';
import { academicYears } from './academicYears';
import { attendanceMarks } from './attendance';
import { sections, subjects } from './collections';
import { studentBadges, studentProgress } from './studentDetail';
import { enrollments } from './students';

const manage = 'achievements.manage';

/**
 * The school's badges, each carrying its rules. A definition is never created or replaced by
 * the app: "seed-defaults" adds the built-in ones and a PATCH changes one switch at a time.
 */
export const badgeDefinitions: CollectionDecl = {
  service: 'school',
  path: 'achievements/definitions',
  idPrefix: 'bdef',
  read: 'student_profile.read',
  write: { create: null, update: manage, delete: null },
};

/**
 * Serves two purposes: a metric without an entry is refused, and the pair gives the inclusive
 * limits of its threshold. A delta can be a fall, so its range goes below zero.
 */
const metricRanges: Readonly<Record<string, readonly [number, number]>> = {
  SUBJECT_PERCENT: [0, 100],
  OVERALL_PERCENT: [0, 100],
  ATTENDANCE_PERCENT: [0, 100],
  HOMEWORK_COMPLETION_PERCENT: [0, 100],
  ASSESSMENT_COMPLETION_PERCENT: [0, 100],
  IMPROVEMENT_DELTA: [-100, 100],
  SUBJECTS_ABOVE_COUNT: [0, 1000],
};
/**
 * `compares` treats whatever is not one of the first four as equality, so an operator added here
 * needs a case there too.
 */
const operators = ['GTE', 'GT', 'LTE', 'LT', 'EQ'];
const periods = ['TERM', 'YEAR'];

const switches = ['isActive', 'visibleToFamily'];

/** A number or null in a range; 400 for anything else. */
function thresholdOf(value: unknown, field: string, [low, high]: readonly [number, number]) {
  // Null is a valid state, not an error: the rule can be stored and is left out of the evaluation
  // until a number is set. Zero is a number like others.
  if (value === null || value === undefined) return null;
  // The limits belong to the range: 100 passes for a percentage, 100.01 does not. `NaN` and the
  // infinities are refused as well.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < low || value > high) {
    throw invalid(`${field} must be a number from ${low} to ${high}, or null.`, { field });
  }
  return value;
}

const idOrNull = (value: unknown) => (textOf(value) === '' ? null : textOf(value));

/** The rule a body describes, checked as the service checks it. */
function ruleOf(body: Record<string, unknown>): Omit<Row, 'id'> {
  const metric = textOf(body.metric);
  const range = metricRanges[metric];
  if (!range) throw invalid('metric is not a known measure.', { field: 'metric' });
  if (!operators.includes(textOf(body.operator))) {
    throw invalid('operator is not a known comparison.', { field: 'operator' });
  }
  if (!periods.includes(textOf(body.period)))
    throw invalid('period is TERM or YEAR.', { field: 'period' });
  const minSample = body.minSample;
  // The type is tested first, so a text such as '3' is refused and not converted.
  if (
    typeof minSample !== 'number' ||
    !Number.isInteger(minSample) ||
    minSample < 1 ||
    minSample > 100_000
  ) {
    throw invalid('minSample is a whole number from 1 to 100000.', { field: 'minSample' });
  }
  // The limits depend on the metric: -5 is fine for `IMPROVEMENT_DELTA` and refused for
  // `OVERALL_PERCENT`.
  const threshold = thresholdOf(body.threshold, 'threshold', range);
  // Null has to be let through explicitly, since `Number.isInteger(null)` is false.
  if (metric === 'SUBJECTS_ABOVE_COUNT' && threshold !== null && !Number.isInteger(threshold)) {
    throw invalid('threshold is a whole number of subjects.', { field: 'threshold' });
  }
  // Fields the metric does not use are set to null, not refused, so a rule that changes its metric
  // keeps no leftovers. For `SUBJECTS_ABOVE_COUNT`, a threshold of 3 with a secondary one of 80
  // and `GTE` means at least three subjects at 80 or more.
  return {
    metric,
    operator: textOf(body.operator),
    threshold,
    secondaryThreshold:
      metric === 'SUBJECTS_ABOVE_COUNT'
        ? thresholdOf(body.secondaryThreshold, 'secondaryThreshold', [0, 100])
        : null,
    subjectId: metric === 'SUBJECT_PERCENT' ? idOrNull(body.subjectId) : null,
    classLevelId: idOrNull(body.classLevelId),
    period: textOf(body.period),
    minSample,
  };
}

const rulesOf = (definition: Row): Row[] =>
  Array.isArray(definition.rules) ? (definition.rules as Row[]) : [];
/**
 * A rule without an `isActive` value counts as active.
 */
const activeRules = (definition: Row) => rulesOf(definition).filter((r) => r.isActive !== false);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A rule that can award: its threshold set, and what its measure needs besides. */
function isSet(rule: Row): boolean {
  // Asks for a number, not a truthy value, so a threshold of 0 is set.
  if (!isNumber(rule.threshold)) return false;
  if (rule.metric === 'SUBJECTS_ABOVE_COUNT' && !isNumber(rule.secondaryThreshold)) return false;
  return !(rule.metric === 'SUBJECT_PERCENT' && textOf(rule.subjectId) === '');
}

function compares(operator: unknown, value: number, threshold: number): boolean {
  switch (operator) {
    case 'GTE':
      return value >= threshold;
    case 'GT':
      return value > threshold;
    case 'LTE':
      return value <= threshold;
    case 'LT':
      return value < threshold;
    // `EQ` ends here and compares exactly: two of three days attended is 66.66… and does not equal
    // a threshold of 66.67.
    default:
      return value === threshold;
  }
}

interface Pupil {
  id: string;
  /**
   * Empty when neither the enrollment nor its section names a class; a rule tied to a class is
   * then unknown for the student.
   */
  classLevelId: string;
}

/**
 * A held badge is withdrawn on `unmet` alone; `unknown` leaves things as they are.
 */
type Verdict = 'met' | 'unmet' | 'unknown';

/** What the school recorded of one student in the current session, measured for a rule. */
interface Measured {
  value: number;
  /** How many records the value stands on. */
  records: number;
}

/**
 * Follows the keys one by one and gives undefined as soon as a step is not an object, so a missing
 * progress row or section needs no checks by the caller.
 */
const nested = (row: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>(
    (at, key) => (typeof at === 'object' && at !== null ? (at as Row)[key] : undefined),
    row,
  );

function measure(
  use: CollectionLookup,
  tenant: string | undefined,
  pupil: Pupil,
  progress: Row | undefined,
  rule: Row,
): Measured | undefined {
  const terms = nested(progress, 'assessments', 'terms');
  // The number of terms serves as the record count of the assessment measures, so a `minSample` of
  // 2 asks for two terms there.
  const termCount = Array.isArray(terms) ? terms.length : 0;
  const subjectRows = nested(progress, 'assessments', 'subjects');
  const results = Array.isArray(subjectRows) ? (subjectRows as Row[]) : [];
  const latest = (row: Row) => nested(row, 'latest', 'percentage');
  // Undefined for a value that is not a number or stands on no records, which `judge` reads as
  // unknown. A value of 0 with records is a real result.
  const number = (value: unknown, records: number) =>
    isNumber(value) && records > 0 ? { value, records } : undefined;
  switch (rule.metric) {
    case 'OVERALL_PERCENT':
      return number(nested(progress, 'assessments', 'overall', 'latest', 'percentage'), termCount);
    case 'IMPROVEMENT_DELTA':
      return number(nested(progress, 'assessments', 'overall', 'delta'), termCount);
    case 'HOMEWORK_COMPLETION_PERCENT': {
      // The record count here is the homework assigned: with a `minSample` of 5, four assignments
      // are too few to judge, whatever the rate.
      const assigned = nested(progress, 'homework', 'assigned');
      return number(
        nested(progress, 'homework', 'completionRate'),
        isNumber(assigned) ? assigned : 0,
      );
    }
    case 'SUBJECT_PERCENT': {
      // The progress rows name their subjects and do not hold the rule's id, so the id is resolved
      // to a name before the search.
      const subject = use(subjects).find(tenant, String(rule.subjectId));
      const result = results.find((r) => r.subjectName === subject?.name);
      return result ? number(latest(result), termCount) : undefined;
    }
    case 'SUBJECTS_ABOVE_COUNT': {
      // The cast relies on `isSet`, which the recompute applies before any rule gets here.
      const at = rule.secondaryThreshold as number;
      // A result equal to the bar counts: 91, 80 and 74 with a bar of 80 give 2.
      const above = results.filter((r) => isNumber(latest(r)) && (latest(r) as number) >= at);
      // None above the bar is a real 0 when there are results; without results there are no
      // records and the answer is unknown.
      return number(above.length, results.length > 0 ? termCount : 0);
    }
    case 'ATTENDANCE_PERCENT': {
      // Day marks only; present or late counts as attending.
      const marks = use(attendanceMarks)
        .rows(tenant)
        .filter((m) => m.studentId === pupil.id && textOf(m.subjectId) === '');
      // With 18 present, 1 late and 1 absent of 20 marks the value is 95, standing on 20 records.
      const attended = marks.filter((m) => m.status === 'PRESENT' || m.status === 'LATE').length;
      // Without marks the division would be 0 by 0; undefined makes the verdict unknown instead.
      return marks.length === 0
        ? undefined
        : { value: (attended / marks.length) * 100, records: marks.length };
    }
    default:
      // No module records assessment completion here: such a rule is never judged.
      return undefined;
  }
}

/** Whether a student meets every active rule of a ready badge; unknown when one cannot be judged. */
function judge(
  use: CollectionLookup,
  tenant: string | undefined,
  pupil: Pupil,
  progress: Row | undefined,
  definition: Row,
): Verdict {
  // Stays `met` if no active rule speaks against it. A definition without active rules would pass
  // too, which is why the recompute leaves those out beforehand.
  let verdict: Verdict = 'met';
  for (const rule of activeRules(definition)) {
    const level = textOf(rule.classLevelId);
    if (level !== '' && level !== pupil.classLevelId) return 'unknown';
    const measured = measure(use, tenant, pupil, progress, rule);
    // Three records with a `minSample` of 5 give unknown, even when the value itself would meet
    // the rule.
    if (!measured || measured.records < Number(rule.minSample ?? 1)) return 'unknown';
    // The loop goes on after a failed rule on purpose: if a later rule cannot be judged the whole
    // verdict is unknown, and a held badge is not withdrawn.
    if (!compares(rule.operator, measured.value, rule.threshold as number)) verdict = 'unmet';
  }
  return verdict;
}

export function registerAchievements(api: ModuleApi) {
  const definitions = api.collection(badgeDefinitions);
  const use: CollectionLookup = (decl) => api.collection(decl);
  const options = { permission: manage };
  // Returns the held rule object, not a copy. The change below assigns into it and the deletion
  // finds it by identity.
  const ruleIn = (definition: Row, ruleId: string) => {
    const rule = rulesOf(definition).find((r) => r.id === ruleId);
    if (!rule) throw new HttpError(404, 'NOT_FOUND', 'No such rule.');
    return rule;
  };

  // One switch of a badge at a time: the app never sends the definition whole.
  api.route(
    'PATCH',
    'school',
    'achievements/definitions/:id',
    (req) => {
      const body = bodyOf(req);
      const keys = Object.keys(body);
      // The number of keys is tested first, so `keys[0]` exists in the tests after it.
      if (keys.length !== 1 || !switches.includes(keys[0]) || typeof body[keys[0]] !== 'boolean') {
        throw invalid('Change one of isActive and visibleToFamily, true or false, at a time.');
      }
      const definition = definitions.get(req.tenant, req.params.id);
      return ok(definitions.update(req.tenant, definition.id, { [keys[0]]: body[keys[0]] }));
    },
    options,
  );

  // The built-in badges the school lacks, switched off, each with one rule awaiting its threshold.
  api.route(
    'POST',
    'school',
    'achievements/definitions/seed-defaults',
    (req) => {
      // Compared by code, so a repeated call fills gaps and leaves held definitions, with their
      // switches and rules, untouched.
      const held = new Set(definitions.rows(req.tenant).map((d) => d.code));
      const made = builtInBadges.filter((b) => !held.has(b.code));
      for (const badge of made) {
        definitions.insert(req.tenant, {
          code: badge.code,
          name: '',
          description: '',
          category: badge.category,
          isActive: false,
          visibleToFamily: false,
          rules: [
            {
              id: `brule-${randomUUID().slice(0, 8)}`,
              metric: badge.metric,
              operator: 'GTE',
              threshold: null,
              secondaryThreshold: null,
              subjectId: null,
              classLevelId: null,
              period: badge.period,
              minSample: 1,
              isActive: true,
            },
          ],
        });
      }
      // With three of eight missing, the reply lists three codes and an `existing` of 5.
      return ok({ created: made.map((b) => b.code), existing: builtInBadges.length - made.length });
    },
    options,
  );

  api.route(
    'POST',
    'school',
    'achievements/definitions/:id/rules',
    (req) => {
      const definition = definitions.get(req.tenant, req.params.id);
      const rule = {
        id: `brule-${randomUUID().slice(0, 8)}`,
        ...ruleOf(bodyOf(req)),
        isActive: true,
      };
      // Passes a new array with the rule at the end, so rules keep the order in which they were
      // added.
      definitions.update(req.tenant, definition.id, { rules: [...rulesOf(definition), rule] });
      return created(rule);
    },
    options,
  );

  api.route(
    'PATCH',
    'school',
    'achievements/definitions/:id/rules/:ruleId',
    (req) => {
      const definition = definitions.get(req.tenant, req.params.id);
      const rule = ruleIn(definition, req.params.ruleId);
      // `ruleOf` runs before the assignment, so a refused body leaves the rule as it was. It
      // returns neither `id` nor `isActive`, and both therefore survive.
      Object.assign(rule, ruleOf(bodyOf(req)));
      // The rule has already changed in place inside the definition, so the update carries no
      // fields.
      definitions.update(req.tenant, definition.id, {});
      return ok(rule);
    },
    options,
  );

  api.route(
    'DELETE',
    'school',
    'achievements/definitions/:id/rules/:ruleId',
    (req) => {
      const definition = definitions.get(req.tenant, req.params.id);
      const rule = ruleIn(definition, req.params.ruleId);
      definitions.update(req.tenant, definition.id, {
        rules: rulesOf(definition).filter((r) => r !== rule),
      });
      return noContent();
    },
    options,
  );

  /**
   * Every student enrolled in the current session against every ready badge, from what the
   * school's modules recorded: a badge met and not held is awarded, one held and no longer
   * met is withdrawn, one met and held is already recorded; a badge whose rules cannot be
   * judged for the student (a measure without records, another class) leaves it unchanged.
   */
  api.route(
    'POST',
    'school',
    'achievements/recompute',
    (req) => {
      const tenant = req.tenant;
      // Undefined when no session is current; an enrollment that names a year is then skipped
      // below.
      const year = use(academicYears)
        .rows(tenant)
        .find((y) => y.isCurrent === true);
      // Keyed by student, so two active enrollments count as one pupil, with the class of the
      // later row.
      const placed = new Map<string, Pupil>();
      for (const e of use(enrollments).rows(tenant)) {
        if (e.status !== 'ACTIVE' || e.academicYearId !== year?.id) continue;
        const section = use(sections).find(tenant, String(e.sectionId));
        // The enrollment's own class comes first, and the section's is the fallback.
        const classLevelId = textOf(e.classLevelId) || textOf(section?.classLevelId);
        placed.set(String(e.studentId), { id: String(e.studentId), classLevelId });
      }
      // One active rule still without its threshold keeps the whole badge out, so it is not judged
      // on the remaining rules.
      const ready = definitions
        .rows(tenant)
        .filter(
          (d) => d.isActive === true && activeRules(d).length > 0 && activeRules(d).every(isSet),
        );
      const badges = use(studentBadges);
      const counts = { awarded: 0, revoked: 0, unchanged: 0, duplicates: 0 };
      // Taken once, so all awards and withdrawals of a run carry the same time.
      const at = new Date(api.ctx.now()).toISOString();
      for (const pupil of placed.values()) {
        // May be undefined. The assessment and homework measures are then unknown, while
        // attendance can still be judged from the marks.
        const progress = use(studentProgress)
          .rows(tenant)
          .find((p) => p.studentId === pupil.id && p.academicYearId === year?.id);
        for (const definition of ready) {
          // A withdrawn row is not held, so a student who meets the rules again gets a new row and
          // the old one stays.
          const held = badges
            .rows(tenant)
            .find(
              (b) =>
                b.studentId === pupil.id && b.code === definition.code && b.status === 'AWARDED',
            );
          const verdict = judge(use, tenant, pupil, progress, definition);
          if (verdict === 'met' && held) counts.duplicates += 1;
          else if (verdict === 'met') {
            badges.insert(tenant, {
              studentId: pupil.id,
              code: definition.code,
              status: 'AWARDED',
              awardedAt: at,
            });
            counts.awarded += 1;
          } else if (verdict === 'unmet' && held) {
            // Changes the row's status and keeps its award time, with the time and reason of the
            // withdrawal beside it.
            badges.update(tenant, held.id, {
              status: 'REVOKED',
              revokedAt: at,
              revokeReason: 'RULES_NOT_MET',
            });
            counts.revoked += 1;
          } else counts.unchanged += 1;
        }
      }
      // Each pair adds to exactly one of the four counts, so together they make up `evaluated`:
      // 120 students and 2 ready badges give 240.
      return ok({
        students: placed.size,
        evaluated: placed.size * ready.length,
        ...counts,
        failed: 0,
      });
    },
    options,
  );
}
