/*
 * Drives the academic setup screens in a browser and compares what the page shows with what the
 * gateway logged as sent. The first test is one long chain over the Groups tab, where academic
 * groups, their rules and then teaching groups build on the changes made before them. The second
 * moves one student to another group through a preview and an apply. Results are awaited on the
 * page before a request is read from the log, so the entry is there by then.
 */
import { openAcademicSetup, openTab, schoolPath } from './support/academicSetup';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test('academic groups, their rules, and teaching groups with their seats', async ({
  page,
  gateway,
}) => {
  await openAcademicSetup(page);
  await openTab(page, 'Groups');
  await expect(page.getByTestId('kind-academic')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('2 groups a grade can offer')).toBeVisible();
  await expect(page.getByText('Section Grade 3 A · 12 students')).toBeVisible();
  await expect(page.getByText('SCI 6 · ART 4 · no group 2')).toBeVisible();
  await expectAccessible(page);

  // A code typed in lower case is kept upper-cased.
  await page.getByTestId('add-academic-group').click();
  const form = page.getByRole('dialog', { name: 'New academic group' });
  await form.getByTestId('field-name').fill('Commerce');
  await form.getByTestId('field-code').fill('com');
  await form.getByTestId('form-submit').click();
  await expect(form).toBeHidden();
  await expect(page.getByText('Commerce (COM)')).toBeVisible();
  await expect(page.getByText('3 groups a grade can offer')).toBeVisible();
  const [made] = await gateway.log({ method: 'POST', path: `${schoolPath}/academic-groups` });
  // The upper-casing is done before sending, not just for display: 'com' is typed and 'COM' is in
  // the body.
  expect(made.body).toEqual({ name: 'Commerce', code: 'COM' });

  // A group a grade still offers cannot be deleted.
  await page.getByTestId('delete-agroup-ag-gv-sci').click();
  // The refusal comes after the confirmation, so the dialog has to be confirmed even though the
  // group stays.
  await page.getByTestId('confirm-delete-group').click();
  await expect(page.getByTestId('snack')).toHaveText(
    'A grade still offers Science; deactivate it instead.',
  );

  // A rule saved stays; a rule whose save fails flips back with a red message.
  const settings = `${schoolPath}/academic-groups/settings`;
  const inherit = page.getByTestId('setting-inheritGroupSubjects');
  await expect(inherit).toBeChecked();
  await inherit.click();
  await expect(inherit).not.toBeChecked();
  // Both rules are saved by PUT to the same path, so the fault is placed between the two clicks.
  // Set earlier, it would match the first rule's save as well.
  await gateway.fault({ method: 'PUT', path: settings, status: 500 });
  const require = page.getByTestId('setting-requireAcademicGroup');
  await require.click();
  // The message is awaited before the switch is checked. The switch is off both before the click
  // and after the flip back, so an earlier check could pass without proving anything.
  await expect(page.getByTestId('snack')).toHaveText('Injected fault.');
  await expect(page.getByTestId('snack')).toHaveAttribute('data-error', 'true');
  await expect(require).not.toBeChecked();
  await expect(inherit).not.toBeChecked();
  // Each save carries just the rule that was switched, and the failed one is logged too. A body
  // with the whole set of rules would fail here.
  expect((await gateway.log({ method: 'PUT', path: settings })).map((e) => e.body)).toEqual([
    { inheritGroupSubjects: false },
    { requireAcademicGroup: true },
  ]);

  // A new one-seat teaching group: of three students ticked, two are refused for one reason.
  await page.getByTestId('kind-teaching').click();
  await page.getByTestId('level-filter').selectOption({ label: 'Grade 3' });
  await expect(page.getByTestId('tgroup-sg-gv-sci3')).toContainText('7 / 12');
  await page.getByTestId('add-teaching-group').click();
  const create = page.getByRole('dialog', { name: 'New teaching group' });
  // The level is filled in by the form itself. The test picks none, yet the body below must carry
  // 'cl-gv-3'.
  await expect(create.getByTestId('field-classLevelId')).toHaveValue(/.+/);
  await create.getByTestId('field-subjectId').selectOption({ label: 'Mathematics' });
  await create.getByTestId('field-name').fill('Maths 3 B');
  await create.getByTestId('field-capacity').fill('1');
  await create.getByTestId('form-submit').click();
  await expect(create).toBeHidden();
  const [group] = await gateway.log({ method: 'POST', path: `${schoolPath}/subject-groups` });
  expect(group.body).toEqual({
    academicYearId: 'ay-gv-2024',
    classLevelId: 'cl-gv-3',
    subjectId: 'sub-gv-math',
    name: 'Maths 3 B',
    capacity: 1,
  });
  // The new group's id is made during the run, so its tile is found by the id prefix and the name.
  await page
    .getByTestId(/^tgroup-/)
    .filter({ hasText: 'Maths 3 B' })
    .getByText('Maths 3 B')
    .click();
  await expect(page.getByText('Nobody is seated yet.')).toBeVisible();
  await page.getByTestId('add-students').click();
  const seats = page.getByRole('dialog', { name: 'Add students' });
  const boxes = seats.getByTestId(/^seat-enr-/);
  // The count is awaited so that the list is complete before boxes are picked by index.
  await expect(boxes).toHaveCount(19);
  const ticked: string[] = [];
  // Ticking out of list order shows which order is sent: for rows A, B, C the ids collected are C,
  // A, B, and toEqual below compares order too.
  for (const i of [2, 0, 1]) {
    const box = boxes.nth(i);
    ticked.push((await box.getAttribute('data-testid'))!.slice('seat-'.length));
    await box.check();
  }
  await seats.getByTestId('seat-save').click();
  // One seat for three students gives one added and two refused; the reason they share is printed
  // once.
  await expect(seats.getByTestId('seat-message')).toHaveText(
    '1 added. Not added: No seats left in this group',
  );
  await expectAccessible(page);
  const [seated] = await gateway.log({ method: 'POST', path: /\/subject-groups\/[^/]+\/members$/ });
  expect(seated.body).toEqual({ enrollmentIds: ticked });
  // The click aims at the scrim's corner, since the default, its centre, could land on the dialog.
  await page
    .locator('.scrim')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(seats).toBeHidden();

  // A seeded group refuses a capacity below its members, before anything is sent.
  await page.getByTestId('page-back').last().click();
  await page.getByTestId('tgroup-sg-gv-sci3').getByText('Science 3').click();
  await page.getByRole('button', { name: 'Edit Science 3' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Science 3' });
  await edit.getByTestId('field-capacity').fill('3');
  await edit.getByTestId('form-submit').click();
  await expect(edit.getByTestId('form-error')).toHaveText(
    'The group already has 7 students; capacity cannot be lower.',
  );
  expect(
    await gateway.log({ method: 'PATCH', path: `${schoolPath}/subject-groups/sg-gv-sci3` }),
  ).toEqual([]);
});

test("a student's academic group is changed after a preview of the subjects", async ({
  page,
  gateway,
}) => {
  await openAcademicSetup(page);
  await openTab(page, 'Change group');
  await expect(page.getByTestId('cg-level')).toHaveValue(/.+/);
  await expect(page.getByTestId('cg-level').locator('option:checked')).toHaveText('Grade 3');
  // The locator is looked up anew at each check, so the same row can show Science here and Arts
  // after the change.
  const row = page.getByTestId('cg-row-enr-stu-gv-2401');
  await expect(row).toContainText('Science');
  await expectAccessible(page);

  await row.getByText('Ali Farooqui').click();
  const sheet = page.getByRole('dialog', { name: 'Change group · Ali Farooqui' });
  await sheet.getByTestId('cg-target').selectOption({ label: 'Arts' });
  await sheet.getByTestId('cg-preview').click();
  await expect(sheet.getByText('Kept (1): Mathematics')).toBeVisible();
  await expect(sheet.getByText('Added (1): Art')).toBeVisible();
  await expect(sheet.getByText('Removed (1): English')).toBeVisible();
  await expect(sheet.getByText('Tick the subjects to remove (1)')).toBeVisible();
  // This tick is the person's own choice, apart from the subject listed under Removed. Only the
  // ticked one is sent in dropSubjectIds.
  await sheet.getByTestId('cg-drop-sub-gv-sci').check();
  await sheet.getByTestId('cg-reason').fill('Prefers the arts');
  await expectAccessible(page);
  await sheet.getByTestId('cg-apply').click();
  await expect(sheet).toBeHidden();
  await expect(row).toContainText('Arts');

  const [preview] = await gateway.log({ method: 'POST', path: /\/change-group\/preview$/ });
  // The preview sends the target group alone; confirm, the dropped subjects and the reason go with
  // the apply.
  expect(preview.body).toEqual({ gradeAcademicGroupId: 'gag-gv-3-art' });
  const [change] = await gateway.log({
    method: 'POST',
    path: `${schoolPath}/enrollments/enr-stu-gv-2401/change-group`,
  });
  expect(change.body).toEqual({
    gradeAcademicGroupId: 'gag-gv-3-art',
    confirm: true,
    dropSubjectIds: ['sub-gv-sci'],
    reason: 'Prefers the arts',
  });
});
