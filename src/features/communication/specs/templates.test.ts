/*
 * Pins down the rules of the template resource: which values are refused, what is sent on create
 * and on change, which form fields appear, and how rows are filtered, titled and sorted. Tests
 * that depend on the chosen school first call signedInCore, whose session has the school north.
 * The rest call the rule functions or read the spec directly.
 */
import { describe, expect, it } from 'vitest';
import { formOf, initialOf } from '../../../core/manage/specTesting';
import { signedInCore } from '../../../core/manage/testing';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { isOwnTemplate, templateBody, templateProblem, templatesSpec } from './templates';

describe('template check', () => {
  // A valid new SMS template. The cases below spread it and spoil one or two values, so each
  // refusal can be traced to that change.
  const fresh = {
    channel: 'SMS',
    templateKey: 'fee_reminder',
    name: 'Fee reminder',
    subjectTemplate: null,
    bodyTemplate: 'Dear {{name}}',
  };

  // Each case is values, whether the template is new, and the expected sentence or null. Blank
  // text such as a single space counts as missing. The last two cases are changes: an email
  // without a subject passes there, because the subject rule applies to new templates only, while
  // a missing message text is still refused.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [fresh, true, null],
    [{ ...fresh, channel: null }, true, 'Choose email or SMS.'],
    [{ ...fresh, templateKey: ' ' }, true, 'Give the template a key.'],
    [
      { ...fresh, templateKey: 'Fee_Reminder' },
      true,
      'The key uses lowercase letters, digits, dots, dashes and underscores.',
    ],
    [
      { ...fresh, templateKey: 'fee reminder' },
      true,
      'The key uses lowercase letters, digits, dots, dashes and underscores.',
    ],
    [{ ...fresh, templateKey: 'fee.due-2_b' }, true, null],
    [{ ...fresh, name: null }, true, 'Give the template a name.'],
    [{ ...fresh, bodyTemplate: ' ' }, true, 'Write the message text.'],
    [{ ...fresh, channel: 'EMAIL' }, true, 'An email needs a subject.'],
    [{ ...fresh, channel: 'EMAIL', subjectTemplate: 'Fees' }, true, null],
    [{ name: 'Fee', bodyTemplate: 'Dear', channel: 'EMAIL', subjectTemplate: null }, false, null],
    [{ name: 'Fee', bodyTemplate: null }, false, 'Write the message text.'],
  ])('%j (new %j): %j', (values, isNew, problem) => {
    expect(templateProblem(values, isNew)).toBe(problem);
  });
});

describe('template bodies', () => {
  it('a new template belongs to the chosen school and sends a subject only when given', () => {
    signedInCore();
    // The key and text are given with spaces around them and expected without. The null subject
    // must be absent from the body, not sent as null, and toEqual would report a null.
    expect(
      templateBody(
        {
          channel: 'SMS',
          templateKey: ' fee_reminder ',
          name: 'Fee',
          subjectTemplate: null,
          bodyTemplate: ' Dear ',
        },
        null,
      ),
    ).toEqual({
      schoolId: 'north',
      channel: 'SMS',
      templateKey: 'fee_reminder',
      name: 'Fee',
      bodyTemplate: 'Dear',
    });
  });

  it('a change leaves a cleared subject out and never sends the channel or key', () => {
    // The values deliberately include a channel, to show that a change drops it even when the form
    // data holds one.
    expect(
      templateBody(
        {
          name: 'Fee',
          subjectTemplate: null,
          bodyTemplate: 'Dear',
          status: 'INACTIVE',
          channel: 'EMAIL',
        },
        { id: 't' },
      ),
    ).toEqual({ name: 'Fee', bodyTemplate: 'Dear', status: 'INACTIVE' });
  });

  it('a new form starts at email; a change offers the status instead of channel and key', async () => {
    const created = await formOf(templatesSpec, null);
    expect(created.keys).toEqual([
      'channel',
      'templateKey',
      'name',
      'subjectTemplate',
      'bodyTemplate',
    ]);
    expect(initialOf(created.fields, 'channel')).toBe('EMAIL');
    // The stored status is empty, so the form has to fall back to ACTIVE instead of showing no
    // choice.
    const edit = await formOf(templatesSpec, { id: 't', name: 'Fee', status: '' });
    expect(edit.keys).toEqual(['name', 'subjectTemplate', 'bodyTemplate', 'status']);
    expect(initialOf(edit.fields, 'status')).toBe('ACTIVE');
  });
});

describe('template rows', () => {
  it('lists only the chosen school’s templates', () => {
    signedInCore();
    const rows: JsonMap[] = [
      { schoolId: 'north' },
      { schoolId: 'south' },
      {},
      { schoolId: ' north ' },
    ];
    // The row without a school is refused because north is chosen, and the padded one matches
    // because the id is trimmed before comparing.
    expect(rows.map(isOwnTemplate)).toEqual([true, false, false, true]);
  });

  // Each case gives the row, then its title, subtitle and pill. A blank name falls back to the
  // key, a missing channel leaves no separator behind, and an active or absent status has no pill.
  it.each<[JsonMap, string, string, string | null]>([
    [
      { name: 'Fee reminder', channel: 'SMS', templateKey: 'fee_reminder', status: 'ACTIVE' },
      'Fee reminder',
      'Sms · fee_reminder',
      null,
    ],
    [
      { name: ' ', channel: 'EMAIL', templateKey: 'welcome', status: 'INACTIVE' },
      'welcome',
      'Email · welcome',
      'Inactive',
    ],
    [{ templateKey: 'x' }, 'x', 'x', null],
  ])('%j is %j, %j, pill %j', (row, title, subtitle, status) => {
    expect(templatesSpec.rowTitle(row)).toBe(title);
    expect(templatesSpec.rowSubtitle(row)).toBe(subtitle);
    // rowStatus is optional on a spec, so a missing function would also read as null here.
    expect(templatesSpec.rowStatus?.(row) ?? null).toBe(status);
  });

  it('is open to every signed-in role and sorts by name ignoring case', () => {
    // The null in third place means that no delete permission is set, unlike create and update.
    expect([
      templatesSpec.createPermission,
      templatesSpec.updatePermission,
      templatesSpec.deletePermission,
    ]).toEqual(['@any', '@any', null]);
    expect(templatesSpec.sort?.({ name: 'Fee' })).toBe('fee');
  });
});
