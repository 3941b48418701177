/*
 * Covers the two settings tabs for rules, one for creating groups and one for who may message
 * whom. Each suite has a helper that renders its tab over a fake API, answers loads and saves
 * separately, and exposes the saved bodies. The group tab is tested for defaults, values it does
 * not know and failed saves. The messaging tab is tested for edits that stay on the device until a
 * confirmed save sends the whole list.
 */
import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { adminApiOver, dataAnswer, type FakeAnswer, type SentRequest } from '../testing';
import { GroupRulesTab } from './groupRulesTab';
import { MessagingRulesTab } from './messagingRulesTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Reads the text of the chosen option, which is what the user sees, not its value. With nothing
 * selected it gives an empty string.
 */
const selected = (testId: string) => {
  const select = screen.getByTestId(testId) as HTMLSelectElement;
  return select.selectedOptions[0]?.textContent ?? '';
};

describe('GroupRulesTab', () => {
  // PUT gets the save answer and everything else gets the settings, so a test can let the load
  // succeed and the save fail.
  function rulesOver(settings: unknown, save: FakeAnswer = dataAnswer({})) {
    const fake = adminApiOver((r) => (r.method === 'PUT' ? save : dataAnswer(settings)));
    renderInNavigator(<GroupRulesTab api={fake.api} />);
    const saves = () =>
      fake.to('PUT', '/admin/settings/groups').map((r) => JSON.parse(r.body ?? ''));
    return { ...fake, saves };
  }

  // The settings hold another section but no groups, so all three choices come from the defaults.
  // They are saved without any edit, which shows that Save does not wait for a change here.
  it('starts from the defaults without group rules and saves them', async () => {
    const tab = rulesOver({ retention: {} });
    await screen.findByTestId('save-group-rules');
    expect(selected('rule-approval')).toBe('Create roster groups automatically');
    expect(selected('rule-teacher')).toBe("Teachers' groups wait for approval");
    expect(selected('rule-student')).toBe('Students cannot ask for groups');
    await userEvent.click(screen.getByTestId('save-group-rules'));
    expect(await screen.findByText('Group rules saved')).toBeVisible();
    expect(tab.saves()).toEqual([
      { approvalMode: 'AUTO', teacherGroups: 'NEEDS_APPROVAL', studentGroups: 'OFF' },
    ]);
  });

  // Dropping a value the tab does not know would change a setting nobody touched. SOMETIMES
  // therefore has to survive a save made for another field, and is replaced by OFF only once a
  // teacher option is picked.
  it('shows an unknown value as no choice and sends it back until one is picked', async () => {
    const tab = rulesOver({
      groups: { teacherGroups: 'SOMETIMES', studentGroups: 'TEACHER_APPROVAL' },
    });
    await screen.findByTestId('save-group-rules');
    expect((screen.getByTestId('rule-teacher') as HTMLSelectElement).value).toBe('');
    await userEvent.selectOptions(
      screen.getByTestId('rule-approval'),
      'Hold roster groups for approval',
    );
    await userEvent.click(screen.getByTestId('save-group-rules'));
    await screen.findByText('Group rules saved');
    await userEvent.selectOptions(
      screen.getByTestId('rule-teacher'),
      'Teachers cannot create groups',
    );
    await userEvent.click(screen.getByTestId('save-group-rules'));
    // Counts the saves because the message of the first one may still be on screen and would prove
    // nothing about the second.
    await waitFor(() => expect(tab.saves()).toHaveLength(2));
    expect(tab.saves().map((b) => b.teacherGroups)).toEqual(['SOMETIMES', 'OFF']);
    expect(tab.saves()[0]).toEqual({
      approvalMode: 'REQUIRE_APPROVAL',
      teacherGroups: 'SOMETIMES',
      studentGroups: 'TEACHER_APPROVAL',
    });
  });

  // The load succeeds with no settings at all and only the save is refused. Save must stay enabled
  // so that the form can be corrected and sent again.
  it('tells a failed save in red and keeps the form', async () => {
    rulesOver({}, { status: 400, body: { error: { code: 'SETTINGS_INVALID' } } });
    await userEvent.click(await screen.findByTestId('save-group-rules'));
    expect(
      await screen.findByText('Some of what you entered is not allowed. Check it and try again.'),
    ).toBeVisible();
    expect(screen.getByTestId('save-group-rules')).toBeEnabled();
  });
});

