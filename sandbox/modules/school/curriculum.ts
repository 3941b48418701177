/*
 * Declares four collections and adds routes where plain storing is not enough. A curriculum body
 * passes through stored, which renames its type field, and a grading scale passes through
 * checkBands before it is written. Creating either one first requires a name and a code. Handlers
 * work on the caller's tenant through the collection objects obtained at the start of
 * registerCurriculum; SLOs and milestones are registered from their declarations alone.
 */
import type { CollectionDecl } from '../../collections/collection';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import {
  curriculumSeeds,
  gradingScaleSeeds,
  milestoneSeeds,
  sloSeeds,
} from '../../seed/curriculum';
import type { ModuleApi } from '../types';

/**
 * The verbs give PATCH curriculum/:id/activate and /archive, each of which sets the status named
 * in to.
 */
export const curricula: CollectionDecl = {
  service: 'school',
  path: 'curriculum',
  read: 'curriculum.read',
  write: { create: 'curriculum.create', update: 'curriculum.update', delete: null },
  seed: curriculumSeeds,
  required: ['name', 'code'],
  defaults: { status: 'DRAFT', type: 'TRADITIONAL' },
  verbs: {
    activate: { method: 'PATCH', to: 'ACTIVE' },
    archive: { method: 'PATCH', to: 'ARCHIVED' },
  },
};

/**
 * SLOs share the curriculum's permission keys, so a change to those keys affects both.
 */
export const slos: CollectionDecl = {
  service: 'school',
  path: 'slos',
  read: 'curriculum.read',
  write: { create: 'curriculum.create', update: 'curriculum.update', delete: null },
  seed: sloSeeds,
  required: ['code', 'title'],
  defaults: { status: 'ACTIVE' },
  verbs: { archive: { method: 'PATCH', to: 'ARCHIVED' } },
};

/**
 * Declares no read key, unlike the other three collections here.
 */
export const gradingScales: CollectionDecl = {
  service: 'school',
  path: 'grading-scales',
  write: { create: 'grading.create', update: 'grading.update', delete: 'grading.delete' },
  seed: gradingScaleSeeds,
  required: ['name', 'code'],
  defaults: { isDefault: false },
};

/**
 * Milestones are governed by the academic-years keys, so whoever may edit a year may edit its
 * milestones.
 */
export const milestones: CollectionDecl = {
  service: 'school',
  path: 'calendar-milestones',
  read: 'academic-years.read',
  write: {
    create: 'academic-years.create',
    update: 'academic-years.update',
    delete: 'academic-years.delete',
  },
  seed: milestoneSeeds,
  filters: ['academicYearId', 'milestoneType'],
  required: ['academicYearId', 'milestoneType', 'title', 'date'],
  defaults: { isPublic: false },
};

/** The service takes a curriculum's type as `curriculumType` and keeps it as `type`. */
function stored(body: Record<string, unknown>): Record<string, unknown> {
  // Only undefined means not sent: { curriculumType: 'HYBRID' } becomes { type: 'HYBRID' }, and
  // null becomes type null. When both names are sent, curriculumType wins because it is written
  // last.
  const { curriculumType, ...rest } = body;
  return curriculumType === undefined ? rest : { ...rest, type: curriculumType };
}

function requireNameAndCode(body: Record<string, unknown>) {
  // Stops at the first blank field, so a body lacking both is told about name alone.
  for (const field of ['name', 'code']) {
    if (textOf(body[field]) === '') throw invalid(`${field} is required.`, { field });
  }
}

/** A scale's bands must each lie within 0 to 100, the lower bound not above the upper. */
function checkBands(bands: unknown) {
  // An empty list is refused too; every alone would accept it.
  const fine =
    Array.isArray(bands) &&
    bands.length > 0 &&
    bands.every((b) => {
      // A null band becomes an empty object, so it fails the number checks instead of throwing
      // while being unpacked. Equal bounds are allowed, so a band may cover a single value.
      const { minPercent: min, maxPercent: max } = (b ?? {}) as Record<string, unknown>;
      return (
        typeof min === 'number' && typeof max === 'number' && min >= 0 && max <= 100 && min <= max
      );
    });
  if (!fine) {
    throw new HttpError(400, 'VALIDATION_ERROR', 'Each band needs from and to between 0 and 100.', {
      field: 'bands',
    });
  }
}

/**
 * Curricula, SLOs, grading scales and calendar milestones. Curricula are written through
 * their own routes (the type's two names); scales check their bands and have one default.
 */
export function registerCurriculum(api: ModuleApi) {
  const curriculumRows = api.collection(curricula);
  api.collection(slos);
  const scales = api.collection(gradingScales);
  api.collection(milestones);

  api.route(
    'POST',
    'school',
    'curriculum',
    (req) => {
      const body = bodyOf(req);
      requireNameAndCode(body);
      // DRAFT comes before the spread, so a status in the body replaces it.
      return created(curriculumRows.insert(req.tenant, { status: 'DRAFT', ...stored(body) }));
    },
    { permission: 'curriculum.create' },
  );
  api.route(
    'PATCH',
    'school',
    'curriculum/:id',
    (req) => {
      const row = curriculumRows.get(req.tenant, req.params.id);
      // The body goes through stored here as well, otherwise an edit would leave curriculumType
      // beside the old type. Name and code are not demanded, so a partial change is accepted.
      return ok(curriculumRows.update(req.tenant, row.id, stored(bodyOf(req))));
    },
    { permission: 'curriculum.update' },
  );

  api.route(
    'POST',
    'school',
    'grading-scales',
    (req) => {
      const body = bodyOf(req);
      requireNameAndCode(body);
      checkBands(body.bands);
      return created(scales.insert(req.tenant, { isDefault: false, ...body }));
    },
    { permission: 'grading.create' },
  );
  api.route(
    'PATCH',
    'school',
    'grading-scales/:id',
    (req) => {
      const scale = scales.get(req.tenant, req.params.id);
      const body = bodyOf(req);
      // Bands are checked only when sent, so a scale can be renamed without repeating them. An
      // explicit null is still checked, and refused.
      if (body.bands !== undefined) checkBands(body.bands);
      return ok(scales.update(req.tenant, scale.id, body));
    },
    { permission: 'grading.update' },
  );
  api.route(
    'PATCH',
    'school',
    'grading-scales/:id/set-default',
    (req) => {
      const scale = scales.get(req.tenant, req.params.id);
      // Takes the flag from the tenant's other scales before setting it below, so a single default
      // remains. Choosing the current default again changes no other scale.
      for (const other of scales.rows(req.tenant)) {
        if (other.id !== scale.id && other.isDefault === true) {
          scales.update(req.tenant, other.id, { isDefault: false });
        }
      }
      return ok(scales.update(req.tenant, scale.id, { isDefault: true }));
    },
    { permission: 'grading.update' },
  );
}
