/*
 * Drives the franchise screens as a person would, against a fake api that records its calls, and
 * checks both what is shown and what was sent. Each test begins with a fresh core and a signed-in
 * franchise administrator, then renders a screen inside a navigator. Deferred promises hold an
 * answer back where the order of events matters, such as a double tap or a page left in the middle
 * of a request. Overrides given to the fake replace its own methods, so one that should appear in
 * the call list has to record itself.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { AppUser } from '../../../core/session/appUser';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { fakeJwt } from '../../../test/jwt';
import { deferred, openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { type EducationGroup, readFranchiseSchool, readRevenueLedger } from '../records';
import { fakeFranchiseApi, sampleGroups } from '../testing';
import { openCreateSchool } from './createSchoolScreen';
import { FinanceTab } from './financeTab';
import { FranchiseShell } from './franchiseShell';
import { MoveSheet, openSchoolDetail } from './schoolDetailScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  // No pause between simulated keystrokes, so typing long forms does not wait on timers.
  userEvent = userEventLib.setup({ delay: null });
  // The core has to exist before its session can be filled; doing both before each test keeps one
  // test's state out of the next.
  const core = setUpCore();
  const user = new AppUser({ id: 'f', displayName: 'F', role: 'franchise_admin', permissions: [] });
  core.session.hydrate(
    fakeJwt({ roles: ['franchise_admin'], franchiseId: 'fr' }),
    900,
    { slug: 'gv', name: 'GV' },
    user,
  );
});

/**
 * A function, so the bar is looked up at the moment of use and no test keeps an element from an
 * earlier render.
 */
const nav = () => screen.getByRole('navigation', { name: 'Franchise' });

describe('the franchise shell', () => {
  it('loads a tab again on each visit', async () => {
    const { api, calls } = fakeFranchiseApi();
    renderInNavigator(<FranchiseShell api={api} />);
    expect(await screen.findByText('2 of 2 schools')).toBeInTheDocument();
    await userEvent.click(within(nav()).getByRole('button', { name: 'Groups' }));
    expect(await screen.findByText('Education groups')).toBeInTheDocument();
    await userEvent.click(within(nav()).getByRole('button', { name: 'Schools' }));
    expect(await screen.findByText('2 of 2 schools')).toBeInTheDocument();
    // The second getSchools is the point: going back to a tab asks the server again. Waiting for
    // each tab's text before the next click keeps the calls in this order.
    expect(calls.map(([name]) => name)).toEqual(['getSchools', 'getGroups', 'getSchools']);
  });

  it('keeps the code of a group fixed when editing it', async () => {
    const { api } = fakeFranchiseApi();
    renderInNavigator(<FranchiseShell api={api} />);
    await userEvent.click(within(nav()).getByRole('button', { name: 'Groups' }));
    await userEvent.click(await screen.findByText('North'));
    const form = await screen.findByTestId('group-form');
    expect(within(form).getByLabelText('Code')).toBeDisabled();
    expect(within(form).getByText('The code cannot be changed')).toBeInTheDocument();
    expect(within(form).getByRole('button', { name: 'Save changes' })).toBeEnabled();
  });
});

