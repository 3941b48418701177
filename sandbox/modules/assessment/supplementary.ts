/*
 * Plans supplementary sittings, shows them with their papers, and takes marks for a paper until it
 * is locked. Papers point to their sitting by sittingId, and the counts are worked out from them
 * at each reading, so nothing has to be kept in step when a paper is locked. Saving marks and
 * locking share one check that refuses a locked paper, and no route here unlocks one.
 */
import type { Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { ok } from '../../http/reply';
import { bodyOf, invalid } from '../../http/requestFields';
import { HttpError } from '../../http/types';
import { sittingSeeds, supplyPaperSeeds } from '../../seed/supplementary';
import type { ModuleApi } from '../types';

const read = { permission: 'assessment.promotions.read' };
const write = { permission: 'assessment.promotions.write' };
const statuses = ['PRESENT', 'ABSENT', 'EXCUSED'];

/**
 * Supplementary sittings and their papers: sittings are planned here and listed with their
 * paper counts taken from the live papers; a paper's marks are replaced as one list of entries
 * until the paper is locked.
 */
export function registerSupplementary(api: ModuleApi) {
  const sittings = api.collection({
    service: 'assessment',
    path: 'supplementary-sittings',
    read: read.permission,
    write: { create: write.permission, update: null, delete: null },
    seed: sittingSeeds,
    required: ['name', 'startsOn'],
    defaults: { status: 'SCHEDULED' },
  });
  const papers = api.collection({
    service: 'assessment',
    path: 'supplementary-papers',
    read: read.permission,
    write: null,
    seed: supplyPaperSeeds,
  });
  const papersOf = (tenant: string | undefined, sittingId: string) =>
    papers.rows(tenant).filter((p) => p.sittingId === sittingId);

  api.route(
    'GET',
    'assessment',
    'supplementary-sittings',
    (req) => {
      // The counts are added to copies of the rows, so the stored sittings do not carry them.
      // Three papers with one locked give a paperCount of 3 and lockedPapers of 1.
      const rows = sittings.rows(req.tenant).map((s) => {
        const own = papersOf(req.tenant, s.id);
        return {
          ...s,
          paperCount: own.length,
          lockedPapers: own.filter((p) => p.status === 'LOCKED').length,
        };
      });
      return ok(pageOf(rows, req.query));
    },
    read,
  );

  api.route(
    'GET',
    'assessment',
    'supplementary-sittings/:id',
    (req) => {
      const sitting = sittings.get(req.tenant, req.params.id);
      return ok({ ...sitting, papers: papersOf(req.tenant, sitting.id) });
    },
    read,
  );

  // Both writing routes start here, so locking is final for them: a second lock gets the same 409
  // as late marks do.
  const openPaper = (tenant: string | undefined, id: string): Row => {
    const paper = papers.get(tenant, id);
    if (paper.status === 'LOCKED') {
      throw new HttpError(409, 'PAPER_LOCKED', 'This paper is locked.');
    }
    return paper;
  };

  api.route(
    'PUT',
    'assessment',
    'supplementary-papers/:id/marks',
    (req) => {
      const paper = openPaper(req.tenant, req.params.id);
      const entries = bodyOf(req).entries;
      if (!Array.isArray(entries)) throw invalid('entries must be a list.', { field: 'entries' });
      // A paper without its own maximum is marked out of 100.
      const max = Number(paper.maxMarks ?? 100);
      // Keyed by candidate, so if a candidate is named twice the later entry wins and counts once.
      const byId = new Map<string, Record<string, unknown>>();
      for (const entry of entries as Record<string, unknown>[]) {
        const id = String(entry?.candidateId ?? '');
        // Has to come before the marks are read: a null entry fails here as an unknown status,
        // where reading its marks would throw a TypeError.
        if (!statuses.includes(String(entry?.status))) throw invalid('Unknown status.');
        const marks = entry.obtainedMarks;
        // Marks are checked for PRESENT alone; what is sent with ABSENT or EXCUSED is dropped
        // below. Both ends are allowed, so 0 and the maximum pass, and marks sent as text are
        // refused.
        if (
          entry.status === 'PRESENT' &&
          !(typeof marks === 'number' && marks >= 0 && marks <= max)
        ) {
          throw invalid(`Marks must be between 0 and ${max}.`);
        }
        byId.set(id, entry);
      }
      const candidates = (paper.candidates as Row[]).map((c) => {
        const entry = byId.get(c.id);
        // The list replaces the earlier one entirely: a candidate left out goes back to REGISTERED
        // and loses any marks saved before.
        if (!entry) return { ...c, status: 'REGISTERED', obtainedMarks: null };
        return {
          ...c,
          status: entry.status,
          obtainedMarks: entry.status === 'PRESENT' ? entry.obtainedMarks : null,
        };
      });
      // Entries for two candidates of whom one is on the paper give 2 against 1, and the request
      // is refused. This runs before the update, so nothing is saved in part.
      if (byId.size !== candidates.filter((c) => byId.has(c.id)).length) {
        throw invalid('Every entry must name a candidate of this paper.');
      }
      papers.update(req.tenant, paper.id, { candidates });
      return ok({ saved: byId.size });
    },
    write,
  );

  api.route(
    'POST',
    'assessment',
    'supplementary-papers/:id/lock',
    (req) => {
      const paper = openPaper(req.tenant, req.params.id);
      return ok(papers.update(req.tenant, paper.id, { status: 'LOCKED' }));
    },
    write,
  );
}
