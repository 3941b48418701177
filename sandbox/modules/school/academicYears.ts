/*
 * Declares the school's sessions and a figure that tells whether one can be activated. Activation
 * and the figure both use `checksFor`, so the screen shows the same checks that the verb enforces.
 * The checks count rows of other collections at the moment of the call and nothing of their result
 * is stored.
 */
import type { CollectionDecl, CollectionLookup, Row } from '../../collections/collection';
import type { FigureDecl } from '../../collections/figures';
import { HttpError } from '../../http/types';
import { academicYearSeeds } from '../../seed/academic';
import { classLevels, classSubjects, periodTemplates, sections } from './collections';

interface Check {
  label: string;
  required: boolean;
  passed: boolean;
}

/** What a session needs before it can be activated; optional checks only inform. */
function checksFor(use: CollectionLookup, tenant: string | undefined, yearId: string): Check[] {
  // Limits the counts of sections and subject mappings to this session; classes and bell schedules
  // are counted for the whole school.
  const ofYear = { academicYearId: yearId };
  // A class without an `isActive` value counts as active; one set to false does not.
  return [
    {
      label: 'Classes are set up',
      required: true,
      passed: use(classLevels).count(tenant, (r) => r.isActive !== false) > 0,
    },
    {
      label: 'Sections exist for this session',
      required: true,
      passed: use(sections).count(tenant, ofYear) > 0,
    },
    {
      label: 'Subjects are mapped to sections',
      required: true,
      passed: use(classSubjects).count(tenant, ofYear) > 0,
    },
    {
      label: 'A bell schedule is defined',
      required: false,
      passed: use(periodTemplates).count(tenant) > 0,
    },
  ];
}

const bareDay = /^\d{4}-\d{2}-\d{2}$/;
/**
 * `2025-04-01` becomes `2025-04-01T00:00:00.000Z`. A value that is not a bare day, such as a full
 * timestamp or null, passes through unchanged.
 */
const asTimestamp = (value: unknown) =>
  typeof value === 'string' && bareDay.test(value) ? `${value}T00:00:00.000Z` : value;

/** The list sends a session's dates as ISO-8601 timestamps, one of the two forms they may take. */
const datesAsTimestamps = (row: Row): Row => ({
  ...row,
  startDate: asTimestamp(row.startDate),
  endDate: asTimestamp(row.endDate),
});

/** A planned session is activated only when every required check passes. */
export const academicYears: CollectionDecl = {
  service: 'school',
  path: 'academic-years',
  // The students screens place their students in the sessions' sections.
  read: ['academic-years.read', 'students.read'],
  write: { create: 'academic-years.update', update: 'academic-years.update', delete: null },
  seed: academicYearSeeds,
  required: ['name', 'startDate', 'endDate'],
  defaults: { status: 'DRAFT', isCurrent: false },
  listedAs: datesAsTimestamps,
  verbs: {
    activate: {
      from: ['PLANNING'],
      to: 'ACTIVE',
      check({ row, tenant, use }) {
        // A missing bell schedule is not required, so it does not appear here and does not hold
        // the session back.
        const failed = checksFor(use, tenant, row.id).filter((c) => c.required && !c.passed);
        if (failed.length === 0) return;
        // The labels go out twice, joined in the message for reading and as a list in the details.
        throw new HttpError(
          409,
          'NOT_READY',
          `Not ready to activate: ${failed.map((c) => c.label).join('; ')}`,
          { failed: failed.map((c) => c.label) },
        );
      },
    },
  },
};

export const readiness: FigureDecl = {
  service: 'school',
  path: 'academic-years/:id/readiness',
  permission: 'academic-years.read',
  compute({ tenant, params, use }) {
    const year = use(academicYears).get(tenant, params.id);
    const checks = checksFor(use, tenant, year.id);
    // True exactly when the verb's check would find nothing failed. The session's status is not
    // looked at, and the list includes the checks that passed.
    return { canActivate: checks.every((c) => !c.required || c.passed), checks };
  },
};
