/*
 * Drives the report page from opening to leaving over a fake administration API. A shared helper
 * pushes the page inside a navigator, waits for the surrounding messages and hands back the sent
 * actions together with the page's eventual result. The tests then press through the form and its
 * confirmation, and check what was sent, what the form shows afterwards and whether the page
 * reports a change.
 */
import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { reportOf } from '../records';
import { adminApiOver, dataAnswer, type FakeAnswer, type SentRequest } from '../testing';
import { openReport } from './reportScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

const open: JsonMap = {
  id: 'r1',
  status: 'OPEN',
  reason: 'SELF_HARM',
  details: 'Worrying message',
  reported: { displayName: 'Bob Khan' },
  reporter: { displayName: 'Ann Lee' },
};

/**
 * Each entry covers one case of the message list: a body with spaces to trim, the reported
 * message, a missing body, an empty body, and an entry that is no object and has to be dropped.
 */
const context = {
  messages: [
    { senderName: 'Sana Malik', body: '  Please stop.  ' },
    { senderName: 'Bob Khan', body: 'No.', reported: true },
    { senderName: 'Cara Diaz' },
    { senderName: 'Ann Lee', body: '' },
    'junk',
  ],
};

/**
 * Actions are answered by actAnswer and every other request gets the context. By default an action
 * returns the report as ACTIONED, which makes the page swap its form for the handled text.
 */
async function openPage(
  report: JsonMap = open,
  actAnswer: (r: SentRequest) => FakeAnswer = () => dataAnswer({ ...open, status: 'ACTIONED' }),
) {
  const fake = adminApiOver((r) => (r.method === 'POST' ? actAnswer(r) : dataAnswer(context)));
  const { nav } = renderInNavigator(<p>Moderation</p>);
  const { result } = await openIn(() =>
    openReport(nav, { api: fake.api, report: reportOf(report) }),
  );
  // Waiting for a message of the context means that the load is over before a test starts to press
  // anything.
  await screen.findByText('No.');
  const acts = () =>
    fake.to('POST', '/moderation/reports/r1/actions').map((r) => JSON.parse(r.body ?? ''));
  // The result is a promise that settles once the page is left. It travels inside an object
  // because an async function that returned it directly would make its caller wait for that
  // moment, and the page could never be used.
  return { ...fake, result, acts };
}

const apply = async () => {
  await userEvent.click(screen.getByTestId('apply-action'));
};
const confirm = async () => {
  await userEvent.click(await screen.findByTestId('confirm-action'));
};

