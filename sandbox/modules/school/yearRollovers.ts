/*
 * Declares the rollover collection with its three steps and registers the request that starts one.
 * Starting checks both years and inserts an IN_PROGRESS row holding their ids; each step later
 * reads those ids to find its sections or enrollments, and returns the fields to change on the
 * row. Copying and promoting leave the row IN_PROGRESS, while completing moves it out of reach of
 * all three steps.
 */
import type { CollectionDecl, Row } from '../../collections/collection';
import { created } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import type { ModuleApi } from '../types';
import { academicYears } from './academicYears';
import { classLevels, sections } from './collections';
import { enrollments } from './students';

/**
 * Statuses a target year may not have. CLOSING is not among them, so a year still being closed can
 * be entered.
 */
const ended = new Set(['CLOSED', 'COMPLETED', 'ARCHIVED']);
/**
 * Row fields are untyped; anything that is not a string becomes empty text, so keys and lookups
 * get a string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Year rollovers from a closed year into one that has not ended. Copying the sections adds
 * to the year entered what it does not have yet; the promotion runs once (a repeat is 409)
 * and counts the students of the year left: those of the last class graduate, the others
 * move up; completing ends the rollover.
 */
export const yearRollovers: CollectionDecl = {
  service: 'school',
  path: 'year-rollovers',
  idPrefix: 'yro',
  read: 'academic-years.read',
  write: { create: 'academic-years.update', update: 'academic-years.update', delete: null },
  filters: ['status', 'fromAcademicYearId', 'toAcademicYearId'],
  verbs: {
    'clone-structure': {
      method: 'PATCH',
      from: ['IN_PROGRESS'],
      to: 'IN_PROGRESS',
      patch: ({ row, tenant, use }) => {
        const rows = use(sections);
        const to = use(academicYears).get(tenant, text(row.toAcademicYearId));
        // Sections are matched by class and name, since a copy has another id than its source.
        // Section A of cl-gv-1 gives "cl-gv-1|A" in both years.
        const placeOf = (s: Row) => `${text(s.classLevelId)}|${text(s.name)}`;
        const there = new Set(
          rows
            .rows(tenant)
            .filter((s) => s.academicYearId === to.id)
            .map(placeOf),
        );
        let copied = 0;
        // The filter builds a separate array before the first insert, so the rows added below do
        // not join the loop.
        for (const s of rows
          .rows(tenant)
          .filter((r) => r.academicYearId === row.fromAcademicYearId)) {
          if (there.has(placeOf(s))) continue;
          // The id and timestamps belong to the source row; left in, the copy would carry the
          // identity of the section it came from.
          const { id: _id, createdAt: _c, updatedAt: _u, ...fields } = s;
          // The spread comes first so that the year id and the embedded year both replace those of
          // the year left.
          rows.insert(tenant, {
            ...fields,
            academicYearId: to.id,
            academicYear: { id: to.id, name: to.name },
          });
          // Marks the place as taken, so a second source section with the same class and name is
          // not copied in this run.
          there.add(placeOf(s));
          copied += 1;
        }
        // Adds to the earlier count because the step can be repeated: a first run of 10 gives 10,
        // and a repeat that finds them all gives 10 + 0.
        return { structureCloned: true, sectionsCopied: Number(row.sectionsCopied ?? 0) + copied };
      },
    },
    execute: {
      method: 'PATCH',
      from: ['IN_PROGRESS'],
      to: 'IN_PROGRESS',
      // The status stays IN_PROGRESS after a run, so the allowed states cannot stop a repeat; this
      // flag does.
      check: ({ row }) => {
        if (row.stepPromotionExecuted === true) {
          throw new HttpError(
            409,
            'ALREADY_EXECUTED',
            'The promotions of this rollover have run already.',
          );
        }
      },
      patch: ({ row, tenant, use }) => {
        // A level without an order counts as 999 and sorts to the end, where it would be taken for
        // the last class. An order of 0 is kept as it is.
        const levels = use(classLevels)
          .rows(tenant)
          .sort((a, b) => Number(a.sortOrder ?? 999) - Number(b.sortOrder ?? 999));
        const last = levels.at(-1)?.id;
        // Withdrawn students are left out here and in the count made at the start, so both totals
        // follow the same rule.
        const leaving = use(enrollments)
          .rows(tenant)
          .filter((e) => e.academicYearId === row.fromAcademicYearId && e.status !== 'WITHDRAWN');
        const graduated = leaving.filter((e) => e.classLevelId === last).length;
        // Only figures are returned, and promoted plus graduated equals the total: 90 leaving with
        // 24 in the last class gives 66 promoted.
        return {
          stepPromotionExecuted: true,
          totalStudents: leaving.length,
          promoted: leaving.length - graduated,
          heldBack: 0,
          graduated,
        };
      },
    },
    complete: {
      method: 'PATCH',
      from: ['IN_PROGRESS'],
      to: 'COMPLETED',
      // Once the row is COMPLETED it no longer counts as running, so another rollover from the
      // same year can start.
      patch: ({ at }) => ({ stepNotificationsSent: true, completedAt: at }),
    },
  },
};

