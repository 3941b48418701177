/**
 * Matching a file's header texts to column keys, whatever their case, spacing or
 * punctuation: first by the key's own name, then by the aliases people write in sheets.
 */

/** Every alias as stored; matching compares canonical forms. */
const aliases: Readonly<Record<string, readonly string[]>> = {
  firstName: ['firstname', 'first name', 'given name', 'fname'],
  middleName: ['middlename', 'middle name'],
  lastName: ['lastname', 'last name', 'surname', 'family name', 'lname'],
  preferredName: ['preferredname', 'preferred name', 'nickname'],
  gender: ['gender', 'sex'],
  dateOfBirth: ['dateofbirth', 'date of birth', 'dob', 'birthdate', 'birth date'],
  admissionDate: [
    'admissiondate',
    'admission date',
    'joindate',
    'join date',
    'enrollmentdate',
    'enrollment date',
  ],
  admissionNumber: [
    'admissionnumber',
    'admission number',
    'admission no',
    'adm no',
    'adm number',
    'register number',
  ],
  rollNumber: ['rollnumber', 'roll number', 'roll no', 'roll'],
  primaryEmail: ['primaryemail', 'email', 'email address', 'e mail', 'mail'],
  primaryPhone: [
    'primaryphone',
    'phone',
    'phone number',
    'mobile',
    'mobile number',
    'contact',
    'contact number',
  ],
  alternatePhone: ['alternatephone', 'alternate phone', 'second phone', 'secondary phone'],
  bloodGroup: ['bloodgroup', 'blood group', 'blood type'],
  nationality: ['nationality'],
  nationalId: ['nationalid', 'national id', 'cnic', 'id number', 'nic', 'national id / cnic'],
  designation: ['designation', 'title', 'job title', 'position'],
  staffType: ['stafftype', 'staff type', 'type', 'employee type', 'role type'],
  joiningDate: ['joiningdate', 'joining date', 'date of joining', 'doj', 'hire date', 'start date'],
  occupation: ['occupation', 'job', 'profession'],
  relationshipLabel: [
    'relationshiplabel',
    'relationship',
    'relation',
    'relationship to student',
    'relation to student',
  ],
  'address.addressLine1': [
    'addressline1',
    'address line 1',
    'address1',
    'street',
    'street address',
    'address',
  ],
  'address.addressLine2': ['addressline2', 'address line 2', 'address2'],
  'address.city': ['city', 'town'],
  'address.state': ['state', 'province', 'region'],
  'address.country': ['country'],
  'address.postalCode': [
    'postalcode',
    'postal code',
    'zip',
    'zipcode',
    'zip code',
    'post code',
    'pin code',
  ],
};

const aliasesOf = (key: string): readonly string[] =>
  Object.hasOwn(aliases, key) ? aliases[key] : [];

/** A text lower-cased, without its blanks, hyphens, underscores, asterisks, slashes and full stops. */
export function canonHeader(text: string): string {
  return text.toLowerCase().replace(/[\s\-_*/.]+/g, '');
}

/**
 * The column key a header stands for, among `keys` only (so one header may mean different
 * things to different kinds): the first key whose own name matches, else the first with a
 * matching alias; none for a header that is empty once made canonical.
 */
export function fieldForHeader(header: string, keys: readonly string[]): string | undefined {
  const wanted = canonHeader(header);
  if (wanted === '') return undefined;
  return (
    keys.find((key) => canonHeader(key) === wanted) ??
    keys.find((key) => aliasesOf(key).some((alias) => canonHeader(alias) === wanted))
  );
}