describe('ReportScreen', () => {
  it('shows the report and the messages around it, the reported one marked', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'Self Harm · Bob Khan' })).toBeVisible();
    expect(screen.getByText('Worrying message')).toBeVisible();
    expect(screen.getByText('Please stop.')).toBeVisible();
    // This must match exactly one element: Cara's message has no body and gets the placeholder,
    // while Ann's empty body is shown as empty text.
    expect(screen.getByText('(encrypted message)')).toBeVisible();
    expect(screen.getByText('No.').closest('.ca-context')).toHaveClass('ca-reported');
    expect(screen.getByText('Please stop.').closest('.ca-context')).not.toHaveClass('ca-reported');
    // Five entries came in and four are listed, because 'junk' is left out.
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    expect(screen.getByTestId('action-DISMISS')).toBeChecked();
  });

  // The values sit just outside the range on both sides, or are not plain digits. '1e2' matters
  // because a bare Number() would read it as 100 and let it through.
  it.each(['0', '129601', 'ten', '1e2'])(
    'a mute of %j minutes shows the problem and sends nothing',
    async (minutes) => {
      const page = await openPage();
      await userEvent.click(screen.getByTestId('action-MUTE'));
      await userEvent.type(screen.getByTestId('mute-minutes'), minutes);
      await apply();
      expect(screen.getByTestId('action-problem')).toHaveTextContent(
        'Mute for 1 to 129600 minutes (at most 90 days).',
      );
      expect(screen.queryByTestId('confirm-action')).toBeNull();
      expect(page.acts()).toEqual([]);
    },
  );

  // Typing 5 after the 0 makes the field "05". The problem goes on the change itself, without
  // another press of Apply.
  it('drops the problem of the minutes once they change', async () => {
    await openPage();
    await userEvent.click(screen.getByTestId('action-MUTE'));
    await userEvent.type(screen.getByTestId('mute-minutes'), '0');
    await apply();
    expect(screen.getByTestId('action-problem')).toBeVisible();
    await userEvent.type(screen.getByTestId('mute-minutes'), '5');
    expect(screen.queryByTestId('action-problem')).toBeNull();
  });

  // 129600 is the largest length allowed, 90 days × 24 hours × 60 minutes, so this also shows that
  // the upper limit is inclusive. The spaces around it are typed on purpose and must not survive
  // into the number.
  it('sends a mute as a number with the trimmed note, then shows the report as answered', async () => {
    const page = await openPage();
    await userEvent.click(screen.getByTestId('action-MUTE'));
    await userEvent.type(screen.getByTestId('mute-minutes'), ' 129600 ');
    await userEvent.type(screen.getByTestId('action-note'), '  Cool off  ');
    await apply();
    expect(screen.getByRole('dialog', { name: 'Mute the sender' })).toBeVisible();
    await confirm();
    expect(await screen.findByText('Already handled.')).toBeVisible();
    expect(screen.getByText('Done')).toBeVisible();
    expect(page.acts()).toEqual([{ action: 'MUTE', note: 'Cool off', minutes: 129600 }]);
    await userEvent.click(screen.getByTestId('page-back'));
    expect(await page.result).toBe(true);
  });

  // The 60 typed for a mute stays in the page's state after the switch to WARN, so this proves
  // that minutes are left out by action and not because the field is empty.
  it('sends no minutes for another action and no note of blanks', async () => {
    const page = await openPage();
    await userEvent.click(screen.getByTestId('action-MUTE'));
    await userEvent.type(screen.getByTestId('mute-minutes'), '60');
    await userEvent.click(screen.getByTestId('action-WARN'));
    expect(screen.queryByTestId('mute-minutes')).toBeNull();
    await userEvent.type(screen.getByTestId('action-note'), '   ');
    await apply();
    await confirm();
    await screen.findByText('Done');
    expect(page.acts()).toEqual([{ action: 'WARN' }]);
  });

  // The success is what counts as a change, not the report in the answer: with none to show, the
  // page keeps the one it has, still OPEN and with its form, yet resolves to true.
  it('an empty answer keeps the report open but still says "Done" and marks the page changed', async () => {
    const page = await openPage(open, () => ({ status: 200, body: { data: {} } }));
    await apply();
    await confirm();
    expect(await screen.findByText('Done')).toBeVisible();
    expect(screen.getByTestId('apply-action')).toBeEnabled();
    await userEvent.click(screen.getByTestId('page-back'));
    expect(await page.result).toBe(true);
  });

  // Nothing was confirmed by the service, so the page resolves to false and the list behind it has
  // no reason to reload.
  it('a failed action shows its sentence in the form and keeps what was chosen', async () => {
    const page = await openPage(open, () => ({ fail: new TypeError('Failed to fetch') }));
    await userEvent.click(screen.getByTestId('action-DELETE_MESSAGE'));
    await apply();
    await confirm();
    await waitFor(() =>
      expect(screen.getByTestId('action-problem')).toHaveTextContent(
        "You're offline. We'll try again when you're back.",
      ),
    );
    expect(screen.getByTestId('action-DELETE_MESSAGE')).toBeChecked();
    expect(screen.queryByText('Done')).toBeNull();
    await userEvent.click(screen.getByTestId('page-back'));
    expect(await page.result).toBe(false);
  });

  // A lost answer leaves it unknown whether the action was carried out, so the retry has to carry
  // the same key for the service to recognise it. The second answer has no report in it, which
  // keeps the form open for the third action.
  it('sends the same action again under its key after a lost answer, and another under a new one', async () => {
    let acts = 0;
    const page = await openPage(open, () => {
      acts += 1;
      return acts === 1 ? { fail: new TypeError('Failed to fetch') } : { status: 200, body: {} };
    });
    const keys = () =>
      page.to('POST', '/moderation/reports/r1/actions').map((r) => r.headers['idempotency-key']);
    await userEvent.click(screen.getByTestId('action-WARN'));
    await apply();
    await confirm();
    await screen.findByTestId('action-problem');
    await apply();
    await confirm();
    await screen.findByText('Done');
    await userEvent.click(screen.getByTestId('action-DISMISS'));
    await apply();
    await confirm();
    // Three sends are expected: WARN that failed, WARN again, then DISMISS. Only the first two may
    // share a key.
    await waitFor(() => expect(keys()).toHaveLength(3));
    const [lost, retried, other] = keys();
    expect(lost).toMatch(/^[0-9a-f]{24}$/);
    expect(retried).toBe(lost);
    expect(other).not.toBe(lost);
  });

  it('a declined confirmation sends nothing', async () => {
    const page = await openPage();
    await apply();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(page.acts()).toEqual([]);
  });

  it('a handled report offers no form', async () => {
    await openPage({ ...open, status: 'DISMISSED' });
    expect(screen.getByText('Already handled.')).toBeVisible();
    expect(screen.queryByTestId('apply-action')).toBeNull();
  });
});
