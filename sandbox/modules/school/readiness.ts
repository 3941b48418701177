/*
 * Decides whether an academic year may go from PLANNING to ACTIVE, and makes that change. One
 * function works out the checklist from the stored rows; the read route reports it and the
 * activate route runs it again, so both judge by the same rules and no result is kept between
 * calls.
 */
import type { Collection } from '../../collections/collection';
import { ok } from '../../http/reply';
import { HttpError } from '../../http/types';
import type { ModuleApi } from '../types';

interface Setup {
  years: Collection;
  classLevels: Collection;
  sections: Collection;
  classSubjects: Collection;
  periodTemplates: Collection;
}

/**
 * A failed check blocks activation only when it is required. The label also becomes part of the
 * refusal message.
 */
interface Check {
  label: string;
  required: boolean;
  passed: boolean;
}

/** What a session needs before it can be activated; optional checks only inform. */
function checksFor(setup: Setup, tenant: string, yearId: string): Check[] {
  const ofYear = (c: Collection) => c.rows(tenant).filter((r) => r.academicYearId === yearId);
  // Sections and subject mappings must belong to the given year. Class levels and bell schedules
  // are looked at for the whole school, so they come out the same for each session. A class level
  // without isActive counts as active.
  return [
    {
      label: 'Classes are set up',
      required: true,
      passed: setup.classLevels.rows(tenant).some((r) => r.isActive !== false),
    },
    {
      label: 'Sections exist for this session',
      required: true,
      passed: ofYear(setup.sections).length > 0,
    },
    {
      label: 'Subjects are mapped to sections',
      required: true,
      passed: ofYear(setup.classSubjects).length > 0,
    },
    {
      label: 'A bell schedule is defined',
      required: false,
      passed: setup.periodTemplates.rows(tenant).length > 0,
    },
  ];
}

/** GET academic-years/{id}/readiness and POST academic-years/{id}/activate. */
export function registerReadiness(api: ModuleApi, setup: Setup) {
  const yearOf = (tenant: string, id: string) => {
    const year = setup.years.find(tenant, id);
    if (!year) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
    return year;
  };

  api.route(
    'GET',
    'school',
    'academic-years/:id/readiness',
    (req) => {
      const year = yearOf(req.tenant!, req.params.id);
      const checks = checksFor(setup, req.tenant!, year.id);
      // A missing bell schedule still leaves canActivate true, because that check is optional.
      return ok({ canActivate: checks.every((c) => !c.required || c.passed), checks });
    },
    { permission: 'academic-years.read' },
  );

  api.route(
    'POST',
    'school',
    'academic-years/:id/activate',
    (req) => {
      const year = yearOf(req.tenant!, req.params.id);
      const status = String(year.status ?? '');
      // Tested before the checklist, so a year that is already active is refused for its status,
      // however complete its setup. A missing status is named "empty" in the message.
      if (status !== 'PLANNING') {
        throw new HttpError(
          409,
          'INVALID_STATUS_TRANSITION',
          `Cannot activate a record whose status is ${status || 'empty'}.`,
          { status, allowedFrom: ['PLANNING'] },
        );
      }
      // Worked out anew, so an earlier readiness answer does not count if rows have changed since.
      const failed = checksFor(setup, req.tenant!, year.id).filter((c) => c.required && !c.passed);
      if (failed.length > 0) {
        throw new HttpError(
          409,
          'NOT_READY',
          `Not ready to activate: ${failed.map((c) => c.label).join('; ')}`,
          { failed: failed.map((c) => c.label) },
        );
      }
      return ok(setup.years.update(req.tenant!, year.id, { status: 'ACTIVE' }));
    },
    { permission: 'academic-years.update' },
  );
}