/** POST year-rollovers {fromYearId, toYearId}: only from a closed year into one that has not ended. */
export function registerYearRollovers(api: ModuleApi) {
  const rollovers = api.collection(yearRollovers);
  const years = api.collection(academicYears);
  const enrolled = api.collection(enrollments);
  // An explicit route wins over the collection's own create on the same path, so new rollovers
  // pass the checks below.
  api.route(
    'POST',
    'school',
    'year-rollovers',
    (req) => {
      const body = bodyOf(req);
      const fromId = textOf(body.fromYearId);
      const toId = textOf(body.toYearId);
      // Runs before the lookups: a missing id, or the same year twice, is a bad request whatever
      // the statuses are.
      if (fromId === '' || toId === '' || fromId === toId) {
        throw invalid('Give the year left and another year entered.', {
          fields: ['fromYearId', 'toYearId'],
        });
      }
      const from = years.get(req.tenant, fromId);
      const to = years.get(req.tenant, toId);
      if (from.status !== 'CLOSED') {
        throw new HttpError(409, 'YEAR_NOT_CLOSED', 'A rollover starts from a closed session.');
      }
      if (ended.has(text(to.status))) {
        throw new HttpError(
          409,
          'YEAR_ENDED',
          'A rollover cannot go into a session that has ended.',
        );
      }
      // Looks at the year left only: one running rollover per source year, whichever year it
      // enters. Completed ones do not block.
      const running = rollovers
        .rows(req.tenant)
        .some((r) => r.fromAcademicYearId === fromId && r.status === 'IN_PROGRESS');
      if (running) {
        throw new HttpError(
          409,
          'ROLLOVER_IN_PROGRESS',
          'A rollover from this session is already under way.',
        );
      }
      // The years' names are copied into the row as they are now. The closed step starts as true
      // because the source's status was checked above; the total is counted again when the
      // promotion runs.
      return created(
        rollovers.insert(req.tenant, {
          fromAcademicYearId: from.id,
          toAcademicYearId: to.id,
          fromYear: { id: from.id, name: from.name },
          toYear: { id: to.id, name: to.name },
          status: 'IN_PROGRESS',
          totalStudents: enrolled
            .rows(req.tenant)
            .filter((e) => e.academicYearId === from.id && e.status !== 'WITHDRAWN').length,
          promoted: 0,
          heldBack: 0,
          graduated: 0,
          stepPromotionExecuted: false,
          stepYearClosed: true,
          stepFinanceReconciled: false,
          stepFinanceRolledOver: false,
          stepNotificationsSent: false,
        }),
      );
    },
    { permission: 'academic-years.update' },
  );
}
