import { type CollectionDecl, refuseFrom } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { created, noContent, ok } from '../../http/reply';
import { bodyOf, invalid } from '../../http/requestFields';
import { examEventSeeds, examSessionSeeds } from '../../seed/examScheduling';
import type { ModuleApi } from '../types';

const write = 'exam-scheduling.write';

/**
 * Exam sessions: listed by academic year, created as drafts, published by
 * PATCH exam-sessions/{id}/publish and closed by a PATCH with {"status": "COMPLETED"}.
 */
export const examSessions: CollectionDecl = {
  service: 'school',
  path: 'exam-sessions',
  idPrefix: 'es',
  write,
  seed: examSessionSeeds,
  filters: ['academicYearId', 'status'],
  required: ['academicYearId', 'title', 'startDate', 'endDate'],
  defaults: { status: 'DRAFT' },
  verbs: {
    // A session stored without a status is a draft.
    publish: { method: 'PATCH', from: ['DRAFT', ''], to: 'PUBLISHED' },
  },
};

/** The papers of the sessions ("events"): created under their session, changed by their own id. */
export const examEvents: CollectionDecl = {
  service: 'school',
  path: 'exam-events',
  idPrefix: 'ev',
  write: { create: null, update: write, delete: write },
  seed: examEventSeeds,
  filters: ['examSessionId', 'sectionId', 'status'],
};

const paperFields = ['sectionId', 'subjectId', 'examDate', 'startTime', 'durationMinutes'];

export function registerExamScheduling(api: ModuleApi) {
  const sessions = api.collection(examSessions);
  const papers = api.collection(examEvents);
  const papersOf = (tenant: string | undefined, sessionId: string) =>
    papers.rows(tenant).filter((p) => p.examSessionId === sessionId);

  api.route('GET', 'school', 'exam-sessions/:id/events', (req) => {
    const session = sessions.get(req.tenant, req.params.id);
    return ok(pageOf(papersOf(req.tenant, session.id), req.query));
  });

  api.route(
    'POST',
    'school',
    'exam-sessions/:id/events',
    (req) => {
      const session = sessions.get(req.tenant, req.params.id);
      const body = bodyOf(req);
      for (const field of paperFields) {
        const value = body[field];
        if (value === undefined || value === null || value === '') {
          throw invalid(`${field} is required.`, { field });
        }
      }
      return created(papers.insert(req.tenant, { ...body, examSessionId: session.id }));
    },
    { permission: write },
  );

  // Only a draft or a cancelled session is deleted, and its date sheet goes with it.
  api.route(
    'DELETE',
    'school',
    'exam-sessions/:id',
    (req) => {
      const session = sessions.get(req.tenant, req.params.id);
      refuseFrom('delete', session, ['DRAFT', 'CANCELLED', '']);
      const all = sessions.rows(req.tenant);
      all.splice(all.indexOf(session), 1);
      const sheet = papers.rows(req.tenant);
      for (const paper of papersOf(req.tenant, session.id)) sheet.splice(sheet.indexOf(paper), 1);
      return noContent();
    },
    { permission: write },
  );
}
