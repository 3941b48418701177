/*
 * Serves a school's ID cards, its admit card PDFs and three settings documents. Cards are rows of
 * a collection, issued and revoked by routes that look the person up among the students or staff
 * of the same tenant. The settings are one plain object per tenant and kind, read and changed in
 * place by a pair of routes that one helper registers for each kind. PDFs are built as text on
 * each request and are not stored.
 */
import type { CollectionDecl } from '../../collections/collection';
import { refuseFrom } from '../../collections/collection';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { HttpError, type Reply } from '../../http/types';
import { documentSettingsSeeds, idCardSeeds } from '../../seed/documents';
import type { ModuleApi } from '../types';
import { staff } from './collections';
import { examSessions } from './examScheduling';
import { students } from './people';

/**
 * Cards change only through the issue and revoke routes registered below, which check the person,
 * the reason and the current status.
 */
export const idCards: CollectionDecl = {
  service: 'school',
  path: 'id-cards',
  idPrefix: 'idc',
  read: 'id-cards.read',
  write: null,
  seed: idCardSeeds,
  // The newest issue first, as the tab shows "Issued cards".
  newestFirst: 'issuedAt',
};

/** A small real PDF naming what it is. */
export function pdfOf(title: string): Uint8Array {
  // Parentheses enclose a string in PDF and a backslash escapes within it, so these characters are
  // taken out of the title; otherwise one of them could end the string early. "Card (new)" is
  // drawn as "Card new".
  const text = `%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj\n3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R>> endobj\n4 0 obj <</Length ${title.length + 30}>> stream\nBT /F1 12 Tf 20 100 Td (${title.replace(/[()\\]/g, '')}) Tj ET\nendstream endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

const pdfReply = (title: string): Reply => ({
  status: 200,
  raw: pdfOf(title),
  headers: { 'content-type': 'application/pdf' },
});

type SettingsKind = 'idCard' | 'letterhead' | 'admitCard';

/**
 * ID cards (20 a page, issue, revoke with a reason, PDF), admit cards per student and exam
 * session, and the three settings documents with the service's own checks.
 */
export function registerDocuments(api: ModuleApi): void {
  const cards = api.collection(idCards);
  const pupils = api.collection(students);
  const people = api.collection(staff);
  const sessions = api.collection(examSessions);
  // The seed is cloned because the PATCH routes edit these objects in place; without the clone a
  // change would reach the seed constants and outlive the state built from them.
  const settings = api.state(() => structuredClone(documentSettingsSeeds));
  // Returns the stored object itself and not a copy, which is what lets a PATCH write through it.
  // A tenant without seeded settings gets three empty documents on first use, so a GET answers
  // with {} and does not fail.
  const of = (tenant: string | undefined, kind: SettingsKind) => {
    const all = settings.get();
    all[tenant ?? ''] ??= { idCard: {}, letterhead: {}, admitCard: {} };
    return all[tenant ?? ''][kind];
  };

  api.route(
    'POST',
    'school',
    'id-cards/issue',
    (req) => {
      const body = bodyOf(req);
      const type = textOf(body.personType);
      // find is used here and not get, so an unknown id ends in the same 400 on personId as an
      // unknown person type, and not in a 404.
      const person =
        type === 'STUDENT'
          ? pupils.find(req.tenant, textOf(body.personId))
          : type === 'STAFF'
            ? people.find(req.tenant, textOf(body.personId))
            : undefined;
      if (!person) throw invalid('Choose a student or staff member.', { field: 'personId' });
      // Uses fullName when there is one, else joins first and last name. The trim covers a missing
      // half: "Zara" without a last name gives "Zara" with no trailing space.
      const fullName =
        textOf(person.fullName) || `${textOf(person.firstName)} ${textOf(person.lastName)}`.trim();
      // Taken before the insert, so the new card is not counted yet: with 26 cards held, the next
      // is GV-ID-0027. Revoked cards keep their row and still count, so their numbers are not
      // given out again.
      const number = cards.rows(req.tenant).length + 1;
      // The name is copied into the snapshot, so a later change to the person leaves the issued
      // card as it was. issuedAt comes from the request's clock and decides the card's place in
      // the newest-first list.
      return ok(
        cards.insert(req.tenant, {
          cardNumber: `GV-ID-${String(number).padStart(4, '0')}`,
          status: 'ACTIVE',
          personType: type,
          personId: person.id,
          snapshot: { fullName },
          expiryDate: '2026-03-31',
          issuedAt: new Date(req.now()).toISOString(),
        }),
      );
    },
    { permission: 'id-cards.write' },
  );
  api.route(
    'PATCH',
    'school',
    'id-cards/:id/revoke',
    (req) => {
      const reason = textOf(bodyOf(req).reason);
      // Checked before the card is looked up, so a missing reason is a 400 whatever the id.
      if (reason === '') throw invalid('Give the reason.', { field: 'reason' });
      const row = cards.get(req.tenant, req.params.id);
      // Only an active card passes. A second revoke is refused here, which keeps the first reason
      // from being overwritten.
      refuseFrom('revoke', row, ['ACTIVE']);
      return ok(cards.update(req.tenant, row.id, { status: 'REVOKED', revokedReason: reason }));
    },
    { permission: 'id-cards.write' },
  );
  api.route(
    'GET',
    'school',
    'id-cards/:id/pdf',
    (req) => {
      const row = cards.get(req.tenant, req.params.id);
      // A row with this flag answers 200 with an HTML page in place of the PDF, so a client has to
      // look at the content type and not only at the status.
      if (row.answersHtml) {
        return {
          status: 200,
          raw: new TextEncoder().encode('<html><body>Renderer warming up</body></html>'),
          headers: { 'content-type': 'text/html' },
        };
      }
      return pdfReply(`ID card ${textOf(row.cardNumber)}`);
    },
    { permission: 'id-cards.read' },
  );
  api.route(
    'GET',
    'school',
    'students/:studentId/exam-sessions/:sessionId/admit-card/pdf',
    (req) => {
      // Both lookups are bound to the tenant, so a student or session of another school is not
      // found.
      const student = pupils.get(req.tenant, req.params.studentId);
      const session = sessions.get(req.tenant, req.params.sessionId);
      return pdfReply(`Admit card ${textOf(student.id)} ${textOf(session.name)}`);
    },
    { permission: 'admit-cards.read' },
  );

  // Registers the GET and PATCH of one settings document. The check refuses a body by throwing;
  // returning means that it is accepted.
  const settingsRoute = (
    path: string,
    kind: SettingsKind,
    read: 'id-cards.read' | 'document-templates.read' | 'admit-cards.read',
    write: 'id-cards.write' | 'document-templates.update' | 'admit-cards.write',
    check: (body: Record<string, unknown>) => void,
  ) => {
    api.route('GET', 'school', path, (req) => ok(of(req.tenant, kind)), { permission: read });
    api.route(
      'PATCH',
      'school',
      path,
      (req) => {
        const body = bodyOf(req);
        // Must run before the merge: Object.assign changes the stored settings at once, and
        // nothing would undo a body refused afterwards.
        check(body);
        // A shallow merge: fields that are not sent keep their value, while a nested object is
        // replaced as a whole. The reply is the full document after the change.
        return ok(Object.assign(of(req.tenant, kind), body));
      },
      { permission: write },
    );
  };
  settingsRoute('id-card-settings', 'idCard', 'id-cards.read', 'id-cards.write', (body) => {
    const months = body.validityMonths;
    // Number.isInteger is false for a missing value, a string such as "24" and a fraction, so all
    // of these are refused along with numbers outside the range. 1 and 120 themselves pass.
    if (!Number.isInteger(months) || (months as number) < 1 || (months as number) > 120) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'validityMonths must be 1 to 120.');
    }
  });
  settingsRoute(
    'letterhead-settings',
    'letterhead',
    'document-templates.read',
    'document-templates.update',
    (body) => {
      // A tagline that is not sent reads as empty and passes, so other letterhead fields can be
      // changed without it.
      if (textOf(body.tagline).length > 200) throw invalid('tagline is at most 200 characters.');
    },
  );
  settingsRoute(
    'admit-card/settings',
    'admitCard',
    'admit-cards.read',
    'admit-cards.write',
    (body) => {
      // Exactly 8000 characters still pass, and a body without the template is accepted.
      if (textOf(body.admitCardBodyTemplate).length > 8000) {
        throw invalid('admitCardBodyTemplate is at most 8000 characters.');
      }
    },
  );
}
