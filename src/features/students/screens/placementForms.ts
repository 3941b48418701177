/*
 * Opens the form sheets that enrol or transfer a student and that link a guardian. On submit, the
 * loosely typed form values are checked and turned into a request body, which is sent through the
 * intent keys together with the key they supply. A submit handler returns a message when a
 * required value is missing and null after a save; an error thrown while sending is not caught
 * here.
 */
import type { Navigator } from '../../../core/navigation/navigator';
import type { IntentKeys } from '../../../core/services/intentKeys';
import { str } from '../../../core/utils/json';
import {
  ChoiceSpec,
  DateSpec,
  PickSpec,
  SwitchSpec,
  TextSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import type { Enrollment } from '../records';
import { placementBody } from '../rules/enrollments';
import {
  type PlacementChoices,
  placementIntents,
  type StudentActionsApi,
} from '../studentActionsApi';

/**
 * Each pair is the code that is sent and the label that is shown, in the order of the list.
 */
const relationships = [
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

/** "Grade 1 A (2024-2025)": every section of the school, named with its session. */
function sectionOptions({ sections, yearNames }: PlacementChoices) {
  // The trim removes the space left over when the class or the section has no name. A session that
  // is not in the map leaves the brackets empty.
  return sections.map(
    (s) =>
      [
        s.id,
        `${`${s.className} ${s.name}`.trim()} (${yearNames.get(s.academicYearId) ?? ''})`,
      ] as const,
  );
}

/**
 * Anything but a string, such as the undefined of an absent field, becomes "", so the checks below
 * need a single comparison.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The placement form: a new enrollment of the student, or, given the enrollment shown, a
 * transfer of it to another section. True when it was saved. A save sent again with the
 * same body is the same intent, under the same key: a retry after a lost answer is replayed.
 */
export function showPlacementForm(
  nav: Navigator,
  api: StudentActionsApi,
  keys: IntentKeys,
  studentId: string,
  choices: PlacementChoices,
  transferring?: Enrollment,
): Promise<boolean> {
  // The presence of an enrollment alone decides between the two forms: it sets the title and
  // intro, adds the reason field and picks the call made on submit.
  const transfer = transferring !== undefined;
  return showFormSheet(nav, {
    title: transfer ? 'Transfer to another class' : 'Enrol in a class',
    intro: transfer
      ? 'The current enrollment ends and a new one opens in the section you choose.'
      : undefined,
    fields: [
      new ChoiceSpec({
        key: 'sectionId',
        label: 'Class and section',
        required: true,
        options: sectionOptions(choices),
      }),
      new DateSpec({ key: 'startDate', label: 'Starts on', required: true }),
      new TextSpec({ key: 'rollNumber', label: 'Roll number', required: false, maxLength: 20 }),
      ...(transfer
        ? [
            new TextSpec({
              key: 'reason',
              label: 'Reason',
              required: false,
              maxLines: 2,
              maxLength: 300,
            }),
          ]
        : []),
    ],
    onSubmit: async (values) => {
      // The form gives only an id, but the body also needs the section's academic year and class
      // level, so the section is looked up again. An empty or unknown id finds nothing and gives
      // the message.
      const section = choices.sections.find((s) => s.id === text(values.sectionId));
      if (section === undefined) return 'Choose a class and section.';
      const startDate = text(values.startDate);
      if (startDate === '') return 'Choose the start date.';
      // A blank roll number or reason stays "" here and is left out by placementBody. When
      // enrolling, the form has no reason field, so the reason is "".
      const given = { startDate, rollNumber: text(values.rollNumber), reason: text(values.reason) };
      if (transferring) {
        // Leaving out the student id is what makes this a transfer body: it carries no admission
        // or enrollment date, and the reason if one was typed.
        const body = placementBody(section, given);
        // The same body goes into the intent and the request, so the key stands for what is really
        // sent. Changing it between the two would break that.
        await keys.sendOnce(placementIntents.transfer(transferring.id, body), (key) =>
          api.transfer(transferring.id, body, key),
        );
      } else {
        // With the student id, placementBody writes the chosen day three times: a start of
        // 2024-04-01 is also the admission and the enrollment date.
        const body = placementBody(section, given, studentId);
        await keys.sendOnce(placementIntents.enrol(body), (key) => api.enrol(body, key));
      }
      return null;
    },
  });
}

/**
 * The form that links a guardian found by search to the student. True when it was saved; a
 * save sent again with the same body goes under the same key.
 */
export function showLinkGuardianForm(
  nav: Navigator,
  api: StudentActionsApi,
  keys: IntentKeys,
  studentId: string,
): Promise<boolean> {
  // One context is taken when the form is opened and shared by its searches.
  const ctx = api.formContext();
  const flag = (key: string, label: string) => new SwitchSpec({ key, label, required: false });
  return showFormSheet(nav, {
    title: 'Link a guardian',
    fields: [
      new PickSpec({
        key: 'guardianId',
        label: 'Guardian',
        required: true,
        // Search hits are cut down to the id and name.
        search: async (typed) =>
          (await api.searchGuardians(ctx, typed)).map((g) => ({ id: g.id, name: g.name })),
        labelOf: (row) => str(row.name),
      }),
      new ChoiceSpec({
        key: 'relationshipType',
        label: 'Relationship',
        required: true,
        options: relationships,
      }),
      flag('isPrimaryContact', 'Primary contact'),
      flag('isEmergencyContact', 'Emergency contact'),
      flag('canPickup', 'May collect the student'),
      flag('isFinancialResponsible', 'Pays the fees'),
    ],
    onSubmit: async (values) => {
      const guardianId = text(values.guardianId);
      if (guardianId === '') return 'Choose a guardian.';
      const relationshipType = text(values.relationshipType);
      if (relationshipType === '') return 'Choose the relationship.';
      // Comparing with true sends a switch without a value as false, so the four flags are present
      // in each body.
      const body = {
        guardianId,
        relationshipType,
        isPrimaryContact: values.isPrimaryContact === true,
        isEmergencyContact: values.isEmergencyContact === true,
        canPickup: values.canPickup === true,
        isFinancialResponsible: values.isFinancialResponsible === true,
      };
      // The body names the guardian but not the student, so the student's id is given to the
      // intent as well as to the call.
      await keys.sendOnce(placementIntents.linkGuardian(studentId, body), (key) =>
        api.linkGuardian(studentId, body, key),
      );
      return null;
    },
  });
}
