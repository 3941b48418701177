/*
 * Drives the sheet for adding copies through its form against a fake transport, and reads back the
 * requests it recorded. The central rule is the Idempotency-Key: a batch whose outcome is unknown
 * goes out again under the same key, even from a sheet opened anew, so that the service can tell a
 * repeat from a second batch. The other cases cover input stopped before sending and error
 * sentences that disappear on editing.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../../core/services/http';
import { unsureLeaveText } from '../../../core/widgets/screenKeys';
import { answer } from '../../../test/fakeTransport';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { LiveLibraryApi } from '../libraryApi';
import { allLibraryKeys, libraryCore, pathOf, refusal } from '../testing';
import { AddCopiesSheet, showAddCopiesSheet } from './addCopiesSheet';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Renders the sheet by itself. Each request for copies takes the next answer from the list, so the
 * answers must stand in the order of the submits that reach the transport.
 */
function sheet(answers: HttpResponse[]) {
  const core = libraryCore(allLibraryKeys, {}, (req) =>
    pathOf(req) === '/library/titles/t1/copies' ? (answers.shift() ?? 'hold') : undefined,
  );
  const onAdded = vi.fn();
  renderInNavigator(
    <AddCopiesSheet api={LiveLibraryApi} titleId="t1" titleText="Sums" onAdded={onAdded} />,
  );
  // A function and not a value, so that it reads the requests recorded up to the moment it is
  // called.
  const sent = () =>
    core.fake.to('/library/titles/t1/copies').map((c) => ({
      body: c.json,
      key: c.request.headers['Idempotency-Key'],
    }));
  return { sent, onAdded };
}

describe('adding copies', () => {
  // A 502 does not say whether the copies were created, so the second submit must repeat the key.
  // The 409 is a definite refusal, and the third submit carries another count, so it is a new
  // batch with a key of its own.
  it('sends a batch again under its key while the outcome is unknown, a new one gets a new key', async () => {
    const { sent, onAdded } = sheet([
      answer(502, { error: { code: 'BAD_GATEWAY', message: 'Bad gateway' } }),
      refusal(409, 'DUPLICATE_BARCODE'),
      answer(201, { data: { created: 4 } }),
    ]);
    await userEvent.type(screen.getByTestId('copies-prefix'), 'LIB-MATH');
    // Typing adds to the text already in the field, so the count is cleared first.
    await userEvent.clear(screen.getByTestId('copies-count'));
    await userEvent.type(screen.getByTestId('copies-count'), '3');
    await userEvent.click(screen.getByTestId('copies-submit'));
    // Waits for the first answer to show before submitting again; otherwise the two submits could
    // overlap.
    expect(await screen.findByTestId('copies-error')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('copies-submit'));
    expect(await screen.findByTestId('copies-error')).toHaveTextContent(
      'That barcode is already registered in this library.',
    );
    await userEvent.clear(screen.getByTestId('copies-count'));
    await userEvent.type(screen.getByTestId('copies-count'), '4');
    await userEvent.click(screen.getByTestId('copies-submit'));
    await vi.waitFor(() => expect(onAdded).toHaveBeenCalledWith(true));
    const [first, second, third] = sent();
    // The condition was never touched, so GOOD is what the sheet starts with.
    expect(first.body).toEqual({ prefix: 'LIB-MATH', count: 3, condition: 'GOOD' });
    expect(second.key).toBe(first.key);
    expect(third.body).toMatchObject({ count: 4 });
    expect(third.key).not.toBe(first.key);
    expect(await screen.findByTestId('snack')).toHaveTextContent('Copies added (4).');
  });

  it('sends a batch whose answer was lost under its first key from the sheet opened again', async () => {
    // Each submit gets a 502, so the outcome is still unknown when the sheet is closed.
    const core = libraryCore(allLibraryKeys, {}, (req) =>
      pathOf(req) === '/library/titles/t1/copies'
        ? answer(502, { error: { code: 'BAD_GATEWAY', message: 'Bad gateway' } })
        : undefined,
    );
    const { nav } = renderInNavigator(<p>Sums</p>);
    const addThree = async () => {
      await openIn(() => showAddCopiesSheet(nav, LiveLibraryApi, 't1', 'Sums'));
      // Queries below are scoped to this dialog, so they cannot pick up fields from elsewhere on
      // the page.
      const copies = await screen.findByRole('dialog', { name: 'Add copies' });
      await userEvent.type(within(copies).getByTestId('copies-prefix'), 'LIB-MATH');
      await userEvent.clear(within(copies).getByTestId('copies-count'));
      await userEvent.type(within(copies).getByTestId('copies-count'), '3');
      await userEvent.click(within(copies).getByTestId('copies-submit'));
      await within(copies).findByTestId('copies-error');
      // Going back closes the sheet from outside React's own events, hence act, which applies the
      // resulting updates.
      act(() => nav.back());
      // The old dialog has to be out of the document before the next round, or the search by role
      // could find it instead of the new one.
      await vi.waitFor(() => expect(copies.isConnected).toBe(false));
    };
    await addThree();
    // Leaving with an unknown outcome tells the user so.
    expect(await screen.findByText(unsureLeaveText)).toBeInTheDocument();
    await addThree();
    const keys = core.fake
      .to('/library/titles/t1/copies')
      .map((c) => c.request.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // The second sheet is a fresh one with the same entries typed again, so an equal key shows
    // that the key outlives the sheet that first used it.
    expect(keys[1]).toBe(keys[0]);
  });

  it('sends nothing while the batch has a problem', async () => {
    const { sent } = sheet([]);
    // Switches to typed barcodes and leaves them empty, which the sheet must catch itself: no
    // answer is prepared and no request may be recorded.
    await userEvent.click(screen.getByText('Enter barcodes'));
    await userEvent.click(screen.getByTestId('copies-submit'));
    expect(screen.getByTestId('copies-error')).toHaveTextContent('Enter at least one barcode.');
    expect(sent()).toHaveLength(0);
  });

  it('drops its sentence once the barcodes it was about change', async () => {
    sheet([refusal(409, 'DUPLICATE_BARCODE')]);
    // The prefix is still empty, so this submit ends in the sheet's own check and leaves the one
    // prepared refusal for the next submit.
    await userEvent.click(screen.getByTestId('copies-submit'));
    expect(screen.getByTestId('copies-error')).toHaveTextContent(
      'Enter a prefix such as LIB-MATH.',
    );
    await userEvent.type(screen.getByTestId('copies-prefix'), 'L');
    expect(screen.queryByTestId('copies-error')).toBeNull();
    await userEvent.click(screen.getByTestId('copies-submit'));
    expect(await screen.findByTestId('copies-error')).toHaveTextContent(/already registered/);
    // Adds a digit to the count. The refusal was about the earlier batch, so its sentence must go
    // with any change to that batch, not just a change of prefix.
    await userEvent.type(screen.getByTestId('copies-count'), '1');
    // queryByTestId returns null where getByTestId would throw, which is what a check for absence
    // needs.
    expect(screen.queryByTestId('copies-error')).toBeNull();
  });
});
