/*
 * Exercises bulk generation from the vouchers tab: reading the choices, opening one sheet, sending
 * under a key and refusing after the session has moved. Each test signs in with read and write
 * permission, and a fake API plays the choices and the generation. Where timing matters,
 * `deferred` holds the choices back until the test resolves them. `fillAndSave` finds the sheet by
 * its name and works whether the form is blank or already filled, so it serves both a first
 * attempt and a changed one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveResourceApi } from '../../../../core/manage/resourceApi';
import { setUpCore } from '../../../../test/coreHarness';
import { answer } from '../../../../test/fakeTransport';
import { deferred, renderInNavigator } from '../../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../../test/sessionMoves';
import { signInWith } from '../../../fees/testing';
import { fakeOps } from '../../testing';
import { VouchersTab } from './vouchersTab';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
  core.fake.autoRespond = () => answer(200, { data: [] });
  signInWith(core, ['finance.vouchers.read', 'finance.vouchers.write']);
});

/**
 * Pairs of id and label: `fillAndSave` selects the session by its label, and the id is what ends
 * up in the body.
 */
const choices = {
  sections: [['sec-1', 'Grade 1 A'] as const],
  sessions: [['ay-1', '2024-2025'] as const],
};

async function fillAndSave(month: string) {
  const sheet = await screen.findByRole('dialog', { name: 'Generate vouchers' });
  await userEvent.selectOptions(within(sheet).getByTestId('field-academicYearId'), '2024-2025');
  // Cleared first because a second call meets the month already typed; without this, typing `5`
  // after `4` would give `45`.
  await userEvent.clear(within(sheet).getByTestId('field-billingMonth'));
  await userEvent.type(within(sheet).getByTestId('field-billingMonth'), month);
  // The date is picked only while the field still asks for one. On a second call in the same sheet
  // the earlier date stands.
  if (within(sheet).getByTestId('field-dueDate').textContent?.includes('Choose')) {
    await userEvent.click(within(sheet).getByTestId('field-dueDate'));
    fireEvent.change(screen.getByTestId('date-input'), { target: { value: '2026-04-10' } });
    await userEvent.click(screen.getByTestId('picker-ok'));
  }
  await userEvent.click(within(sheet).getByTestId('form-submit'));
  return sheet;
}

describe('VouchersTab', () => {
  it('tells a failed read of the sections and sessions, and opens no sheet', async () => {
    const ops = fakeOps({
      voucherChoices: vi.fn(async () => {
        throw new Error('down');
      }),
    });
    renderInNavigator(<VouchersTab resources={LiveResourceApi} ops={ops} />);
    await userEvent.click(screen.getByTestId('generate-vouchers'));
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a double tap while the sections load opens one sheet', async () => {
    const read = deferred<typeof choices>();
    const ops = fakeOps({ voucherChoices: vi.fn(() => read.promise) });
    renderInNavigator(<VouchersTab resources={LiveResourceApi} ops={ops} />);
    await userEvent.click(screen.getByTestId('generate-vouchers'));
    // The read is still pending, so this second tap falls in the gap before any sheet exists.
    await userEvent.click(screen.getByTestId('generate-vouchers'));
    await act(async () => read.resolve(choices));
    await screen.findByRole('dialog', { name: 'Generate vouchers' });
    expect(screen.getAllByRole('dialog', { name: 'Generate vouchers' })).toHaveLength(1);
    // A single sheet could still hide a wasted request; the count shows that the second tap read
    // nothing.
    expect(ops.voucherChoices).toHaveBeenCalledTimes(1);
  });

  it('retries a failed generation under its key; a changed one is another with its own', async () => {
    // Drops by one per call: the calls see 2, 1 and 0, so two sends fail and the third goes
    // through.
    let fails = 2;
    const ops = fakeOps({
      voucherChoices: vi.fn(async () => choices),
      generateVouchers: vi.fn(async () => {
        if (fails-- > 0) throw new Error('lost');
      }),
    });
    renderInNavigator(<VouchersTab resources={LiveResourceApi} ops={ops} />);
    await userEvent.click(screen.getByTestId('generate-vouchers'));
    const sheet = await fillAndSave('4');
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(
      'Something went wrong.',
    );
    // Nothing is edited before this press, so it is a retry of the same generation.
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await vi.waitFor(() => expect(ops.generateVouchers).toHaveBeenCalledTimes(2));
    await core.clock.advance(1000);
    await fillAndSave('5');
    expect(await screen.findByText('Vouchers generated')).toBeInTheDocument();

    const calls = vi.mocked(ops.generateVouchers).mock.calls;
    expect(calls.map(([body]) => body)).toEqual([
      { academicYearId: 'ay-1', billingMonth: 4, dueDate: '2026-04-10' },
      { academicYearId: 'ay-1', billingMonth: 4, dueDate: '2026-04-10' },
      { academicYearId: 'ay-1', billingMonth: 5, dueDate: '2026-04-10' },
    ]);
    // Calls 0 and 1 both ask for month 4 and must share a key; call 2 asks for month 5 and must
    // have another.
    expect(calls[1][1]).toBe(calls[0][1]);
    expect(calls[2][1]).not.toBe(calls[0][1]);
  });

  it.each(sessionMoves)(
    'generates nothing after %s while the choices are read, and says so',
    async (_, move) => {
      const read = deferred<typeof choices>();
      const ops = fakeOps({ voucherChoices: vi.fn(() => read.promise) });
      renderInNavigator(<VouchersTab resources={LiveResourceApi} ops={ops} />);
      await userEvent.click(screen.getByTestId('generate-vouchers'));
      // The move falls after the read has begun and before it answers. The sheet still opens on
      // the choices, and the refusal comes when it is submitted.
      await act(move);
      await act(async () => read.resolve(choices));
      const sheet = await fillAndSave('4');
      expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(notSentText);
      // The error text alone wouldn't prove that the request was held back.
      expect(ops.generateVouchers).not.toHaveBeenCalled();
    },
  );
});
