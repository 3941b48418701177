/*
 * Describes the link between a child and a guardian as form fields, checks the chosen relationship
 * and builds the registration request. The form's values come back under the keys given in
 * linkFields, and familyBody reads them by those same keys, so the two must change together.
 */
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  ChoiceSpec,
  type FieldSpec,
  type FormValues,
  SwitchSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import type { PersonBody } from './personForms';

/**
 * Pairs of the code that is sent and the label that is shown.
 */
export const relationshipTypes = [
  ['FATHER', 'Father'],
  ['MOTHER', 'Mother'],
  ['BROTHER', 'Brother'],
  ['SISTER', 'Sister'],
  ['UNCLE', 'Uncle'],
  ['AUNT', 'Aunt'],
  ['GRANDPARENT', 'Grandparent'],
  ['LEGAL_GUARDIAN', 'Legal guardian'],
  ['OTHER', 'Other'],
] as const;

/**
 * These keys drive both the switches and the body, so a pair added here appears in the form and in
 * the request.
 */
const flags = [
  ['isPrimaryContact', 'Primary contact'],
  ['isEmergencyContact', 'Emergency contact'],
  ['canPickup', 'May pick the child up'],
  ['isFinancialResponsible', 'Pays the fees'],
] as const;

/** The third step's fields: how the guardian is related, four switches (on) and a note. */
export function linkFields(): FieldSpec[] {
  // 'FATHER' must stay one of the codes in relationshipTypes, or the form would start on a choice
  // it does not offer.
  return [
    new ChoiceSpec({
      key: 'relationshipType',
      label: 'Relationship',
      required: true,
      options: relationshipTypes,
      initial: 'FATHER',
    }),
    ...flags.map(([key, label]) => new SwitchSpec({ key, label, required: false, initial: true })),
    new TextSpec({ key: 'notes', label: 'Note', required: false, maxLines: 2 }),
  ];
}

export function familyLinkProblem(values: FormValues): string | null {
  return str(values.relationshipType) === '' ? 'Choose how the guardian is related.' : null;
}

/** One request: the child, the guardian and their link; a flag is on unless switched off. */
export function familyBody(student: PersonBody, guardian: PersonBody, link: FormValues): JsonMap {
  const body: JsonMap = { student, guardian, relationshipType: str(link.relationshipType) };
  // A missing or null value counts as on; only false switches the flag off.
  for (const [key] of flags) body[key] = link[key] !== false;
  const notes = str(link.notes);
  // An empty note leaves the key out instead of sending empty text.
  if (notes !== '') body.notes = notes;
  return body;
}
