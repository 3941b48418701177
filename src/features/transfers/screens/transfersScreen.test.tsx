/*
 * Tests the transfers screen together with its sheets over an in-memory API, from the status
 * filters to decisions and the keys that requests are filed under. Every test starts with `open`,
 * directly or through `zaraLostThen`, so the first list read is over before anything is tapped.
 * `zaraLostThen` drives the key tests: a filing loses its answer, some request is decided, and the
 * same move is filed again. Equal keys then mean the same intent, different keys a new one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { TransferRequest } from '../records';
import { fakeTransfersApi, pickStudent, transferRow } from '../testing';
import type { TransfersApi } from '../transfersApi';
import { TransfersScreen } from './transfersScreen';

/**
 * The permissions table below compares against this array by identity, so its cases must pass this
 * very constant and not an equal copy.
 */
const update = ['students.read', 'students.update'];

/** A finger pulling the list down from its top: the list is read anew. */
function pullDown(region: Element) {
  // The same point goes into both lists, so a handler may read either of them.
  const at = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] });
  // From 100 to 400 the finger travels 300 pixels down, and the list has to take that as a pull.
  fireEvent.touchStart(region, at(100));
  fireEvent.touchMove(region, at(400));
  fireEvent.touchEnd(region, at(400));
}

/**
 * Signs in before rendering, because the screen asks for its permissions as it draws. With no rows
 * given, the fake lists its single default request, tr-1.
 */
async function open(
  options: { permissions?: string[]; rows?: JsonMap[]; api?: Partial<TransfersApi> } = {},
) {
  signedInCore(options.permissions ?? update);
  const fake = fakeTransfersApi(options.rows, options.api);
  const view = renderInNavigator(<TransfersScreen api={fake.api} />);
  // The count card is built from the list's total, so finding it means that the first page has
  // been read.
  await screen.findByTestId('transfer-count');
  return { ...fake, ...view, user: userEvent.setup() };
}

async function openSheet(screenAt: Awaited<ReturnType<typeof open>>, id = 'tr-1') {
  await screenAt.user.click(screen.getByTestId(`transfer-${id}`));
  return screen.findByTestId('transfer-sheet');
}

/**
 * Keeps the fixed order of the ids, so the result can be compared with a plain array; an empty one
 * means that no decision is offered.
 */
const decisions = () =>
  ['transfer-approve', 'transfer-reject', 'transfer-cancel'].filter((id) =>
    screen.queryByTestId(id),
  );

