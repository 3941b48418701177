/*
 * Opens the user sheet over a plain page and checks which actions it offers, what they send and
 * what it answers on closing. `opened` signs in an administrator with chosen permissions and
 * returns the fake users api, the navigator and the sheet's pending result. Writes are checked
 * through `fake.writes`, except for roles, whose requests go through the core's fake transport.
 * The result is true once something was changed and false otherwise, and it settles only after the
 * sheet is closed with `nav.back()`.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { AppUser } from '../../../core/session/appUser';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { readAccount } from '../records';
import { manualUsersApi } from '../testing';
import { noActionsNote, ownAccountNote, protectedNote, showUserSheet } from './userSheet';

/**
 * Set up anew before each test, so sessions and recorded requests do not carry over.
 */
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

/**
 * Leaves out the status, the phone and the last sign-in on purpose: tests below rely on the sheet
 * treating the account as active, leaving out the phone line and showing "Never".
 */
const teacher: JsonMap = {
  id: 't1',
  displayName: 'Sana Malik',
  userType: 'teacher',
  username: 'sana',
  primaryEmail: 'sana@gv.example',
};

/**
 * The session is filled before the sheet opens because the permissions come from it and not from
 * an argument. The signed-in id is "me", so a row with that id is the user's own account. `result`
 * is handed back unsettled, for the tests to await after closing.
 */
async function opened(row: JsonMap, permissions: PermissionKey[]) {
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions });
  core.session.hydrate('access', 900, { slug: 'gv', name: '' }, user);
  const fake = manualUsersApi();
  const { nav } = renderInNavigator(<p>list</p>);
  const { result } = await openIn(() =>
    showUserSheet(nav, { row: readAccount(row), api: fake.api }),
  );
  return { fake, nav, result, sheet: await screen.findByTestId('user-sheet') };
}

const all: PermissionKey[] = [
  'roles:manage-tenant',
  'users:update_status',
  'users:reset_password',
  'users:revoke_sessions',
];
/**
 * Looks inside the sheet only and keeps the order on screen. The "queryAll" form gives an empty
 * list where "getAll" would throw, which the cases without any button need.
 */
