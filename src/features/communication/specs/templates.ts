/*
 * Defines how message templates are listed, edited and sent through the generic resource screens.
 * The spec ties the functions together: isOwnTemplate filters the rows, fields builds the form,
 * templateProblem checks its values and templateBody turns them into the request. A null row means
 * a new template throughout, and that decides which fields, checks and body entries apply.
 */
import { type FormValues, resourceSpec } from '../../../core/manage/resourceSpec';
import { Svc } from '../../../core/manage/svc';
import { schoolOfRequests } from '../../../core/services/sessionScope';
import { str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { given, joinPieces, putGiven } from '../../../core/utils/rowText';
import { ChoiceSpec, type FieldSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';

export const channels = [
  ['EMAIL', 'Email'],
  ['SMS', 'SMS'],
] as const;

/**
 * No chosen school becomes an empty string, the same value that str gives for a row without a
 * school id, so the two can be compared directly.
 */
const currentSchool = (): string => schoolOfRequests() ?? '';

/** Templates of the chosen school only; without one, only the shared templates. */
export function isOwnTemplate(row: JsonMap): boolean {
  return str(row.schoolId) === currentSchool();
}

/**
 * Returns the first problem found, or null when the values may be sent. The order follows the form
 * from top to bottom, so the user is pointed to the earliest faulty field.
 */
export function templateProblem(values: FormValues, isNew: boolean): string | null {
  if (isNew && !given(values.channel)) return 'Choose email or SMS.';
  if (isNew) {
    const key = str(values.templateKey);
    if (key === '') return 'Give the template a key.';
    // The anchors make the whole key match, so Fee_Reminder and a key with an inner space fail
    // while fee.due-2_b passes. The dash stands last in the brackets so that it is a literal and
    // not a range.
    if (!/^[a-z0-9_.-]+$/.test(key)) {
      return 'The key uses lowercase letters, digits, dots, dashes and underscores.';
    }
  }
  if (!given(values.name)) return 'Give the template a name.';
  if (!given(values.bodyTemplate)) return 'Write the message text.';
  // Limited to new templates because the change form has no channel field to test.
  if (isNew && str(values.channel) === 'EMAIL' && !given(values.subjectTemplate)) {
    return 'An email needs a subject.';
  }
  return null;
}

/**
 * Builds the create body when row is null and the change body otherwise. The channel and key go
 * out only on create, so a change cannot alter them.
 */
export function templateBody(values: FormValues, row: JsonMap | null): JsonMap {
  if (row === null) {
    const body: JsonMap = {};
    const school = currentSchool();
    // Without a chosen school the field is omitted, not sent empty.
    if (school !== '') body.schoolId = school;
    body.channel = str(values.channel);
    body.templateKey = str(values.templateKey);
    body.name = str(values.name);
    // Adds the subject only when one was given, so an SMS template carries no empty subject.
    putGiven(body, values, ['subjectTemplate']);
    body.bodyTemplate = str(values.bodyTemplate);
    return body;
  }
  const body: JsonMap = { name: str(values.name) };
  putGiven(body, values, ['subjectTemplate']);
  body.bodyTemplate = str(values.bodyTemplate);
  putGiven(body, values, ['status']);
  return body;
}

/**
 * Null means no pill. Active is the normal case and stays unmarked, so INACTIVE shows as Inactive
 * while ACTIVE and an empty status show nothing.
 */
export function templateStatus(row: JsonMap): string | null {
  const status = str(row.status);
  return status === '' || status === 'ACTIVE' ? null : titleCase(status);
}

export const templatesSpec = resourceSpec({
  key: 'templates',
  title: 'Templates',
  svc: Svc.notification,
  path: 'templates',
  createPermission: '@any',
  updatePermission: '@any',
  deletePermission: null,
  addLabel: 'New template',
  intro: 'Reusable wording. Put {{name}} style placeholders where a value goes.',
  filter: isOwnTemplate,
  // str trims, so a name of only spaces is empty and the key takes its place.
  rowTitle: (row) => str(row.name) || str(row.templateKey),
  rowSubtitle: (row) => joinPieces([titleCase(str(row.channel)), str(row.templateKey)]),
  rowStatus: templateStatus,
  // Lowercased so that capitals do not affect the order.
  sort: (row) => str(row.name).toLowerCase(),
  fields: async (ctx) => {
    const row = ctx.row;
    const fields: FieldSpec[] = [];
    if (row === null) {
      fields.push(
        new ChoiceSpec({
          key: 'channel',
          label: 'Channel',
          required: true,
          options: channels,
          initial: 'EMAIL',
        }),
        new TextSpec({
          key: 'templateKey',
          label: 'Key',
          required: true,
          hint: 'e.g. fee_reminder',
        }),
      );
    }
    // Shared by both forms. With a null row the optional chaining gives undefined, which str turns
    // into an empty starting text.
    fields.push(
      new TextSpec({ key: 'name', label: 'Name', required: true, initial: str(row?.name) }),
      new TextSpec({
        key: 'subjectTemplate',
        label: 'Subject (email)',
        required: false,
        initial: str(row?.subjectTemplate),
      }),
      new TextSpec({
        key: 'bodyTemplate',
        label: 'Text',
        required: true,
        maxLines: 6,
        initial: str(row?.bodyTemplate),
      }),
    );
    // Status is offered on a change only; a new template is sent without one. A stored row with no
    // status starts at ACTIVE.
    if (row !== null) {
      fields.push(
        new ChoiceSpec({
          key: 'status',
          label: 'Status',
          required: false,
          options: [
            ['ACTIVE', 'Active'],
            ['INACTIVE', 'Inactive'],
          ],
          initial: str(row.status) || 'ACTIVE',
        }),
      );
    }
    return fields;
  },
  problem: (values, row) => templateProblem(values, row === null),
  toBody: templateBody,
});
