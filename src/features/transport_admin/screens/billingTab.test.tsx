/*
 * Runs the billing tab against a fake REST client and checks what each set of rights shows, which
 * requests go out, and how decisions and settings are saved. `open` signs in, builds the client
 * from default answers that a test can replace, and renders the tab; `settings` continues from
 * there to the settings card. Signing in has to come before rendering, because the tab's context
 * reads the user's rights once, on its first render. The tests then press controls by test id and
 * read the recorded calls back with `callsTo`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { type Answers, callsTo, fakeTransportRest, signInAs } from '../testing';
import { useTransportCtx } from './actions';
import { BillingTab } from './billingTab';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

const roster = 'transport.roster.read';
/**
 * This right opens the collections side and the payroll one below it the deductions side; a user
 * with both gets chips to switch between them.
 */
const fees = 'finance.reports.read';
const payroll = 'finance.payroll.read';
/**
 * Reading payroll is not enough to change anything: Resolve, Approve, Reject and Save depend on
 * this right.
 */
const payrollWrite = 'finance.payroll.write';
const everything = [roster, fees, payroll, payrollWrite];

/**
 * The totals agree with the rows: 6000 + 5000 raised is 11000, 6000 + 1000 paid is 7000, and 0 +
 * 4000 is outstanding. Route A owes nothing, which makes it the row that "Only unpaid" drops, and
 * Route B carries the one cancelled charge.
 */
const collections = {
  items: [
    {
      billingPeriod: '2025-03',
      routeId: 'rt-1',
      routeName: 'Route A',
      charges: 2,
      raised: '6000',
      paid: '6000',
      outstanding: '0',
      voidedCount: 0,
    },
    {
      billingPeriod: '2025-03',
      routeId: 'rt-2',
      routeName: 'Route B',
      charges: 2,
      raised: '5000',
      paid: '1000',
      outstanding: '4000',
      voidedCount: 1,
      voidedAmount: '2500',
    },
  ],
  totals: { raised: '11000', paid: '7000', outstanding: '4000', voidedAmount: '2500' },
};

/**
 * Instructions carry only a staff id, so the names come from these subscriptions. The staff member
 * of 'ins-3' is left out on purpose of the fallback to a shortened id.
 */
const staffNames = {
  items: [
    { staffId: 'stf-1', passenger: { name: 'Shazia Parveen' } },
    { staffId: 'stf-2', passenger: { name: 'Bushra Khan' } },
  ],
};

/**
 * The first amount is a number and the others are texts, so both forms have to be read. Two
 * instructions wait for approval, which lets a test decide on two different ones.
 */
const instructions = {
  items: [
    {
      id: 'ins-1',
      staffId: 'stf-1',
      status: 'ACTIVE',
      amount: 1500,
      currency: 'PKR',
      effectiveFrom: '2025-04-01',
    },
    {
      id: 'ins-2',
      staffId: 'stf-2',
      status: 'PENDING_APPROVAL',
      amount: '2000',
      currency: 'PKR',
      effectiveFrom: '2025-05-01',
    },
    {
      id: 'ins-3',
      staffId: 'a3f9c2e18b7d4c05e6f1a2b3',
      status: 'PENDING_APPROVAL',
      amount: '1200',
      currency: 'PKR',
      effectiveFrom: '2025-05-01',
    },
  ],
};

/**
 * The one row is an exception with a shortfall; the tests find it by its period id, as
 * `ded-per-1`.
 */
const deductions = {
  items: [
    {
      periodId: 'per-1',
      staffId: 'stf-1',
      status: 'EXCEPTION',
      amount: '2500',
      currency: 'PKR',
      exceptionCode: 'INSUFFICIENT_NET_PAY',
      shortfall: '800',
    },
  ],
  totals: { takenAmount: '1800', takenCount: 1 },
};

/**
 * `useTransportCtx` is a hook and can only be called from a component, hence this wrapper.
 */
function Tab({ rest }: { rest: ReturnType<typeof fakeTransportRest> }) {
  const ctx = useTransportCtx(rest);
  return <BillingTab ctx={ctx} />;
}

/**
 * An answer may be plain data or a function run on each request, which lets a test count calls,
 * throw or hold the reply. A `*` in a path matches whichever id stands there.
 */
function open(keys: readonly string[], answers: Answers = {}) {
  signInAs(core, keys);
  // The given answers are spread last, so one for the same method and path replaces the default.
  const rest = fakeTransportRest({
    'GET transport/routes': [{ id: 'rt-1', name: 'Route A' }],
    'GET transport-reports/collections': collections,
    'GET transport-reports/deductions': deductions,
    'GET transport/subscriptions': staffNames,
    'GET payroll-deductions/instructions': instructions,
    'GET transport-billing/settings': { deductionApprovalRequired: false, configured: false },
    ...answers,
  });
  renderInNavigator(<Tab rest={rest} />);
  return rest;
}

