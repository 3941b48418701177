/*
 * Declares the report card collection and registers the routes around it: generating a card, its
 * PDF, its guardian recipients, sending it, and the student transcript with its own PDF. A card
 * generated here starts as GENERATED, moves to PUBLISHED through the declared publish verb, and
 * can be sent only after that. Recipients and transcripts are read straight from the seeds rather
 * than from a collection, so no route here changes them.
 */
import type { CollectionDecl } from '../../collections/collection';
import { ok } from '../../http/reply';
import { HttpError, type Reply } from '../../http/types';
import { cardRecipientSeeds, pdfBytes, reportCardSeeds, transcriptSeeds } from '../../seed/results';
import { students } from '../school/people';
import type { ModuleApi } from '../types';
import { termsDecl } from './termResults';

/**
 * Cards and transcripts share these bytes, so the content does not vary with the record asked for.
 * They travel in raw with their own content type, in place of the ok() reply the other routes
 * give.
 */
const pdf = (): Reply => ({
  status: 200,
  raw: pdfBytes,
  headers: { 'content-type': 'application/pdf' },
});

const noResults = () =>
  new HttpError(
    404,
    'TRANSCRIPT_NO_RESULTS',
    'No published / locked annual results for this student.',
  );

/**
 * No plain write permission is named, so the rows change through the publish verb and the generate
 * route below. Both depend on the exact status GENERATED: publish starts from it, and generation
 * searches for it to find a draft to reuse.
 */
export const reportCardsDecl: CollectionDecl = {
  service: 'assessment',
  path: 'report-cards',
  // The examination hub lists the cards to whoever reads results.
  read: ['assessment.report_cards.read', 'assessment.results.read'],
  write: null,
  seed: reportCardSeeds,
  filters: ['status', 'studentId', 'termId'],
  verbs: {
    publish: {
      from: ['GENERATED'],
      to: 'PUBLISHED',
      permission: 'assessment.report_cards.write',
    },
  },
};

/**
 * Report cards (their generation, PDF, publication, and sending a published card to the
 * guardians who have an account) and students' transcripts with their PDF.
 */
export function registerReportCards(api: ModuleApi) {
  const cards = api.collection(reportCardsDecl);
  const school = api.collection(students);
  const terms = api.collection(termsDecl);
  const read = { permission: 'assessment.report_cards.read' };
  // A card with no seeded entry gets an empty list, so sending it once published still succeeds,
  // with an audienceCount of 0.
  const recipientsOf = (id: string) => cardRecipientSeeds[id] ?? [];

  // A student's card for a term, generated afresh: a draft card of the pair is replaced in
  // place; a published one stays as it is beside the new draft.
  api.route(
    'POST',
    'assessment',
    'students/:studentId/terms/:termId/generate-report-card',
    (req) => {
      const student = school.get(req.tenant, req.params.studentId);
      const term = terms.get(req.tenant, req.params.termId);
      // Used for both outcomes: a reused draft keeps its id but loses its stale mark and takes the
      // new time, and a new card starts with the same values.
      const fresh = { stale: false, generatedAt: new Date(req.now()).toISOString() };
      const draft = cards
        .rows(req.tenant)
        .find(
          (c) => c.studentId === student.id && c.termId === term.id && c.status === 'GENERATED',
        );
      if (draft) return ok(cards.update(req.tenant, draft.id, fresh));
      return ok(
        cards.insert(req.tenant, {
          studentId: student.id,
          termId: term.id,
          reportType: 'TERM_REPORT',
          status: 'GENERATED',
          ...fresh,
        }),
      );
    },
    { permission: 'assessment.report_cards.write' },
  );

  api.route(
    'GET',
    'assessment',
    'report-cards/:id/pdf',
    (req) => {
      cards.get(req.tenant, req.params.id);
      return pdf();
    },
    read,
  );

  api.route(
    'GET',
    'assessment',
    'report-cards/:id/share-recipients',
    (req) => {
      const card = cards.get(req.tenant, req.params.id);
      return ok({ reportCardId: card.id, guardians: recipientsOf(card.id) });
    },
    read,
  );

  api.route(
    'POST',
    'assessment',
    'report-cards/:id/share-with-guardian',
    (req) => {
      const card = cards.get(req.tenant, req.params.id);
      // Only the status is tested and no row is changed, so a published card can be sent
      // repeatedly. With two seeded guardians each call answers an audienceCount of 2.
      if (card.status !== 'PUBLISHED') {
        throw new HttpError(
          409,
          'REPORT_CARD_NOT_PUBLISHED',
          'Publish the report card before sending it.',
        );
      }
      return ok({ reportCardId: card.id, audienceCount: recipientsOf(card.id).length });
    },
    { permission: 'assessment.report_cards.write' },
  );

  // Both transcript routes pass through here, so the PDF is refused in the same cases as the JSON.
  // Seeded transcripts belong to one tenant, and the tenant test keeps a matching student id
  // elsewhere from picking one up.
  const transcriptOf = (tenant: string | undefined, studentId: string) => {
    school.get(tenant, studentId);
    const transcript = tenant === 'green-valley' ? transcriptSeeds[studentId] : undefined;
    if (!transcript) throw noResults();
    return transcript;
  };
  api.route(
    'GET',
    'assessment',
    'students/:id/transcript',
    (req) =>
      ok({ studentId: req.params.id, ...(transcriptOf(req.tenant, req.params.id) as object) }),
    read,
  );
  api.route(
    'GET',
    'assessment',
    'students/:id/transcript/pdf',
    (req) => {
      transcriptOf(req.tenant, req.params.id);
      return pdf();
    },
    read,
  );
}
