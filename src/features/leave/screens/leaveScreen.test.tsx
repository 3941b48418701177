/*
 * Drives the leave screen through the DOM against a fake API: which tabs and buttons a set of
 * rights gives, how a decision, a letter and an entitlement run from tap to result, and what
 * happens when a call is refused or the session changes midway. The tests start from shown, which
 * signs a user in on the core made by beforeEach and renders the screen. The fake records calls in
 * asked and fails those set in refusals, so a test can check both what is on screen and what was
 * sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { AppUser } from '../../../core/session/appUser';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { renewRights, sessionMoves } from '../../../test/sessionMoves';
import { fakeLeaveApi } from '../testing';
import { LeaveScreen } from './leaveScreen';

let core: ReturnType<typeof setUpCore>;
// Must run before shown, which signs in on this core; a new one per test keeps one test's session
// out of the next.
beforeEach(() => {
  core = setUpCore();
});

/**
 * lr-1 has neither status nor days; it is expected to show as pending and 3 days long, since 6 May
 * to 8 May counts both ends.
 */
const pupil: JsonMap[] = [
  {
    id: 'lr-1',
    studentName: 'Ali Raza',
    leaveType: 'SICK',
    startDate: '2024-05-06',
    endDate: '2024-05-08',
  },
  { id: 'lr-2', studentName: 'Sara Khan', status: 'APPROVED', days: 1 },
];
/**
 * The slash in slr/2 shows whether the id reaches the API unchanged while the letter's file name
 * is cleaned.
 */
const staff: JsonMap[] = [
  { id: 'slr-1', staffName: 'Farah Naz', status: 'PENDING', leaveType: 'CASUAL', days: 1 },
  { id: 'slr/2', staffName: 'Omar Ali', status: 'APPROVED', leaveType: 'SICK', days: 2 },
];

/**
 * Signs in with exactly these permissions before rendering, because the tabs are chosen from the
 * session's rights.
 */
function shown(permissions: PermissionKey[], rows = { pupil, staff }) {
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions });
  core.session.hydrate('access', 900, { slug: 'gv', name: '' }, user);
  // The rows are copied so that nothing the fake changes in them reaches the constants shared by
  // the tests.
  const fake = fakeLeaveApi({
    pupil: rows.pupil.map((r) => ({ ...r })),
    staff: rows.staff.map((r) => ({ ...r })),
    balances: [
      {
        id: 'b1',
        staffName: 'Farah Naz',
        leaveType: 'SICK',
        entitledDays: 10,
        usedDays: 2,
        remainingDays: 8,
      },
    ],
  });
  const opened: string[] = [];
  // Keeps just the name, which tells a test whether a letter was opened and what it was called.
  const openPdf = async (_bytes: Uint8Array, name: string) => {
    opened.push(name);
    return `/tmp/${name}`;
  };
  const view = renderInNavigator(<LeaveScreen api={fake.api} openPdf={openPdf} />);
  return { ...fake, ...view, opened };
}

const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);

