/*
 * Drives the Achievements screen in a browser and checks both what it shows and what reaches the
 * service, read back from the gateway's request log. Each test seeds the default badges itself,
 * and the first two count on a school that starts with none. A badge is found by its title, and
 * the id read from its card then builds the test ids and request paths of the later steps. The
 * first two tests clear the log after seeding, so their lookups see the work on the badge alone.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { expectLaidOut, zoomText } from './support/layout';
import { openFromMenu } from './support/menu';

const definitions = '/api/school/v1/schools/green-valley/achievements/definitions';

/** The card of a badge by its title, with its definition id. */
async function cardOf(page: Page, title: string): Promise<{ card: Locator; id: string }> {
  const card = page
    .getByTestId(/^def-/)
    .filter({ has: page.getByRole('heading', { name: title }) });
  // getAttribute waits for the card and fails if the title matches more than one, since a heading
  // name given as a string matches any part of a heading. The card was found by this very
  // attribute, so it is not null here; a card marked def-x yields x.
  const id = (await card.getAttribute('data-testid'))!.slice('def-'.length);
  return { card, id };
}

const snack = (page: Page) => page.getByTestId('snack');

test('the default badges twice, one switched on and given its threshold, then every badge re-evaluated', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Achievements');
  await expect(page.getByTestId('defs-empty')).toHaveText('No badges set up');
  await expectAccessible(page);

  await page.getByTestId('seed-defaults').click();
  await expect(snack(page)).toHaveText('8 badges created, 0 already existed.');
  await expect(page.getByTestId(/^def-/)).toHaveCount(8);
  // Seeding again must add nothing: 8 created and 0 existing turn into 0 and 8. The two messages
  // differ, so the second wait cannot pass on the text of the first.
  await page.getByTestId('seed-defaults').click();
  await expect(snack(page)).toHaveText('0 badges created, 8 already existed.');
  await expect(page.getByTestId('defs-count')).toContainText('0 switched on');

  const { card, id } = await cardOf(page, 'Excellent performance');
  await expect(page.getByTestId(`state-${id}`)).toHaveText('Switched off');
  await gateway.clearLog();
  // The switch follows the badge as the service reads it back.
  await page.getByTestId(`active-${id}`).click();
  await expect(page.getByTestId(`active-${id}`)).toBeChecked();
  // Being switched on does not make a badge ready. The state moves from Switched off to Threshold
  // not set, and the 90 saved further down makes it Ready.
  await expect(page.getByTestId(`state-${id}`)).toHaveText('Threshold not set');
  await expect(page.getByTestId(`unset-${id}`)).toBeVisible();
  const [toggle] = await gateway.log({ method: 'PATCH', path: `${definitions}/${id}` });
  // toEqual fails on extra fields, so this also shows that the switch sends nothing but its own
  // change.
  expect(toggle.body).toEqual({ isActive: true });
  await expect(page.getByTestId('defs-count')).toContainText('1 switched on');
  await expectAccessible(page);

  await card.getByTestId(/^edit-rule-/).click();
  const editor = page.getByRole('dialog', { name: 'Edit rule' });
  await expect(editor.getByTestId('rule-warning')).toContainText('No threshold entered.');
  // Just past the upper bound of 100, so a check that rounded to whole numbers first would let it
  // through.
  await editor.getByTestId('rule-threshold').fill('100.01');
  await editor.getByTestId('rule-save').click();
  await expect(
    editor.getByText('This value is outside the allowed range (0 to 100).'),
  ).toBeVisible();
  await expectAccessible(page);
  // The refused value stops in the browser. The path is a pattern because the rule's id is not
  // known here, and the earlier switch request does not match it, as its path ends at the badge
  // id.
  expect(await gateway.log({ method: 'PATCH', path: /\/rules\// })).toEqual([]);

  await editor.getByTestId('rule-threshold').fill('90');
  await editor.getByTestId('rule-save').click();
  await expect(snack(page)).toHaveText('Rule saved.');
  await expect(editor).toBeHidden();
  await expect(page.getByTestId(`state-${id}`)).toHaveText('Ready');
  await expect(card.getByTestId(/^rule-/)).toContainText('Overall term result (%) ≥ 90');
  const [saved] = await gateway.log({ method: 'PATCH', path: /\/rules\// });
  // The whole rule is sent, not just the edited threshold: the fields left unset go as null, and
  // the typed text 90 arrives as a number.
  expect(saved.body).toEqual({
    metric: 'OVERALL_PERCENT',
    operator: 'GTE',
    threshold: 90,
    secondaryThreshold: null,
    subjectId: null,
    classLevelId: null,
    period: 'TERM',
    minSample: 1,
  });

  await page.getByTestId('recompute').click();
  const sheet = page.getByRole('dialog', { name: 'Re-evaluate badges' });
  await sheet.getByTestId('recompute-run').click();
  await expect(sheet.getByText('Re-evaluation finished.')).toBeVisible();
  // Every pupil enrolled this session against the one ready badge: only the pupil at 91 % earns it.
  const counts = {
    'Students checked': '114',
    'Badge checks': '114',
    Awarded: '1',
    Revoked: '0',
    Unchanged: '113',
    'Already recorded': '0',
    'Students that failed': '0',
  };
  for (const [label, count] of Object.entries(counts)) {
    // Label and number are joined without a space in the text, as in Students checked114. The
    // figures also add up: 1 awarded, 0 revoked and 113 unchanged make the 114 checks.
    await expect(sheet.getByTestId(`recompute-${label}`)).toHaveText(`${label}${count}`);
  }
  await expectAccessible(page);
  await sheet.getByTestId('recompute-close').click();
  await expect(sheet).toBeHidden();
});

test('a new rule warns at once, follows its measure, refuses a part subject; a rule is deleted after its question', async ({
  page,
  gateway,
}) => {
  await openFromMenu(page, 'Achievements');
  await page.getByTestId('seed-defaults').click();
  await expect(snack(page)).toHaveText('8 badges created, 0 already existed.');
  const { card, id } = await cardOf(page, 'All-rounder');
  await gateway.clearLog();

  await page.getByTestId(`add-rule-${id}`).click();
  const editor = page.getByRole('dialog', { name: 'Add rule' });
  await expect(editor.getByTestId('rule-warning')).toHaveText(
    'No threshold entered. You can save it, but the badge cannot be awarded until a threshold is set.',
  );
  await expect(editor.getByLabel('Threshold (%)')).toBeVisible();
  await editor
    .getByTestId('rule-metric')
    .selectOption({ label: 'Number of subjects above a percentage' });
  await expect(editor.getByLabel('Number of subjects')).toBeVisible();
  await expect(editor.getByText('A whole number of subjects.')).toBeVisible();
  await expect(editor.getByTestId('rule-secondary')).toBeVisible();
  // 2.5 counts as an entered threshold, so the warning moves on to the missing percentage. The
  // message about whole numbers is looked for after Save.
  await editor.getByTestId('rule-threshold').fill('2.5');
  await expect(editor.getByTestId('rule-warning')).toHaveText(
    'The percentage a subject must reach is not set. The badge cannot be awarded until it is.',
  );
  await editor.getByTestId('rule-save').click();
  await expect(editor.getByText('Enter a whole number.')).toBeVisible();
  await expectAccessible(page);
  expect(await gateway.log({ method: 'POST', path: `${definitions}/${id}/rules` })).toEqual([]);

  await editor.getByTestId('rule-threshold').fill('3');
  await editor.getByTestId('rule-secondary').fill('75');
  await expect(editor.getByTestId('rule-warning')).toBeHidden();
  await editor.getByTestId('rule-save').click();
  await expect(snack(page)).toHaveText('Rule saved.');
  const [added] = await gateway.log({ method: 'POST', path: `${definitions}/${id}/rules` });
  expect(added.body).toMatchObject({
    metric: 'SUBJECTS_ABOVE_COUNT',
    threshold: 3,
    secondaryThreshold: 75,
  });
  const rules = card.getByTestId(/^rule-/);
  await expect(rules).toHaveCount(2);
  await expect(rules.nth(1)).toContainText(
    'Number of subjects above a percentage ≥ 3 (counting subjects at 75%)',
  );

  // The built-in rule still waits for its values; deleting it asks first.
  const first = rules.first();
  // Read before the deletion: first is looked up anew at each use, and afterwards it would point
  // at the rule that is left.
  const ruleId = (await first.getAttribute('data-testid'))!.slice('rule-'.length);
  await page.getByTestId(`delete-rule-${ruleId}`).click();
  const question = page.getByRole('dialog', { name: 'Delete this rule?' });
  await expect(question).toContainText(
    'Students already holding the badge keep it until the next re-evaluation.',
  );
  await expectAccessible(page);
  await question.getByTestId('confirm-delete-rule').click();
  await expect(snack(page)).toHaveText('Rule deleted.');
  await expect(rules).toHaveCount(1);
  expect(
    (await gateway.log({ method: 'DELETE', path: `${definitions}/${id}/rules/${ruleId}` })).map(
      (e) => e.status,
    ),
  ).toEqual([204]);
});

for (const [name, setting] of [
  ['at 200 % text', { zoom: 2, viewport: { width: 412, height: 915 } }],
  ['on a tablet', { zoom: 1, viewport: { width: 800, height: 1280 } }],
] as const) {
  test.describe(name, () => {
    // The viewport is set for a whole describe block, which is why each setting gets a block of
    // its own.
    test.use({ viewport: setting.viewport });

    test('the badges, their rules and the rule editor keep their text inside the screen', async ({
      page,
    }) => {
      if (setting.zoom !== 1) await zoomText(page, setting.zoom);
      await openFromMenu(page, 'Achievements');
      await page.getByTestId('seed-defaults').click();
      // All eight cards must be in before the layout is measured, or late ones would go unchecked.
      await expect(page.getByTestId(/^def-/)).toHaveCount(8);
      await expectLaidOut(page.getByRole('main').last());
      const { id } = await cardOf(page, 'All-rounder');
      await page.getByTestId(`add-rule-${id}`).click();
      const editor = page.getByRole('dialog', { name: 'Add rule' });
      // This measure adds the second value field, so the fuller form of the editor is measured.
      await editor
        .getByTestId('rule-metric')
        .selectOption({ label: 'Number of subjects above a percentage' });
      await expectLaidOut(editor);
      await expectAccessible(page);
    });
  });
}
