/*
 * Registers the creates and changes of people, and a family request that makes a student, a
 * guardian and the link between them. A body is first checked for required fields, then for the
 * form of its phones and dates, and only then flattened into a record. Checks throw at the first
 * problem. Nothing is inserted until the body has passed, and the family route checks both people
 * before it stores either.
 */
import type { Collection } from '../../collections/collection';
import { hasPermission, principalOf } from '../../core/guards';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, isDay, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import { staff } from './collections';
import { guardians, students } from './people';
import { studentGuardians } from './studentDetail';

type Fields = Record<string, unknown>;

const addressLines = ['addressLine1', 'addressLine2', 'city', 'state', 'country', 'postalCode'];
const requiredLines = ['addressLine1', 'city', 'state', 'country'];
/**
 * A plus, a first digit from 1 to 9, then 7 to 14 more digits: 8 to 15 in all. +923001234567 has
 * 12 and passes, while 0300 1234567 fails for its missing plus and its space.
 */
const internationalPhone = /^\+[1-9][0-9]{7,14}$/;

/** What each kind of person must carry when created, beside the address. */
const requiredOf = {
  student: ['firstName', 'lastName', 'gender', 'dateOfBirth', 'admissionDate'],
  staff: ['firstName', 'lastName', 'primaryPhone', 'designation', 'staffType', 'joiningDate'],
  guardian: ['firstName', 'lastName', 'primaryPhone'],
} as const;

type Kind = keyof typeof requiredOf;

function objectOf(value: unknown, field: string): Fields {
  // typeof also answers 'object' for null and for arrays, so both are ruled out by name before the
  // cast.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalid(`${field} must be an object.`, { field });
  }
  return value as Fields;
}

/**
 * Keys are tried in the order given and the first blank one throws, so the order of the lists
 * decides which message a caller sees. The prefix gives the full path, as in "student.address.city
 * is required."
 */
function need(fields: Fields, keys: readonly string[], prefix = '') {
  for (const key of keys) {
    if (textOf(fields[key]) === '') {
      throw invalid(`${prefix}${key} is required.`, { field: `${prefix}${key}` });
    }
  }
}

/** The person's own rules: phones in the international form, dates as days. */
function checkPerson(fields: Fields, prefix: string) {
  for (const key of ['primaryPhone', 'alternatePhone']) {
    const phone = textOf(fields[key]);
    // A blank phone passes here, since the alternate one is optional. On a create, need has
    // already refused a missing primary phone where the kind requires it.
    if (phone !== '' && !internationalPhone.test(phone)) {
      throw invalid(`${prefix}${key} must be written like +923001234567.`, {
        field: `${prefix}${key}`,
      });
    }
  }
  for (const key of ['dateOfBirth', 'admissionDate', 'joiningDate']) {
    if (fields[key] !== undefined && !isDay(fields[key])) {
      throw invalid(`${prefix}${key} must be written yyyy-MM-dd.`, { field: `${prefix}${key}` });
    }
  }
  const born = textOf(fields.dateOfBirth);
  const admitted = textOf(fields.admissionDate);
  // Days written yyyy-MM-dd sort as text in date order, so '2017-03-01' < '2017-03-02' holds
  // without parsing. The same day for both is allowed.
  if (born !== '' && admitted !== '' && admitted < born) {
    throw invalid('The admission date cannot be before the date of birth.', {
      field: `${prefix}admissionDate`,
    });
  }
}

/** The record's fields: the body with its address lines kept on top, and the full name. */
function flatten(body: Fields, held: Fields = {}): Fields {
  const { address, ...fields } = body;
  const lines = address === undefined ? {} : objectOf(address, 'address');
  const kept: Fields = { ...fields };
  // Only the known lines are copied, so other keys inside address are dropped. A line that was not
  // sent is left out altogether, which lets a change of city alone leave the street as it was.
  for (const key of addressLines) if (lines[key] !== undefined) kept[key] = lines[key];
  // The held record fills in the name parts that were not sent, so changing only lastName still
  // gives a complete fullName. The merge serves the name alone: the return value carries just the
  // sent fields.
  const changed = { ...held, ...kept };
  const fullName = [changed.firstName, changed.middleName, changed.lastName]
    .map(textOf)
    .filter(Boolean)
    .join(' ');
  return { ...kept, fullName };
}

