/*
 * Turns a batch of flat rows into stored people, with one result per row. A table of rules per
 * kind drives everything: registerBulkPeople loops over it and registers the routes, whose
 * handlers pass the request through itemsOf, each row through problemsOf and, when creating,
 * through recordOf into the kind's collection. A malformed batch fails as a whole, while a faulty
 * row yields errors in its own result and leaves the others alone.
 */
import type { Collection, Row } from '../../collections/collection';
import { ok } from '../../http/reply';
import { bodyOf, invalid } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import type { ModuleApi } from '../types';
import { dayField } from './attendanceDays';
import { staff } from './collections';
import { guardians, students } from './people';

/**
 * Creating many students, staff members or guardians in one request. Items are flat maps
 * of column key to text ("address.city" is one key); each row is checked on its own, and the
 * answer has one result per item ("index" in the batch, "success" or "valid", "errors").
 */

interface BulkKindRules {
  /**
   * Guards the create route and, where there is one, the validate route of the kind.
   */
  permission: string;
  required: readonly string[];
  /**
   * The full set of keys a row may carry; any other key makes the row fail, even when its value is
   * blank.
   */
  columns: readonly string[];
  /**
   * Columns that must hold a calendar day when they are not blank.
   */
  days: readonly string[];
  phone: boolean;
  /** Whether the rows can be checked first at <kind>/bulk/validate. */
  checked: boolean;
}

const address = [
  'address.addressLine1',
  'address.city',
  'address.state',
  'address.country',
] as const;

/**
 * Using satisfies checks the shape yet keeps the three literal keys, on which the type of lists in
 * registerBulkPeople depends.
 */
const kinds = {
  students: {
    permission: 'students.create',
    required: ['firstName', 'lastName'],
    columns: [
      'firstName',
      'lastName',
      'gender',
      'dateOfBirth',
      'admissionDate',
      'admissionNumber',
      'rollNumber',
      'middleName',
      'bloodGroup',
      'nationality',
      'nationalId',
      ...address,
    ],
    days: ['dateOfBirth', 'admissionDate'],
    phone: false,
    checked: true,
  },
  staff: {
    permission: 'staff.create',
    required: ['firstName', 'lastName', 'primaryPhone'],
    columns: [
      'firstName',
      'lastName',
      'primaryPhone',
      'designation',
      'staffType',
      'joiningDate',
      'gender',
      'dateOfBirth',
      'primaryEmail',
      'nationalId',
      ...address,
    ],
    days: ['joiningDate', 'dateOfBirth'],
    phone: true,
    checked: false,
  },
  guardians: {
    permission: 'guardians.create',
    required: ['firstName', 'lastName', 'primaryPhone'],
    columns: [
      'firstName',
      'lastName',
      'primaryPhone',
      'primaryEmail',
      'relationshipLabel',
      'gender',
      'occupation',
      'nationalId',
      ...address,
    ],
    days: [],
    phone: true,
    checked: false,
  },
} satisfies Record<string, BulkKindRules>;

const maxItems = 100;
const genders = ['MALE', 'FEMALE', 'OTHER'];
/**
 * A plus, a first digit other than 0, then 7 to 14 more, so 8 to 15 digits in all. +923001234567
 * has 12 and passes; 0300 1234567 fails at its first character.
 */
const phonePattern = /^\+[1-9][0-9]{7,14}$/;

/** The items of a bulk body: a list of 1 to 100 objects. */
function itemsOf(req: SandboxRequest): Record<string, unknown>[] {
  const items = bodyOf(req).items;
  if (!Array.isArray(items) || items.length === 0 || items.length > maxItems) {
    throw invalid(`items must be a list of 1 to ${maxItems} rows.`, { field: 'items' });
  }
  // An entry that is no object becomes an empty row instead of being dropped, so indexes still
  // match the batch and the entry fails on its required columns.
  return items.map((item) =>
    typeof item === 'object' && item !== null && !Array.isArray(item)
      ? (item as Record<string, unknown>)
      : {},
  );
}

/** What is wrong with one item; empty when it can be created. */
function problemsOf(item: Record<string, unknown>, rules: BulkKindRules): string[] {
  const problems: string[] = [];
  for (const [key, value] of Object.entries(item)) {
    if (!rules.columns.includes(key)) problems.push(`${key} is not a column of this list.`);
    else if (typeof value !== 'string') problems.push(`${key} must be a text.`);
  }
  // A value that is not text reads as blank here, so firstName: 4 is reported both as not a text
  // and as required.
  const text = (key: string) => (typeof item[key] === 'string' ? (item[key] as string).trim() : '');
  for (const key of rules.required) if (text(key) === '') problems.push(`${key} is required.`);
  for (const key of rules.days) {
    if (text(key) === '') continue;
    // dayField refuses by throwing; catching it per column keeps one bad date from ending the
    // batch and lets the later checks add their messages.
    try {
      dayField(text(key), key);
    } catch (refusal) {
      problems.push(refusal instanceof HttpError ? refusal.message : `${key} is not a date.`);
    }
  }
  if (text('gender') !== '' && !genders.includes(text('gender'))) {
    problems.push('gender must be MALE, FEMALE or OTHER.');
  }
  // A blank phone is skipped here because the required check has already reported it.
  if (rules.phone && text('primaryPhone') !== '' && !phonePattern.test(text('primaryPhone'))) {
    problems.push('primaryPhone must be in the international form, for example +923001234567.');
  }
  return problems;
}

/** The record a checked item becomes: address parts beside the other fields, as the seed keeps them. */
function recordOf(item: Record<string, unknown>): Omit<Row, 'id'> {
  // No kind lists status as a column, so a checked row cannot replace this value.
  const fields: Record<string, unknown> = { status: 'ACTIVE' };
  for (const [key, value] of Object.entries(item)) {
    // Drops the leading "address.", so 'address.city' is stored as city. A blank optional column
    // is stored as an empty text.
    fields[key.replace(/^address\./, '')] = String(value).trim();
  }
  // Runs after the copy because it needs the trimmed names; missing or empty parts are left out,
  // so no double space appears without a middle name.
  fields.fullName = [fields.firstName, fields.middleName, fields.lastName]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' ');
  if (typeof fields.primaryPhone === 'string') fields.phone = fields.primaryPhone;
  return fields;
}

export function registerBulkPeople(api: ModuleApi) {
  const lists: Record<keyof typeof kinds, Collection> = {
    students: api.collection(students),
    staff: api.collection(staff),
    guardians: api.collection(guardians),
  };
  for (const [kind, rules] of Object.entries(kinds) as [keyof typeof kinds, BulkKindRules][]) {
    const options = { permission: rules.permission };
    api.route(
      'POST',
      'school',
      `${kind}/bulk`,
      (req) => {
        // Rows are inserted as they are reached, so a later faulty row does not undo earlier ones.
        const results = itemsOf(req).map((item, index) => {
          const errors = problemsOf(item, rules);
          if (errors.length > 0) return { index, success: false, errors };
          return { index, success: true, id: lists[kind].insert(req.tenant, recordOf(item)).id };
        });
        return ok({ results });
      },
      options,
    );
    // Of the three kinds, students alone get past this line to a validate route.
    if (!rules.checked) continue;
    api.route(
      'POST',
      'school',
      `${kind}/bulk/validate`,
      (req) => {
        // Uses the same problemsOf as the create route, so both judge a row alike, but inserts
        // nothing.
        const results = itemsOf(req).map((item, index) => {
          const errors = problemsOf(item, rules);
          return errors.length > 0 ? { index, valid: false, errors } : { index, valid: true };
        });
        return ok({ results });
      },
      options,
    );
  }
}