describe('LeaveScreen', () => {
  // The staff read right brings two tabs, Staff leave and Balances; the pupil right brings one.
  it.each<[PermissionKey[], string[]]>([
    [
      ['leave-requests.read', 'staff-leave.read'],
      ['Pupil leave', 'Staff leave', 'Balances'],
    ],
    [['staff-leave.read'], ['Staff leave', 'Balances']],
    [['leave-requests.read'], ['Pupil leave']],
  ])('tabs for %j', async (permissions, tabs) => {
    shown(permissions);
    await screen.findByTestId('leave-figure');
    expect(tabNames()).toEqual(tabs);
  });

  it('says so without either right', () => {
    shown([]);
    expect(screen.getByText('You do not have access to leave.')).toBeInTheDocument();
  });

  // Each kind has its own decision right, so the staff one gives no buttons on a pupil request.
  it.each<[string, PermissionKey[], boolean]>([
    ['pupil with its right', ['leave-requests.read', 'leave-requests.decide'], true],
    ['pupil with the staff right only', ['leave-requests.read', 'staff-leave.decide'], false],
  ])('decision buttons: %s', async (_, permissions, buttons) => {
    shown(permissions);
    await userEvent.setup().click(await screen.findByTestId('leave-lr-1'));
    const sheet = await screen.findByTestId('leave-sheet');
    // Labels and values run together because textContent puts nothing between elements.
    expect(sheet).toHaveTextContent(
      'StatusPendingTypeSickDates6 May 2024 – 8 May 2024Length3 days',
    );
    expect(within(sheet).queryByTestId('leave-approve') !== null).toBe(buttons);
    expect(within(sheet).queryByTestId('leave-reject') !== null).toBe(buttons);
    // The letter needs an approved staff request, and this one is a pending pupil request.
    expect(within(sheet).queryByTestId('leave-letter')).not.toBeInTheDocument();
  });

  // A token renewal brings the rights anew while the sheet is open.
  it.each<[string, PermissionKey[], PermissionKey[], boolean]>([
    [
      'taken away',
      ['leave-requests.read', 'leave-requests.decide'],
      ['leave-requests.read'],
      false,
    ],
    ['given', ['leave-requests.read'], ['leave-requests.read', 'leave-requests.decide'], true],
  ])('decision buttons follow a renewal: the right %s', async (_, before, after, buttons) => {
    shown(before);
    await userEvent.setup().click(await screen.findByTestId('leave-lr-1'));
    const sheet = await screen.findByTestId('leave-sheet');
    // The sheet is not opened again: the element found before the renewal must itself gain or lose
    // its buttons.
    await renewRights(after);
    expect(within(sheet).queryByTestId('leave-approve') !== null).toBe(buttons);
    expect(within(sheet).queryByTestId('leave-reject') !== null).toBe(buttons);
  });

  it('a rejection needs three characters, then the list reloads without it', async () => {
    const { asked } = shown(['leave-requests.read', 'leave-requests.decide']);
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('leave-lr-1'));
    await user.click(await screen.findByTestId('leave-reject'));
    const field = await screen.findByTestId('reason-field');
    // Four characters are typed, but only two are left once trimmed, so the rejection cannot be
    // confirmed yet.
    await user.type(field, ' no ');
    expect(screen.getByTestId('reason-confirm')).toBeDisabled();
    // Typing continues after the trailing space: " no " and "t ok" make " no t ok", which is sent
    // trimmed as "no t ok".
    await user.type(field, 't ok');
    await user.click(screen.getByTestId('reason-confirm'));
    expect(await screen.findByText('Leave rejected.')).toBeInTheDocument();
    expect(asked.decisions).toEqual([
      { kind: 'pupil', id: 'lr-1', status: 'REJECTED', note: 'no t ok' },
    ]);
    // lr-1 was the one pending pupil request, so the reloaded list is empty and the request turns
    // up under Rejected.
    expect(await screen.findByText('No pending leave')).toBeInTheDocument();
    await user.click(screen.getByTestId('leave-status-REJECTED'));
    expect(await screen.findByTestId('leave-lr-1')).toBeInTheDocument();
  });

  it('a failed approval keeps the sheet open and can be tried again', async () => {
    const { asked, refusals } = shown(['staff-leave.read', 'staff-leave.decide']);
    refusals.decide = new ApiError('SERVICE_UNAVAILABLE', '', { statusCode: 503 });
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('leave-slr-1'));
    await user.click(await screen.findByTestId('leave-approve'));
    // An approval may go without a note, so it can be confirmed with the field left empty.
    expect(screen.getByTestId('reason-confirm')).toBeEnabled();
    await user.click(screen.getByTestId('reason-confirm'));
    expect(
      await screen.findByText('The school service is busy right now. Try again in a moment.'),
    ).toBeInTheDocument();
    // The sheet closes only after a saved decision, so it is still there and its button works
    // again once the failed action has ended.
    expect(screen.getByTestId('leave-sheet')).toBeInTheDocument();
    expect(screen.getByTestId('leave-approve')).toBeEnabled();
    // A refused call is recorded too, so the single entry shows that nothing was sent again
    // without a tap.
    expect(asked.decisions).toEqual([{ kind: 'staff', id: 'slr-1', status: 'APPROVED', note: '' }]);
  });

  it('staff: the type filter, and the letter of an approved request under a clean name', async () => {
    const { asked, opened } = shown(['staff-leave.read']);
    const user = userEvent.setup();
    await screen.findByTestId('leave-slr-1');
    await user.selectOptions(screen.getByTestId('leave-type-filter'), 'Sick');
    await user.click(screen.getByTestId('leave-status-APPROVED'));
    await user.click(await screen.findByTestId('leave-slr/2'));
    const sheet = await screen.findByTestId('leave-sheet');
    expect(within(sheet).queryByTestId('leave-approve')).not.toBeInTheDocument();
    await user.click(within(sheet).getByTestId('leave-letter'));
    expect(asked.letters).toEqual(['slr/2']);
    expect(opened).toEqual(['leave-letter-slr_2.pdf']);
    // One fetch for the first view and one for each filter change; the type chosen under Pending
    // still holds after the switch to Approved.
    expect(asked.lists.map((l) => [l.status, l.leaveType])).toEqual([
      ['PENDING', null],
      ['PENDING', 'SICK'],
      ['APPROVED', 'SICK'],
    ]);
  });
});

