/*
 * Checks the specs for staff documents, inactive students and branches without rendering any
 * screen. Tables of form values and rows go straight into the problem, body and row functions, and
 * the helpers from specTesting open a spec's form or run one of its actions. An action's run comes
 * back as a list of method, path and body, so the tests can compare the whole request.
 */
import { describe, expect, it } from 'vitest';
import type { FormValues } from '../../../core/manage/resourceSpec';
import {
  action,
  actionsOn,
  formOf,
  initialOf,
  runAction,
  serviceWith,
} from '../../../core/manage/specTesting';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { branchBody, branchesSpec, branchProblem } from './branches';
import { inactiveStudentsSpec } from './inactiveStudents';
import { staffDocumentBody, staffDocumentProblem, staffDocumentsSpec } from './staffDocuments';

const long = (n: number) => 'x'.repeat(n);

describe('staff documents', () => {
  // The blank staff id shows that spaces count as no choice. The two long titles sit on either
  // side of the limit: 200 letters pass even with a space at both ends, because the length is
  // taken after trimming, and 201 fail.
  it.each<[FormValues, string | null]>([
    [{ staffId: 'st1', title: null }, null],
    [{ staffId: ' ', title: 'Letter' }, 'Choose the staff member.'],
    [{ staffId: 'st1', title: ` ${long(200)} ` }, null],
    [{ staffId: 'st1', title: long(201) }, 'The title is too long (200 characters at most).'],
  ])('problem of %j is %j', (values, problem) => {
    expect(staffDocumentProblem(values)).toBe(problem);
  });

  // Optional values left null add nothing to the body, and given ones are trimmed. "end of June"
  // shows that the last working day is not held to a date format.
  it.each<[FormValues, JsonMap]>([
    [
      { staffId: 'st1', title: null, lastWorkingDay: null },
      { staffId: 'st1', type: 'EXPERIENCE_CERTIFICATE' },
    ],
    [
      { staffId: 'st1', title: ' Service letter ', lastWorkingDay: ' end of June ' },
      {
        staffId: 'st1',
        type: 'EXPERIENCE_CERTIFICATE',
        title: 'Service letter',
        fields: { lastWorkingDay: 'end of June' },
      },
    ],
  ])('body of %j', (values, body) => {
    expect(staffDocumentBody(values)).toEqual(body);
  });

  // The second row has a blank title, a staff member sent as plain text and no issue day, so the
  // title falls back to "Certificate" and only the number is left in the subtitle. The third
  // builds the name from its first and last parts. A null in the last column means that no status
  // is shown.
  it.each<[JsonMap, string, string, string | null]>([
    [
      {
        title: 'Experience certificate',
        documentNumber: 'EXP-7',
        staff: { fullName: 'Sara Ali' },
        issuedAt: '2024-06-03T10:00:00',
        status: 'ISSUED',
      },
      'Experience certificate',
      'EXP-7 · Sara Ali · issued 3 Jun 2024',
      'Issued',
    ],
    [{ title: ' ', documentNumber: 'EXP-8', staff: 'Sara' }, 'Certificate', 'EXP-8', null],
    [{ staff: { firstName: 'Hina', lastName: 'Raza' } }, 'Certificate', 'Hina Raza', null],
  ])('row %j', (row, title, subtitle, status) => {
    expect(staffDocumentsSpec.rowTitle(row)).toBe(title);
    expect(staffDocumentsSpec.rowSubtitle(row)).toBe(subtitle);
    expect(staffDocumentsSpec.rowStatus?.(row) ?? null).toBe(status);
  });

  it('issues through its own path, never edits, and revokes only an issued one with a reason', async () => {
    expect(staffDocumentsSpec.createPath).toBe('staff-documents/issue');
    expect(staffDocumentsSpec.updatePermission).toBeNull();
    expect(staffDocumentsSpec.deletePermission).toBeNull();
    // The lower-case status makes sure that the action does not depend on the case the service
    // sends.
    expect(actionsOn(staffDocumentsSpec, { status: 'issued' })).toEqual(['revoke']);
    expect(actionsOn(staffDocumentsSpec, { status: 'REVOKED' })).toEqual([]);
    expect(action(staffDocumentsSpec, 'revoke').reasonLabel).toBe('Reason');
    // The slash in the id is deliberate: it must arrive as "sd%2F1", since a bare slash would
    // split the id into two path segments.
    expect(
      await runAction(staffDocumentsSpec, 'revoke', { id: 'sd/1' }, 'Issued in error'),
    ).toEqual([['PATCH', 'school staff-documents/sd%2F1/revoke', { reason: 'Issued in error' }]]);
  });

  it('asks for the staff member (searched), an optional title of 200 and a free-text day', async () => {
    const { fields, keys } = await formOf(staffDocumentsSpec, null);
    expect(keys).toEqual(['staffId', 'title', 'lastWorkingDay']);
    const [staff, title] = fields;
    // Checking the kinds narrows the field union for TypeScript, so that search and maxLength can
    // be read below; it also stops the test if the order of the fields changes.
    if (staff.kind !== 'pick' || title.kind !== 'text') throw new Error('unexpected fields');
    expect([staff.required, title.maxLength]).toEqual([true, 200]);
    const { calls } = serviceWith({ 'school staff': [{ id: 'st1', name: 'Sara Ali' }] });
    expect((await staff.search('sa')).map(staff.labelOf)).toEqual(['Sara Ali']);
    // The whole list of calls is compared, so a second request or one to another path would fail
    // here too.
    expect(calls().map((c) => c.path)).toEqual(['school staff']);
  });
});

