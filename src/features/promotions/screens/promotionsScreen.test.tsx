/*
 * Renders the whole decisions screen over a fake client and checks what a person sees for a given
 * mix of rows, keys and years. The tests seed rows by year id, wait with a find query for text
 * that needs loaded data, and only then assert directly. That order matters most for the absence
 * checks, which would also pass on a screen that is still loading. Only one test presses a button,
 * to show that the press sends no request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { decisionRow, twoYears } from '../testing';
import { renderPromotions } from './promotionsScreenTesting';

/**
 * Throws when the card is not drawn, so call it only after the rows have loaded.
 */
const card = (id: string) => within(screen.getByTestId(`decision-card-${id}`));
const button = (name: string) => screen.getByRole('button', { name });

describe('the decisions screen', () => {
  it('offers each card what its status and the user’s keys allow', async () => {
    renderPromotions({
      y1: [
        decisionRow('p'),
        decisionRow('j', { decision: 'CONDITIONAL', failedSubjectCount: 2 }),
        decisionRow('s', {
          decision: 'CONDITIONAL',
          band: 'SENIOR',
          failedSubjectCount: 3,
          targetAcademicGroupId: 'g',
        }),
        decisionRow('a', { status: 'APPROVED' }),
        decisionRow('u', { decision: 'UNDECIDED' }),
        decisionRow('e', { decision: 'RETAIN', status: 'EXPORTED' }),
      ],
    });
    // Only a and e are given another status, so p, j, s and u are counted here: 6 rows less 2 is
    // 4.
    expect(await screen.findByText('To approve 4')).toBeVisible();
    expect(screen.getByText('Approved 1')).toBeVisible();
    expect(screen.getByText('Enrolled 1')).toBeVisible();
    // This line counts by decision whatever the status: p and the approved a make 2 promotions,
    // and the enrolled e is the 1 retained.
    expect(
      screen.getByText('2 promote · 2 with failed subjects · 1 retain · 1 undecided'),
    ).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Academic year' })).toHaveDisplayValue(
      '2024-2025 (current)',
    );
    expect(screen.getByText('6 decisions')).toBeVisible();
    expect(card('p').getByRole('button', { name: 'Approve' })).toBeEnabled();
    // Two failed subjects are already an exception for this row, while the senior s below has
    // three and is offered supply as well.
    expect(card('j').getByTestId('decision-promote')).toHaveTextContent('Promote (exception)');
    expect(card('j').queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(card('s').getByTestId('decision-promote')).toHaveTextContent(
      'Promote with supply (exception)',
    );
    expect(card('s').getByTestId('decision-completion')).toBeVisible();
    expect(card('s').getByTestId('decision-subjects')).toBeVisible();
    // An approved, an undecided and an enrolled row offer no button even to a user who may write.
    for (const id of ['a', 'u', 'e']) expect(card(id).queryAllByRole('button')).toHaveLength(0);
    expect(card('e').getByText('Repeats Grade 1 · Enrolled')).toBeVisible();
    expect(button('Recompute decisions')).toBeEnabled();
    // One fewer than the 4 to approve above: the undecided u is waiting too, but cannot be
    // approved in bulk.
    expect(button('Approve 3 decisions')).toBeEnabled();
    expect(button('Enrol 1 approved into next year')).toBeEnabled();
    expect(screen.getByTestId('open-rollover')).toBeVisible();
  });

  it('shows a reader counts, decisions and the criteria but no action', async () => {
    renderPromotions(
      { y1: [decisionRow('p'), decisionRow('s', { band: 'SENIOR', status: 'APPROVED' })] },
      { permissions: ['assessment.promotions.read'] },
    );
    expect(await screen.findByText('To approve 1')).toBeVisible();
    // The pattern is not anchored, so it also catches labels that carry a count, such as "Approve
    // 3 decisions".
    expect(screen.queryByRole('button', { name: /Compute|Recompute|Approve|Enrol/ })).toBeNull();
    expect(screen.queryByTestId('open-rollover')).toBeNull();
    expect(screen.getByTestId('open-promotion-rules')).toBeVisible();
    expect(screen.getByTestId('open-carry-overs')).toBeVisible();
    expect(card('s').getByTestId('decision-completion')).toBeVisible();
  });

  it('a school with one year shows it as a title, and cannot enrol yet', async () => {
    // Cutting the fixture to its first year leaves nothing to enrol into.
    const { calls } = renderPromotions(
      { y1: [decisionRow('a', { status: 'APPROVED' })] },
      { years: twoYears.slice(0, 1) },
    );
    expect(await screen.findByRole('heading', { name: 'Academic year 2024-2025' })).toBeVisible();
    expect(screen.queryByRole('combobox', { name: 'Academic year' })).toBeNull();
    expect(screen.getByText('1 decision')).toBeVisible();
    expect(screen.getByText('Add the next academic year before enrolling.')).toBeVisible();
    // The button stays live despite the hint; the press is answered with an error message instead.
    await userEvent.click(button('Enrol 1 approved into next year'));
    await waitFor(() =>
      expect(screen.getByTestId('snack')).toHaveTextContent(
        'There is no next academic year to enrol into. Add it first.',
      ),
    );
    expect(screen.getByTestId('snack')).toHaveAttribute('data-error', 'true');
    // Only the first load is recorded: neither an enrolment nor a reload followed the press.
    expect(calls).toEqual(['decisions y1']);
  });

  it('a school without years shows why there is nothing', async () => {
    renderPromotions({}, { years: [] });
    expect(await screen.findByText('No academic years')).toBeVisible();
    expect(screen.getByText('Promotions are decided per academic year.')).toBeVisible();
  });

  it('draws the first 40 cards and counts the rest', async () => {
    // One row over the limit of 40, the smallest list that shows the remainder line.
    renderPromotions({ y1: Array.from({ length: 41 }, (_, i) => decisionRow(`d${i}`)) });
    expect(await screen.findByText('and 1 more')).toBeVisible();
    expect(screen.getAllByTestId(/^decision-card-/)).toHaveLength(40);
  });

  it('two active years: the conflict is named and no year is called current', async () => {
    const [a, b] = twoYears;
    // The second year is copied before its status changes, so the shared fixture stays as it was
    // for other tests.
    renderPromotions({}, { years: [a, { ...b, status: 'ACTIVE' }] });
    const note = await screen.findByTestId('session-conflict');
    expect(note).toHaveTextContent('More than one session is ACTIVE');
    expect(note).toHaveTextContent('2024-2025 (Active), 2025-2026 (Active)');
    expect(note).toHaveTextContent(
      'This screen opened on 2024-2025. That is not authoritative: choose the year you mean.',
    );
    // With a single active year the option reads "2024-2025 (current)"; with two, neither may
    // claim it.
    expect(screen.queryByRole('option', { name: /current/ })).toBeNull();
    expect(
      screen.getByText('No decisions yet. Compute them from this year’s results.'),
    ).toBeVisible();
  });
});
