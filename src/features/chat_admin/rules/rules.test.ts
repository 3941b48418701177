/*
 * Checks the rule functions of chat administration with tables of input and expected result. Row
 * lines, member lines, last runs and group settings start as loose JSON and pass through their
 * record readers first, so those cases pin the readers' defaults together with the wording. Many
 * rows are odd input on purpose: unknown codes, other casing, blanks, wrong types and a name that
 * every object inherits.
 */
import { describe, expect, it } from 'vitest';
import { definitionOf, groupSettingsOf, memberOf } from '../records';
import { adminTabsFor, ChatAdminAccess } from './access';
import { bulkMessage, bulkSummary } from './bulkApproval';
import {
  canDecide,
  canRetry,
  definitionLine,
  definitionStatusLabel,
  definitionTypeLabel,
  lastRunLine,
  memberLine,
} from './definitions';
import { dmRuleLine } from './messagingRules';
import { actionProblem } from './moderation';

describe('definition labels', () => {
  // `ON_HOLD` has no wording of its own, so its first letter is kept and the rest lowered: `O` +
  // `n_hold`. The empty status stays empty, since slicing it gives two empty strings.
  it.each([
    ['PENDING', 'Pending'],
    ['PROCESSING', 'Being created'],
    ['APPROVED', 'Approved'],
    ['REJECTED', 'Rejected'],
    ['NEEDS_ATTENTION', 'Needs attention'],
    ['ON_HOLD', 'On_hold'],
    ['paused', 'paused'],
    ['', ''],
  ])('status %j reads %j', (status, label) => {
    expect(definitionStatusLabel(status)).toBe(label);
  });

  // Plain objects inherit `constructor`, so a bare index into the label table would return a
  // function. The own-property check lets it fall through to the raw type, as `CLUB` does.
  it.each([
    ['STAFF', 'Staff group'],
    ['CLASS', 'Class group'],
    ['SUBJECT', 'Subject group'],
    ['PARENTS', 'Parents group'],
    ['ANNOUNCEMENTS', 'Announcements'],
    ['TEACHER_GROUP', "Teacher's group"],
    ['STUDENT_GROUP', "Students' group"],
    ['CLUB', 'CLUB'],
    ['constructor', 'constructor'],
  ])('type %j reads %j', (type, label) => {
    expect(definitionTypeLabel(type)).toBe(label);
  });

  // Statuses are compared exactly, so `pending` permits neither step, and no row permits both.
  it.each([
    ['PENDING', true, false],
    ['NEEDS_ATTENTION', false, true],
    ['pending', false, false],
    ['APPROVED', false, false],
    ['', false, false],
  ])('%j: decide %s, retry %s', (status, decide, retry) => {
    expect([canDecide({ status }), canRetry({ status })]).toEqual([decide, retry]);
  });

  // A count sent as the string `4` reads as 0, and a `requestedBy` that is missing or null marks
  // the group as coming from the roster.
  it.each([
    [{ type: 'CLASS', memberPreview: { count: 1 } }, 'Class group · 1 member · from the roster'],
    [{ type: 'CLASS' }, 'Class group · 0 members · from the roster'],
    [{ type: 'CLASS', memberPreview: { count: '4' } }, 'Class group · 0 members · from the roster'],
    [
      { type: 'STUDENT_GROUP', memberPreview: { count: 2 }, requestedBy: { userId: 'u' } },
      "Students' group · 2 members",
    ],
    [{ type: 'STAFF', requestedBy: null }, 'Staff group · 0 members · from the roster'],
  ])('row line of %j', (json, line) => {
    expect(definitionLine(definitionOf(json))).toBe(line);
  });

  it('member and last run lines', () => {
    expect(memberLine(memberOf({ kind: 'STUDENT', role: 'MEMBER', status: 'OK' }))).toBe(
      'Student · Member',
    );
    expect(
      memberLine(memberOf({ kind: 'GUARDIAN', role: 'ADMIN', status: 'NO_CHAT_ACCOUNT' })),
    ).toBe('Guardian · Admin · No Chat Account');
    // The run's status is lowered as it comes. A missing `added` reads as 0, while a `lastJob`
    // that is not an object gives no line at all.
    expect(lastRunLine(definitionOf({ lastJob: { status: 'FAILED', added: 2 } }))).toBe(
      'Last run: failed, 2 added',
    );
    expect(lastRunLine(definitionOf({ lastJob: { status: 'RUNNING' } }))).toBe(
      'Last run: running, 0 added',
    );
    expect(lastRunLine(definitionOf({ lastJob: 'x' }))).toBeUndefined();
  });
});