describe('inactive students', () => {
  it('lists the inactive ones and archives by deleting, naming the student', () => {
    expect([inactiveStudentsSpec.path, inactiveStudentsSpec.query]).toEqual([
      'students',
      { status: 'INACTIVE' },
    ]);
    // With neither creating nor updating permitted, deleting is the only change this spec offers,
    // and it serves as the archive step.
    expect([
      inactiveStudentsSpec.createPermission,
      inactiveStudentsSpec.updatePermission,
      inactiveStudentsSpec.deletePermission,
    ]).toEqual([null, null, 'students.delete']);
    expect(inactiveStudentsSpec.deleteWarning?.({ fullName: 'Ali Baig' })).toBe(
      'Archive Ali Baig? The record is archived and leaves the active lists.',
    );
    // A row without a name must still give a readable question, so the warning falls back to "this
    // student", while the row's title falls back to "Student".
    expect(inactiveStudentsSpec.deleteWarning?.({})).toBe(
      'Archive this student? The record is archived and leaves the active lists.',
    );
  });

  // The roll number may be a number or a text, and a blank one leaves no "roll" piece behind. With
  // no admission number the roll stands alone, without a leading separator.
  it.each<[JsonMap, string, string]>([
    [
      { fullName: 'Ali Baig', admissionNumber: 'GV-2006', rollNumber: 6 },
      'Ali Baig',
      'GV-2006 · roll 6',
    ],
    [{ admissionNumber: 'GV-2012', rollNumber: ' ' }, 'Student', 'GV-2012'],
    [{ rollNumber: '4' }, 'Student', 'roll 4'],
  ])('row %j', (row, title, subtitle) => {
    expect(inactiveStudentsSpec.rowTitle(row)).toBe(title);
    expect(inactiveStudentsSpec.rowSubtitle(row)).toBe(subtitle);
  });
});

describe('branches', () => {
  // A set of values that passes; the cases below spread it and spoil one field, so a message can
  // only come from that field.
  const ok = {
    name: 'North',
    code: 'NTH',
    addressLine1: null,
    city: null,
    phone: null,
    email: null,
  };

  it.each<[FormValues, string | null]>([
    [ok, null],
    [{ ...ok, name: '  ' }, 'Give the branch a name.'],
    [{ ...ok, code: null }, 'Give the branch a short code.'],
    [{ ...ok, code: ` ${long(20)} ` }, null],
    [{ ...ok, code: long(21) }, 'The code is 20 characters at most.'],
  ])('problem of %j is %j', (values, problem) => {
    expect(branchProblem(values)).toBe(problem);
  });

  // The empty email and the null address and phone must leave no key behind, while the city is
  // kept and trimmed.
  it('sends name and code trimmed, and only the optional fields that hold a text', () => {
    expect(branchBody({ ...ok, name: ' North ', city: ' Lahore ', email: '' })).toEqual({
      name: 'North',
      code: 'NTH',
      city: 'Lahore',
    });
  });

  // The active headquarters offers no actions and shows no status, whereas an ordinary active
  // branch offers both actions, even with its status in lower case. In the last row the text
  // "true" does not count as the headquarters mark, and an inactive branch offers nothing.
  it.each<[JsonMap, string, string | null, string[]]>([
    [
      { name: 'Main', code: 'MAIN', city: 'Lahore', isHeadquarters: true, status: 'ACTIVE' },
      'MAIN · Lahore · Headquarters',
      null,
      [],
    ],
    [{ name: 'City', code: 'CITY', status: 'active' }, 'CITY', null, ['set-hq', 'deactivate']],
    [{ code: 'OLD', isHeadquarters: 'true', status: 'INACTIVE' }, 'OLD', 'Inactive', []],
  ])('row %j', (row, subtitle, status, actions) => {
    expect(branchesSpec.rowSubtitle(row)).toBe(subtitle);
    expect(branchesSpec.rowStatus?.(row) ?? null).toBe(status);
    expect(actionsOn(branchesSpec, row)).toEqual(actions);
  });

  it('confirms each action with the branch name and patches its step with an empty body', async () => {
    const row = { id: 'br/2', name: 'City Campus', status: 'ACTIVE' };
    expect(action(branchesSpec, 'set-hq').confirm?.(row)).toBe(
      'Make "City Campus" the headquarters? The current headquarters is un-marked.',
    );
    expect(action(branchesSpec, 'deactivate').confirm?.(row)).toBe(
      'Deactivate "City Campus"? It is refused while the branch has active students.',
    );
    // As the id holds a slash, "br/2" must become "br%2F2" to stay one path segment.
    expect(await runAction(branchesSpec, 'set-hq', row)).toEqual([
      ['PATCH', 'school branches/br%2F2/set-headquarters', {}],
    ]);
    expect(await runAction(branchesSpec, 'deactivate', row)).toEqual([
      ['PATCH', 'school branches/br%2F2/deactivate', {}],
    ]);
  });

  it('starts a change from the row and keeps the code to 20 characters', async () => {
    const { fields, keys } = await formOf(branchesSpec, {
      id: 'b1',
      name: 'City Campus',
      code: 'CITY',
      phone: 923001234567,
    });
    expect(keys).toEqual(['name', 'code', 'addressLine1', 'city', 'phone', 'email']);
    // The phone arrives as a number but the form needs text, so its digits must come through
    // unchanged; fields the row lacks start as an empty text.
    expect(keys.map((k) => initialOf(fields, k))).toEqual([
      'City Campus',
      'CITY',
      '',
      '',
      '923001234567',
      '',
    ]);
    const code = fields[1];
    // For a field that is not a text field the expression is false, which also fails the
    // comparison with 20.
    expect(code.kind === 'text' && code.maxLength).toBe(20);
  });
});
