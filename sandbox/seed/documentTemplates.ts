import type { Row } from '../collections/collection';

/** The platform's factory wording of each kind of document, by type. */
export const factoryTemplates: readonly { type: string; title: string; body: string }[] = [
  {
    type: 'BONAFIDE_CERTIFICATE',
    title: 'Bonafide certificate',
    body: 'This is to certify that **{{student.fullName}}** (admission number {{ student.admissionNumber }}) is a bonafide student of {{school.name}}, studying in {{student.className}} {{student.sectionName}} in the session {{academicYear.name}}.\n\nIssued on {{issueDate}}.',
  },
  {
    type: 'CHARACTER_CERTIFICATE',
    title: 'Character certificate',
    body: 'This is to certify that {{student.fullName}} has been a student of {{school.name}}. To the best of our knowledge their conduct has been good.\n\nIssued on {{issueDate}}.',
  },
  {
    type: 'LEAVING_CERTIFICATE',
    title: 'School leaving certificate',
    body: '{{student.fullName}} (admission number {{student.admissionNumber}}) left {{school.name}} in good standing. All dues are clear.\n\nIssued on {{issueDate}}.',
  },
];

/** Green Valley's own wording of one factory document, and a template of its own. */
export const schoolTemplateSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'tpl-gv-character',
      type: 'CHARACTER_CERTIFICATE',
      title: 'Character certificate',
      body: 'Green Valley School certifies that **{{student.fullName}}** of {{student.className}} has shown good character and conduct.\n\nIssued on {{issueDate}}.',
      isDefault: false,
    },
    {
      id: 'tpl-gv-trip',
      type: 'CUSTOM',
      title: 'Study trip permission',
      body: 'We allow {{student.fullName}} of {{student.className}} to join the study trip of {{academicYear.name}}.',
      isDefault: false,
    },
  ],
};
