/*
 * Drives the whole hub screen with fake services, from the tabs a permission opens to the effect
 * of a published card on other tabs. Each test signs in with chosen keys, renders through
 * renderHub and then works on the visible tab panel. The recorded calls show what was loaded and
 * how often, which is how the tests tell a shared load from a repeated one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { PermissionKey } from '../../../core/session/permissions';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { fakeExamOpsApi, fakeExamPlansApi } from '../../exam_ops/testing';
import { fakeSchedulingApi } from '../../exam_scheduling/testing';
import { fakeExamWorkflowApi } from '../../exam_workflow/testing';
import { fakeReportCardsApi } from '../../report_cards/testing';
import type { ExaminationApi } from '../examinationApi';
import { fakeExaminationApi, fakeSupplyApi } from '../testing';
import { ExaminationScreen } from './examinationScreen';

/**
 * Overrides replace single methods of the fake examination service, so a test can make one read
 * fail while the others still answer.
 */
function renderHub(permissions: readonly PermissionKey[], overrides: Partial<ExaminationApi> = {}) {
  // Must come before the render, because the first render already picks the tabs from the
  // session's permissions.
  signedInCore(permissions);
  const hub = fakeExaminationApi(overrides);
  const cards = fakeReportCardsApi();
  const { nav } = renderInNavigator(
    <ExaminationScreen
      examinationApi={hub.api}
      resourceApi={LiveResourceApi}
      examWorkflowApi={fakeExamWorkflowApi().api}
      reportCardsApi={cards.api}
      examSchedulingApi={fakeSchedulingApi().api}
      examOpsApi={fakeExamOpsApi().api}
      examPlansApi={fakeExamPlansApi().api}
      supplyApi={fakeSupplyApi().api}
      documentsApi={{ searchStudents: async () => [] }}
      openPdf={async (_bytes, name) => name}
    />,
  );
  // The report card calls are kept apart from the hub's own calls, so publishing does not disturb
  // the count of hub reads.
  return { ...hub, nav, cardCalls: cards.calls };
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * A function, so that each use finds the panel showing at that moment; a stored panel would go
 * stale after a change of tab.
 */
const panel = () => within(screen.getByRole('tabpanel'));

describe('the examination hub', () => {
  it('offers a results reader eleven tabs and opens on the overview of the shared data', async () => {
    renderHub(['assessment.results.read']);
    // Compares the full list, so an extra tab or a changed order fails as well as a missing one.
    expect(tabNames()).toEqual([
      'Overview',
      'Terms',
      'Annual results',
      'Report cards',
      'Transcripts',
      'Amendments',
      'Waivers',
      'Sessions',
      'Missing marks',
      'Analytics',
      'Subject results',
    ]);
    // The find query waits for the load. Two passes among 3 results give 66.7 after rounding to
    // one decimal.
    expect(await panel().findByText('66.7% passed')).toBeVisible();
    expect(panel().getByText('Of 3 published annual results, 66.7% passed.')).toBeVisible();
  });

  it('gives a card writer the card generation tab, and ends on the settings', async () => {
    renderHub(['assessment.report_cards.write', 'assessment.result_config.read']);
    expect(tabNames().at(-1)).toBe('Settings');
    await userEvent.click(screen.getByRole('tab', { name: 'Generate card' }));
    expect(
      await panel().findByRole('searchbox', { name: 'Student name or admission number' }),
    ).toBeVisible();
  });

  it('opens without sessions when they fail', async () => {
    renderHub([], {
      // The same kind of failure in the subject names stops the hub, as a later test shows;
      // sessions are the read it can do without.
      examSessions: async () => {
        throw new ApiError('DOWN', 'Sessions are down.', { statusCode: 500 });
      },
    });
    expect(await panel().findByText('66.7% passed')).toBeVisible();
  });

  it('shows the no-access notice on every tab when a read is refused', async () => {
    renderHub([], {
      annualResults: async () => {
        throw new ApiError('FORBIDDEN', 'No.', { statusCode: 403 });
      },
    });
    // A refusal with status 403 gives the notice, where a 500 gives the error text and a way to
    // try again.
    expect(await panel().findByTestId('no-access')).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'Sessions' }));
    // The Sessions tab has its own service, yet it shows the notice because the hub's load stands
    // in front of every page.
    expect(panel().getByTestId('no-access')).toBeVisible();
  });

  it('shows the error on every tab when the subjects fail; trying again sends all eight', async () => {
    // Switched off halfway through, so the same override first fails and then answers.
    let failing = true;
    let subjectReads = 0;
    const hub = renderHub([], {
      subjectNames: async () => {
        subjectReads += 1;
        if (failing) throw new ApiError('DOWN', 'Subjects are down.', { statusCode: 500 });
        return new Map();
      },
    });
    expect(await panel().findByText('Subjects are down.')).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'Sessions' }));
    expect(panel().getByText("Couldn't load this")).toBeVisible();
    // The override counts its own calls, since it replaces the fake that would have recorded them:
    // 7 recorded reads and 1 for the subjects make eight.
    expect([hub.calls.length, subjectReads]).toEqual([7, 1]);

    failing = false;
    await userEvent.click(panel().getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(panel().queryByText("Couldn't load this")).toBeNull());
    expect([hub.calls.length, subjectReads]).toEqual([14, 2]);
    // The second round repeats the first read for read and in the same order; nothing is kept from
    // the failed load.
    expect(hub.calls.slice(7)).toEqual(hub.calls.slice(0, 7));
  });

  it('lists the terms by sequence and opens a term’s plans', async () => {
    renderHub([]);
    await userEvent.click(screen.getByRole('tab', { name: 'Terms' }));
    const rows = await panel().findAllByTestId(/^term-/);
    expect(rows.map((r) => r.dataset.testid)).toEqual(['term-t1', 'term-t2']);
    expect(rows[0]).toHaveTextContent('1 assessments');
    await userEvent.click(within(rows[0]).getByRole('button'));
    // Searched on the whole screen, because the plans open on a pushed page outside the tab panel.
    const plan = await screen.findByTestId('plan-p1');
    expect(plan).toHaveTextContent('38 marks');
    expect(plan).toHaveTextContent('Open');
  });

  it('opens a report card only for a card reader', async () => {
    renderHub(['assessment.results.read']);
    await userEvent.click(screen.getByRole('tab', { name: 'Report cards' }));
    const row = await panel().findByTestId('card-c1');
    // This user may read results but not report cards, so the row is listed without a button.
    expect(within(row).queryByRole('button')).toBeNull();
    expect(row).toHaveTextContent('Not Published');
  });

  it('marks a card published from its sheet for every tab, without loading again', async () => {
    const hub = renderHub(['assessment.report_cards.read', 'assessment.report_cards.write']);
    await userEvent.click(screen.getByRole('tab', { name: 'Report cards' }));
    const row = await panel().findByTestId('card-c1');
    // The text content joins figures and labels without spaces: 0 published, 1 waiting.
    expect(panel().getByTestId('cards-summary')).toHaveTextContent(/0published1waiting/i);
    await userEvent.click(within(row).getByRole('button'));
    await userEvent.click(await screen.findByTestId('card-publish'));
    await userEvent.click(screen.getByTestId('confirm'));
    expect(await screen.findByText('Report card published')).toBeVisible();
    // Closing the sheet lets the waiting row learn of the change and report it to the hub; act
    // lets the resulting updates settle.
    await act(async () => hub.nav.pop());
    await waitFor(() => expect(panel().getByTestId('card-c1')).toHaveTextContent('Published'));
    // Needed beside the check above, since 'Not Published' also contains 'Published'.
    expect(panel().getByTestId('card-c1')).not.toHaveTextContent('Not Published');
    expect(panel().getByTestId('cards-summary')).toHaveTextContent(/1published0waiting/i);
    await userEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    // The second waiting row is the one for report cards.
    const waiting = panel().getAllByTestId('overview-waiting')[1];
    expect(waiting).toHaveTextContent('Report cards not yet published0');
    // Still one read of the cards, so the new status comes from the mark held in the screen and
    // not from a second load.
    expect(hub.calls.filter((c) => c === 'report-cards')).toHaveLength(1);
    expect(hub.cardCalls).toContain('publish c1');
  });
});