/**
 * Plays a pull-to-refresh: one finger starts at the top of the scrolled region and moves 300
 * pixels down. At the end `touches` is empty and the lifted finger is listed under
 * `changedTouches`, as browsers report it.
 */
function pull(region: HTMLElement) {
  region.scrollTop = 0;
  fireEvent.touchStart(region, { touches: [{ clientX: 0, clientY: 0 }] });
  fireEvent.touchMove(region, { touches: [{ clientX: 0, clientY: 300 }] });
  fireEvent.touchEnd(region, { touches: [], changedTouches: [{ clientX: 0, clientY: 300 }] });
}

/**
 * Needs keys that open both sides, since the side chip pressed here is not drawn for a reader of
 * one side.
 */
async function settings(keys: readonly string[], answers: Answers = {}) {
  const rest = open(keys, answers);
  await userEvent.click(await screen.findByTestId('billing-area-deductions'));
  await userEvent.click(screen.getByTestId('billing-dview-settings'));
  // Once the card is there, callers can look up its controls without waiting.
  await screen.findByTestId('billing-settings');
  return rest;
}

describe('the billing frame', () => {
  it.each([
    ['a payroll reader', [roster, payroll], 'ded-per-1', false],
    ['a reader of finance reports', [roster, fees], 'coll-2025-03-rt-2', true],
  ])('opens %s on their one side, without side chips', async (_, keys, first, routes) => {
    const rest = open(keys);
    // Waiting for a row shows that the side has loaded, so the missing chips checked next are not
    // merely late.
    expect(await screen.findByTestId(first)).toBeInTheDocument();
    expect(screen.queryByTestId(/^billing-area-/)).toBeNull();
    // The routes serve the collections side, so a payroll reader must not cause a request for
    // them.
    expect(callsTo(rest, 'GET', 'transport/routes')).toHaveLength(routes ? 1 : 0);
  });

  it('gives both sides to a reader of both, and keeps the month across them', async () => {
    const rest = open(everything);
    await screen.findByTestId('coll-2025-03-rt-1');
    // The label is compared with its own earlier text rather than a fixed month, so the test holds
    // in whichever month it opens.
    const month = screen.getByTestId('period').textContent;
    await userEvent.click(screen.getByTestId('period-prev'));
    await userEvent.click(screen.getByTestId('billing-area-deductions'));
    expect(await screen.findByTestId('ded-per-1')).toBeInTheDocument();
    expect(screen.getByTestId('period').textContent).not.toBe(month);
    // The deductions were asked for after the step back and the first collections request came
    // before it. Equal queries would mean that the chosen month was lost on the way.
    const [asked] = callsTo(rest, 'GET', 'transport-reports/deductions');
    const [charges] = callsTo(rest, 'GET', 'transport-reports/collections');
    expect(asked.query).not.toEqual(charges.query);
    // The reversals ask for the six months ending with the chosen one, the stepper hidden.
    await userEvent.click(screen.getByTestId('billing-area-collections'));
    await userEvent.click(screen.getByTestId('billing-view-reversals'));
    await waitFor(() =>
      expect(callsTo(rest, 'GET', 'transport-reports/reversals')).toHaveLength(1),
    );
    expect(screen.queryByTestId('period')).toBeNull();
    const [reversals] = callsTo(rest, 'GET', 'transport-reports/reversals');
    // The query is a list of pairs, so this fixes the order of the parameters as well as their
    // names.
    expect(reversals.query.map(([k]) => k)).toEqual(['from', 'to', 'limit']);
    // Leaving the collections side and coming back must not read the routes a second time.
    expect(callsTo(rest, 'GET', 'transport/routes')).toHaveLength(1);
  });

  it('leaves out the routes that owe nothing with "Only unpaid", and keeps the totals', async () => {
    const rest = open([roster, fees]);
    await screen.findByTestId('coll-2025-03-rt-1');
    expect(screen.getByTestId('billing-route')).toHaveTextContent('Route A');
    await userEvent.click(screen.getByTestId('billing-outstanding'));
    // The fake returns both routes on the second read as well, so it is the tab that leaves out
    // Route A.
    await waitFor(() => expect(screen.queryByTestId('coll-2025-03-rt-1')).toBeNull());
    expect(screen.getByTestId('coll-2025-03-rt-2')).toHaveTextContent(
      'Outstanding 4,000.00 · cancelled 1 (2,500.00)',
    );
    // The one row left raised 5,000, yet the total stays at 11,000.00: it is taken from the
    // answer, not summed over the rows shown.
    expect(screen.getByTestId('coll-totals')).toHaveTextContent('11,000.00');
    expect(callsTo(rest, 'GET', 'transport-reports/collections')).toHaveLength(2);
  });

  it('shows a reconciliation without mismatches as three empty lists', async () => {
    open([roster, fees], {
      'GET transport-reports/reconciliation': {
        ok: true,
        missingCharges: [],
        unexpectedCharges: [],
        deductionsNotYetRun: [],
      },
    });
    await userEvent.click(await screen.findByTestId('billing-view-reconciliation'));
    expect(
      await screen.findByText('Charges match the subscriptions for this month.'),
    ).toBeInTheDocument();
    for (const heading of [
      'Subscriptions with no charge (0)',
      'Charges with no matching subscription (0)',
      'Deductions not yet run (0)',
    ]) {
      expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    }
    // One "None." for each empty list; the headings stay, with a count of 0, even when everything
    // matches.
    expect(screen.getAllByText('None.')).toHaveLength(3);
  });
});

