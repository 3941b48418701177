/*
 * Serves two kinds of section notes through one set of handlers, with a weekly flag choosing the
 * fields that differ. For each kind the closing loop opens the rows and registers create, change
 * and list routes on the same path. Writes pass through small checkers that either return the
 * value to store or throw, so a refused request stores nothing. The section's id and name are
 * copied onto the note when it is created.
 */
import type { Collection, CollectionDecl } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import type { SandboxRequest } from '../../http/types';
import { classNoteSeeds, weeklyNoteSeeds } from '../../seed/notes';
import type { ModuleApi } from '../types';
import { sections } from './collections';

export const classNotes: CollectionDecl = {
  service: 'school',
  path: 'class-notes',
  read: 'class-notes.read',
  write: 'class-notes.write',
  seed: classNoteSeeds,
  filters: ['sectionId'],
  idPrefix: 'cn',
};

export const weeklyNotes: CollectionDecl = {
  service: 'school',
  path: 'weekly-notes',
  read: 'weekly-notes.read',
  write: 'weekly-notes.write',
  seed: weeklyNoteSeeds,
  filters: ['sectionId'],
  idPrefix: 'wn',
};

/**
 * Class and weekly notes: drafts until published ("publish" sets or clears "publishedAt"); a
 * change keeps the note's section, scope and student. Lists come newest first.
 */
export function registerNotes(api: ModuleApi) {
  const sectionRows = api.collection(sections);
  const now = () => new Date(api.ctx.now()).toISOString();

  // On a change, the earlier publishing time is passed as "was", so saving an already published
  // note keeps its first time. Sending publish false stores null, and publishing again after that
  // stamps a new time. A missing publish is refused, not read as false.
  const published = (body: Record<string, unknown>, was: unknown = null) => {
    if (typeof body.publish !== 'boolean') throw invalid('publish must be true or false.');
    return body.publish ? (was ?? now()) : null;
  };
  const words = (body: Record<string, unknown>) => {
    const title = textOf(body.title);
    const text = textOf(body.body);
    if (title === '' || title.length > 255) throw invalid('title needs 1 to 255 characters.');
    if (text === '') throw invalid('body is required.', { field: 'body' });
    return { title, body: text };
  };
  // The trim matters when the section has no class level: the text would otherwise start with a
  // space. A level "Grade 5" and a section "C" give "Grade 5 C", and no level gives just "C".
  const sectionOf = (req: SandboxRequest, id: string) => {
    const section = sectionRows.get(req.tenant, id);
    return {
      id: section.id,
      name: `${(section.classLevel as { name?: string })?.name ?? ''} ${section.name}`.trim(),
    };
  };
  // The day is built at midnight UTC and read with getUTCDay, so the zone of the process cannot
  // move it. For example 2026-12-28 passes as a Monday, while 2026-12-29 gives 2 and is refused.
  // The text itself is returned, not the Date.
  const monday = (value: unknown) => {
    const text = textOf(value);
    const at = /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00Z`) : null;
    if (!at || Number.isNaN(at.getTime()) || at.getUTCDay() !== 1) {
      throw invalid('weekStartDate must be a Monday as yyyy-MM-dd.', { field: 'weekStartDate' });
    }
    return text;
  };

  const writes = (decl: CollectionDecl, rows: Collection, weekly: boolean) => {
    // Both declarations passed here give one permission name for writing, which the cast relies
    // on. A declaration with separate create and update permissions would not fit.
    const permission = decl.write as string;
    api.route(
      'POST',
      'school',
      decl.path,
      (req) => {
        const body = bodyOf(req);
        const sectionId = textOf(body.sectionId);
        if (sectionId === '') throw invalid('sectionId is required.', { field: 'sectionId' });
        const section = sectionOf(req, sectionId);
        const extra: Record<string, unknown> = {};
        if (weekly) {
          const scope = textOf(body.scope);
          if (scope !== 'SECTION' && scope !== 'STUDENT')
            throw invalid('scope is SECTION or STUDENT.');
          extra.scope = scope;
          extra.weekStartDate = monday(body.weekStartDate);
          if (scope === 'STUDENT') {
            const studentId = textOf(body.studentId);
            if (studentId === '') throw invalid('studentId is required for one student.');
            extra.studentId = studentId;
          }
        } else {
          extra.pinned = body.pinned === true;
        }
        // The words and the publishing time are checked while the argument is being built, before
        // insert runs.
        return created(
          rows.insert(req.tenant, {
            sectionId,
            section,
            ...words(body),
            ...extra,
            publishedAt: published(body),
            createdAt: now(),
          }),
        );
      },
      { permission },
    );
    api.route(
      'PATCH',
      'school',
      `${decl.path}/:id`,
      (req) => {
        const held = rows.get(req.tenant, req.params.id);
        const body = bodyOf(req);
        // A change needs the title, body and publish sent again, as on creation. For a class note,
        // leaving out pinned unpins it; for a weekly note, weekStartDate must be sent too.
        const change: Record<string, unknown> = {
          ...words(body),
          publishedAt: published(body, held.publishedAt),
        };
        if (weekly) change.weekStartDate = monday(body.weekStartDate);
        else change.pinned = body.pinned === true;
        return ok(rows.update(req.tenant, held.id, change));
      },
      { permission },
    );
  };

  const lists: [CollectionDecl, boolean][] = [
    [classNotes, false],
    [weeklyNotes, true],
  ];
  for (const [decl, weekly] of lists) {
    const rows = api.collection(decl);
    writes(decl, rows, weekly);
    api.route(
      'GET',
      'school',
      decl.path,
      (req) => {
        const sectionId = req.query.get('sectionId');
        const publishedOnly = req.query.get('publishedOnly') === 'true';
        // Filtering yields a new array, so sorting it in place does not reorder the array that
        // rows returned. Times written by toISOString sort correctly as text, and a note without
        // createdAt counts as '' and goes last.
        const found = rows
          .rows(req.tenant)
          .filter((r) => !sectionId || r.sectionId === sectionId)
          .filter((r) => !publishedOnly || !!r.publishedAt)
          .sort((a, b) => (String(a.createdAt ?? '') < String(b.createdAt ?? '') ? 1 : -1));
        return ok(pageOf(found, req.query, 30));
      },
      { permission: decl.read as string },
    );
  }
}
