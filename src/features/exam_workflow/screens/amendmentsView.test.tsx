/*
 * Runs the amendments view against a fake API and a signed-in session, and checks it through what
 * a user sees and presses. The tests cover three rules: a late answer for another chip does not
 * replace the chosen list, the buttons follow status and permission, and a rejection needs a
 * reason of sufficient length. Each test signs in before it renders, because the view reads its
 * permission from the session.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { Amendment } from '../records';
import { amendmentRow, fakeExamWorkflowApi } from '../testing';
import { AmendmentsView } from './amendmentsView';

describe('amendments', () => {
  it('keeps the list of the chosen chip when an older chip answers late', async () => {
    signedInCore(['assessment.results.amend']);
    // Pending answers by the statuses text of their request. A repeated request for the same group
    // overwrites the entry, so the map holds the latest one.
    const answers = new Map<string, ReturnType<typeof deferred<Amendment[]>>>();
    const fake = fakeExamWorkflowApi({
      amendments: (statuses) => {
        const answer = deferred<Amendment[]>();
        answers.set(statuses, answer);
        return answer.promise;
      },
    });
    renderInNavigator(<AmendmentsView api={fake.api} studentNames={new Map()} />);
    // The first chip is chosen at the start, so the opening request asks for PROPOSED and
    // IN_REVIEW together.
    await act(async () =>
      answers.get('PROPOSED,IN_REVIEW')!.resolve([amendmentRow('a1', 'IN_REVIEW')]),
    );
    expect(await screen.findByText('Student a1')).toBeVisible();

    // The Open list reloads (slowly) while Approved is chosen and answers first.
    answers.delete('PROPOSED,IN_REVIEW');
    // Approving reloads the Open list. That request puts a new pending answer under the key just
    // deleted, and it stays unanswered until Approved has filled the list.
    await userEvent.click(screen.getByTestId('amendment-approve'));
    await userEvent.click(screen.getByTestId('confirm'));
    expect(await screen.findByText('Amendment approved')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Approved' }));
    await act(async () => answers.get('APPROVED')!.resolve([amendmentRow('a9', 'APPROVED')]));
    await act(async () =>
      answers.get('PROPOSED,IN_REVIEW')!.resolve([amendmentRow('a1', 'IN_REVIEW')]),
    );
    // The Open answer arrived last, yet a9 must stay and a1 must not return; the headline counts
    // one row, not two.
    expect(screen.getByText('Student a9')).toBeVisible();
    expect(screen.queryByText('Student a1')).toBeNull();
    expect(screen.getByText('1 correction')).toBeVisible();
  });

  it('shows each status its buttons, and a reader none with the notice', async () => {
    signedInCore(['assessment.results.amend']);
    const rows = [
      amendmentRow('p', 'PROPOSED'),
      amendmentRow('r', 'IN_REVIEW'),
      amendmentRow('x', 'APPROVED'),
    ];
    const fake = fakeExamWorkflowApi({ amendments: async () => rows });
    const first = renderInNavigator(<AmendmentsView api={fake.api} studentNames={new Map()} />);
    const cards = await screen.findAllByTestId('amendment-row');
    // Reads the button texts inside one card, in page order, so the chips of the page are not
    // counted.
    const buttons = (card: HTMLElement) =>
      within(card)
        .queryAllByRole('button')
        .map((b) => b.textContent);
    expect(cards.map(buttons)).toEqual([
      ['Submit for review', 'Withdraw'],
      ['Approve', 'Reject', 'Withdraw'],
      [],
    ]);
    // The first view has to go before the second render, or its buttons would still be found by
    // the queries for the reader.
    first.unmount();

    signedInCore(['assessment.results.read']);
    renderInNavigator(<AmendmentsView api={fake.api} studentNames={new Map()} />);
    await screen.findAllByTestId('amendment-row');
    expect(screen.queryByTestId(/^amendment-(submit|approve|reject|withdraw)$/)).toBeNull();
    expect(
      screen.getByText('You can view amendments. Acting on them needs the amendment permission.'),
    ).toBeVisible();
  });

  it('rejects only with a reason and sends it', async () => {
    signedInCore(['assessment.results.amend']);
    const sent: string[] = [];
    const fake = fakeExamWorkflowApi({
      amendments: async () => [amendmentRow('r', 'IN_REVIEW')],
      // The void drops the number that push returns, so the fake answers with nothing and only
      // records the call.
      amendmentAction: async (id, action, reason) => void sent.push(`${action} ${id} ${reason}`),
    });
    renderInNavigator(
      <AmendmentsView api={fake.api} studentNames={new Map([['stu-r', 'Hub Name']])} />,
    );
    // The map has a name for stu-r, and that name is shown. The tests with an empty map see
    // "Student a1" style names instead.
    expect(await screen.findByText('Hub Name')).toBeVisible();
    await userEvent.click(screen.getByTestId('amendment-reject'));
    // Two characters are below the minimum of three, so the confirm button stays disabled. Typing
    // "pe" appends to the field and gives "nope", which is long enough.
    await userEvent.type(screen.getByTestId('reason-field'), 'no');
    expect(screen.getByTestId('reason-confirm')).toBeDisabled();
    await userEvent.type(screen.getByTestId('reason-field'), 'pe');
    await userEvent.click(screen.getByTestId('reason-confirm'));
    expect(await screen.findByText('Amendment rejected')).toBeVisible();
    expect(sent).toEqual(['reject r nope']);
  });
});