describe('the staff side without "finance.payroll.write"', () => {
  it('offers no Resolve, Approve, Reject or Save, and disables the settings', async () => {
    // The default answers hold nothing for this path, so it is given here.
    open([roster, payroll], {
      'GET payroll-deductions/periods': { items: [{ id: 'per-1', staffId: 'stf-1' }] },
    });
    await screen.findByTestId('ded-per-1');
    // The row itself is already on screen, so the missing button is due to the right and not to
    // loading.
    expect(screen.queryByTestId('ded-resolve-per-1')).toBeNull();
    await userEvent.click(screen.getByTestId('billing-dview-exceptions'));
    await screen.findByTestId('exc-per-1');
    expect(screen.queryByTestId('exc-resolve-per-1')).toBeNull();
    await userEvent.click(screen.getByTestId('billing-dview-instructions'));
    expect(await screen.findByTestId('ins-ins-2')).toHaveTextContent('Waiting for approval');
    // 'ins-2' is waiting for approval, the state in which a payroll writer is offered these
    // buttons.
    expect(screen.queryByTestId(/^ins-(approve|reject)-/)).toBeNull();
    await userEvent.click(screen.getByTestId('billing-dview-settings'));
    // A reader still sees the settings, but the controls are disabled and Save is not drawn.
    expect(await screen.findByTestId('setting-approval')).toBeDisabled();
    expect(screen.getByTestId('setting-floor')).toBeDisabled();
    expect(screen.queryByTestId('setting-save')).toBeNull();
  });
});

describe('deduction instructions', () => {
  it('names staff (an unknown long id by its first 8 characters) and their amounts', async () => {
    open(everything);
    await userEvent.click(await screen.findByTestId('billing-area-deductions'));
    await userEvent.click(screen.getByTestId('billing-dview-instructions'));
    // Text content joins neighbouring elements without a space, so name, status and amount run
    // together. The number 1500 becomes "PKR 1,500.00" and 2025-04-01 becomes "1 Apr 2025".
    expect(await screen.findByTestId('ins-ins-1')).toHaveTextContent(
      'Shazia ParveenActivePKR 1,500.00 · from 1 Apr 2025',
    );
    expect(screen.getByTestId('ins-ins-3')).toHaveTextContent('a3f9c2e1');
  });

  it('approves under one key on every retry of the same decision, a new one for another', async () => {
    let approvals = 0;
    const rest = open(everything, {
      'POST payroll-deductions/instructions/*/approve': () => {
        approvals += 1;
        // Only the first approval fails. A 502 does not tell whether the decision was applied,
        // which is why the retry has to carry the same key.
        if (approvals === 1)
          throw new ApiError('UNKNOWN_ERROR', 'Bad gateway.', { statusCode: 502 });
        return {};
      },
    });
    await userEvent.click(await screen.findByTestId('billing-area-deductions'));
    await userEvent.click(screen.getByTestId('billing-dview-instructions'));
    const approve = async (id: string) => {
      await userEvent.click(await screen.findByTestId(`ins-approve-${id}`));
      // The search for the confirm button is limited to the dialog with this name.
      const ask = within(await screen.findByRole('dialog', { name: 'Approve this deduction?' }));
      await userEvent.click(ask.getByTestId('confirm-decide'));
    };
    await approve('ins-2');
    expect(await screen.findByText('Bad gateway.')).toBeInTheDocument();
    // The panel is built anew (another view and back) before the retry.
    await userEvent.click(screen.getByTestId('billing-dview-settings'));
    await userEvent.click(screen.getByTestId('billing-dview-instructions'));
    await approve('ins-2');
    expect(await screen.findByText('Deduction approved.')).toBeInTheDocument();
    await approve('ins-3');
    // Three in all: the failed try and its retry for 'ins-2', and one for 'ins-3'.
    await waitFor(() => expect(approvals).toBe(3));
    const [first, again] = callsTo(rest, 'POST', 'payroll-deductions/instructions/ins-2/approve');
    const [other] = callsTo(rest, 'POST', 'payroll-deductions/instructions/ins-3/approve');
    // The panel was rebuilt between the two tries, so the key has to be kept somewhere that
    // outlives it.
    expect(again.key).toBe(first.key);
    expect(other.key).not.toBe(first.key);
  });
});