describe('TransfersScreen', () => {
  it('starts on Pending with the count card; All asks without a status', async () => {
    const s = await open({ rows: [transferRow(), transferRow({ id: 'tr-2' })] });
    // The fake does not filter its rows, so only the recorded arguments can show which status was
    // asked for.
    expect(s.named('list')[0].args).toEqual([1, 'PENDING']);
    expect(screen.getByTestId('transfer-count')).toHaveTextContent(
      'PENDING REQUESTS2transfer requests',
    );
    await s.user.click(screen.getByTestId('transfer-status-ALL'));
    await waitFor(() => expect(s.named('list').at(-1)?.args).toEqual([1, undefined]));
    expect(await screen.findByTestId('transfer-count')).toHaveTextContent('ALL REQUESTS');
  });

  it('says one transfer request, and names the empty status', async () => {
    await open({ rows: [transferRow()] });
    expect(screen.getByTestId('transfer-count')).toHaveTextContent('1transfer request');
    // `open` waits for the count card, so the empty list is rendered directly here and awaited by
    // its title instead.
    signedInCore(update);
    renderInNavigator(<TransfersScreen api={fakeTransfersApi([]).api} />);
    expect(await screen.findByText('No pending transfer requests')).toBeVisible();
  });

  it.each([
    ['with students.update, a pending request', update, 'PENDING', true],
    ['with students.update, no status', update, null, true],
    ['with students.update, "pending" in lower case', update, 'pending', false],
    ['with students.update, an approved request', update, 'APPROVED', false],
    ['without students.update', ['students.read'], 'PENDING', false],
  ])('%s', async (_label, permissions, status, offered) => {
    const s = await open({ permissions, rows: [transferRow({ status })] });
    // Filing depends on the permission alone: the button is there even when the listed request is
    // already approved.
    expect(screen.queryByTestId('request-transfer') !== null).toBe(permissions === update);
    const sheet = await openSheet(s);
    // The label and the buttons follow different rules: "pending" in lower case reads as Pending
    // but offers no decision, while a null status counts as pending for both.
    expect(within(sheet).getByText(status === 'APPROVED' ? 'Approved' : 'Pending')).toBeVisible();
    expect(decisions()).toEqual(
      offered ? ['transfer-approve', 'transfer-reject', 'transfer-cancel'] : [],
    );
  });

  it('shows the row until the full record arrives, and keeps it when the read fails', async () => {
    // Typed `never` because it is only ever rejected. Until then the read hangs, and the sheet has
    // nothing but the row to show.
    const full = deferred<never>();
    const s = await open({ api: { get: () => full.promise } });
    const sheet = await openSheet(s);
    expect(within(sheet).getByText('Main Campus')).toBeVisible();
    // Rejecting inside `act` lets the redraw that follows finish, so the checks below look at the
    // sheet after the failed read and not before it.
    await act(async () =>
      full.reject(new ApiError('NOT_FOUND', 'Not found.', { statusCode: 404 })),
    );
    expect(within(sheet).getByText('City Campus')).toBeVisible();
    expect(screen.queryByText('Not found.')).toBeNull();
  });

  it('approves once however often it is tapped, then closes and reads the list again', async () => {
    // Held open by hand, so that the time between sending and answer can be examined.
    const approving = deferred<void>();
    let approvals = 0;
    const s = await open({
      api: {
        approve: () => {
          // Counted here because this member replaces the fake's own `approve`, which would have
          // recorded the call.
          approvals += 1;
          return approving.promise;
        },
      },
    });
    await openSheet(s);
    await s.user.click(screen.getByTestId('transfer-approve'));
    const ask = screen.getByRole('dialog', { name: 'Approve this transfer?' });
    expect(ask).toHaveTextContent('This moves Zara Khan · #GV-107 to City Campus.');
    await s.user.click(within(ask).getByTestId('confirm-approve'));
    // All decisions share one action, so an approval on its way disables Cancel request as well.
    expect(screen.getByTestId('transfer-approve')).toBeDisabled();
    expect(screen.getByTestId('transfer-cancel')).toBeDisabled();
    // A tap during the run must neither ask again nor send a second approval; `approvals` is
    // checked to be 1 once the answer is in.
    await s.user.click(screen.getByTestId('transfer-approve'));
    expect(screen.queryByRole('dialog', { name: 'Approve this transfer?' })).toBeNull();
    // Taken just before the answer, so the final check proves exactly one further read of the list
    // after the sheet has closed.
    const listed = s.named('list').length;
    await act(async () => approving.resolve());
    expect(await screen.findByText('Transfer approved. The student has moved.')).toBeVisible();
    expect(approvals).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('transfer-sheet')).toBeNull());
    await waitFor(() => expect(s.named('list').length).toBe(listed + 1));
  });

  it('keeps the sheet open with its buttons after a refused decision', async () => {
    const s = await open({
      api: {
        cancel: async () => {
          throw new ApiError('CONFLICT', '', { statusCode: 409 });
        },
      },
    });
    await openSheet(s);
    await s.user.click(screen.getByTestId('transfer-cancel'));
    await s.user.click(screen.getByTestId('confirm-cancel'));
    expect(await screen.findByText('It could not be cancelled.')).toBeVisible();
    expect(screen.getByTestId('transfer-sheet')).toBeVisible();
    // A refusal ends the run without calling `onDecided`, so the user can try again from the same
    // sheet.
    expect(screen.getByTestId('transfer-cancel')).toBeEnabled();
  });

  /** A pending request as the service lists it once filed with this body. */
  const filed = (id: string, body: TransferRequest, fullName = 'Zara Khan') =>
    transferRow({ id, ...body, student: { id: body.studentId, fullName } });
  // The same move that `request` below picks in the sheet, so a row filed with it matches the lost
  // request in student and in both branches.
  const zaraToCity: TransferRequest = {
    studentId: 'stu-1',
    fromBranchId: 'br-main',
    toBranchId: 'br-city',
  };

  /** Pulls the list drawn before down: it is read again. */
  const pulled = async () => pullDown(screen.getByTestId('paged-list'));

  /**
   * Files Zara's move to City Campus with her earlier such request tr-0 (`before`) listed; its
   * answer is lost, and `made` (by it, or by someone else meanwhile) is filed. The list is read
   * again (`redraw`), `decide` is done on `decided`, and the request is filed again: answers
   * the two keys.
   */
  async function zaraLostThen(
    made: JsonMap | null,
    decided: string,
    decide: Decide,
    { before = filed('tr-0', zaraToCity), redraw = pulled } = {},
  ) {
    // The fake keeps this very array and maps it at each list call, so a row pushed later appears
    // at the next read.
    const rows = [before];
    const keys: string[] = [];
    const s = await open({
      rows,
      api: {
        request: async (_body, key) => {
          keys.push(key);
          // Only the first filing is lost. The second one succeeds, and its key is the one
          // compared with the first.
          if (keys.length > 1) return;
          // The row is added before the error is thrown: the service did the work and only its
          // answer went missing. With `made` null nothing was filed at all.
          if (made) rows.push(made);
          throw new ApiError('BAD_GATEWAY', '', { statusCode: 502 });
        },
      },
    });
    const request = async () => {
      await s.user.click(screen.getByTestId('request-transfer'));
      await pickStudent(s.user, 'zara', 'stu-1');
      await s.user.selectOptions(screen.getByTestId('to-branch'), 'City Campus');
      await s.user.click(screen.getByTestId('send-transfer'));
    };
    await request();
    await waitFor(() => expect(keys).toHaveLength(1));
    // The lost filing leaves its sheet open, so it has to be left before the list can be used.
    act(() => s.nav.back());
    // The list read again shows what was filed meanwhile.
    await redraw();
    // One read on opening and one from the redraw; deciding earlier would work on the list as it
    // was before the filing.
    await waitFor(() => expect(s.named('list')).toHaveLength(2));
    if (made) await screen.findByTestId(`transfer-${made.id}`);
    await openSheet(s, decided);
    await decide(s.user);
    // The sheet closes only after the decision went through, so the second filing cannot overtake
    // it.
    await waitFor(() => expect(screen.queryByTestId('transfer-sheet')).toBeNull());
    await request();
    await waitFor(() => expect(keys).toHaveLength(2));
    return keys;
  }

  type Decide = (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
  // The name fills the test titles. The order matters too: the cancelling entry is picked by its
  // position, `decides[2]`, further down.
  const decides: [string, Decide][] = [
    [
      'approved',
      async (user) => {
        await user.click(screen.getByTestId('transfer-approve'));
        await user.click(screen.getByTestId('confirm-approve'));
      },
    ],
    [
      'rejected',
      async (user) => {
        await user.click(screen.getByTestId('transfer-reject'));
        await user.click(screen.getByTestId('reason-confirm'));
      },
    ],
    [
      'cancelled',
      async (user) => {
        await user.click(screen.getByTestId('transfer-cancel'));
        await user.click(screen.getByTestId('confirm-cancel'));
      },
    ],
  ];

  it.each(decides)(
    'a lost request seen in the list and %s: filed again, it is a new intent',
    async (_, decide) => {
      // tr-1 was absent from the list before the filing and names the same student and branches,
      // so deciding it settles the lost request and ends its key.
      const [first, again] = await zaraLostThen(filed('tr-1', zaraToCity), 'tr-1', decide);
      expect(again).not.toBe(first);
    },
  );

  describe('Student transfers: a new request lost, then another request approved, rejected or cancelled', () => {
    it.each(decides)('her earlier request %s: filed again, it keeps its key', async (_, decide) => {
      // tr-0 was already listed before the filing, so it cannot be the lost request, and its
      // decision leaves the key alone.
      const [first, again] = await zaraLostThen(null, 'tr-0', decide);
      expect(again).toBe(first);
    });

    it.each(decides)(
      'a request for Ali filed meanwhile and %s: it keeps its key',
      async (_, decide) => {
        // Only the student differs, the branches being the same: a new row must match in the
        // student as well before its decision ends the key.
        const ali = filed('tr-2', { ...zaraToCity, studentId: 'stu-2' }, 'Ali Gill');
        const [first, again] = await zaraLostThen(ali, 'tr-2', decide);
        expect(again).toBe(first);
      },
    );
  });

  describe('Student transfers named by the student and branches alone: a lost request, then one cancelled', () => {
    /** A pending request as the list names it: no ids, only names and the admission number. */
    const named = (id: string, [firstName, lastName, admissionNumber]: string[], to = 'City') =>
      transferRow({
        id,
        student: { firstName, lastName, admissionNumber },
        fromBranch: 'Main Campus',
        toBranch: { name: `${to} Campus` },
      });
    const zara = ['Zara', 'Khan', 'GV-107'];
    const cancel = decides[2][1];

    // Each case gives its title, the row filed meanwhile or null, the id decided, the row listed
    // before and whether a new key is expected. An undefined row before lets the default tr-0 of
    // `zaraLostThen` stand.
    it.each<[string, JsonMap | null, string, JsonMap | undefined, boolean]>([
      ['the request it filed', named('tr-1', zara), 'tr-1', undefined, true],
      ['her earlier such request (listed before)', null, 'tr-0', named('tr-0', zara), false],
      [
        'a request for Ali filed meanwhile',
        named('tr-2', ['Ali', 'Gill', 'GV-2501']),
        'tr-2',
        undefined,
        false,
      ],
      ['her request to another branch', named('tr-3', zara, 'North'), 'tr-3', undefined, false],
    ])(
      '%s cancelled: filed again, a new key only for its own',
      async (_, made, decided, before, fresh) => {
        const [first, again] = await zaraLostThen(made, decided, cancel, { before });
        expect(again !== first).toBe(fresh);
      },
    );

    it('the request it filed, first drawn under a status chosen since, cancelled: it keeps its key', async () => {
      // Replaces the pull: the second read then belongs to another status, where tr-1 is present
      // from the first drawing and so cannot be told apart as newly filed.
      const all = () => userEvent.click(screen.getByTestId('transfer-status-ALL'));
      const [first, again] = await zaraLostThen(named('tr-1', zara), 'tr-1', cancel, {
        redraw: all,
      });
      expect(again).toBe(first);
    });
  });

  it('rejects with the trimmed reason, or an empty one', async () => {
    const s = await open();
    await openSheet(s);
    await s.user.click(screen.getByTestId('transfer-reject'));
    const ask = screen.getByRole('dialog', { name: 'Reject this transfer?' });
    expect(within(ask).getByTestId('reason-confirm')).toBeEnabled();
    await s.user.type(within(ask).getByTestId('reason-field'), '   ');
    await s.user.click(within(ask).getByTestId('reason-confirm'));
    expect(await screen.findByText('Transfer rejected.')).toBeVisible();
    // The three blanks typed are trimmed away, and the empty reason is still passed as the second
    // argument.
    expect(s.named('reject')[0].args).toEqual(['tr-1', '']);
  });
});
