import type { Collection } from '../../collections/collection';
import { parseMultipart } from '../../http/multipart';
import { ok } from '../../http/reply';
import { HttpError, type Reply } from '../../http/types';
import type { ModuleApi } from '../types';

const xlsx = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const writePlans = { permission: 'assessment.assessment_plans.write' };
const writeMarks = { permission: 'assessment.marks.write' };

/** Each step moves an assessment plan's entry status from one value to the next. */
const steps: Record<string, [from: string, to: string]> = {
  publish: ['DRAFT', 'PUBLISHED'],
  'open-entry': ['PUBLISHED', 'ENTRY_OPEN'],
  lock: ['ENTRY_OPEN', 'LOCKED'],
};

let template: Promise<Buffer> | undefined;

/** A small marks sheet: one header row and a row per seeded student to fill in. */
function marksTemplate(): Promise<Buffer> {
  template ??= (async () => {
    const { default: ExcelJS } = await import('exceljs');
    const book = new ExcelJS.Workbook();
    const sheet = book.addWorksheet('Marks');
    sheet.addRow(['admissionNumber', 'studentName', 'obtainedMarks']);
    sheet.addRow(['GV-2502', 'Pupil One', '']);
    return Buffer.from(await book.xlsx.writeBuffer());
  })();
  return template;
}

/**
 * The steps of assessment plans (draft, published, open for marks, locked), the marks
 * template of a plan open for marks, and the upload of its filled sheet: one part "file" of
 * the spreadsheet type.
 */
export function registerAssessmentPlanSteps(api: ModuleApi, plans: Collection) {
  for (const [action, [from, to]] of Object.entries(steps)) {
    api.route(
      'POST',
      'assessment',
      `assessment-plans/:id/${action}`,
      (req) => {
        const plan = plans.get(req.tenant, req.params.id);
        if (plan.entryStatus !== from) {
          throw new HttpError(409, 'INVALID_STATUS', `Only a ${from} plan can be moved to ${to}.`);
        }
        return ok(plans.update(req.tenant, plan.id, { entryStatus: to }));
      },
      writePlans,
    );
  }

  const openForMarks = (tenant: string | undefined, id: string) => {
    const plan = plans.get(tenant, id);
    if (plan.entryStatus !== 'ENTRY_OPEN') {
      throw new HttpError(409, 'ENTRY_CLOSED', 'Marks entry is not open for this plan.');
    }
    return plan;
  };

  api.route(
    'GET',
    'assessment',
    'assessment-plans/:id/marks/template',
    async (req): Promise<Reply> => {
      openForMarks(req.tenant, req.params.id);
      return { status: 200, raw: await marksTemplate(), headers: { 'content-type': xlsx } };
    },
    writeMarks,
  );

  api.route(
    'POST',
    'assessment',
    'assessment-plans/:id/marks/upload',
    (req) => {
      const plan = openForMarks(req.tenant, req.params.id);
      const parts = parseMultipart(req.rawBody, req.headers['content-type']);
      const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
      if (!file || parts.length !== 1) {
        throw new HttpError(400, 'FILE_REQUIRED', 'Send the marks sheet as the one part "file".');
      }
      if (file.contentType !== xlsx) {
        throw new HttpError(
          415,
          'UNSUPPORTED_MEDIA_TYPE',
          'The marks sheet must be an .xlsx file.',
        );
      }
      return ok({ planId: plan.id, fileName: file.fileName, bytes: file.data.length });
    },
    writeMarks,
  );
}
