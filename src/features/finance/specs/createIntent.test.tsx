/*
 * Drives the new-row form of a managed list through the live resource API over a fake transport,
 * to pin how the Idempotency-Key header follows the request body. The same late fine is submitted
 * twice while the server answers 502, then once more with a changed amount and a 201. The recorded
 * POSTs are compared only at the end, so the order of the submits is what gives each key its
 * meaning.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ManageList } from '../../../core/manage/manageList';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import { page, signedInCore } from '../../../core/manage/testing';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { lateFinesSpec } from './feeRules';

describe('a new row sent from a managed list', () => {
  it('keeps its key while the same body is retried and takes a new one when it changes', async () => {
    const core = signedInCore(['finance.catalog.write']);
    // The responder reads this on each POST, so flipping it later changes the answer without
    // installing a new responder.
    let failing = true;
    core.fake.autoRespond = (req) => {
      if (req.method === 'GET') {
        return req.url.includes('academic-years')
          ? page([{ id: 'y1', name: '2025-2026' }])
          : page([]);
      }
      return failing ? answer(502, { error: { message: 'Try again later.' } }) : answer(201, {});
    };
    renderInNavigator(<ManageList spec={lateFinesSpec} api={LiveResourceApi} />);
    await userEvent.click(await screen.findByTestId('add-late-fines'));
    const sheet = await screen.findByRole('dialog', { name: 'New rule' });
    await userEvent.selectOptions(within(sheet).getByTestId('field-academicYearId'), '2025-2026');
    await userEvent.selectOptions(
      within(sheet).getByTestId('field-fineType'),
      'A flat amount once',
    );
    await userEvent.type(within(sheet).getByTestId('field-amount'), '500');
    const submit = async () => {
      await userEvent.click(within(sheet).getByTestId('form-submit'));
      // Waits until the button is enabled again, so one submit has settled before the next step
      // edits or resends the form.
      await waitFor(() => expect(within(sheet).getByTestId('form-submit')).toBeEnabled());
    };
    await submit();
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent('Try again later.');
    // Nothing is edited before this submit, which makes it a retry of the same body.
    await submit();
    await userEvent.clear(within(sheet).getByTestId('field-amount'));
    await userEvent.type(within(sheet).getByTestId('field-amount'), '600');
    failing = false;
    await submit();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const posts = core.fake.calls.filter((c) => c.request.method === 'POST');
    const keys = posts.map((c) => c.request.headers['Idempotency-Key']);
    expect(posts.map((c) => (c.json as { amount: number }).amount)).toEqual([500, 500, 600]);
    // The amounts 500 and 500 share one key, so the second counts as a replay; 600 is a different
    // request and needs its own.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
