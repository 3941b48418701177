import {
  ChoiceSpec,
  DateSpec,
  type FieldSpec,
  TextSpec,
  TimeSpec,
} from '../../../core/widgets/formSheet/fieldSpecs';
import type { ConversionDefaults } from '../rules/admissionRules';

/** The fields of a test or an interview: the day and time are required, the rest optional. */
export function scheduleFields(): FieldSpec[] {
  return [
    new DateSpec({ key: 'date', label: 'Date', required: true }),
    new TimeSpec({ key: 'time', label: 'Time', required: true }),
    new TextSpec({ key: 'venue', label: 'Venue', required: false, maxLength: 255 }),
    new TextSpec({ key: 'notes', label: 'Notes', required: false, maxLines: 3 }),
  ];
}

export function extendOfferFields(): FieldSpec[] {
  return [new DateSpec({ key: 'expires', label: 'Offer valid until', required: false })];
}

/** The placement of a conversion: the section (preselected) and the optional numbers. */
export function conversionFields(defaults: ConversionDefaults): FieldSpec[] {
  return [
    new ChoiceSpec({
      key: 'section',
      label: 'Section',
      required: true,
      options: defaults.choices,
      initial: defaults.sectionId,
    }),
    new TextSpec({
      key: 'admissionNumber',
      label: 'Admission number',
      required: false,
      maxLength: 50,
      hint: 'Leave blank to use the next in the series',
    }),
    new TextSpec({ key: 'rollNumber', label: 'Roll number', required: false, maxLength: 50 }),
  ];
}