/** A new person's fields, refused with the first field missing or badly formed. */
function newPerson(kind: Kind, body: Fields, prefix = ''): Fields {
  need(body, requiredOf[kind], prefix);
  // A missing address fails in objectOf as not being an object, before any single line is looked
  // at.
  need(objectOf(body.address, `${prefix}address`), requiredLines, `${prefix}address.`);
  checkPerson(body, prefix);
  return flatten(body);
}

function changePerson(rows: Collection, req: SandboxRequest) {
  const held = rows.get(req.tenant, req.params.id);
  const body = bodyOf(req);
  // The held record and the change are checked together, so a rule that compares two fields sees
  // both even when only one was sent.
  checkPerson({ ...held, ...body }, '');
  return ok(rows.update(req.tenant, held.id, flatten(body, held)));
}

const familyKeys = ['students.create', 'guardians.create', 'student-guardians.create'];

/**
 * The person forms' creates and changes of students, staff and guardians (the address comes
 * as one object and is kept as lines on the record), and a family: a new student and a new
 * guardian, linked, in one request.
 */
export function registerPeopleHub(api: ModuleApi) {
  const studentRows = api.collection(students);
  const staffRows = api.collection(staff);
  const guardianRows = api.collection(guardians);
  const links = api.collection(studentGuardians);

  const creates: [string, Collection, Kind, string, Fields][] = [
    ['students', studentRows, 'student', 'students.create', { status: 'ACTIVE' }],
    ['staff', staffRows, 'staff', 'staff.create', { status: 'ACTIVE' }],
    ['guardians', guardianRows, 'guardian', 'guardians.create', {}],
  ];
  // The defaults are spread first, so a status in the body replaces ACTIVE.
  for (const [path, rows, kind, permission, defaults] of creates) {
    api.route(
      'POST',
      'school',
      path,
      (req) => created(rows.insert(req.tenant, { ...defaults, ...newPerson(kind, bodyOf(req)) })),
      { permission },
    );
  }
  api.route('PATCH', 'school', 'staff/:id', (req) => changePerson(staffRows, req), {
    permission: 'staff.update',
  });
  api.route('PATCH', 'school', 'guardians/:id', (req) => changePerson(guardianRows, req), {
    permission: 'guardians.update',
  });

  api.route(
    'POST',
    'school',
    'families',
    (req) => {
      const principal = principalOf(req);
      // The route's own permission covers only students.create. Since the handler also writes a
      // guardian and a link, it asks for all three keys here, before it reads the body.
      if (!familyKeys.every((key) => hasPermission(principal, key))) {
        throw new HttpError(403, 'FORBIDDEN', "You don't have permission to do this.", {
          requiredPermission: familyKeys,
        });
      }
      const body = bodyOf(req);
      // Both people and the relationship are checked before the first insert, so a faulty guardian
      // does not leave a student behind without a family.
      const child = newPerson('student', objectOf(body.student, 'student'), 'student.');
      const adult = newPerson('guardian', objectOf(body.guardian, 'guardian'), 'guardian.');
      const relationshipType = textOf(body.relationshipType);
      if (relationshipType === '') {
        throw invalid('relationshipType is required.', { field: 'relationshipType' });
      }
      // The student goes in first because the guardian's row and the link both need its new id.
      // Here status comes after the spread, so ACTIVE wins over whatever the body says.
      const student = studentRows.insert(req.tenant, { ...child, status: 'ACTIVE' });
      const guardian = guardianRows.insert(req.tenant, { ...adult, studentIds: [student.id] });
      // A flag that is left out counts as true; only an explicit false turns it off.
      const flag = (key: string) => body[key] !== false;
      const link = links.insert(req.tenant, {
        studentId: student.id,
        guardianId: guardian.id,
        guardian: { id: guardian.id, fullName: guardian.fullName },
        relationshipType,
        isPrimaryContact: flag('isPrimaryContact'),
        isEmergencyContact: flag('isEmergencyContact'),
        canPickup: flag('canPickup'),
        isFinancialResponsible: flag('isFinancialResponsible'),
        ...(textOf(body.notes) === '' ? {} : { notes: textOf(body.notes) }),
        sortOrder: 1,
      });
      return created({ student, guardian, link });
    },
    { permission: 'students.create' },
  );
}
