/*
 * Sets up staff certificates for the shared manage screens, where they can be issued and revoked
 * but not edited or deleted. The form's values are checked by staffDocumentProblem and shaped by
 * staffDocumentBody, and the result goes to the separate issue path rather than to the list's own
 * path. Revoking is a row action that patches the document with a reason.
 */
import type { FormValues } from '../../../core/manage/resourceSpec';
import { resourceSpec, rowAction, rowPath } from '../../../core/manage/resourceSpec';
import { Svc } from '../../../core/manage/svc';
import { fmtDate, personName, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { titledStatus } from '../../../core/utils/rowText';
import { TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { staffPick } from './staffPicker';

const documents = 'staff-documents';
/**
 * Shared by the form field and the check, but the message in staffDocumentProblem spells the
 * number out and has to be changed by hand along with it.
 */
const titleLimit = 200;

/** Number, staff name and issue day; a piece left empty (or an issue day missing) drops out. */
export function staffDocumentSubtitle(row: JsonMap): string {
  // Without an issue day the last piece is "issued " and its trailing space is what gets it
  // dropped; worded without that space, a bare "issued" would stay in the row.
  return [
    str(row.documentNumber),
    personName(row.staff, { fallback: '' }),
    `issued ${fmtDate(row.issuedAt)}`,
  ]
    .filter((piece) => piece !== '' && !piece.endsWith(' '))
    .join(' · ');
}

/**
 * The title is measured after trimming, so 200 letters with spaces around them pass and 201 do
 * not. A missing title has length 0 and passes, as it is optional.
 */
export function staffDocumentProblem(values: FormValues): string | null {
  if (str(values.staffId) === '') return 'Choose the staff member.';
  if (str(values.title).length > titleLimit) {
    return 'The title is too long (200 characters at most).';
  }
  return null;
}

/** An experience certificate for the picked staff member; the optional texts only when given. */
export function staffDocumentBody(values: FormValues): JsonMap {
  // The last working day is free text: it is trimmed but otherwise sent as typed, nested under
  // "fields" and not beside the title.
  const body: JsonMap = { staffId: str(values.staffId), type: 'EXPERIENCE_CERTIFICATE' };
  const title = str(values.title);
  if (title !== '') body.title = title;
  const lastWorkingDay = str(values.lastWorkingDay);
  if (lastWorkingDay !== '') body.fields = { lastWorkingDay };
  return body;
}

export const staffDocumentsSpec = resourceSpec({
  key: 'staff-documents',
  title: 'Staff documents',
  svc: Svc.school,
  path: documents,
  createPath: `${documents}/issue`,
  createPermission: 'staff-documents.write',
  updatePermission: null,
  deletePermission: null,
  addLabel: 'Issue a certificate',
  intro:
    "Experience certificates for staff. The wording comes from the school's certificate template. A certificate can be revoked but not edited.",
  rowTitle: (row) => str(row.title, 'Certificate'),
  rowSubtitle: staffDocumentSubtitle,
  rowStatus: (row) => titledStatus(row.status),
  fields: async (ctx) => [
    staffPick(ctx),
    new TextSpec({
      key: 'title',
      label: 'Title (optional)',
      required: false,
      maxLength: titleLimit,
    }),
    new TextSpec({
      key: 'lastWorkingDay',
      label: 'Last working day (optional)',
      required: false,
      hint: 'YYYY-MM-DD, used when the template asks for it',
    }),
  ],
  problem: staffDocumentProblem,
  toBody: staffDocumentBody,
  rowActions: [
    rowAction({
      key: 'revoke',
      label: 'Revoke',
      permission: 'staff-documents.write',
      // Compared in upper case, so "issued" offers the action as well, while a revoked certificate
      // no longer does.
      visible: (row) => str(row.status).toUpperCase() === 'ISSUED',
      confirm: () => 'Revoke this certificate? It stays on record marked as revoked.',
      reasonLabel: 'Reason',
      // A missing reason is sent as an empty text, so the body holds the "reason" key either way.
      run: (api, row, reason) =>
        api.patch(Svc.school, rowPath(documents, row, 'revoke'), { reason: reason ?? '' }),
    }),
  ],
});
