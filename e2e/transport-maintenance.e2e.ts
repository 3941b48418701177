/*
 * Follows one maintenance job from scheduling through starting to completion, with the gateway's
 * log read beside the screen. The job's id is taken from its card and then used to build the
 * button ids and the completion path. The completion is submitted three times: once refused by the
 * form, once recorded with its answer lost, and once answered from that record. The job count, 4
 * at the start and 5 at the end, shows that one job was added.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { hillCrest, openTransport, shownTab, transportTab } from './support/transport';

test('a job is scheduled, started after its question and completed once with its cost, though the first answer was lost', async ({
  page,
  gateway,
}) => {
  await openTransport(page);
  await transportTab(page, 'maintenance');
  const tab = shownTab(page);
  await expect(tab.getByTestId('job-job-hc-1')).toContainText('Gearbox overhaul');
  await expect(tab.getByTestId('job-job-hc-1')).toContainText('In the workshop');
  await expect(tab.getByText('Showing 4 jobs')).toBeVisible();
  await expectAccessible(page);

  await tab.getByTestId('add-job').click();
  const schedule = page.getByRole('dialog', { name: 'Schedule a job' });
  await schedule.getByTestId('field-vehicleId').selectOption('LEB-2202 · Bus 1');
  await schedule.getByTestId('field-title').fill('Brake pads');
  await expectAccessible(page);
  await schedule.getByTestId('form-submit').click();
  await expect(schedule).toHaveCount(0);
  // A card's id is "job-" followed by the job id, which itself begins with "job-". The doubled
  // prefix keeps buttons such as job-start-… out of the match.
  const card = tab.locator('[data-testid^="job-job-"]').filter({ hasText: 'Brake pads' });
  await expect(card).toContainText('Scheduled');
  await expect(card).toContainText('LEB-2202');
  const [scheduled] = await gateway.log({
    method: 'POST',
    path: `${hillCrest}/transport/maintenance`,
  });
  // Two fields were filled in; the type is the form's preset, and the empty ones are sent as null.
  expect(scheduled.body).toEqual({
    vehicleId: 'veh-hc-2',
    type: 'SERVICE',
    title: 'Brake pads',
    scheduledFor: null,
    vendor: null,
    notes: null,
  });
  // Cuts off the card's own prefix once, so "job-job-x" gives "job-x", the id used in the paths
  // and button ids.
  const id = ((await card.getAttribute('data-testid')) ?? '').slice('job-'.length);

  await tab.getByTestId(`job-start-${id}`).click();
  const ask = page.getByRole('dialog', { name: 'Start this job?' });
  await expect(ask).toContainText('The vehicle goes into maintenance');
  await ask.getByTestId('confirm-start-job').click();
  await expect(page.getByText('Job started. The vehicle is now under maintenance.')).toBeVisible();
  await expect(card).toContainText('In the workshop');
  // Starting the job also changes the vehicle's status, and the same card shows both.
  await expect(card).toContainText('Under maintenance');

  await tab.getByTestId(`job-complete-${id}`).click();
  const complete = page.getByRole('dialog', { name: 'Complete the job' });
  // Three decimals are one too many. The form refuses the cost itself, which the empty log below
  // confirms.
  await complete.getByTestId('field-cost').fill('12.345');
  await complete.getByTestId('form-submit').click();
  await expect(complete.getByTestId('form-error')).toHaveText(
    'Enter the cost as a number with at most two decimals.',
  );
  const path = `${hillCrest}/transport/maintenance/${id}/complete`;
  expect(await gateway.log({ method: 'POST', path })).toHaveLength(0);

  // The completion is recorded, but its answer is lost on the way back.
  await gateway.fault({ method: 'POST', path, afterApply: true, status: 502 });
  await complete.getByTestId('field-cost').fill('1500.50');
  await complete.getByTestId('form-submit').click();
  // To the form a lost answer looks like a failure, so it must stay open with the cost still in it
  // for a second try.
  await expect(complete.getByTestId('form-error')).toHaveText('Injected fault.');
  await expect(complete.getByTestId('field-cost')).toHaveValue('1500.50');
  await expectAccessible(page);
  // Sent again with nothing edited, so it is the same request and can carry the same key.
  await complete.getByTestId('form-submit').click();
  await expect(complete).toHaveCount(0);
  await expect(card).toContainText('Completed');
  await expect(card).toContainText('Cost 1,500.50');
  await expect(card).toHaveCount(1);
  const posts = await gateway.log({ method: 'POST', path });
  // The second answer is marked as replayed: the gateway recognised the key and returned the
  // recorded result instead of completing the job again. Ordinary entries may lack the mark, hence
  // the fallback to false.
  expect(posts.map((p) => [p.body, p.status, p.replayed ?? false])).toEqual([
    [{ cost: '1500.50', notes: null }, 502, false],
    [{ cost: '1500.50', notes: null }, 200, true],
  ]);
  expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
  await expect(tab.getByText('Showing 5 jobs')).toBeVisible();
});
