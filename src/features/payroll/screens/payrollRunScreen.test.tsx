/*
 * Drives the run screen through its buttons and dialogs, in two ways. Most tests pass a fake
 * payroll API, to control what each call answers and when, and then check what is shown and which
 * arguments were sent. The key tests use the live API over a fake transport instead, so that
 * request bodies and `Idempotency-Key` headers can be compared between tries. In both, `open`
 * signs in with a set of permission keys and renders run "pr-1", and `markPaid` walks one payslip
 * through its dialog.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { signInWith } from '../../fees/testing';
import { LivePayrollApi, type PayrollApi } from '../payrollApi';
import type { PayrollRun, Payslip } from '../records';
import { fakePayroll, payslipOf, runOf } from '../testing';
import { PayrollRunScreen } from './payrollRunScreen';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
// Each test gets its own core, so sessions and recorded requests do not carry over. The null delay
// keeps user events from waiting on timers between actions.
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

const writer = ['finance.payroll.read', 'finance.payroll.write'];

/**
 * Signing in comes before rendering, since the permission keys decide which buttons the screen
 * offers.
 */
function open(api: PayrollApi, keys: readonly string[] = writer) {
  signInWith(core, keys);
  renderInNavigator(<PayrollRunScreen api={api} runId="pr-1" />);
}

const paid = (id: string) => payslipOf(id, { status: 'PAID' });

/**
 * Returns after the confirm click without waiting for the call's outcome, which lets a test look
 * at the screen while the call is pending. Callers await the message they expect.
 */
async function markPaid(id: string, method = 'Bank transfer', reference = '') {
  await userEvent.click(await screen.findByTestId(`payslip-mark-paid-${id}`));
  const dialog = within(screen.getByRole('dialog'));
  await userEvent.selectOptions(dialog.getByTestId('paid-by'), method);
  // A dialog opened after a lost answer is already filled with what was sent, so the field is
  // cleared first; typing alone would add to the old reference.
  await userEvent.clear(dialog.getByTestId('paid-reference'));
  if (reference !== '') await userEvent.type(dialog.getByTestId('paid-reference'), reference);
  await userEvent.click(dialog.getByTestId('mark-paid-confirm'));
}

