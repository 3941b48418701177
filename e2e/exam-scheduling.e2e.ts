/*
 * Takes exam sessions through their life: created, filled with papers, published, closed, and
 * viewed by someone who may only read. The tests start from `openSessions` and mostly work on the
 * session `es-gv-final`, which begins as a draft with three papers. What the page shows is
 * compared with the gateway's log, so that a refused step is seen to send or change nothing. The
 * order of steps matters within a test, since later clashes and counts depend on papers added
 * earlier.
 */
import { expectAccessible } from './support/axe';
import { openSessions, pickWith, schoolPath } from './support/examSessions';
import { expect, test } from './support/fixtures';

test('a new session is checked, created and listed in the current year', async ({
  page,
  gateway,
}) => {
  await openSessions(page);
  // Waits until a year is selected, because the second read of the sessions carries that year's
  // id.
  await expect(page.getByTestId('session-year')).toHaveValue(/.+/);
  await expect(page.getByTestId('session-year').locator('option:checked')).toHaveText('2024-2025');
  expect(
    (await gateway.log({ method: 'GET', path: `${schoolPath}/exam-sessions` })).map((e) => e.query),
  ).toEqual([
    // The hub's own read of every session, then the tab's of the current year.
    { limit: '100' },
    { academicYearId: 'ay-gv-2024', limit: '100' },
  ]);
  await expect(page.getByTestId('session-es-gv-final')).toContainText('Final exams');
  await expectAccessible(page);

  await page.getByTestId('new-session').click();
  const sheet = page.getByRole('dialog', { name: 'New exam session' });
  await sheet.getByTestId('form-title').fill('Retake exams');
  await pickWith(page, sheet.getByTestId('form-start'), '2027-01-10');
  // The last day is five days before the first, so the form must refuse the pair.
  await pickWith(page, sheet.getByTestId('form-end'), '2027-01-05');
  await sheet.getByTestId('save-session').click();
  await expect(page.getByTestId('snack')).toHaveText('The last day must be on or after the first.');
  await expectAccessible(page);
  // The refusal comes from the form itself: no create request has reached the gateway.
  expect(await gateway.log({ method: 'POST', path: `${schoolPath}/exam-sessions` })).toEqual([]);

  // Only the last day is corrected; the title and the first day stay as they were typed.
  await pickWith(page, sheet.getByTestId('form-end'), '2027-01-15');
  await sheet.getByTestId('save-session').click();
  await expect(page.getByTestId('snack')).toHaveText('Session created.');
  await expect(sheet).toBeHidden();
  const [created] = await gateway.log({ method: 'POST', path: `${schoolPath}/exam-sessions` });
  // The body has no status, yet the listed session below shows DRAFT. The year id comes from the
  // selected year, not from a field filled in here.
  expect(created.body).toEqual({
    academicYearId: 'ay-gv-2024',
    title: 'Retake exams',
    startDate: '2027-01-10',
    endDate: '2027-01-15',
  });
  // The pattern matches session rows by the start of their id, so the new session is found by its
  // place at the top of the list.
  const first = page.getByTestId(/^session-es-/).first();
  await expect(first).toContainText('Retake exams');
  await expect(first).toContainText('10 Jan 2027 – 15 Jan 2027 · Upcoming');
  await expect(first).toContainText('DRAFT');
});

