/*
 * Exercises the referrals card and the reminders card against a fake service. The referral tests
 * load a list, record a decision through a form and expect a second load. The reminder tests
 * follow a fixed order: a preview first, then a confirmation, then the real send. Both groups also
 * check what a user without the write key sees, so the sign-in comes before each render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { readReferral, readReminderRun } from '../followUpRecords';
import { fakeCarryOverApi } from '../testing';
import { ReferralsCard } from './referralsCard';
import { RemindersCard } from './remindersCard';

/**
 * The read and write keys together; the tests for a user who may not act sign in with the read key
 * alone.
 */
const writer = ['assessment.promotions.read', 'assessment.promotions.write'];
const click = (el: HTMLElement) => act(async () => fireEvent.click(el));
const type = (el: HTMLElement, value: string) =>
  act(async () => fireEvent.change(el, { target: { value } }));
const snack = () => screen.getByTestId('snack');

describe('the referrals card', () => {
  // The second referral has no subject and a padded reason the card has no wording for, so it
  // shows as "Subject — LATE".
  const referrals = [
    readReferral({ id: 'r1', reason: 'PAST_TARGET', carryOver: { subjectName: 'Physics' } }),
    readReferral({ id: 'r2', reason: ' LATE ' }),
  ];

  it('takes no space when the load fails', async () => {
    signedInCore(writer);
    const { api } = fakeCarryOverApi({
      referrals: async () => {
        throw new ApiError('BAD_GATEWAY', 'down', { statusCode: 502 });
      },
    });
    const { container } = renderInNavigator(<ReferralsCard api={api} />);
    // An empty act lets the rejected load settle. Without it the card would be missing simply
    // because nothing had loaded yet, and the check would prove nothing.
    await act(async () => {});
    expect(container.querySelector('[data-testid="referrals-card"]')).toBeNull();
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('decides a referral with a decision and a note, then loads again', async () => {
    signedInCore(writer);
    // Counts the loads, to show that recording a decision fetches the list again.
    let loads = 0;
    const fake = fakeCarryOverApi({
      referrals: async () => {
        loads += 1;
        return referrals;
      },
    });
    renderInNavigator(<ReferralsCard api={fake.api} />);
    const card = await screen.findByTestId('referrals-card');
    expect(card).toHaveTextContent('Needs a decision (2)');
    // Compares the first child of each row, which holds the title, and so leaves out the button
    // text.
    expect(
      within(card)
        .getAllByTestId('referral-row')
        .map((r) => r.firstChild?.textContent),
    ).toEqual(['Physics — Past its target date', 'Subject — LATE']);
    // Index 1 is the second row, r2, which has no subject name; the form title therefore falls
    // back to "Subject".
    await click(within(card).getAllByRole('button', { name: 'Decide' })[1]);
    expect(await screen.findByText('Decision for Subject')).toBeInTheDocument();
    await type(screen.getByTestId('referral-note'), '   ');
    // Sets the option by its internal value o1, which reaches the service as WAIVE in the call
    // checked below.
    await act(async () =>
      fireEvent.change(screen.getByTestId('referral-decision'), { target: { value: 'o1' } }),
    );
    // A decision is picked by now, so the note of spaces is what keeps the button off.
    expect(screen.getByTestId('referral-record')).toBeDisabled();
    await type(screen.getByTestId('referral-note'), ' Not taught now ');
    await click(screen.getByTestId('referral-record'));
    await waitFor(() => expect(snack()).toHaveTextContent('Decision recorded'));
    // The call names r2, the row that was pressed, and carries the note without its outer spaces.
    expect(fake.calls).toEqual(['decide r2 WAIVE Not taught now']);
    expect(loads).toBe(2);
  });

  // The list itself is still shown; only the button to decide is missing.
  it('shows no Decide button without the write key', async () => {
    signedInCore(['assessment.promotions.read']);
    const { api } = fakeCarryOverApi({ referrals: async () => referrals });
    renderInNavigator(<ReferralsCard api={api} />);
    await screen.findByTestId('referrals-card');
    expect(screen.queryByRole('button', { name: 'Decide' })).toBeNull();
  });
});

describe('the reminders card', () => {
  // Two family rows for the same student and stage count as one reminder, and the office row adds
  // the weekly list. This is why the tests expect 1 family reminder from three rows.
  const preview = readReminderRun({
    enabled: true,
    dryRun: true,
    preview: [
      {
        audience: 'FAMILY',
        studentId: 's1',
        studentName: 'Zara',
        subject: 'Physics',
        stage: 'DUE',
      },
      {
        audience: 'FAMILY',
        studentId: 's1',
        studentName: 'Zara',
        subject: 'Chemistry',
        stage: 'DUE',
      },
      { audience: 'OFFICE', count: 2, stage: 'WEEKLY' },
    ],
  });

  it('sends only after a preview that found something, asked first; then starts over', async () => {
    signedInCore(writer);
    const fake = fakeCarryOverApi({
      runReminders: async (dryRun) => {
        // This replacement writes to the call list itself, so the test can tell a preview (true)
        // from a real send (false).
        fake.calls.push(`reminders ${dryRun}`);
        // The fraction 1.8 must show as 1 in the message, so the count is cut down and not rounded
        // up.
        return dryRun ? preview : readReminderRun({ family: { sent: 1.8 } });
      },
    });
    renderInNavigator(<RemindersCard api={fake.api} />);
    // Nothing has been previewed yet, so there is nothing that could be sent.
    expect(screen.getByTestId('reminders-send')).toBeDisabled();
    await click(screen.getByTestId('reminders-preview'));
    expect(await screen.findByTestId('reminders-result')).toHaveTextContent(
      'Would send 1 family reminder(s) and 1 weekly office list.',
    );
    expect(
      screen.getByText('School office · 2 carried subject(s) · Weekly office list'),
    ).toBeInTheDocument();
    await click(screen.getByTestId('reminders-send'));
    const ask = await screen.findByRole('dialog', {
      name: 'Send 1 family reminder(s) and the weekly office list?',
    });
    // Cancelling must send nothing, and the preview stays in place so that the send can be asked
    // for again.
    await click(within(ask).getByRole('button', { name: 'Cancel' }));
    expect(fake.calls).toEqual(['reminders true']);
    await click(screen.getByTestId('reminders-send'));
    await click(await screen.findByTestId('confirm'));
    await waitFor(() => expect(snack()).toHaveTextContent('Queued 1 family reminder(s)'));
    expect(fake.calls).toEqual(['reminders true', 'reminders false']);
    // After a send the result is gone and the button is off, so another send needs a new preview.
    expect(screen.queryByTestId('reminders-result')).toBeNull();
    expect(screen.getByTestId('reminders-send')).toBeDisabled();
  });

  it('keeps Send now off while reminders are switched off, and names a refused send', async () => {
    signedInCore(writer);
    const { api } = fakeCarryOverApi({
      // The preview does hold an office row, so the switched-off flag is what keeps the button
      // off.
      runReminders: async () =>
        readReminderRun({ enabled: false, dryRun: true, preview: [{ audience: 'OFFICE' }] }),
    });
    renderInNavigator(<RemindersCard api={api} />);
    await click(screen.getByTestId('reminders-preview'));
    expect(await screen.findByTestId('reminders-off')).toBeInTheDocument();
    expect(screen.getByTestId('reminders-send')).toBeDisabled();
  });

  it('shows the switched-off sentence when a send is refused for it', async () => {
    signedInCore(writer);
    const { api } = fakeCarryOverApi({
      // The preview succeeds and the send alone is refused, as when reminders are switched off
      // between the two.
      runReminders: async (dryRun) => {
        if (dryRun) return preview;
        throw new ApiError('REMINDERS_DISABLED', 'Reminders are disabled.', { statusCode: 409 });
      },
    });
    renderInNavigator(<RemindersCard api={api} />);
    await click(screen.getByTestId('reminders-preview'));
    await click(await screen.findByTestId('reminders-send'));
    await click(await screen.findByTestId('confirm'));
    // The pattern is anchored at the start, so the service's own text, "Reminders are disabled.",
    // would not match.
    await waitFor(() =>
      expect(snack()).toHaveTextContent(/^Reminders are switched off for this environment/),
    );
    // A refused send keeps the preview on screen, unlike a successful one.
    expect(screen.getByTestId('reminders-result')).toBeInTheDocument();
  });

  // Checked right after rendering, without waiting, since the card loads nothing before the
  // preview is pressed.
  it('is inert without the write key', () => {
    signedInCore(['assessment.promotions.read']);
    renderInNavigator(<RemindersCard api={fakeCarryOverApi().api} />);
    expect(screen.getByTestId('reminders-preview')).toBeDisabled();
  });
});
