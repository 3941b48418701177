/** How a profile field's text is checked and typed. */
export type ProfileKind = 'text' | 'email' | 'phone' | 'url' | 'currency';

/** One field of the school profile form. */
export interface ProfileField {
  readonly key: ProfileKey;
  readonly label: string;
  readonly required: boolean;
  readonly maxLength: number;
  readonly kind: ProfileKind;
  readonly group: string;
}

/** The profile's keys, in the order the form shows them. */
export const profileKeys = [
  'schoolName',
  'registrationNumber',
  'email',
  'phone',
  'alternatePhone',
  'website',
  'addressLine1',
  'addressLine2',
  'city',
  'state',
  'country',
  'postalCode',
  'contactPersonName',
  'contactPersonEmail',
  'contactPersonPhone',
  'timezone',
  'currency',
] as const;
export type ProfileKey = (typeof profileKeys)[number];

const field = (
  key: ProfileKey,
  label: string,
  required: boolean,
  maxLength: number,
  kind: ProfileKind,
  group: string,
): ProfileField => ({ key, label, required, maxLength, kind, group });

/** The seventeen fields in display order. */
export const profileFields: readonly ProfileField[] = [
  field('schoolName', 'School name', true, 255, 'text', 'School'),
  field('registrationNumber', 'Registration number', false, 50, 'text', 'School'),
  field('email', 'School email', true, 255, 'email', 'Contact'),
  field('phone', 'Phone', true, 50, 'phone', 'Contact'),
  field('alternatePhone', 'Alternate phone', false, 50, 'phone', 'Contact'),
  field('website', 'Website', false, 500, 'url', 'Contact'),
  field('addressLine1', 'Address line 1', true, 255, 'text', 'Address'),
  field('addressLine2', 'Address line 2', false, 255, 'text', 'Address'),
  field('city', 'City', true, 120, 'text', 'Address'),
  field('state', 'State or province', true, 120, 'text', 'Address'),
  field('country', 'Country', true, 120, 'text', 'Address'),
  field('postalCode', 'Postal code', false, 20, 'text', 'Address'),
  field('contactPersonName', 'Name', true, 255, 'text', 'Contact person'),
  field('contactPersonEmail', 'Email', true, 255, 'email', 'Contact person'),
  field('contactPersonPhone', 'Phone', true, 50, 'phone', 'Contact person'),
  field('timezone', 'Time zone', true, 100, 'text', 'Locale'),
  field('currency', 'Currency code', true, 3, 'currency', 'Locale'),
];

/** The groups in the order they first occur. */
export const profileGroups: readonly string[] = [...new Set(profileFields.map((f) => f.group))];

/** The texts of the form by key; a key left out reads as empty. */
export type ProfileTexts = Readonly<Partial<Record<ProfileKey, string>>>;

/** The changed keys and what they are sent as: null clears a field. */
export type ProfileChanges = Partial<Record<ProfileKey, string | null>>;

/**
 * A website the profile can link to: an http or https address with a host. Any other scheme
 * ("javascript:", "data:", "file:") is refused, so it never reaches the profile.
 */
function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

const kindChecks: Readonly<Record<ProfileKind, [(text: string) => boolean, string] | null>> = {
  text: null,
  email: [(t) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(t), 'Enter a valid email address.'],
  phone: [(t) => /^\+?[0-9][0-9\s\-()]{5,}$/.test(t), 'Enter a valid phone number.'],
  url: [isWebAddress, 'Start with http:// or https://'],
  currency: [(t) => /^[A-Za-z]{3}$/.test(t), 'A three-letter code, like PKR.'],
};

/** The problem of one field's text: required, then length, then its kind; null when none. */
export function fieldProblem(field: ProfileField, text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return field.required ? 'Required.' : null;
  if (trimmed.length > field.maxLength) return `At most ${field.maxLength} characters.`;
  const check = kindChecks[field.kind];
  return check === null || check[0](trimmed) ? null : check[1];
}

/** The first problem of the form as a message: "Group: Label: problem" ("School" unnamed). */
export function firstProfileProblem(typed: ProfileTexts): string | null {
  for (const field of profileFields) {
    const problem = fieldProblem(field, typed[field.key] ?? '');
    if (problem === null) continue;
    const group = field.group === 'School' ? '' : `${field.group}: `;
    return `${group}${field.label}: ${problem}`;
  }
  return null;
}

/**
 * What the form changes against the stored profile, trimmed on both sides: a cleared field is
 * null, a currency upper-cased, and only the changed keys are there.
 */
export function profileChanges(stored: ProfileTexts, typed: ProfileTexts): ProfileChanges {
  const changes: ProfileChanges = {};
  for (const field of profileFields) {
    const now = (typed[field.key] ?? '').trim();
    if (now === (stored[field.key] ?? '').trim()) continue;
    if (now === '') changes[field.key] = null;
    else changes[field.key] = field.kind === 'currency' ? now.toUpperCase() : now;
  }
  return changes;
}
