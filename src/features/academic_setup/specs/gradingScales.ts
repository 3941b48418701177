/*
 * Describes grading scales to the shared manage screens: how a row reads, which fields its form
 * has and what is sent. Bands are edited as plain text. bandsText writes a row's bands into the
 * multi-line field, and parseBands reads that text twice, first for the check and then for the
 * body, so both judge the same input.
 */
import { idOrNull } from '../../../core/manage/readers';
import {
  type FormValues,
  resourceSpec,
  rowAction,
  rowPath,
} from '../../../core/manage/resourceSpec';
import { Svc } from '../../../core/manage/svc';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { nameAndCode, titled } from '../../../core/utils/rowText';
import { ChoiceSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { bandsText, parseBands } from '../rules/bands';

const path = 'grading-scales';

export const scaleTypes = [
  ['LETTER_GRADE', 'Letter grade'],
  ['PERCENTAGE', 'Percentage'],
  ['GPA', 'GPA'],
  ['MARKS_BASED', 'Marks based'],
] as const;

/**
 * Passes on the parser's own message; null means the bands can be read. The other fields are not
 * checked here.
 */
export function gradingScaleProblem(values: FormValues): string | null {
  return parseBands(str(values.bands)).error;
}

/**
 * Parses the bands text afresh, because the form hands over raw values and not the result of the
 * check. It relies on gradingScaleProblem having passed first.
 */
export function gradingScaleBody(values: FormValues): JsonMap {
  return {
    name: str(values.name),
    code: str(values.code),
    // The chosen type; null when "None" is chosen.
    scaleType: idOrNull(values.scaleType),
    bands: parseBands(str(values.bands)).bands,
  };
}

export const gradingScalesSpec = resourceSpec({
  key: 'grading-scales',
  title: 'Grading scales',
  svc: Svc.school,
  path,
  createPermission: 'grading.create',
  updatePermission: 'grading.update',
  deletePermission: 'grading.delete',
  addLabel: 'New scale',
  intro: 'One band per line: grade, from %, to %, and optionally GPA points.',
  rowTitle: nameAndCode,
  rowSubtitle: (row) => titled(row.scaleType),
  // Compares strictly with true, so a row without the flag shows no status.
  rowStatus: (row) => (row.isDefault === true ? 'Default' : null),
  fields: async ({ row }) => [
    new TextSpec({
      key: 'name',
      label: 'Name',
      required: true,
      maxLength: 100,
      initial: str(row?.name),
    }),
    new TextSpec({
      key: 'code',
      label: 'Code',
      required: true,
      maxLength: 20,
      initial: str(row?.code),
    }),
    new ChoiceSpec({
      key: 'scaleType',
      label: 'Type',
      required: false,
      options: scaleTypes,
      initial: str(row?.scaleType, 'LETTER_GRADE'),
    }),
    new TextSpec({
      key: 'bands',
      label: 'Bands',
      required: true,
      maxLines: 8,
      initial: bandsText(row?.bands),
    }),
  ],
  problem: gradingScaleProblem,
  toBody: gradingScaleBody,
  rowActions: [
    rowAction({
      key: 'default',
      label: 'Make default',
      permission: 'grading.update',
      confirm: () => 'Use this scale by default?',
      // The exact opposite of the test in rowStatus: a scale marked as default does not offer the
      // action again.
      visible: (row) => row.isDefault !== true,
      // The patch has an empty body, as the path alone says which scale is meant.
      run: (api, row) => api.patch(Svc.school, rowPath(path, row, 'set-default'), {}),
    }),
  ],
});