describe('the settings card', () => {
  it('fills from the first answer only and saves the floor as a JSON number', async () => {
    let reads = 0;
    const rest = await settings(everything, {
      'GET transport-billing/settings': () => {
        reads += 1;
        // The second read offers a floor of 9000, which must not replace what the user has typed
        // by then.
        return { deductionApprovalRequired: true, netPayFloor: reads === 1 ? null : '9000' };
      },
    });
    expect(screen.getByTestId('setting-approval')).toBeChecked();
    const floor = screen.getByTestId('setting-floor');
    // A floor of null is shown as a zero amount.
    expect(floor).toHaveValue('0.00');
    expect(screen.getByText('Using the default rules until saved.')).toBeInTheDocument();
    await userEvent.clear(floor);
    // The comma makes this text invalid, so pressing Save shows the sentence and sends nothing.
    await userEvent.type(floor, '1,000');
    await userEvent.click(screen.getByTestId('setting-save'));
    expect(
      await screen.findByText('Enter the amount as a number with at most two decimals.'),
    ).toBeInTheDocument();
    expect(callsTo(rest, 'PUT', 'transport-billing/settings')).toHaveLength(0);
    // The gesture has to act on the scrolling ancestor of the card, not on the card itself.
    pull(screen.getByTestId('billing-settings').closest('.k-scroll') as HTMLElement);
    await waitFor(() => expect(reads).toBe(2));
    // Checked after the second read was made: the refused text stays for the user to correct.
    expect(floor).toHaveValue('1,000');
    // The sentence under the field goes once it is edited.
    await userEvent.type(floor, '{Backspace}');
    expect(
      screen.queryByText('Enter the amount as a number with at most two decimals.'),
    ).toBeNull();
    for (const [typed, sent] of [
      ['12.5', 12.5],
      ['12', 12],
    ] as const) {
      await userEvent.clear(floor);
      await userEvent.type(floor, typed);
      await userEvent.click(screen.getByTestId('setting-save'));
      // The loop leaves the first save in the record, so the latest call is the one compared. The
      // body holds the floor alone, without the switch, and 12 must be a number, as the text '12'
      // would not be equal.
      await waitFor(() =>
        expect(callsTo(rest, 'PUT', 'transport-billing/settings').at(-1)?.body).toEqual({
          netPayFloor: sent,
        }),
      );
      expect(await screen.findByText('Settings saved.')).toBeInTheDocument();
    }
  });

  it('saves the switch at once, busy meanwhile, and puts it back when the save is refused', async () => {
    // A stand-by function until the request arrives and puts its own `reject` here.
    let refuse: (error: unknown) => void = () => undefined;
    const rest = await settings(everything, {
      'PUT transport-billing/settings': () =>
        new Promise((_, reject) => {
          refuse = reject;
        }),
    });
    const toggle = screen.getByTestId('setting-approval');
    expect(toggle).not.toBeChecked();
    await userEvent.click(toggle);
    // The switch moves before the server has answered, and its request carries only its own field.
    expect(toggle).toBeChecked();
    expect(callsTo(rest, 'PUT', 'transport-billing/settings').map((c) => c.body)).toEqual([
      { deductionApprovalRequired: true },
    ]);
    await waitFor(() => expect(toggle).toBeDisabled());
    // Save is locked along with the switch, so a second save cannot start while this one is
    // running.
    expect(screen.getByTestId('setting-save')).toBeDisabled();
    refuse(new ApiError('FORBIDDEN', 'Only finance may change this.', { statusCode: 403 }));
    expect(await screen.findByText('Only finance may change this.')).toBeInTheDocument();
    // The refusal undoes the early move of the switch and frees it for another try.
    expect(toggle).not.toBeChecked();
    expect(toggle).toBeEnabled();
  });
});