const buttons = () =>
  within(screen.getByTestId('user-sheet'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('UserSheet gating', () => {
  // The columns are the case name, the row, the permissions, the expected buttons in order and the
  // expected note, null for none. "Roles" stands apart from the other three actions: an owner's
  // account keeps it beside the protected note, and with that permission alone the note about no
  // actions still shows. The user's own account loses even "Roles".
  it.each<[string, JsonMap, PermissionKey[], string[], string | null]>([
    ['own account', { ...teacher, id: 'me' }, all, [], ownAccountNote],
    ['owner', { ...teacher, userType: 'school_owner' }, all, ['Roles'], protectedNote],
    [
      'protected role',
      { ...teacher, roleAssignments: [{ role: { roleKey: 'platform_super_admin' } }] },
      ['users:update_status'],
      [],
      protectedNote,
    ],
    [
      'everything',
      teacher,
      all,
      ['Roles', 'Change status', 'Set a new password', 'Sign out everywhere'],
      null,
    ],
    ['status alone', teacher, ['users:update_status'], ['Change status'], null],
    ['password alone', teacher, ['users:reset_password'], ['Set a new password'], null],
    ['sign-out alone', teacher, ['users:revoke_sessions'], ['Sign out everywhere'], null],
    ['roles alone', teacher, ['roles:manage-tenant'], ['Roles'], noActionsNote],
    ['none', teacher, [], [], noActionsNote],
  ])('%s', async (_, row, permissions, shown, note) => {
    await opened(row, permissions);
    expect(buttons()).toEqual(shown);
    if (note === null) expect(screen.queryByTestId('user-note')).not.toBeInTheDocument();
    else expect(screen.getByTestId('user-note')).toHaveTextContent(note);
  });

  it('shows the details, "Never" for no sign-in, and leaves out empty lines', async () => {
    const { sheet } = await opened(teacher, []);
    // Text content joins labels and values without blanks, hence the run-together words.
    expect(sheet).toHaveTextContent('UsernamesanaEmailsana@gv.exampleLast sign-inNever');
    expect(sheet).not.toHaveTextContent('Phone');
  });
});

describe('UserSheet actions', () => {
  it('a status change turns the pill and starts the next dialog there; closing reports it', async () => {
    const { fake, nav, result } = await opened(teacher, all);
    const user = userEvent.setup();
    await user.click(screen.getByTestId('user-status'));
    const save = await screen.findByTestId('status-save');
    expect(save).toBeDisabled();
    await user.click(screen.getByTestId('status-suspended'));
    expect(save).toBeEnabled();
    // Going back to the starting status turns "Save" off again: what counts is the difference, not
    // whether a radio was touched.
    await user.click(screen.getByTestId('status-active'));
    expect(save).toBeDisabled();
    await user.click(screen.getByTestId('status-suspended'));
    await user.click(save);
    expect(await screen.findByText('Sana Malik is now Suspended')).toBeInTheDocument();
    expect(fake.writes).toEqual([['status', 't1', 'suspended']]);
    // The sheet shows the new status without being opened again.
    expect(within(screen.getByTestId('user-sheet')).getByText('Suspended')).toHaveAttribute(
      'data-status',
      'suspended',
    );
    await user.click(screen.getByTestId('user-status'));
    // The second dialog starts from the status just saved, not from the row the sheet was opened
    // with.
    expect(await screen.findByTestId('status-suspended')).toBeChecked();
    await user.click(screen.getByText('Cancel'));
    await act(async () => nav.back());
    // Cancelling the second dialog does not take back the change made by the first.
    expect(await result).toBe(true);
  });

  it('a pending account starts with no choice', async () => {
    await opened({ ...teacher, status: 'pending' }, all);
    await userEvent.setup().click(screen.getByTestId('user-status'));
    await screen.findByTestId('status-save');
    // "pending" is not among the offered statuses, so no radio matches it.
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });

  it('the new password needs 8 characters as typed and goes with both switches', async () => {
    const { fake } = await opened(teacher, all);
    const user = userEvent.setup();
    await user.click(screen.getByTestId('user-password'));
    const field = await screen.findByTestId('new-password');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocomplete', 'new-password');
    expect(field).toHaveAttribute('spellcheck', 'false');
    // Seven characters, one short of the minimum; the blank typed next is the eighth and counts.
    await user.type(field, 'abc def');
    expect(screen.getByTestId('change-password')).toBeDisabled();
    await user.type(field, ' ');
    expect(screen.getByTestId('change-password')).toBeEnabled();
    await user.click(screen.getByLabelText('Show password'));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByTestId('change-password'));
    expect(await screen.findByText('Password changed for Sana Malik')).toBeInTheDocument();
    // The trailing blank is sent as typed. The last two values are the change at next sign-in and
    // the sign-out everywhere, both on by default.
    expect(fake.writes).toEqual([['reset', 't1', 'abc def ', true, true]]);
  });

  it('a failure leaves the flag unchanged; sign-out everywhere tells its count', async () => {
    const { fake, nav, result } = await opened(teacher, all);
    // The refusal has to be in place before the dialog is confirmed, since the fake answers the
    // write on its own.
    fake.refuse.reset.refuse(new ApiError('WEAK', 'Too weak.'));
    const user = userEvent.setup();
    await user.click(screen.getByTestId('user-password'));
    await user.type(await screen.findByTestId('new-password'), '12345678');
    await user.click(screen.getByTestId('must-change'));
    await user.click(screen.getByTestId('change-password'));
    expect(await screen.findByText('Too weak.')).toBeInTheDocument();
    // A refused write is recorded all the same. Only the fourth value is false, as only the
    // "must-change" switch was clicked.
    expect(fake.writes).toEqual([['reset', 't1', '12345678', false, true]]);
    await user.click(screen.getByTestId('user-sign-out'));
    await user.click(await screen.findByText('Cancel'));
    // Cancelling the confirmation sends nothing, so the refused reset is still the only write.
    expect(fake.writes).toHaveLength(1);
    fake.refuse.revoke.refuse(new Error('offline'));
    await user.click(screen.getByTestId('user-sign-out'));
    await user.click(await screen.findByTestId('confirm-sign-out'));
    // A plain error gives the general text, while the `ApiError` above was shown with its own
    // message.
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    await act(async () => nav.back());
    // Both attempts failed, so the sheet reports no change.
    expect(await result).toBe(false);
  });

  it('"Roles" opens the role sheet of the account; a role given there counts as a change', async () => {
    const { nav, result } = await opened(teacher, all);
    // The role sheet talks to the transport, not to the fake users api. A POST succeeds, the paged
    // role list holds one role, and every other request gets an empty list, which is why the
    // account starts with "No role yet."
    core.fake.autoRespond = (request) => {
      if (request.method === 'POST') return answer(201, { data: { id: 'a1' } });
      if (request.url.includes('/roles?page=')) {
        return answer(200, {
          data: { items: [{ id: 'r1', roleName: 'Exam clerk', scopeType: 'tenant' }] },
        });
      }
      return answer(200, { data: [] });
    };
    const user = userEvent.setup();
    await user.click(screen.getByTestId('user-roles'));
    expect(await screen.findByText('Roles for Sana Malik')).toBeInTheDocument();
    expect(await screen.findByText('No role yet.')).toBeInTheDocument();
    // One request so far, the read of the account's roles.
    expect(core.fake.to('/users/t1/roles')).toHaveLength(1);
    await user.click(screen.getByTestId('assign-role'));
    await user.click(await screen.findByTestId('assign-r1'));
    expect(await screen.findByText('Exam clerk given to Sana Malik')).toBeInTheDocument();
    // The latest request to this address is a GET again: after the role was given, the account's
    // roles were read anew.
    expect(core.fake.to('/users/t1/roles').at(-1)?.request.method).toBe('GET');
    // The role sheet lies on top of the user sheet, so the first step back closes only that one
    // and the second settles `result`.
    await act(async () => nav.back());
    expect(screen.queryByText('Roles for Sana Malik')).toBeNull();
    await act(async () => nav.back());
    expect(await result).toBe(true);
  });
});
