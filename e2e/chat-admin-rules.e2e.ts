/*
 * Edits the two kinds of chat rules and checks each save against the body of its PUT. Group rules
 * go out as three settings, while messaging rules are edited as a local list that is sent whole
 * after a confirmation. The messaging part runs on one list throughout: it is changed and saved,
 * then changed again under a failing save, so the positions used for removal depend on the steps
 * before.
 */
import { expectAccessible } from './support/axe';
import { adminApi, chooseTab, openChatAdmin } from './support/chatAdmin';
import { expect, test } from './support/fixtures';
import { openOverlay } from './support/overlay';

test('group rules save from their defaults; messaging rules are replaced whole, a failed save keeps the edits', async ({
  page,
  gateway,
}) => {
  await openChatAdmin(page);
  await chooseTab(page, 'Group rules');
  // The option's value says nothing about its meaning, so the label of the checked option is read
  // as well.
  await expect(page.getByTestId('rule-approval')).toHaveValue('o0');
  await expect(page.getByTestId('rule-approval').locator('option:checked')).toHaveText(
    'Create roster groups automatically',
  );
  await expect(page.getByTestId('rule-teacher').locator('option:checked')).toHaveText(
    "Teachers' groups wait for approval",
  );
  await expect(page.getByTestId('rule-student').locator('option:checked')).toHaveText(
    'Students cannot ask for groups',
  );
  await expectAccessible(page);
  // Nothing was changed, yet all three settings are sent as they are shown.
  await page.getByTestId('save-group-rules').click();
  await expect(page.getByText('Group rules saved')).toBeVisible();
  const groups = await gateway.log({ method: 'PUT', path: `${adminApi}/settings/groups` });
  expect(groups.map((e) => e.body)).toEqual([
    { approvalMode: 'AUTO', teacherGroups: 'NEEDS_APPROVAL', studentGroups: 'OFF' },
  ]);

  await chooseTab(page, 'Messaging rules');
  const rules = page.getByRole('list', { name: 'Messaging rules' }).getByRole('listitem');
  // The array fixes the order and the number of rules, not just their presence.
  await expect(rules).toHaveText([
    'parent → student: not allowed',
    'Anyone → teacher: allowed',
    'teacher → anyone: allowed',
  ]);
  // Saving stays disabled until the list differs from what is stored, and is disabled again after
  // a successful save.
  await expect(page.getByTestId('rule-save')).toBeDisabled();
  await page.getByTestId('rule-add').click();
  await page.getByTestId('rule-from').fill('student');
  await page.getByTestId('rule-to').fill('student');
  await expectAccessible(page);
  await page.getByTestId('rule-add-confirm').click();
  // Removal goes by position: 0 is "parent → student". The new rule was added at the end, and
  // without a further choice it does not allow.
  await page.getByTestId('rule-remove-0').click();
  await expect(rules).toHaveText([
    'Anyone → teacher: allowed',
    'teacher → anyone: allowed',
    'student → student: not allowed',
  ]);
  // 3 rules, plus 1 added, less 1 removed.
  await expect(page.getByText('3', { exact: true })).toBeVisible();
  await page.getByTestId('rule-save').click();
  await expect(page.getByRole('dialog', { name: 'Replace the messaging rules?' })).toBeVisible();
  await openOverlay(page).getByTestId('confirm-rules').click();
  await expect(page.getByText('Messaging rules saved')).toBeVisible();
  await expect(page.getByTestId('rule-save')).toBeDisabled();
  const puts = await gateway.log({ method: 'PUT', path: `${adminApi}/dm-rules` });
  // The removed rule is simply absent from the list. Kept rules go back with their id and creator,
  // the new one has neither yet, and "*" is what the screen shows as "Anyone".
  expect(puts.map((e) => e.body)).toEqual([
    {
      rules: [
        { id: 'dmr-gv-2', fromRole: '*', toRole: 'teacher', allow: true, createdBy: 'usr-admin' },
        { id: 'dmr-gv-3', fromRole: 'teacher', toRole: '*', allow: true, createdBy: 'usr-admin' },
        { fromRole: 'student', toRole: 'student', allow: false },
      ],
    },
  ]);

  // A save that fails keeps what was edited, ready to be saved again.
  await gateway.fault({ method: 'PUT', path: `${adminApi}/dm-rules`, status: 503 });
  // Position 1 is now "teacher → anyone", since the earlier removal moved the rules up.
  await page.getByTestId('rule-remove-1').click();
  await page.getByTestId('rule-save').click();
  await openOverlay(page).getByTestId('confirm-rules').click();
  await expect(page.getByText('Something went wrong on our side. Please try again.')).toBeVisible();
  await expect(rules).toHaveText(['Anyone → teacher: allowed', 'student → student: not allowed']);
  await expect(page.getByTestId('rule-save')).toBeEnabled();
  // The successful save and the failed one; the failed save was not sent again by itself.
  expect(await gateway.log({ method: 'PUT', path: `${adminApi}/dm-rules` })).toHaveLength(2);
});