test('papers of the March session are checked for clashes as they are typed', async ({
  page,
  gateway,
}) => {
  await openSessions(page);
  await page.getByTestId('session-es-gv-final').getByText('Final exams').click();
  await expect(page.getByTestId('session-status')).toHaveText('Draft');
  await expect(page.getByText('Date sheet (3)')).toBeVisible();
  await expectAccessible(page);

  // A paper of Grade 1 A at 09:00 for 90 minutes in Hall A, on the session's first day.
  await page.getByTestId('add-paper').click();
  // `sheet` is reassigned when the form is opened again, and all later steps up to the last save
  // use that second form.
  let sheet = page.getByRole('dialog', { name: 'Add a paper' });
  await expect(sheet.getByTestId('paper-date')).toHaveText('Sat 1 Mar 2025');
  // The proposed start of 09:00 plus 90 minutes gives 10:30.
  await expect(sheet.getByText('Ends 10:30')).toBeVisible();
  await sheet.getByTestId('paper-section').selectOption({ label: 'Grade 1 A' });
  await sheet.getByTestId('paper-subject').selectOption({ label: 'Mathematics' });
  await sheet.getByTestId('paper-room').fill('Hall A');
  // With the section, subject and room filled in there is no clash yet; this is the baseline for
  // the notices that follow.
  await expect(sheet.getByTestId(/^clash-/)).toHaveCount(0);
  await sheet.getByTestId('save-paper').click();
  await expect(page.getByTestId('snack')).toHaveText('Paper added.');
  await expect(sheet).toBeHidden();
  // The count rising from 3 to 4 shows that the list holds the new paper, which the next clash
  // check depends on.
  await expect(page.getByText('Date sheet (4)')).toBeVisible();

  // A second paper of Grade 1 A at 10:00 overlaps it; the cancelled 10:00 paper does not.
  await page.getByTestId('add-paper').click();
  sheet = page.getByRole('dialog', { name: 'Add a paper' });
  await sheet.getByTestId('paper-section').selectOption({ label: 'Grade 1 A' });
  await sheet.getByTestId('paper-subject').selectOption({ label: 'English' });
  await sheet.getByTestId('paper-start').fill('10:00');
  // 10:00 plus 90 minutes runs to 11:30, which shares the half hour from 10:00 to 10:30 with the
  // first paper. Exactly one notice is expected.
  await expect(sheet.getByTestId(/^clash-/)).toHaveCount(1);
  await expect(sheet.getByTestId('clash-section')).toHaveText(
    'This section already has a paper at 09:00–10:30. Pick another time or section.',
  );
  // A section clash blocks saving, unlike the room clash further down.
  await expect(sheet.getByTestId('save-paper')).toBeDisabled();
  await expectAccessible(page);

  // At 23:00 it would run past midnight: that is the one notice.
  await sheet.getByTestId('paper-start').fill('23:00');
  await expect(sheet.getByTestId(/^clash-/)).toHaveCount(1);
  await expect(sheet.getByTestId('clash-rollover')).toBeVisible();
  // 23:00 plus 90 minutes would be 00:30 the next day, so the shown end stops at 23:59.
  await expect(sheet.getByText('Ends 23:59')).toBeVisible();
  // Running past midnight blocks saving as well.
  await expect(sheet.getByTestId('save-paper')).toBeDisabled();

  // Grade 1 B at 10:00 shares only the room, typed in another case: a warning, and it saves.
  await sheet.getByTestId('paper-section').selectOption({ label: 'Grade 1 B' });
  await sheet.getByTestId('paper-start').fill('10:00');
  // The comparison of rooms ignores case, while the label itself is sent as typed: “hall a”
  // appears unchanged in the request below.
  await sheet.getByTestId('paper-room').fill('hall a');
  await expect(sheet.getByTestId(/^clash-/)).toHaveCount(1);
  await expect(sheet.getByTestId('clash-room')).toHaveText(
    'Room “hall a” is also booked at 09:00–10:30. Check it has room for both.',
  );
  await expectAccessible(page);
  // The form was not reopened after the blocked tries, so English is still the chosen subject and
  // goes out with this paper.
  await sheet.getByTestId('save-paper').click();
  await expect(page.getByTestId('snack')).toHaveText('Paper added.');
  await expect(sheet).toBeHidden();

  const sent = await gateway.log({
    method: 'POST',
    path: `${schoolPath}/exam-sessions/es-gv-final/events`,
  });
  // Two bodies in this order show that neither blocked try was sent. Each end time is the start
  // plus 90 minutes: 09:00 gives 10:30 and 10:00 gives 11:30.
  expect(sent.map((e) => e.body)).toEqual([
    {
      sectionId: 'sec-gv-1a',
      subjectId: 'sub-gv-math',
      examDate: '2025-03-01',
      startTime: '09:00',
      endTime: '10:30',
      durationMinutes: 90,
      roomLabel: 'Hall A',
    },
    {
      sectionId: 'sec-gv-1b',
      subjectId: 'sub-gv-eng',
      examDate: '2025-03-01',
      startTime: '10:00',
      endTime: '11:30',
      durationMinutes: 90,
      roomLabel: 'hall a',
    },
  ]);

  // Papers stand under their days, each day in order of start.
  const days = page.getByRole('region');
  await expect(days).toHaveCount(2);
  await expect(days.nth(0)).toContainText('SAT 1 MAR');
  // Three papers stand on the first day: the two just added and one that was there before.
  await expect(days.nth(0).getByTestId(/^paper-/)).toHaveCount(3);
  await expect(
    days
      .nth(0)
      .getByTestId(/^paper-/)
      .first(),
  ).toContainText('09:00–10:30 · Grade 1 A · Room Hall A');
  await expect(days.nth(1)).toContainText('TUE 4 MAR');
  // A stored paper may end after midnight: it stands under the day it starts on, with its end time
  // shown as it is.
  await expect(days.nth(1).getByTestId('paper-ev-gv-3')).toContainText('23:00–01:00 · Grade 1 B');
});

