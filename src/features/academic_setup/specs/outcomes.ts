/*
 * Describes programme outcomes, course outcomes and the setting for how deep outcome tracking
 * goes, all kept on the assessment service. The two lists share their permissions, row texts, and
 * code and description fields. A course outcome also needs a subject and a programme outcome,
 * asked for only when it is created. The setting is a single record, so it has no list and is
 * written with a put.
 */
import type { FormCtx } from '../../../core/manage/formCtx';
import {
  type FormValues,
  type ResourceSpec,
  resourceSpec,
} from '../../../core/manage/resourceSpec';
import type { SingletonSpec } from '../../../core/manage/singleton';
import { Svc } from '../../../core/manage/svc';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { ChoiceSpec, type FieldSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';

/**
 * A null row stands for a new outcome, whose fields start without a stored value.
 */
function outcomeFields(row: JsonMap | null): FieldSpec[] {
  return [
    new TextSpec({
      key: 'code',
      label: 'Code',
      required: true,
      maxLength: 20,
      initial: str(row?.code),
    }),
    new TextSpec({
      key: 'description',
      label: 'Description',
      required: true,
      maxLines: 3,
      initial: str(row?.description),
    }),
  ];
}

/**
 * Takes no row, so a programme outcome sends the same two values on create and on change.
 */
function outcomeBody(values: FormValues): JsonMap {
  return { code: str(values.code), description: str(values.description) };
}

/** Programme and course outcomes: every user may keep them; the service decides the rest. */
const outcomeResource = {
  svc: Svc.assessment,
  createPermission: '@any',
  updatePermission: '@any',
  deletePermission: '@any',
  rowTitle: (row: JsonMap) => str(row.code),
  rowSubtitle: (row: JsonMap) => str(row.description),
} satisfies Partial<ResourceSpec>;

/**
 * The shared part is spread first, so a key set below it would win over the shared one.
 */
export const plosSpec = resourceSpec({
  ...outcomeResource,
  key: 'plos',
  title: 'PLOs',
  path: 'plos',
  addLabel: 'New PLO',
  fields: async ({ row }) => outcomeFields(row),
  toBody: outcomeBody,
});

/**
 * A change sends code and description alone, matching a form that no longer shows the subject or
 * the programme outcome. On create the single choice is wrapped in a list: choosing p1 sends
 * ploIds as ['p1'].
 */
export function cloBody(values: FormValues, row: JsonMap | null): JsonMap {
  if (row !== null) return outcomeBody(values);
  return {
    subjectId: str(values.subjectId),
    ploIds: [str(values.ploId)],
    ...outcomeBody(values),
  };
}

/**
 * The subjects come from the school service and the programme outcomes from the assessment
 * service. They are read one after the other, so if the first read fails the second is not made.
 */
async function newCloFields(ctx: FormCtx): Promise<FieldSpec[]> {
  const subjects = await ctx.options(Svc.school, 'subjects');
  const plos = await ctx.options(Svc.assessment, 'plos', {
    label: (plo) => `${str(plo.code)} ${str(plo.description)}`,
  });
  return [
    new ChoiceSpec({ key: 'subjectId', label: 'Subject', required: true, options: subjects }),
    new ChoiceSpec({ key: 'ploId', label: 'Programme outcome', required: true, options: plos }),
  ];
}

export const closSpec = resourceSpec({
  ...outcomeResource,
  key: 'clos',
  title: 'CLOs',
  path: 'clos',
  addLabel: 'New CLO',
  // The two choices come before the shared fields, and their lists are not fetched when an
  // existing outcome is opened.
  fields: async (ctx) => [
    ...(ctx.row === null ? await newCloFields(ctx) : []),
    ...outcomeFields(ctx.row),
  ],
  toBody: cloBody,
});

export const obeLevels = [
  ['DISABLED', 'Off'],
  ['PLO_ONLY', 'Programme outcomes'],
  ['PLO_CLO', 'Programme and course outcomes'],
  ['PLO_CLO_SLO', 'Programme, course and student outcomes'],
] as const;

export const obeConfigSpec: SingletonSpec = Object.freeze({
  key: 'obe-config',
  title: 'Outcome based education',
  svc: Svc.assessment,
  path: 'obe-config',
  updatePermission: '@any',
  verb: 'put',
  intro: 'How deep outcome tracking goes. Changing it needs the school administrator.',
  displayRows: (current: JsonMap) => [['Level', str(current.useLevel)] as const],
  // The levels are fixed, so the form context is not needed. A record without a level starts at
  // DISABLED.
  fields: async (_ctx: FormCtx, current: JsonMap) => [
    new ChoiceSpec({
      key: 'useLevel',
      label: 'Level',
      required: true,
      options: obeLevels,
      initial: str(current.useLevel, 'DISABLED'),
    }),
  ],
  toBody: (values: FormValues) => ({ useLevel: str(values.useLevel) }),
});
