const maxNameLength = 50;

/** First and last name, each trimmed, the non-empty ones joined by one blank. */
export function fullName(first: string, last: string): string {
  return [first.trim(), last.trim()].filter((part) => part !== '').join(' ');
}

/** A display name split at its first blank (runs of white space count as one). */
export function splitName(displayName: string): [first: string, rest: string] {
  const text = displayName.trim().replace(/\s+/g, ' ');
  const blank = text.indexOf(' ');
  return blank < 0 ? [text, ''] : [text.slice(0, blank), text.slice(blank + 1)];
}

/** The phone without white space and without "-", "(", ")" and ".". */
export function cleanPhone(text: string): string {
  return text.replace(/[\s\-().]/g, '');
}

/** An optional phone: after cleaning, an optional "+" and 7 to 15 digits. */
export function phoneProblem(text: string): string | undefined {
  const phone = cleanPhone(text);
  if (phone === '') return undefined;
  return /^\+?\d{7,15}$/.test(phone) ? undefined : 'Enter a phone number like +92 300 1234567.';
}

export function firstNameProblem(text: string): string | undefined {
  const name = text.trim();
  if (name === '') return 'Enter your first name.';
  return name.length > maxNameLength ? 'Keep it under 50 characters.' : undefined;
}

export function lastNameProblem(text: string): string | undefined {
  return text.trim().length > maxNameLength ? 'Keep it under 50 characters.' : undefined;
}

/** The fields of the profile editor as typed. */
export interface ProfileFields {
  firstName: string;
  lastName: string;
  phone: string;
}

/** The first problem of the form, checked first name, then last name, then phone. */
export function profileProblem(fields: ProfileFields): string | undefined {
  return (
    firstNameProblem(fields.firstName) ??
    lastNameProblem(fields.lastName) ??
    phoneProblem(fields.phone)
  );
}

/** Whether the form differs from what was loaded; blanks around names and phone punctuation do not count. */
export function profileDirty(
  fields: ProfileFields,
  loaded: ProfileFields,
  photoPicked: boolean,
): boolean {
  return (
    fields.firstName.trim() !== loaded.firstName.trim() ||
    fields.lastName.trim() !== loaded.lastName.trim() ||
    cleanPhone(fields.phone) !== cleanPhone(loaded.phone) ||
    photoPicked
  );
}

/** The media type an upload of this file is sent with. */
export function mimeForPhoto(fileName: string): string {
  return fileName.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
}