test('a refused publish changes nothing; published, then closed, the session is read only', async ({
  page,
  gateway,
}) => {
  const publish = `${schoolPath}/exam-sessions/es-gv-final/publish`;
  // The fault answers one publish with 409 and is then used up, so the second try below gets
  // through.
  await gateway.fault({
    method: 'PATCH',
    path: publish,
    times: 1,
    status: 409,
    body: {
      error: { code: 'SESSION_NOT_READY', message: 'Every paper needs an invigilator first.' },
    },
  });
  await openSessions(page);
  await page.getByTestId('session-es-gv-final').getByText('Final exams').click();

  await page.getByTestId('advance-session').click();
  const confirm = page.getByRole('dialog', { name: 'Publish session?' });
  await expect(confirm).toContainText('Students and teachers can then see the date sheet.');
  await expectAccessible(page);
  await confirm.getByTestId('confirm-advance').click();
  // The server's own message is shown to the user, not a general one.
  await expect(page.getByTestId('snack')).toHaveText('Every paper needs an invigilator first.');
  await expect(page.getByTestId('snack')).toHaveAttribute('data-error', 'true');
  await expect(page.getByTestId('session-status')).toHaveText('Draft');
  // The delete button goes away once a session is published, so its presence confirms that the
  // session is still a draft.
  await expect(page.getByTestId('delete-session')).toBeVisible();
  // The refused dialog plays its way out before the next one opens.
  await expect(confirm).toHaveCount(0);

  await page.getByTestId('advance-session').click();
  // `confirm` finds its dialog by name at each use, so it now points to the newly opened one.
  await confirm.getByTestId('confirm-advance').click();
  await expect(page.getByTestId('snack')).toHaveText('Session published.');
  await expect(page.getByTestId('session-status')).toHaveText('Published');
  await expect(page.getByTestId('advance-session')).toHaveText('Close session');
  await expect(page.getByTestId('delete-session')).toHaveCount(0);
  // Both tries are logged, the refused one and the accepted one, each with an empty body.
  expect((await gateway.log({ method: 'PATCH', path: publish })).map((e) => e.body)).toEqual([
    {},
    {},
  ]);

  // Back (the browser's) on the list, it has been read again.
  await gateway.clearLog();
  // The log was cleared just before, so the single read counted below is the one caused by going
  // back.
  await page.goBack();
  await expect(page.getByTestId('advance-session')).toHaveCount(0);
  await expect(page.getByTestId('session-es-gv-final')).toContainText('PUBLISHED');
  expect(await gateway.log({ method: 'GET', path: `${schoolPath}/exam-sessions` })).toHaveLength(1);

  await page.getByTestId('session-es-gv-final').getByText('Final exams').click();
  await page.getByTestId('advance-session').click();
  const close = page.getByRole('dialog', { name: 'Close session?' });
  await expect(close).toContainText('No more papers can be added once it is closed.');
  await close.getByTestId('confirm-advance').click();
  await expect(page.getByTestId('snack')).toHaveText('Session closed.');
  await expect(page.getByTestId('session-status')).toHaveText('Completed');
  const [closed] = await gateway.log({
    method: 'PATCH',
    path: `${schoolPath}/exam-sessions/es-gv-final`,
  });
  // Closing is a plain update of the session's status, whereas publishing has a path of its own.
  expect(closed.body).toEqual({ status: 'COMPLETED' });
  // A completed session offers none of the controls that would change it or add to it.
  for (const id of ['edit-session', 'advance-session', 'delete-session', 'add-paper']) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }

  // Each paper still opens, but its fields are disabled and it has no save or delete button.
  for (const paper of ['ev-gv-1', 'ev-gv-2', 'ev-gv-3']) {
    await page.getByTestId(`paper-${paper}`).click();
    const sheet = page.getByRole('dialog', { name: 'Paper' });
    await expect(sheet.getByTestId('paper-start')).toBeDisabled();
    await expect(sheet.getByTestId('paper-section')).toBeDisabled();
    await expect(sheet.getByTestId('paper-date')).toBeDisabled();
    await expect(sheet.getByTestId('save-paper')).toHaveCount(0);
    await expect(sheet.getByTestId('delete-paper')).toHaveCount(0);
    await page.keyboard.press('Escape');
    // Every paper's sheet has the same name, so one must be gone before the next is opened, or the
    // locator could match the old one.
    await expect(sheet).toBeHidden();
  }
});

