/*
 * Drives the direct send tab through its real API client over a fake transport, so both the screen
 * and the exact requests are checked. Each test sets the server's reply with service, fills the
 * sheet with writeSms and, where the form passes its check, answers the second dialog with
 * confirmSend. That order matters, because the confirmation only opens after the sheet is
 * submitted. Results are read from the sheet's error line, the tab's last result and the recorded
 * calls.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import type { HttpRequest } from '../../../core/services/http';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveCommunicationApi } from '../communicationApi';
import { DirectSendTab } from './directSendTab';

const api = LiveCommunicationApi;
const dispatch = 'https://gw.test/api/noti-media/v1/notifications/dispatch';

/**
 * The reply function runs for each request, so a test can change its answer between sends. The
 * returned core gives access to the recorded calls.
 */
function service(reply: (req: HttpRequest) => ReturnType<typeof answer>) {
  const core = signedInCore();
  core.fake.autoRespond = reply;
  renderInNavigator(<DirectSendTab api={api} />);
  return core;
}

/**
 * Leaves the channel untouched, so these tests also rely on the form starting at SMS. The sheet is
 * returned because errors appear inside it, and queries scoped to it cannot pick up the
 * confirmation dialog by mistake.
 */
async function writeSms(to: string) {
  await userEvent.click(screen.getByTestId('direct-send'));
  const sheet = await screen.findByRole('dialog', { name: 'Send to one person' });
  expect(sheet).toHaveTextContent('For a class or a group, use Broadcast.');
  await userEvent.type(within(sheet).getByTestId('field-recipientAddress'), to);
  await userEvent.type(within(sheet).getByTestId('field-body'), 'Please call the office');
  await userEvent.click(within(sheet).getByTestId('form-submit'));
  return sheet;
}

/**
 * The expected text holds +923001234567, so this helper only works after writeSms was given that
 * same number.
 */
async function confirmSend(confirm: boolean) {
  const dialog = await screen.findByRole('dialog', { name: 'Send this message now?' });
  expect(dialog).toHaveTextContent(
    'It goes to +923001234567 by SMS (uses your allowance) and cannot be recalled.',
  );
  await userEvent.click(
    confirm
      ? within(dialog).getByTestId('confirm-direct-send')
      : within(dialog).getByText('Cancel'),
  );
}

describe('direct send tab', () => {
  it('a badly formed number is refused in the sheet and nothing is sent', async () => {
    const core = service(() => answer(200, { data: { status: 'SENT' } }));
    // The number lacks the leading + and country code, so the check refuses it before any
    // confirmation is opened; confirmSend is therefore not called here.
    const sheet = await writeSms('03001234567');
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(
      'Use the international form, for example +923001234567.',
    );
    expect(core.fake.calls).toEqual([]);
  });

  it('a cancelled confirmation keeps the sheet open with "Not sent."', async () => {
    const core = service(() => answer(200, { data: { status: 'SENT' } }));
    const sheet = await writeSms('+923001234567');
    await confirmSend(false);
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent('Not sent.');
    // The typed number must survive a cancelled confirmation, so that the user can submit again
    // without retyping.
    expect(within(sheet).getByTestId('field-recipientAddress')).toHaveValue('+923001234567');
    expect(core.fake.calls).toEqual([]);
  });

  it('a confirmed send posts the body, closes the sheet and shows the last result', async () => {
    const core = service(() => answer(200, { data: { status: 'QUEUED' } }));
    // Checked before sending, so the later match proves that the result line came from this send.
    expect(screen.queryByTestId('direct-result')).toBeNull();
    await writeSms('+923001234567');
    await confirmSend(true);
    // Waits for the sheet and the confirmation to be gone. While both are open queryByRole throws
    // on the double match, and waitFor simply tries again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('direct-result')).toHaveTextContent(
      'Last message: Queued, it goes out shortly',
    );
    // Compares the whole list, so a second request or an extra body field, such as a subject on an
    // SMS, fails the test.
    expect(core.fake.calls.map((c) => [c.request.method, c.request.url, c.json])).toEqual([
      [
        'POST',
        dispatch,
        {
          channel: 'SMS',
          recipientType: 'SMS',
          recipientAddress: '+923001234567',
          body: 'Please call the office',
        },
      ],
    ]);
  });

  // A 403 gets the tab's own sentence in place of the server's Forbidden, while a 422 passes the
  // server's message through.
  it.each([
    [403, { error: { message: 'Forbidden' } }, 'Your login is not allowed to send messages.'],
    [422, { error: { message: 'The number is blocked.' } }, 'The number is blocked.'],
  ])('a %j answer stays in the sheet', async (status, body, sentence) => {
    service(() => answer(status, body));
    const sheet = await writeSms('+923001234567');
    await confirmSend(true);
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(sentence);
    expect(screen.queryByTestId('direct-result')).toBeNull();
  });

  it('sends the same message again under its key after a lost answer, and a new one under a new key', async () => {
    let sends = 0;
    const core = service(() => {
      sends += 1;
      // Only the first request fails; the second and third succeed, which gives one retry and one
      // fresh send.
      return sends === 1
        ? answer(502, { error: { message: 'Bad gateway' } })
        : answer(200, { data: { status: 'SENT' } });
    });
    const sheet = await writeSms('+923001234567');
    await confirmSend(true);
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent('Bad gateway');
    // Submits the still open sheet again without changing a field, so the body is identical to the
    // failed one.
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await confirmSend(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Writes the same number and text once more in a new sheet. The earlier send has succeeded, so
    // this counts as a new message although its body is equal.
    await writeSms('+923001234567');
    await confirmSend(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const keys = core.fake.calls.map((c) => c.request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(3);
    // Calls 0 and 1 are the failed send and its retry and share a key; call 2 must differ, or the
    // second message would pass for a repeat of the first.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('a failed delivery still closes the sheet and is reported as the result', async () => {
    // The request itself succeeds with 200 and only the delivery status is FAILED, so this takes
    // the success path and not the sheet's error line.
    service(() => answer(200, { data: { status: 'FAILED', errorMessage: 'Number unreachable' } }));
    await writeSms('+923001234567');
    await confirmSend(true);
    expect(await screen.findByTestId('direct-result')).toHaveTextContent(
      'Last message: Not delivered: Number unreachable',
    );
  });
});