describe('bulk approval', () => {
  // The first case has three refusals with two distinct reasons: 4 items less 3 reasons leaves 1
  // approved, and the repeated reason is named once. `QUOTA_GROUPS` has no text in the table and
  // shows as its code.
  it.each([
    [
      [
        { ok: true, error: '' },
        { ok: false, error: 'DEFINITION_STATE' },
        { ok: false, error: 'DEFINITION_STATE' },
        { ok: false, error: 'GROUP_DEFINITION_NOT_FOUND' },
      ],
      '1 approved, 3 not: no longer waiting, not found',
    ],
    [
      [
        { ok: true, error: '' },
        { ok: true, error: '' },
      ],
      '2 approved',
    ],
    [[{ ok: false, error: 'QUOTA_GROUPS' }], '0 approved, 1 not: QUOTA_GROUPS'],
    [[], '0 approved'],
  ])('summary %#', (items, message) => {
    expect(bulkMessage(bulkSummary(items))).toBe(message);
  });

  it('counts only an "ok" that is exactly true', () => {
    // An empty error still takes a place among the reasons, so 1 item less 1 reason gives 0
    // approved.
    expect(bulkSummary([{ ok: false, error: '' }]).approved).toBe(0);
  });
});

describe('messaging rules', () => {
  it.each([
    [{ fromRole: '*', toRole: 'student', allow: false }, 'Anyone → student: not allowed'],
    [{ fromRole: 'teacher', toRole: '*', allow: true }, 'teacher → anyone: allowed'],
    [{ fromRole: 'Parent', toRole: 'Teacher', allow: true }, 'Parent → Teacher: allowed'],
  ])('%j', (rule, line) => {
    expect(dmRuleLine(rule)).toBe(line);
  });
});

describe('group settings', () => {
  // Missing, blank and null values fall back field by field. Other text is trimmed but not held to
  // the form's options, so `SOMETIMES` is kept.
  it.each([
    [{}, ['AUTO', 'NEEDS_APPROVAL', 'OFF']],
    [{ groups: 'none' }, ['AUTO', 'NEEDS_APPROVAL', 'OFF']],
    [{ groups: { approvalMode: '  ', teacherGroups: null } }, ['AUTO', 'NEEDS_APPROVAL', 'OFF']],
    [
      {
        groups: {
          approvalMode: ' REQUIRE_APPROVAL ',
          teacherGroups: 'SOMETIMES',
          studentGroups: 'OFF',
        },
      },
      ['REQUIRE_APPROVAL', 'SOMETIMES', 'OFF'],
    ],
  ])('%j', (settings, values) => {
    const read = groupSettingsOf(settings);
    expect([read.approvalMode, read.teacherGroups, read.studentGroups]).toEqual(values);
  });
});

describe('actionProblem', () => {
  const problem = 'Mute for 1 to 129600 minutes (at most 90 days).';
  // Both limits are inclusive: 90 × 24 × 60 = 129600 passes and 129601 does not. `1e2` is refused
  // although `Number` would read it as 100. The last two rows show that other actions ignore the
  // minutes text.
  it.each([
    ['MUTE', '0', problem],
    ['MUTE', '129601', problem],
    ['MUTE', 'ten', problem],
    ['MUTE', '1e2', problem],
    ['MUTE', '', problem],
    ['MUTE', '1.5', problem],
    ['MUTE', '-5', problem],
    ['MUTE', ' 129600 ', undefined],
    ['MUTE', '1', undefined],
    ['WARN', 'ten', undefined],
    ['DISMISS', '', undefined],
  ] as const)('%s with %j', (action, minutes, expected) => {
    expect(actionProblem(action, minutes)).toBe(expected);
  });
});

describe('rights and tabs', () => {
  const all = [
    'groups.approve',
    'groups.manage_any',
    'settings.manage',
    'policies.manage',
    'moderate',
  ];
  // `groups.manage_any` opens the approvals tab without the right to approve, while
  // `groups.approve` gives both. The tabs keep their fixed order whatever the order of the keys,
  // and wildcards match nothing.
  it.each([
    [all, ['Group approvals', 'Group rules', 'Messaging rules', 'Moderation'], true],
    [['groups.manage_any'], ['Group approvals'], false],
    [['groups.approve'], ['Group approvals'], true],
    [['moderate', 'settings.manage'], ['Group rules', 'Moderation'], false],
    [['policies.manage'], ['Messaging rules'], false],
    [['Moderate', 'groups.*', '*', 'chat.moderate'], [], false],
    [[], [], false],
  ])('%j', (keys, tabs, approve) => {
    const access = new ChatAdminAccess(keys);
    expect(adminTabsFor(access)).toEqual(tabs);
    expect(access.canApprove).toBe(approve);
  });
});