describe('a leave letter', () => {
  it.each(sessionMoves)('opens no letter that comes after %s', async (_, move) => {
    const { api, opened } = shown(['staff-leave.read']);
    // Holds the download back so that the session can move while it is under way.
    const letter = deferred<Uint8Array>();
    api.staffLetter = () => letter.promise;
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('leave-status-APPROVED'));
    await user.click(await screen.findByTestId('leave-slr/2'));
    const button = within(await screen.findByTestId('leave-sheet')).getByTestId('leave-letter');
    await user.click(button);
    // A disabled button shows that the download is running before the session moves.
    expect(button).toBeDisabled();
    await act(() => move(core.session));
    letter.resolve(new TextEncoder().encode('%PDF-1.4'));
    // An enabled button means the action has ended, so the check that nothing was opened is not
    // merely made too early.
    await waitFor(() => expect(button).toBeEnabled());
    expect(opened).toEqual([]);
    expect(screen.getByTestId('snack')).toHaveTextContent('the sign-in or the school changed');
  });
});

describe('BalancesView', () => {
  // Opens the Balances tab and waits for its totals card. The read right is added to the given
  // ones because the tab does not exist without it.
  async function balances(permissions: PermissionKey[]) {
    const view = shown(['staff-leave.read', ...permissions], { pupil: [], staff: [] });
    await userEvent.setup().click(await screen.findByRole('tab', { name: 'Balances' }));
    await screen.findByTestId('balance-totals');
    return view;
  }

  it('takes only a plain number of 0 or more, then reloads', async () => {
    const { asked } = await balances(['staff-leave.manage-balance']);
    expect(screen.getByTestId('balance-totals')).toHaveTextContent(
      '2of 10 entitled across 1 balances',
    );
    // Neighbouring texts join here: "used 2 of 10" and "8 left" read as "2 of 108 left".
    expect(screen.getByTestId('balance-b1')).toHaveTextContent(
      'Farah NazSick · used 2 of 108 left',
    );
    const user = userEvent.setup();
    await user.click(screen.getByTestId('balance-b1'));
    const field = await screen.findByTestId('entitled-days');
    expect(field).toHaveValue('10');
    // Each of these texts must leave the dialog open and send nothing.
    for (const text of ['-1', 'ten', '1e2', '']) {
      await user.clear(field);
      // Clearing the field already gives the empty case, so there is nothing to type for it.
      if (text !== '') await user.type(field, text);
      await user.click(screen.getByTestId('save-entitlement'));
      expect(screen.getByTestId('entitled-days')).toBeInTheDocument();
    }
    expect(asked.entitlements).toEqual([]);
    await user.clear(field);
    await user.type(field, '7.5');
    await user.click(screen.getByTestId('save-entitlement'));
    expect(await screen.findByText('Entitlement saved.')).toBeInTheDocument();
    // The arguments are year, days, type, staff and key. The fixture row has no year or staff id,
    // and the key may be any string.
    expect(asked.entitlements).toEqual([['', 7.5, 'SICK', '', expect.any(String)]]);
    await screen.findByTestId('balance-totals');
    // One read when the tab opened and one after the save; the refused texts caused none.
    expect(asked.balanceReads).toBe(2);
  });

  it.each([
    ['from the same view', false],
    ['from the view built anew after another tab', true],
  ])(
    'an entitlement saved again after a lost answer, %s, goes under the same key',
    async (_, away) => {
      const { asked, refusals } = await balances(['staff-leave.manage-balance']);
      // The fake records the save and then fails it, as when a request arrives but its answer does
      // not.
      refusals.entitle = new ApiError('NETWORK', 'The answer was lost.');
      const user = userEvent.setup();
      const save = async () => {
        await user.click(await screen.findByTestId('balance-b1'));
        const field = await screen.findByTestId('entitled-days');
        await user.clear(field);
        await user.type(field, '12');
        await user.click(screen.getByTestId('save-entitlement'));
      };
      await save();
      expect(await screen.findByText('The answer was lost.')).toBeInTheDocument();
      refusals.entitle = undefined;
      if (away) {
        // Balances is not kept alive, so changing tabs unmounts it, and the key has to outlive the
        // component.
        await user.click(screen.getByRole('tab', { name: 'Staff leave' }));
        expect(screen.queryByTestId('balance-b1')).toBeNull();
        await user.click(screen.getByRole('tab', { name: 'Balances' }));
      }
      await save();
      expect(await screen.findByText('Entitlement saved.')).toBeInTheDocument();
      const keys = asked.entitlements.map((args) => args[4]);
      expect(keys).toHaveLength(2);
      // An equal key marks both sends as one save, which is what lets a receiver recognise a
      // repeat.
      expect(keys[1]).toBe(keys[0]);
    },
  );

  it('without the right the rows do not react', async () => {
    await balances([]);
    // Without the right the row gets no tap handler, and so no button role.
    expect(screen.getByTestId('balance-b1')).not.toHaveAttribute('role', 'button');
    await userEvent.setup().click(screen.getByTestId('balance-b1'));
    expect(screen.queryByTestId('entitled-days')).not.toBeInTheDocument();
  });
});
