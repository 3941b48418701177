import type { JsonMap } from '../../../core/utils/jsonValue';
import { emailProblem, requiredProblem } from './franchise';

/** The texts of the school form, by field. */
export const schoolFieldKeys = [
  'schoolName',
  'schoolCode',
  'email',
  'phone',
  'addressLine1',
  'city',
  'state',
  'country',
  'contactPersonName',
  'contactPersonEmail',
  'contactPersonPhone',
  'timezone',
  'currency',
  'adminFirst',
  'adminLast',
  'adminUsername',
  'adminEmail',
  'adminPassword',
] as const;
export type SchoolFieldKey = (typeof schoolFieldKeys)[number];
export type SchoolTexts = Readonly<Partial<Record<SchoolFieldKey, string>>>;

/** The administrator's fields, shown and checked only while the switch is on. */
export const adminKeys: readonly SchoolFieldKey[] = [
  'adminFirst',
  'adminLast',
  'adminUsername',
  'adminEmail',
  'adminPassword',
];

/** What a new form starts with. */
export const schoolFormStart: SchoolTexts = {
  timezone: 'Asia/Karachi',
  currency: 'PKR',
  country: 'Pakistan',
};

const emailKeys: readonly SchoolFieldKey[] = ['email', 'contactPersonEmail', 'adminEmail'];

/** One field's problem, or null. */
export function schoolFieldProblem(key: SchoolFieldKey, text: string): string | null {
  if (key === 'adminPassword') return text === '' ? 'Required' : null;
  if (emailKeys.includes(key)) return emailProblem(text);
  return requiredProblem(text);
}

/** The problems of the form by field, in the order of the form; empty when it may be sent. */
export function schoolFormProblems(
  texts: SchoolTexts,
  withAdmin: boolean,
): Partial<Record<SchoolFieldKey, string>> {
  const problems: Partial<Record<SchoolFieldKey, string>> = {};
  for (const key of schoolFieldKeys) {
    if (!withAdmin && adminKeys.includes(key)) continue;
    const problem = schoolFieldProblem(key, texts[key] ?? '');
    if (problem !== null) problems[key] = problem;
  }
  return problems;
}

/** The body of a new school, before the franchise is added. */
export function buildCreateSchoolBody(texts: SchoolTexts, withAdmin: boolean): JsonMap {
  const t = (key: SchoolFieldKey) => (texts[key] ?? '').trim();
  const body: JsonMap = {
    schoolName: t('schoolName'),
    schoolCode: t('schoolCode'),
    email: t('email'),
    phone: t('phone'),
    addressLine1: t('addressLine1'),
    city: t('city'),
    state: t('state'),
    country: t('country'),
    contactPersonName: t('contactPersonName'),
    contactPersonEmail: t('contactPersonEmail'),
    contactPersonPhone: t('contactPersonPhone'),
    timezone: t('timezone'),
    currency: t('currency').toUpperCase(),
    createInitialSchoolAdmin: withAdmin,
  };
  if (withAdmin) {
    body.initialSchoolAdmin = {
      username: t('adminUsername'),
      primaryEmail: t('adminEmail'),
      password: texts.adminPassword ?? '',
      firstName: t('adminFirst'),
      lastName: t('adminLast'),
      displayName: `${t('adminFirst')} ${t('adminLast')}`.trim(),
    };
  }
  return body;
}
