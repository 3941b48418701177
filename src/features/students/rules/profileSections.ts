/*
 * Turns a student record into the titled label and value groups of the Profile tab. The whole list
 * is built first, with an empty string standing for a missing value; a closing pass then drops the
 * empty rows and the sections left without any. Dates and codes go through the shared formatters
 * before that pass, so what counts is whether the formatted text is empty.
 */
import { fmtDay, titleCase } from '../../../core/utils/json';
import type { StudentRecord } from '../records';

/** A titled group of label and value rows of the Profile tab. */
export interface ProfileSection {
  readonly title: string;
  readonly rows: readonly (readonly [label: string, value: string])[];
}

/** The Profile tab's sections, with only the rows that have a value; empty sections left out. */
export function profileSections(r: StudentRecord): ProfileSection[] {
  // Rows and sections appear in the order written here. Some values are settled on the way: an
  // empty full name falls back to the name field, allergies of exactly "None" become empty, and
  // the special needs flag gives "Yes" or nothing, so a "No" is never shown.
  const sections: ProfileSection[] = [
    {
      title: 'Personal',
      rows: [
        ['Full name', r.fullName !== '' ? r.fullName : r.name],
        ['Preferred name', r.preferredName],
        ['Gender', titleCase(r.gender)],
        ['Date of birth', fmtDay(r.dateOfBirth)],
        ['Place of birth', r.placeOfBirth],
        ['Blood group', r.bloodGroup],
        ['Nationality', r.nationality],
        ['Religion', r.religion],
        ['Mother tongue', r.motherTongue],
        ['National ID', r.nationalId],
        ['Birth certificate', r.birthCertificateNumber],
        ['Passport', r.passportNumber],
      ],
    },
    {
      title: 'School',
      rows: [
        ['Admission no.', r.admissionNumber],
        ['Admission date', fmtDay(r.admissionDate)],
        ['Class', r.className],
        ['Section', r.sectionName],
        ['Roll no.', r.rollNumber],
        ['Academic year', r.academicYearName],
        ['Status', titleCase(r.status)],
        ['Status note', r.statusNote],
      ],
    },
    { title: 'Address', rows: [['Address', r.address]] },
    {
      title: 'Emergency',
      rows: [
        ['Contact', r.emergencyContact],
        ['Phone', r.emergencyPhone],
        ['Notes', r.emergencyNotes],
      ],
    },
    {
      title: 'Health',
      rows: [
        ['Allergies', r.allergies === 'None' ? '' : r.allergies],
        ['Disability', r.disability],
        ['Special needs', r.hasSpecialNeeds ? 'Yes' : ''],
        ['Special needs notes', r.specialNeedsNotes],
        ['Medical notes', r.medicalNotes],
        ['Food restrictions', r.foodRestrictions],
      ],
    },
    {
      title: 'Previous school',
      rows: [
        ['School', r.previousSchool],
        ['Address', r.previousSchoolAddress],
        ['Class', r.previousSchoolClass],
        ['Reason for leaving', r.previousSchoolReasonForLeaving],
      ],
    },
    {
      title: 'Pickup',
      rows: [
        ['Pickup person', r.pickupPersonName],
        ['Pickup phone', r.pickupPersonPhone],
        ['Authorised person', r.authorizedPersonName],
        ['Authorised phone', r.authorizedPersonPhone],
      ],
    },
  ];
  // The rows must be filtered before the sections, whose test counts what is left. With only an
  // emergency phone, Emergency keeps one row; without an address, the Address section loses its
  // single row and goes too.
  return sections
    .map((section) => ({ ...section, rows: section.rows.filter(([, value]) => value !== '') }))
    .filter((section) => section.rows.length > 0);
}