test('a reader sees the sessions and their papers and changes nothing', async ({
  page,
  gateway,
}) => {
  // Signs in with an account that may view exams but is offered no way to change them.
  await openSessions(page, ['examreader', 'examreader123']);
  await expect(page.getByTestId('no-sessions')).toHaveCount(0);
  await expect(page.getByTestId('new-session')).toHaveCount(0);
  await page.getByTestId('session-es-gv-final').getByText('Final exams').click();
  // The session is a draft, the state in which an editor would see the buttons; their absence
  // below is therefore due to the account.
  await expect(page.getByTestId('session-status')).toHaveText('Draft');
  await expect(page.getByTestId('paper-ev-gv-2')).toBeVisible();
  for (const id of ['edit-session', 'advance-session', 'delete-session', 'add-paper']) {
    await expect(page.getByTestId(id)).toHaveCount(0);
  }
  await expectAccessible(page);

  await page.getByTestId('paper-ev-gv-2').click();
  const sheet = page.getByRole('dialog', { name: 'Paper' });
  // The stored value is still readable in the disabled field.
  await expect(sheet.getByTestId('paper-room')).toHaveValue('Hall B');
  await expect(sheet.getByTestId('paper-room')).toBeDisabled();
  await expect(sheet.getByTestId('paper-invigilator')).toBeDisabled();
  await expect(sheet.getByTestId('save-paper')).toHaveCount(0);
  await expect(sheet.getByTestId('delete-paper')).toHaveCount(0);
  await expectAccessible(page);
  // The whole log is searched for anything but GET on exam paths. Limiting it to those paths
  // leaves out other requests, such as the sign-in.
  expect(
    (await gateway.log()).filter((e) => e.method !== 'GET' && e.path.includes('/exam-')),
  ).toEqual([]);
});