describe('a new group', () => {
  it('whose answer was lost, sent again from the form opened anew, carries its first key', async () => {
    // Switches the fake from failing to succeeding between the two attempts.
    let lost = true;
    const { api, calls } = fakeFranchiseApi({
      createGroup: async (...args) => {
        // Recorded before the throw, so the attempt whose answer is lost is in the list as well,
        // with all its arguments.
        calls.push(['createGroup', ...args]);
        if (lost) throw new ApiError('UNAVAILABLE', 'Try again.', { statusCode: 503 });
      },
    });
    renderInNavigator(<FranchiseShell api={api} />);
    await userEvent.click(within(nav()).getByRole('button', { name: 'Groups' }));
    // Types the same name and code both times; an equal body is what ties the second attempt to
    // the first one's key.
    const create = async () => {
      await userEvent.click(await screen.findByRole('button', { name: 'New group' }));
      const form = await screen.findByTestId('group-form');
      await userEvent.type(within(form).getByLabelText('Name'), 'South');
      await userEvent.type(within(form).getByLabelText('Code'), 'S');
      await userEvent.click(within(form).getByRole('button', { name: 'Create group' }));
    };
    await create();
    expect(await screen.findByText('Try again.')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    // The old form must be gone first, otherwise the second round could find and type into it.
    await waitFor(() => expect(screen.queryByTestId('group-form')).toBeNull());
    lost = false;
    await create();
    expect(await screen.findByText('Group created')).toBeInTheDocument();
    const [first, again] = calls.filter(([name]) => name === 'createGroup');
    // Compares every recorded argument, so the body and the key must both match; a newly made key
    // would fail here.
    expect(again).toEqual(first);
  });
});

describe('the revenue ledger', () => {
  it('words each entry by its source and date, and a bare one by neither', async () => {
    const ledger = readRevenueLedger({
      currency: 'PKR',
      entries: [
        { sourceType: 'FEE_PAYMENT', createdAt: '2025-03-05T10:00:00', grossAmount: 1200 },
        { grossAmount: 300 },
      ],
    });
    const { api } = fakeFranchiseApi({ getRevenue: async () => ledger });
    renderInNavigator(<FinanceTab api={api} />);
    const rows = within(await screen.findByRole('list', { name: 'Recent entries' })).getAllByRole(
      'listitem',
    );
    // Ignores letter case, so the check holds even if the label is drawn in capitals.
    expect(rows[0]).toHaveTextContent(/Fee Payment · 5 Mar 2025/i);
    // The separator only appears between two non-blank parts, so its absence shows that neither a
    // source nor a date was made up.
    expect(rows[1]).not.toHaveTextContent('·');
  });
});

describe('the move sheet', () => {
  const groups = fakeGroups();
  // The second group has no name on purpose: its entry is expected to read 'Group' in place of the
  // name.
  function fakeGroups() {
    return [
      { id: 'g1', name: 'North', code: 'N', billingEmail: '', status: 'ACTIVE' },
      { id: 'g2', name: '', code: 'C', billingEmail: '', status: 'ACTIVE' },
    ];
  }
  // Reads each button as its whole text plus its disabled flag. Title and caption run together
  // without a space, so North with code N reads 'NorthN'. The query form returns an empty list
  // where the sheet offers no buttons, instead of throwing.
  const entries = () =>
    screen.queryAllByRole('button').map((b) => [b.textContent, (b as HTMLButtonElement).disabled]);

  // Each row gives the current group, the groups offered, the expected buttons in order and
  // whether the explanation is shown. The current group stays listed but disabled. The group 'g3'
  // is not among those offered, yet its school can still become independent, so the sheet has a
  // choice and needs no explanation.
  it.each<[string, string | null, typeof groups, [string, boolean][], boolean]>([
    [
      'an independent school',
      null,
      groups,
      [
        ['NorthN', false],
        ['GroupC', false],
      ],
      false,
    ],
    [
      'a school in a group',
      'g1',
      groups,
      [
        ['Independent (no group)', false],
        ['NorthCurrent group', true],
        ['GroupC', false],
      ],
      false,
    ],
    ['an independent school with no active group', null, [], [], true],
    ['a grouped school with no active group', 'g3', [], [['Independent (no group)', false]], false],
  ])('for %s', (_, current, offered, expected, explained) => {
    renderInNavigator(
      <MoveSheet groups={offered} currentId={current} onChoose={() => undefined} />,
    );
    expect(entries()).toEqual(expected);
    expect(
      screen.queryByText('There are no active groups. Create one in the Groups tab.') !== null,
    ).toBe(explained);
  });
});

describe('the school detail', () => {
  it('closes with the changed flag on back; a second move starts from the new group', async () => {
    const { api, calls } = fakeFranchiseApi();
    const { nav: navigator } = renderInNavigator(<p>home</p>);
    const school = readFranchiseSchool({ id: 'gv', name: 'Green Valley', educationGroupId: null });
    let result!: Promise<boolean | undefined>;
    // The push changes React state outside a user event, so it is wrapped in act. Only the promise
    // is stored, not awaited, because it settles when the page closes.
    await act(async () => {
      result = openSchoolDetail(navigator, { api, school });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Change group' }));
    await userEvent.click(await screen.findByText('North'));
    expect(await screen.findByText('In a group')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Change group' }));
    await userEvent.click(await screen.findByText('Coast'));
    // The second click returns before its request is certain to be recorded, so the test waits for
    // both moves.
    await waitFor(() => expect(calls.filter(([n]) => n.startsWith('move'))).toHaveLength(2));
    // The school came in without a group, so the first move is 'toGroup'. The second is
    // 'betweenGroups' only if the screen remembers g1; working from the school it was opened with
    // would send moveSchoolToGroup again.
    expect(calls.filter(([n]) => n.startsWith('move'))).toEqual([
      ['moveSchoolToGroup', 'gv', 'g1'],
      ['moveSchoolBetweenGroups', 'gv', 'g2'],
    ]);
    await userEvent.click(screen.getByTestId('page-back'));
    await expect(result).resolves.toBe(true);
  });

  it('reads the groups once for a double tap on "Change group", and opens one sheet', async () => {
    // Held open so that both taps fall while the groups are still being read.
    const groups = deferred<EducationGroup[]>();
    const { api, calls } = fakeFranchiseApi({ getGroups: () => groups.promise });
    const { nav: navigator } = renderInNavigator(<p>home</p>);
    const school = readFranchiseSchool({ id: 'gv', name: 'Green Valley' });
    await act(async () => {
      void openSchoolDetail(navigator, { api, school });
    });
    const change = await screen.findByRole('button', { name: 'Change group' });
    await userEvent.dblClick(change);
    // The button stays disabled as long as the groups are awaited, which is what stops the second
    // tap.
    expect(change).toBeDisabled();
    await act(async () => groups.resolve(sampleGroups));
    expect(await screen.findAllByRole('dialog', { name: 'Move school to' })).toHaveLength(1);
    // The getGroups override records nothing, so an empty list here means that opening the sheet
    // has sent no move.
    expect(calls).toEqual([]);
    await act(async () => navigator.back());
    // Closing the sheet without a choice must release the button, or the group could not be
    // changed later.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Change group' })).toBeEnabled());
  });

  it('closes with false when nothing was moved', async () => {
    const { api } = fakeFranchiseApi();
    const { nav: navigator } = renderInNavigator(<p>home</p>);
    const school = readFranchiseSchool({ id: 'gv', name: 'Green Valley' });
    let result!: Promise<boolean | undefined>;
    await act(async () => {
      result = openSchoolDetail(navigator, { api, school });
    });
    await userEvent.click(await screen.findByTestId('page-back'));
    // An explicit false, not undefined: the page reports that nothing changed even when it is left
    // by its back button.
    await expect(result).resolves.toBe(false);
  });
});

describe('a new school', () => {
  // The keys match the form's field keys, from which the test ids are built. Country, timezone and
  // currency are not typed and keep whatever the form starts with.
  const typed: [string, string][] = [
    ['schoolName', 'Lake View'],
    ['schoolCode', 'LVS'],
    ['email', 'office@lakeview.example'],
    ['phone', '0300 1234567'],
    ['addressLine1', '1 Lake Road'],
    ['city', 'Lahore'],
    ['state', 'Punjab'],
    ['contactPersonName', 'Sana Malik'],
    ['contactPersonEmail', 'sana@lakeview.example'],
    ['contactPersonPhone', '0300 7654321'],
  ];

  it('made after its page was left closes nothing the person opened since', async () => {
    const made = deferred<JsonMap>();
    const { api } = fakeFranchiseApi({ createSchool: () => made.promise });
    // This navigator hides the outer nav helper, which looks up the navigation bar.
    const { nav } = renderInNavigator(<p>schools</p>);
    await openIn(() => openCreateSchool(nav, { api }));
    for (const [key, text] of typed)
      await userEvent.type(screen.getByTestId(`school-${key}`), text);
    await userEvent.click(screen.getByTestId('create-school-submit'));
    // Leaves the form while the request is still pending, then puts a different page where the
    // form was.
    await act(async () => nav.pop());
    await openIn(() => nav.push({ render: () => <p>another page</p> }));
    // The success arrives only now. The step that pops the page runs only while the form is shown;
    // if it ran here, it would close the other page, and the check below would fail.
    await act(async () => made.resolve({}));
    expect(await screen.findByText('another page')).toBeInTheDocument();
  });
});