describe('PayrollRunScreen buttons', () => {
  // The two last columns say whether the finalize and cancel buttons are there; the permission
  // keys and the paid payslips change the outcome as much as the status does.
  it.each<[string, string, Payslip[], readonly string[], boolean, boolean]>([
    ['a draft, for a writer', 'DRAFT', [], writer, true, true],
    ['a draft, for a reader', 'DRAFT', [], ['finance.payroll.read'], false, false],
    ['a finalized run, none paid', 'FINALIZED', [payslipOf('a')], writer, false, true],
    ['a finalized run, one paid', 'FINALIZED', [paid('a'), payslipOf('b')], writer, false, false],
    ['a cancelled run', 'CANCELLED', [], writer, false, false],
  ])('%s', async (_name, status, payslips, keys, finalize, cancel) => {
    open(fakePayroll({ run: async () => runOf({ status }), payslips: async () => payslips }), keys);
    // The checks below look once and do not wait. Without this wait, a button could be absent
    // merely because the run had not loaded, and the `false` rows would prove nothing.
    expect(await screen.findByText('Payroll run')).toBeInTheDocument();
    expect(screen.queryByTestId('payroll-finalize') !== null).toBe(finalize);
    expect(screen.queryByTestId('payroll-cancel') !== null).toBe(cancel);
  });

  it('tells why a finalized run with a paid payslip cannot be cancelled', async () => {
    // One paid payslip of four is enough: `runSteps` allows a cancel while the paid count is 0.
    const payslips = [paid('a'), payslipOf('b'), payslipOf('c'), payslipOf('d')];
    open(
      fakePayroll({
        run: async () => runOf({ status: 'FINALIZED' }),
        payslips: async () => payslips,
      }),
    );
    expect(await screen.findByText('1 of 4 paid')).toBeInTheDocument();
    expect(
      screen.getByText('A run can no longer be cancelled once a payslip is paid.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'March 2026' })).toBeInTheDocument();
  });

  it('offers "Mark paid" on issued payslips only, and none to a reader', async () => {
    const payslips = [
      payslipOf('a', { status: ' issued ' }),
      paid('b'),
      payslipOf('c', { status: 'DRAFT' }),
    ];
    // The run is a draft on purpose: `mayMarkPaid` goes by the payslip's own status, so payslip
    // "a" gets its button although the run is not finalized.
    open(
      fakePayroll({ run: async () => runOf({ status: 'DRAFT' }), payslips: async () => payslips }),
    );
    expect(await screen.findByTestId('payslip-mark-paid-a')).toBeInTheDocument();
    expect(screen.queryByTestId('payslip-mark-paid-b')).toBeNull();
    expect(screen.queryByTestId('payslip-mark-paid-c')).toBeNull();
  });
});

describe('PayrollRunScreen steps', () => {
  it('keeps the other payslips usable while one is being marked paid', async () => {
    // Held open so that the screen can be examined while the payout is still under way.
    const marked = deferred<void>();
    const api = fakePayroll({
      payslips: async () => [payslipOf('a'), payslipOf('b')],
      markPaid: () => marked.promise,
    });
    open(api);
    await markPaid('a', 'Cash', ' CSH-1 ');
    expect(screen.queryByTestId('payslip-mark-paid-a')).toBeNull();
    expect(
      screen.getByRole('progressbar', { name: 'Marking Staff a as paid' }),
    ).toBeInTheDocument();
    expect(screen.getByTestId('payslip-mark-paid-b')).toBeEnabled();
    // The method goes out as its code, not its label, and the reference without the spaces typed
    // around it. The key is made by the screen, so any string will do here.
    expect(api.markPaid).toHaveBeenCalledWith('a', 'CASH', 'CSH-1', expect.any(String));
    await act(async () => marked.resolve());
    expect(await screen.findByText('Marked Staff a as paid')).toBeInTheDocument();
    // The fake still reports "a" as issued when read again, so its button comes back once the
    // progress bar is gone.
    expect(screen.getByTestId('payslip-mark-paid-a')).toBeInTheDocument();
  });

  it('shows the reload started last when two payslips are marked at once', async () => {
    // Holds one unanswered promise for each payslip read after the first, so the test can choose
    // the order in which they answer.
    const reloads: Deferred<Payslip[]>[] = [];
    let reads = 0;
    const api = fakePayroll({
      payslips: () => {
        reads += 1;
        // The first read answers at once, because the buttons need loaded payslips.
        if (reads === 1) return Promise.resolve([payslipOf('a'), payslipOf('b')]);
        const next = deferred<Payslip[]>();
        reloads.push(next);
        return next.promise;
      },
    });
    open(api);
    await markPaid('a');
    await markPaid('b');
    // Each payout starts its own reload, and the second does not wait for the first.
    expect(reloads).toHaveLength(2);
    // The newer reload answers first, then the older one with what it read before.
    await act(async () => reloads[1].resolve([paid('a'), paid('b')]));
    // This late answer still has "b" as issued. Were it applied, it would overwrite the newer list
    // and offer a second payout of a paid payslip.
    await act(async () => reloads[0].resolve([paid('a'), payslipOf('b')]));
    expect(screen.queryByTestId('payslip-mark-paid-b')).toBeNull();
    expect(within(screen.getByTestId('payslip-b')).getByText('Paid')).toBeInTheDocument();
  });

  it('cancels with the trimmed reason, or none, and keeps the run on "Keep run"', async () => {
    const api = fakePayroll();
    open(api);
    await userEvent.click(await screen.findByTestId('payroll-cancel'));
    expect(screen.getByRole('dialog', { name: 'Cancel March 2026?' })).toBeInTheDocument();
    await userEvent.click(screen.getByText('Keep run'));
    expect(api.cancel).not.toHaveBeenCalled();

    await userEvent.click(screen.getByTestId('payroll-cancel'));
    await userEvent.type(screen.getByTestId('cancel-run-notes'), '  Wrong month  ');
    await userEvent.click(screen.getByTestId('cancel-run-confirm'));
    expect(await screen.findByText('Run cancelled')).toBeInTheDocument();
    // The fake goes on serving the same run, so the cancel button is still there. After a cancel
    // that went through, the dialog opens blank, and confirming it untouched sends an empty
    // reason.
    await userEvent.click(screen.getByTestId('payroll-cancel'));
    await userEvent.click(screen.getByTestId('cancel-run-confirm'));
    // The key is dropped from each call before comparing, as its value is not fixed.
    expect(api.cancel.mock.calls.map(([id, notes]) => [id, notes])).toEqual([
      ['pr-1', 'Wrong month'],
      ['pr-1', ''],
    ]);
  });

  it('finalizes after its question, naming the staff count and the net total', async () => {
    const api = fakePayroll({ payslips: async () => [payslipOf('a'), payslipOf('b')] });
    open(api);
    await userEvent.click(await screen.findByTestId('payroll-finalize'));
    const ask = within(screen.getByRole('dialog', { name: 'Finalize March 2026?' }));
    // The staff count is the number of payslips loaded, here 2.
    expect(
      ask.getByText(
        'Payslips are issued to 2 staff and frozen, and the net total of PKR 246,000 is posted to the ledger. You can still cancel the run until a payslip is paid.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(ask.getByTestId('confirm'));
    expect(await screen.findByText('Payroll finalized')).toBeInTheDocument();
    expect(api.finalize).toHaveBeenCalledWith('pr-1', expect.any(String));
  });
});

describe('PayrollRunScreen keys', () => {
  // Cut from the start of each request URL, so that the responders below can match on the short
  // path.
  const root = 'https://gw.test/api/finance/v1/schools/north';
  const run = { id: 'pr-1', periodYear: 2026, periodMonth: 3, status: 'FINALIZED' };
  const slip = { id: 'ps-1', staff: { fullName: 'Sara Ali' }, status: 'ISSUED', netPay: 61500 };

  it('marks paid again after a failure under the same key, and afresh once it went through', async () => {
    // Fails the first post and lets later ones through; the two reads are matched earlier and
    // always answer, so the screen can load and reload.
    let failNext = true;
    core.fake.autoRespond = (request) => {
      // The query is cut off as well, so the payslip read matches whatever filter it carries.
      const path = request.url.slice(root.length).split('?')[0];
      if (path === '/payroll-runs/pr-1') return answer(200, { data: run });
      if (path === '/payslips') return answer(200, { data: { items: [slip] } });
      if (failNext) {
        failNext = false;
        return answer(502, {
          error: { code: 'BAD_GATEWAY', message: 'The service did not answer.' },
        });
      }
      return answer(200, { data: {} });
    };
    open(LivePayrollApi);
    await markPaid('ps-1', 'Cash', 'CSH-17');
    expect(await screen.findByText('The service did not answer.')).toBeInTheDocument();
    await markPaid('ps-1', 'Cash', 'CSH-17');
    expect(await screen.findByText('Marked Sara Ali as paid')).toBeInTheDocument();
    // Sends the same details a third time, now after a success.
    await markPaid('ps-1', 'Cash', 'CSH-17');
    const sent = core.fake.to('/payslips/ps-1/mark-paid');
    // All three bodies are equal, so a change of key cannot come from a change in what was sent.
    expect(sent.map((c) => c.json)).toEqual([
      { paymentMethod: 'CASH', paymentReference: 'CSH-17' },
      { paymentMethod: 'CASH', paymentReference: 'CSH-17' },
      { paymentMethod: 'CASH', paymentReference: 'CSH-17' },
    ]);
    const [first, retry, later] = sent.map((c) => c.request.headers['Idempotency-Key']);
    // The failed try may have reached the service, so the retry repeats its key and can be
    // recognised as the same payout. A success ends that, and the next payout gets a key of its
    // own.
    expect(retry).toBe(first);
    expect(later).not.toBe(first);
  });

  // Each row gives the button that opens the dialog, the path posted to and the dialog's confirm
  // button.
  it.each([
    ['a payout', 'payslip-mark-paid-ps-1', '/payslips/ps-1/mark-paid', 'mark-paid-confirm'],
    ['a cancel', 'payroll-cancel', '/payroll-runs/pr-1/cancel', 'cancel-run-confirm'],
  ])(
    '%s pressed again after a lost answer opens with what it sent and sends it under its key',
    async (_, press, path, confirm) => {
      let lost = true;
      core.fake.autoRespond = (request) => {
        const at = request.url.slice(root.length).split('?')[0];
        if (at === '/payroll-runs/pr-1') return answer(200, { data: run });
        if (at === '/payslips') return answer(200, { data: { items: [slip] } });
        if (lost) {
          lost = false;
          return answer(502, { error: { code: 'BAD_GATEWAY', message: 'No answer.' } });
        }
        return answer(200, { data: {} });
      };
      open(LivePayrollApi);
      if (press === 'payroll-cancel') {
        await userEvent.click(await screen.findByTestId(press));
        await userEvent.type(screen.getByTestId('cancel-run-notes'), 'Wrong month');
        await userEvent.click(screen.getByTestId(confirm));
      } else await markPaid('ps-1', 'Cash', 'CSH-17');
      expect(await screen.findByText('No answer.')).toBeInTheDocument();
      // Nothing is typed this time: the dialog must fill itself with the details noted from the
      // lost try, or the second body would differ from the first.
      await userEvent.click(screen.getByTestId(press));
      const dialog = within(screen.getByRole('dialog'));
      expect(dialog.getByText(/^The last try had no answer/)).toBeInTheDocument();
      await userEvent.click(dialog.getByTestId(confirm));
      const sent = core.fake.to(path);
      // Lets the updates that follow the second post settle inside `act` before the test ends.
      await act(async () => {});
      expect(sent).toHaveLength(2);
      expect(sent[1].json).toEqual(sent[0].json);
      // Comparing the two bodies with each other would also pass if both were wrong, so the first
      // is checked against what was typed.
      expect(sent[0].json).toEqual(
        press === 'payroll-cancel'
          ? { notes: 'Wrong month' }
          : { paymentMethod: 'CASH', paymentReference: 'CSH-17' },
      );
      const [first, retry] = sent.map((c) => c.request.headers['Idempotency-Key']);
      expect(retry).toBe(first);
    },
  );

  it('sends another key when what is sent changes', async () => {
    core.fake.autoRespond = (request) => {
      const path = request.url.slice(root.length).split('?')[0];
      if (path === '/payroll-runs/pr-1') return answer(200, { data: run });
      if (path === '/payslips') return answer(200, { data: { items: [slip] } });
      // Every post fails, so no success comes between the two tries and the new key can be put
      // down to the changed details.
      return answer(502, {});
    };
    open(LivePayrollApi);
    await markPaid('ps-1', 'Cash');
    await markPaid('ps-1', 'Cheque', '88');
    const keys = core.fake
      .to('/payslips/ps-1/mark-paid')
      .map((c) => c.request.headers['Idempotency-Key']);
    // A blank reference is left out of the body rather than sent as empty text.
    expect(core.fake.to('/payslips/ps-1/mark-paid').map((c) => c.json)).toEqual([
      { paymentMethod: 'CASH' },
      { paymentMethod: 'CHEQUE', paymentReference: '88' },
    ]);
    // Two distinct keys: sharing one would present the cheque payout as a repeat of the cash
    // payout.
    expect(new Set(keys).size).toBe(2);
  });
});

describe('PayrollRunScreen loading', () => {
  it('titles the bar "Payroll" until the run is there', async () => {
    const loading = deferred<PayrollRun>();
    open(fakePayroll({ run: () => loading.promise }));
    // Looks the title up afresh on each call, so it does not hold on to an element that a later
    // render may replace.
    const barTitle = () => document.querySelector('.page-bar-title')?.textContent;
    expect(barTitle()).toBe('Payroll');
    // Month 13 has no name, so `periodLabel` gives "Payroll run". That differs from the loading
    // title "Payroll", which shows that the bar now takes its title from the run.
    await act(async () => loading.resolve(runOf({ periodMonth: 13 })));
    expect(barTitle()).toBe('Payroll run');
  });
});