describe('MessagingRulesTab', () => {
  // The rules differ in where "*" stands and in what they allow. They also carry ids, which a rule
  // added on the device does not have.
  const loaded = [
    { id: 'r1', fromRole: '*', toRole: 'student', allow: false, by: 'admin' },
    { id: 'r2', fromRole: 'teacher', toRole: '*', allow: true },
    { id: 'r3', fromRole: 'parent', toRole: 'teacher', allow: true },
  ];

  function rulesOver(rules: unknown[], save: (r: SentRequest) => FakeAnswer) {
    const fake = adminApiOver((r) => (r.method === 'PUT' ? save(r) : dataAnswer(rules)));
    renderInNavigator(<MessagingRulesTab api={fake.api} />);
    const saves = () => fake.to('PUT', '/admin/dm-rules').map((r) => JSON.parse(r.body ?? ''));
    return { ...fake, saves };
  }
  // Answers a save with the very rules it was sent, so what the tab shows and what the service
  // holds agree afterwards.
  const echo = (r: SentRequest) => dataAnswer(JSON.parse(r.body ?? '').rules);
  // Compares the full text of each row, so the remove buttons must carry their names as accessible
  // labels and add no text of their own.
  const lines = () => screen.getAllByRole('listitem').map((li) => li.textContent);

  // The length of the strings decides what is typed: an empty role is skipped, but one of spaces
  // is typed, which is how the blank case is reached. The switch starts off, so one click allows.
  const addRule = async (from: string, to: string, allow = false) => {
    await userEvent.click(screen.getByTestId('rule-add'));
    if (from) await userEvent.type(screen.getByTestId('rule-from'), from);
    if (to) await userEvent.type(screen.getByTestId('rule-to'), to);
    if (allow) await userEvent.click(screen.getByTestId('rule-allow'));
    await userEvent.click(screen.getByTestId('rule-add-confirm'));
  };

  it('adds and removes on the device, then replaces the whole list in one save', async () => {
    const tab = rulesOver(loaded, echo);
    await screen.findByText('Anyone → student: not allowed');
    expect(screen.getByTestId('rule-save')).toBeDisabled();
    // A sender of spaces gives no rule, so the list is unchanged and Save stays disabled.
    await addRule('  ', 'student');
    expect(screen.getByTestId('rule-save')).toBeDisabled();
    // The new rule goes to the end as the fourth. Removing index 0 then moves everything up, which
    // leaves it at index 2.
    await addRule(' student ', ' student ');
    await userEvent.click(screen.getByTestId('rule-remove-0'));
    expect(lines()).toEqual([
      'teacher → anyone: allowed',
      'parent → teacher: allowed',
      'student → student: not allowed',
    ]);
    expect(screen.getByTestId('rule-remove-2')).toHaveAccessibleName(
      'Remove student → student: not allowed',
    );
    await userEvent.click(screen.getByTestId('rule-save'));
    await userEvent.click(await screen.findByTestId('confirm-rules'));
    expect(await screen.findByText('Messaging rules saved')).toBeVisible();
    // One request carries the complete list: the two loaded rules left go back with their ids, the
    // new one without. A rule missing from the list is thereby removed.
    expect(tab.saves()).toEqual([
      { rules: [loaded[1], loaded[2], { fromRole: 'student', toRole: 'student', allow: false }] },
    ]);
    expect(screen.getByTestId('rule-save')).toBeDisabled();
  });

  // Removing index 1 leaves the first and third rules. They must still be shown after the failure,
  // since the edit exists nowhere but on the device.
  it('a failed save keeps the edits and Save enabled', async () => {
    const tab = rulesOver(loaded, () => ({ fail: new TypeError('Failed to fetch') }));
    await screen.findByText('Anyone → student: not allowed');
    await userEvent.click(screen.getByTestId('rule-remove-1'));
    await userEvent.click(screen.getByTestId('rule-save'));
    await userEvent.click(await screen.findByTestId('confirm-rules'));
    expect(
      await screen.findByText("You're offline. We'll try again when you're back."),
    ).toBeVisible();
    expect(lines()).toEqual(['Anyone → student: not allowed', 'parent → teacher: allowed']);
    expect(screen.getByTestId('rule-save')).toBeEnabled();
    expect(tab.saves()).toHaveLength(1);
  });

  // An empty list is a real setting that allows everyone, so it has to be sent as an empty array
  // and not skipped as if there were nothing to save.
  it('with no rules says everyone may message everyone, and saves an empty list', async () => {
    const tab = rulesOver(loaded.slice(0, 1), echo);
    await screen.findByText('Anyone → student: not allowed');
    await userEvent.click(screen.getByTestId('rule-remove-0'));
    expect(screen.getByText('No rules: everyone may message everyone.')).toBeVisible();
    await userEvent.click(screen.getByTestId('rule-save'));
    await userEvent.click(await screen.findByTestId('confirm-rules'));
    await screen.findByText('Messaging rules saved');
    expect(tab.saves()).toEqual([{ rules: [] }]);
  });
});
