/*
 * Copies sections, subject mappings and student enrolments from one academic year into another.
 * Preview and the real run share the same sync function, which counts in both cases and inserts
 * rows when told to write. Its parts run in a fixed order, because the map of section places
 * filled by the sections part is what the subjects and students parts use to find their section in
 * the receiving year. A written run is recorded per tenant, and that history decides whether a
 * later run may write again.
 */
import type { Row } from '../../collections/collection';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import type { SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import { academicYears } from './academicYears';
import { classLevels, classSubjects, sections } from './collections';
import { enrollments } from './students';

/** The parts of the setup a session can copy from another; students are left out by default. */
const syncComponents = [
  {
    key: 'sections',
    label: 'Sections',
    description: 'Every section of every class, with capacity and class teacher.',
    defaultOn: true,
  },
  {
    key: 'subjects',
    label: 'Subjects of the sections',
    description: 'Which subject is taught in which section, and by whom.',
    defaultOn: true,
  },
  {
    key: 'students',
    label: 'Students',
    description: 'Enrol the students again, in the same class or the next one.',
    defaultOn: false,
  },
] as const;

/**
 * Derived from the list above, so adding a part there widens this type and the known set, while
 * sync needs its own block for it: without one, no result exists for that key.
 */
type ComponentKey = (typeof syncComponents)[number]['key'];
type StudentMode = 'SAME_CLASS' | 'PROMOTE';

/**
 * Counts are filled in by a dry run too, where created means rows that would be inserted.
 */
interface ComponentResult {
  key: ComponentKey;
  label: string;
  created: number;
  existing: number;
  skipped: number;
  error: string | null;
  notes: string[];
}

interface SyncRequest {
  source: Row;
  keys: ComponentKey[];
  mode: StudentMode;
}

interface HistoryEntry {
  receivingId: string;
  sourceSessionId: string;
  sourceSessionName: unknown;
  at: string;
  components: { key: string; label: string; created: number; error: string | null }[];
}

const known = new Set<string>(syncComponents.map((c) => c.key));
const labelOf = (key: ComponentKey) => syncComponents.find((c) => c.key === key)!.label;
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Ids differ from year to year, so sections are matched by class and name. Class c1 with section A
 * gives "c1|A" in both years.
 */
const placeOf = (classLevelId: unknown, name: unknown) => `${text(classLevelId)}|${text(name)}`;

/** A row copied into another year: its own fields without id and stamps. */
function copyOf(row: Row, year: Row): Record<string, unknown> {
  // The old id and stamps are taken out so that the insert does not carry them over. The year
  // fields come after the spread and so replace those of the source year.
  const { id: _id, createdAt: _c, updatedAt: _u, ...fields } = row;
  return { ...fields, academicYearId: year.id, academicYear: { id: year.id, name: year.name } };
}

/**
 * Session sync: GET sessions/sync/components, POST sessions/{id}/sync/preview and
 * sessions/{id}/sync with {sourceSessionId, components, studentMode}, and
 * GET sessions/{id}/sync/history. Each part is idempotent (what the receiving year already
 * has counts as existing), and a year takes one sync: once a run went through without a
 * failed part, a repeat writes nothing, adds no history and answers alreadySynced.
 */
export function registerSessionSync(api: ModuleApi) {
  const years = api.collection(academicYears);
  const levels = api.collection(classLevels);
  const sectionRows = api.collection(sections);
  const mappings = api.collection(classSubjects);
  const enrolled = api.collection(enrollments);
  const history = api.state(() => new Map<string, HistoryEntry[]>());

  // Creates the tenant's list on first use and returns the stored array itself, which is why the
  // sync route can simply push onto it.
  const historyOf = (tenant: string | undefined) => {
    const map = history.get();
    const key = tenant ?? '';
    if (!map.has(key)) map.set(key, []);
    return map.get(key)!;
  };
  // The components chosen do not matter: a clean run of sections alone also uses up the year's
  // sync, and a later request for students then writes nothing.
  const synced = (tenant: string | undefined, receivingId: string) =>
    historyOf(tenant).some(
      (h) => h.receivingId === receivingId && h.components.every((c) => !c.error),
    );

  function requestOf(req: SandboxRequest, receiving: Row): SyncRequest {
    const body = bodyOf(req);
    const sourceId = textOf(body.sourceSessionId);
    if (sourceId === '' || sourceId === receiving.id) {
      throw invalid('Choose another session to copy from.', { field: 'sourceSessionId' });
    }
    const source = years.get(req.tenant, sourceId);
    // Values that are not strings become empty text, which is not a known key, so a list such as
    // ["sections", 5] is refused as a whole. A missing list ends in the same error.
    const keys = Array.isArray(body.components) ? body.components.map(text) : [];
    if (keys.length === 0 || keys.some((k) => !known.has(k))) {
      throw invalid('Choose what to copy.', { field: 'components', known: [...known] });
    }
    const mode = body.studentMode;
    if (mode !== 'SAME_CLASS' && mode !== 'PROMOTE') {
      throw invalid('studentMode is SAME_CLASS or PROMOTE.', { field: 'studentMode' });
    }
    return { source, keys: keys as ComponentKey[], mode };
  }

  /** The class after a class level in the class order, if there is one. */
  function nextClass(tenant: string | undefined, classLevelId: string): Row | undefined {
    // Inactive classes are passed over and a class without sortOrder is ranked as 999. With orders
    // 1, 2 and 3, the class at 2 leads to 3, and the class at 3 leads to undefined.
    const ordered = levels
      .rows(tenant)
      .filter((l) => l.isActive !== false)
      .sort((a, b) => Number(a.sortOrder ?? 999) - Number(b.sortOrder ?? 999));
    // An inactive or unknown class is not in the ordered list. Without the check for a negative
    // index, at + 1 would be 0 and the first class would be returned.
    const at = ordered.findIndex((l) => l.id === classLevelId);
    return at < 0 ? undefined : ordered[at + 1];
  }

  /** What the sync does part by part; it writes only when `write` is set. */
  function sync(tenant: string | undefined, receiving: Row, asked: SyncRequest, write: boolean) {
    const { source, keys, mode } = asked;
    const ofYear = (rows: Row[], yearId: string) => rows.filter((r) => r.academicYearId === yearId);
    const sourceSections = ofYear(sectionRows.rows(tenant), source.id);
    // Leads from a source section id to its class and name, and through places on to the receiving
    // year's id: s1 gives "c1|A", which gives t1.
    const sectionById = new Map(sourceSections.map((s) => [s.id, s]));
    // Section places (class and name) of the receiving year, with the id each has or will have.
    const places = new Map(
      ofYear(sectionRows.rows(tenant), receiving.id).map((s) => [
        placeOf(s.classLevelId, s.name),
        s.id,
      ]),
    );
    // Keyed by part, since the blocks below run in their own order and not in the order of the
    // request.
    const results = new Map<ComponentKey, ComponentResult>();
    const result = (key: ComponentKey): ComponentResult => {
      const r = {
        key,
        label: labelOf(key),
        created: 0,
        existing: 0,
        skipped: 0,
        error: null,
        notes: [],
      };
      results.set(key, r);
      return r;
    };

    if (keys.includes('sections')) {
      const r = result('sections');
      for (const section of sourceSections) {
        const place = placeOf(section.classLevelId, section.name);
        if (places.has(place)) {
          r.existing += 1;
          continue;
        }
        r.created += 1;
        // A dry run stores the place text where the new id would go. The subjects part then finds
        // the section and counts its mappings as created, as the real run would. Setting the place
        // also makes a second source section with the same class and name count as existing.
        places.set(
          place,
          write ? sectionRows.insert(tenant, copyOf(section, receiving)).id : place,
        );
      }
    }

    if (keys.includes('subjects')) {
      const r = result('subjects');
      // Pairs of section and subject the receiving year had before this run, using its own section
      // ids.
      const had = new Set(
        ofYear(mappings.rows(tenant), receiving.id).map((m) => `${m.sectionId}|${m.subjectId}`),
      );
      for (const mapping of ofYear(mappings.rows(tenant), source.id)) {
        const section = sectionById.get(text(mapping.sectionId));
        const target = section && places.get(placeOf(section.classLevelId, section.name));
        // A mapping is skipped when its section is not among the source year's, or has no
        // counterpart in the receiving year, as happens when sections were neither copied now nor
        // present before.
        if (section === undefined || target === undefined) {
          r.skipped += 1;
          continue;
        }
        if (had.has(`${target}|${mapping.subjectId}`)) {
          r.existing += 1;
          continue;
        }
        r.created += 1;
        if (write) {
          // The copied fields still point at the source section, so sectionId and section are
          // overwritten after the spread.
          mappings.insert(tenant, {
            ...copyOf(mapping, receiving),
            sectionId: target,
            section: { id: target, name: section.name },
          });
        }
      }
      if (r.skipped > 0) r.notes.push(`${r.skipped} without their section in this session`);
    }

    if (keys.includes('students')) {
      const r = result('students');
      // Withdrawn enrolments are left out, so a student who withdrew from the receiving year can
      // be enrolled there again.
      const placed = new Set(
        ofYear(enrolled.rows(tenant), receiving.id)
          .filter((e) => e.status !== 'WITHDRAWN')
          .map((e) => e.studentId),
      );
      let finished = 0;
      for (const e of ofYear(enrolled.rows(tenant), source.id)) {
        if (e.status !== 'ACTIVE') continue;
        // PROMOTE takes the following class and SAME_CLASS looks up the present one. A student for
        // whom this gives no class is skipped before the check for an existing enrolment.
        const level =
          mode === 'PROMOTE'
            ? nextClass(tenant, text(e.classLevelId))
            : levels.find(tenant, text(e.classLevelId));
        if (!level) {
          r.skipped += 1;
          finished += 1;
          continue;
        }
        if (placed.has(e.studentId)) {
          r.existing += 1;
          continue;
        }
        r.created += 1;
        // Added in a dry run as well, so a student with two active source enrolments counts once
        // as created and once as existing in both modes.
        placed.add(e.studentId);
        if (!write) continue;
        const sectionName = sectionById.get(text(e.sectionId))?.name;
        // Looks for a section of the same name in the new class: a promoted student from section A
        // goes to section A of the next class. Without a match the enrolment is still made, with
        // sectionId null and no section object.
        const sectionId = places.get(placeOf(level.id, sectionName));
        enrolled.insert(tenant, {
          studentId: e.studentId,
          student: e.student,
          academicYearId: receiving.id,
          academicYear: { id: receiving.id, name: receiving.name },
          classLevelId: level.id,
          classLevel: { id: level.id, name: level.name, sortOrder: level.sortOrder },
          sectionId: sectionId ?? null,
          ...(sectionId ? { section: { id: sectionId, name: sectionName } } : {}),
          status: 'PENDING',
          enrollmentType: mode === 'PROMOTE' ? 'PROMOTED' : 'CONTINUING',
          startDate: receiving.startDate,
        });
      }
      if (finished > 0) r.notes.push(`${finished} in the last class have no next class`);
    }

    // Results come back in the order the request named the parts. The lookup succeeds because
    // requestOf lets through known keys alone, and each of them has a block above.
    const components = keys.map((k) => results.get(k)!);
    const sum = (field: 'created' | 'existing' | 'skipped') =>
      components.reduce((total, c) => total + c[field], 0);
    return {
      totals: {
        created: sum('created'),
        existing: sum('existing'),
        skipped: sum('skipped'),
        failed: components.filter((c) => c.error !== null).length,
      },
      components,
    };
  }

  const receivingOf = (req: SandboxRequest) => years.get(req.tenant, req.params.id);
  const write = { permission: 'academic-years.update' } as const;
  const read = { permission: 'academic-years.read' } as const;

  api.route(
    'GET',
    'school',
    'sessions/sync/components',
    () => ok({ components: syncComponents }),
    read,
  );

  api.route(
    'POST',
    'school',
    'sessions/:id/sync/preview',
    (req) => {
      const receiving = receivingOf(req);
      const asked = requestOf(req, receiving);
      // Reported next to the counts and does not block the preview.
      const alreadySynced = synced(req.tenant, receiving.id);
      return ok({
        dryRun: true,
        alreadySynced,
        ...sync(req.tenant, receiving, asked, false),
        warnings: [],
      });
    },
    write,
  );

  api.route(
    'POST',
    'school',
    'sessions/:id/sync',
    (req) => {
      const receiving = receivingOf(req);
      const asked = requestOf(req, receiving);
      if (synced(req.tenant, receiving.id)) {
        // A dry run supplies the counts, so the answer keeps its usual shape while no row and no
        // history entry is written.
        const nothing = sync(req.tenant, receiving, asked, false);
        return ok({
          dryRun: false,
          alreadySynced: true,
          ...nothing,
          warnings: ['Nothing was copied: this session has had its sync.'],
        });
      }
      const done = sync(req.tenant, receiving, asked, true);
      // Recorded after sync returns. If an insert throws, no entry is made, so the year does not
      // count as synced and the run can be repeated; rows already inserted are then found as
      // existing.
      historyOf(req.tenant).push({
        receivingId: receiving.id,
        sourceSessionId: asked.source.id,
        sourceSessionName: asked.source.name,
        at: new Date(req.now()).toISOString(),
        components: done.components.map((c) => ({
          key: c.key,
          label: c.label,
          created: c.created,
          error: c.error,
        })),
      });
      return ok({ dryRun: false, alreadySynced: false, ...done, warnings: [] });
    },
    write,
  );

  api.route(
    'GET',
    'school',
    'sessions/:id/sync/history',
    (req) => {
      const receiving = receivingOf(req);
      return ok(historyOf(req.tenant).filter((h) => h.receivingId === receiving.id));
    },
    read,
  );
}
