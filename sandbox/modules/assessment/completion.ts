/*
 * Adds the endpoints for the completion of a decision and for the resolution of unmatched carried
 * subjects. Both work in two steps under separate permissions: one call stores a proposal with a
 * random id, and a second call quotes that id to authorise it. Completions live in a map keyed by
 * tenant and student, resolutions in one keyed by tenant and carry-over record, while decisions
 * and records are looked up in the collections passed in. Handlers change the stored objects in
 * place, so they validate everything before the first assignment.
 */
import { randomUUID } from 'node:crypto';
import type { Collection, Row } from '../../collections/collection';
import { ok } from '../../http/reply';
import { bodyOf, invalid, isDay, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { completionSeeds, notTerminalNote } from '../../seed/carryOvers';
import type { ModuleApi } from '../types';

const read = 'assessment.promotions.read';
const prepareKey = 'assessment.completion.prepare';
const authoriseKey = 'assessment.completion.authorise';
const resolutionPrepare = 'assessment.carryover.resolution_prepare';
const resolutionAuthorise = 'assessment.carryover.resolution_authorise';

/**
 * The statuses each status may move to. DECIDED lists none and is final, and no status leads back
 * to NOT_EVALUATED. A pending completion cannot be decided directly: it must first become eligible
 * or be referred.
 */
const moves: Readonly<Record<string, readonly string[]>> = {
  NOT_EVALUATED: ['COMPLETION_PENDING', 'COMPLETION_ELIGIBLE'],
  COMPLETION_PENDING: ['COMPLETION_ELIGIBLE', 'REFERRED'],
  COMPLETION_ELIGIBLE: ['REFERRED', 'DECIDED'],
  REFERRED: ['COMPLETION_ELIGIBLE', 'COMPLETION_PENDING', 'DECIDED'],
  DECIDED: [],
};
const outcomes = ['COMPLETION_CLEARED', 'OBLIGATION_CONTINUED', 'OTHER_AUTHORISED'];
const resolutionTypes = ['CARRY_AS_IS', 'MAP', 'DEFER'];

/**
 * A null or missing openPrepare means that no change is waiting. Fields not named here, such as
 * outcome and suggestion, are read as unknown.
 */
type Completion = Record<string, unknown> & {
  status: string;
  openPrepare?: { id: string; toStatus: string; outcomeCategory?: string; reason?: string } | null;
  log: Record<string, unknown>[];
};

const conflict = (code: string, message: string) => new HttpError(409, code, message);

/**
 * The two-step completion of senior decisions (a prepared change, then its authorisation or
 * rejection) and the resolution of carried subjects the new group does not teach. Both
 * hang on the live promotion decisions, found by the student they decide.
 */
export function registerCompletion(api: ModuleApi, decisions: Collection, records: Collection) {
  // Keyed by student and not by decision id, so the completion does not depend on which decision
  // row leads to it.
  const completions = api.state(() => new Map<string, Completion>());
  const resolutions = api.state(() => new Map<string, Record<string, unknown>>());

  const decisionOf = (req: SandboxRequest): Row => decisions.get(req.tenant, req.params.id);
  /** The completion of a decision, from its student's seed on first use; undefined when it does not apply. */
  const completionOf = (req: SandboxRequest, decision: Row): Completion | undefined => {
    const key = `${req.tenant}|${decision.studentId}`;
    const held = completions.get();
    if (!held.has(key)) {
      const seed = completionSeeds(req.now())[String(decision.studentId)];
      // Only this school has completion seeds. Nothing is stored for a student without one, so the
      // lookup is repeated on the next call.
      if (!seed || req.tenant !== 'green-valley') return undefined;
      // The copy matters because the actions push to log and assign fields; without it those
      // changes would reach into the seed object.
      held.set(key, structuredClone(seed) as Completion);
    }
    return held.get(key);
  };
  // For the actions, a decision without a completion is a conflict, whereas the GET route answers
  // the same case with terminal false.
  const terminalOf = (req: SandboxRequest): Completion => {
    const record = completionOf(req, decisionOf(req));
    if (!record) throw conflict('COMPLETION_NOT_APPLICABLE', notTerminalNote);
    return record;
  };
  const logEntry = (req: SandboxRequest, fields: Record<string, unknown>) => ({
    createdAt: new Date(req.now()).toISOString(),
    ...fields,
  });

  api.route(
    'GET',
    'assessment',
    'promotion-decisions/:id/completion',
    (req) => ok(completionOf(req, decisionOf(req)) ?? { terminal: false, note: notTerminalNote }),
    { permission: read },
  );

  // Registers one POST step. The apply callback changes the live record and returns nothing; if it
  // throws, no reply is built, and since the callbacks check before they assign, the record stays
  // as it was.
  const action = (
    name: string,
    permission: string,
    apply: (req: SandboxRequest, record: Completion, body: Record<string, unknown>) => void,
  ) =>
    api.route(
      'POST',
      'assessment',
      `promotion-decisions/:id/completion/${name}`,
      (req) => {
        const record = terminalOf(req);
        apply(req, record, bodyOf(req));
        return ok(record);
      },
      { permission },
    );

  // Only writes the stored suggestion to the log; the status does not move until a change is
  // prepared and authorised.
  action('evaluate', prepareKey, (req, record) => {
    const suggestion = (record.suggestion ?? {}) as Record<string, unknown>;
    record.log.push(
      logEntry(req, {
        action: 'evaluate',
        toStatus: suggestion.status ?? '',
        reason: suggestion.reason ?? '',
      }),
    );
  });

  action('prepare', prepareKey, (req, record, body) => {
    // One change may wait at a time; it must be authorised or rejected before another is prepared.
    if (record.openPrepare) throw conflict('PREPARE_OPEN', 'A prepared change is waiting already.');
    const toStatus = textOf(body.toStatus);
    // A status missing from the table has no moves, so any request from it is refused. An empty
    // toStatus fails here too.
    if (!(moves[record.status] ?? []).includes(toStatus)) {
      throw invalid(`A completion cannot move from ${record.status} to ${toStatus || 'nothing'}.`, {
        field: 'toStatus',
      });
    }
    const outcome = textOf(body.outcome);
    const reason = textOf(body.reason);
    if (toStatus === 'DECIDED' && !outcomes.includes(outcome)) {
      throw invalid('A decided completion needs its outcome.', { field: 'outcome' });
    }
    if (outcome === 'OTHER_AUTHORISED' && reason === '') {
      throw invalid('Another authorised outcome needs a note.', { field: 'reason' });
    }
    // The status is still the old one at this point. The new id ties the later authorisation to
    // exactly this proposal.
    record.openPrepare = { id: randomUUID(), toStatus, outcomeCategory: outcome, reason };
    record.log.push(
      logEntry(req, { action: 'prepare', toStatus, outcomeCategory: outcome, reason }),
    );
  });

  // Shared by authorise and reject. The id must match the waiting change, so someone holding the
  // id of a rejected proposal cannot act on the one that replaced it.
  const openChange = (record: Completion, body: Record<string, unknown>) => {
    const open = record.openPrepare;
    if (!open || textOf(body.prepareId) !== open.id) {
      throw conflict('PREPARE_NOT_OPEN', 'That prepared change is not waiting any more.');
    }
    return open;
  };

  action('authorise', authoriseKey, (req, record, body) => {
    const open = openChange(record, body);
    // The move is not checked against the table again. It still holds, because the status changes
    // only here, and the waiting change is cleared in the same step.
    record.status = open.toStatus;
    record.outcome = open.outcomeCategory ?? '';
    record.openPrepare = null;
    record.log.push(
      logEntry(req, {
        action: 'authorise',
        toStatus: open.toStatus,
        outcomeCategory: open.outcomeCategory ?? '',
      }),
    );
  });

  action('reject', authoriseKey, (req, record, body) => {
    openChange(record, body);
    const reason = textOf(body.reason);
    if (reason === '') throw invalid('Give the reason.', { field: 'reason' });
    // The status stays as it was, and clearing the change lets a new one be prepared.
    record.openPrepare = null;
    record.log.push(logEntry(req, { action: 'reject', reason }));
  });

  api.route(
    'GET',
    'assessment',
    'promotion-decisions/:id/unmatched-subjects',
    (req) => {
      const decision = decisionOf(req);
      // Goes from the decision to its student and then to that student's records; a null
      // resolution means none has been prepared.
      const unmatched = records
        .rows(req.tenant)
        .filter((r) => r.studentId === decision.studentId && r.unmatched === true)
        .map((r) => ({
          carryOverId: r.id,
          subjectName: r.subjectName,
          resolution: resolutions.get().get(`${req.tenant}|${r.id}`) ?? null,
        }));
      return ok({ decisionId: decision.id, unmatched });
    },
    { permission: read },
  );

  api.route(
    'POST',
    'assessment',
    'carry-over-subjects/:id/resolutions',
    (req) => {
      const row = records.get(req.tenant, req.params.id);
      const key = `${req.tenant}|${row.id}`;
      if (row.unmatched !== true)
        throw conflict('SUBJECT_MATCHED', 'The new group teaches this subject.');
      // One resolution per record, authorised or not. Without this check a second prepare would
      // replace an authorised one, because set overwrites the same key.
      if (resolutions.get().has(key))
        throw conflict('RESOLUTION_EXISTS', 'A resolution is prepared already.');
      const body = bodyOf(req);
      const type = textOf(body.resolutionType);
      const reason = textOf(body.reason);
      const destination = textOf(body.destinationSubjectId);
      const reviewBy = textOf(body.deferReviewBy);
      if (!resolutionTypes.includes(type))
        throw invalid('Choose the resolution.', { field: 'resolutionType' });
      // CARRY_AS_IS needs neither a reason nor other fields; the two checks here apply to MAP and
      // DEFER alone.
      if (type === 'MAP' && (destination === '' || reason === '')) {
        throw invalid('A mapping needs the destination subject and a reason.', {
          field: 'destinationSubjectId',
        });
      }
      if (type === 'DEFER' && (!isDay(reviewBy) || reason === '')) {
        throw invalid('A deferral needs a review date and a reason.', { field: 'deferReviewBy' });
      }
      // The destination is kept only for MAP and the review date only for DEFER, so a stray field
      // sent with another type is dropped. A day such as 2026-07-01 is stored as
      // 2026-07-01T00:00:00Z.
      const resolution = {
        id: randomUUID(),
        carryOverId: row.id,
        decisionId: textOf(body.decisionId),
        resolutionType: type,
        reason,
        destinationSubjectId: type === 'MAP' ? destination : '',
        deferReviewBy: type === 'DEFER' ? `${reviewBy}T00:00:00Z` : '',
        authorisedAt: '',
      };
      resolutions.get().set(key, resolution);
      return ok(resolution);
    },
    { permission: resolutionPrepare },
  );

  api.route(
    'POST',
    'assessment',
    'carry-over-resolutions/:id/authorise',
    (req) => {
      // The map is keyed by carry-over record, so finding a resolution by its own id takes a scan.
      // The key prefix limits it to the caller's tenant, and another school's id gives 404.
      const resolution = [...resolutions.get()].find(
        ([key, r]) => key.startsWith(`${req.tenant}|`) && r.id === req.params.id,
      )?.[1];
      if (!resolution) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
      // An empty authorisedAt marks a resolution as waiting. Refusing a repeat keeps the time of
      // the first authorisation.
      if (resolution.authorisedAt !== '')
        throw conflict('ALREADY_AUTHORISED', 'This resolution is authorised already.');
      resolution.authorisedAt = new Date(req.now()).toISOString();
      return ok(resolution);
    },
    { permission: resolutionAuthorise },
  );
}
