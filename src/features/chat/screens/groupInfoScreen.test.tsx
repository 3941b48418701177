/*
 * Tests the conversation information page against a fake chat client: what is shown for each kind
 * of chat and role, and what the actions send, say and reload. Most tests open the page through
 * one helper, which puts a single conversation 'g1' in the fake, then click by test id and check
 * both the recorded REST calls and the visible text. Sheets, confirmations and pushed pages run
 * through the real flow, so a test has to walk through them in the order a user would.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatApiError, type JsonMap, NetworkError } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import type { RenderOptions } from '../../../test/renderInNavigator';
import {
  conversationOf,
  meetingOf,
  memberJson,
  metaOf,
  peoplePage,
  personOf,
  renderWithChat,
} from '../testing';
import { GroupInfoScreen } from './groupInfoScreen';
import { MemberTile } from './groupParts';

beforeEach(() => {
  setUpCore();
});

/**
 * Out of order and in mixed case, so the sorting has work to do: a case-sensitive sort would put
 * 'Cara Diaz' before 'ann lee'. The roles here also decide which tiles a member's sheet offers.
 */
const five = [
  memberJson('u-zoe', 'zoe', 'MEMBER'),
  memberJson('u-bob', 'Bob Khan', 'ADMIN'),
  memberJson('me', 'Amina Qureshi', 'OWNER'),
  memberJson('u-ann', 'ann lee', 'MEMBER'),
  memberJson('u-cara', 'Cara Diaz', 'MEMBER'),
];

/**
 * Renders the page for 'g1' with the user as owner of the five-member group. The extra fields are
 * spread last and so replace the defaults, members and role included.
 */
async function openInfo(
  extra: JsonMap = {},
  prepare: Parameters<typeof renderWithChat>[1] = () => {},
  rendering: RenderOptions = {},
) {
  const view = await renderWithChat(
    <GroupInfoScreen conversationId="g1" />,
    (f) => {
      f.rest.conversations = [
        conversationOf('g1', { title: 'Class 5 A', members: five, myRole: 'OWNER', ...extra }),
      ];
      // Runs after the conversations are set, so a test can still change them along with anything
      // else on the fake.
      prepare(f);
    },
    rendering,
  );
  // Loading the page lists conversations too, so the count does not start from zero. Tests compare
  // with the settled count: one reload after an action is settled + 1, none is settled.
  const refreshes = () => view.fake.rest.callsOf('listConversations').length;
  return { ...view, refreshes, settled: refreshes() };
}

/**
 * The async act lets the promises started by the click run on before the next line looks at the
 * page.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
/**
 * The sheet's accessible name is the member's display name exactly as in the fixture, so the case
 * matters: 'ann lee', not 'Ann Lee'.
 */
const sheetOf = async (userId: string, name: string) => {
  await tap(`member-${userId}`);
  return screen.findByRole('dialog', { name });
};
/**
 * Finds the confirmation by the question mark ending its title, which fits 'Remove Cara Diaz?' and
 * 'Leave this group?' alike but not the 'Edit group' dialog.
 */
const confirm = async () => {
  const dialog = await screen.findByRole('dialog', { name: /\?$/ });
  await act(async () => fireEvent.click(within(dialog).getByTestId('confirm')));
};
/**
 * Looks only inside the snack host, so the same words elsewhere on the page do not count.
 */
const snack = (text: string) => screen.findByText(text, { selector: '.snack-host *' });

describe('the page', () => {
  it('lists the owner, the admin, then the members by name in any case', async () => {
    await openInfo({ description: '  Families of 5 A  ' });
    expect(screen.getByRole('heading', { name: 'Group info' })).toBeVisible();
    expect(screen.getByText('Group · 5 members')).toBeVisible();
    expect(screen.getByText('Families of 5 A')).toBeVisible();
    expect(screen.getByText('5 members')).toBeVisible();
    // The text of a tile runs together without spaces: initials, name, then role. 'AQ', 'Amina
    // Qureshi (You)' and 'Group owner' give the first entry, while plain members have no role text
    // and a one-word name has one initial.
    const tiles = within(screen.getByRole('region', { name: 'Members' }))
      .getAllByTestId(/^member-/)
      .map((t) => t.textContent);
    expect(tiles).toEqual([
      'AQAmina Qureshi (You)Group owner',
      'BKBob KhanGroup admin',
      'ALann lee',
      'CDCara Diaz',
      'Zzoe',
    ]);
  });

  // Each row gives the changes to the default group, the management tiles in their order, and
  // whether people can be added. A rule group swaps 'Leave group' for 'Sync members now' and drops
  // adding, since its members are not picked by hand; an archived group offers nothing even to its
  // owner.
  it.each([
    ['a plain member of a plain group', { myRole: 'MEMBER' }, ['Leave group'], false],
    ['a plain member of a rule group', { myRole: 'MEMBER', dynamic: true }, [], false],
    [
      'the owner of a plain group',
      {},
      ['Edit name and description', 'Leave group', 'Archive group'],
      true,
    ],
    [
      'an admin of a rule group',
      { myRole: 'ADMIN', dynamic: true },
      ['Edit name and description', 'Sync members now', 'Archive group'],
      false,
    ],
    ['the owner of an archived group', { archived: true }, [], false],
  ])('offers %s what the role allows', async (_, extra, tiles, adds) => {
    await openInfo(extra);
    // The region is missing altogether when the role allows nothing, so it is queried rather than
    // required, and its absence is compared as an empty list.
    const manage = screen.queryByRole('region', { name: 'Manage group' });
    expect(
      manage
        ? within(manage)
            .getAllByRole('button')
            .map((b) => b.textContent)
        : [],
    ).toEqual(tiles);
    expect(screen.queryAllByTestId('add-participants')).toHaveLength(adds ? 1 : 0);
  });

  it('notes a rule group keeps its own members', async () => {
    await openInfo({ dynamic: true });
    expect(screen.getByText('Members follow a rule and update by themselves.')).toBeVisible();
  });

  it("shows a direct chat as the other person's card, without Message or members", async () => {
    // These two members replace the default five; the card shown is that of the one who is not
    // 'me'.
    await openInfo({
      type: 'DIRECT',
      members: [memberJson('me', 'Me'), memberJson('u-ann', 'Ann Lee')],
    });
    expect(screen.getByRole('heading', { name: 'Contact info' })).toBeVisible();
    expect(screen.getByTestId('contact-u-ann')).toHaveTextContent('Ann LeeMember');
    expect(screen.queryByTestId('contact-message')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Members' })).toBeNull();
    expect(screen.getByTestId('setting-muted')).toBeVisible();
  });

  it('waits for a conversation the store does not hold', async () => {
    // Bypasses the helper, which would put a conversation in the store.
    await renderWithChat(<GroupInfoScreen conversationId="nowhere" />);
    expect(screen.getByRole('heading', { name: 'Info' })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  });
});

describe('the meetings of the chat', () => {
  // One more than the page shows, so 'Fifth' must be dropped. The second has no title set here and
  // is expected as 'Meeting'.
  const meetings = [
    meetingOf('m1', { status: 'ACTIVE', title: 'Open day' }),
    meetingOf('m2', { scheduledFor: 'soon' }),
    meetingOf('m3', { title: 'Term review' }),
    meetingOf('m4', { title: 'Trip' }),
    meetingOf('m5', { title: 'Fifth' }),
  ];

  it('lists the first four, a live one as "Live now"', async () => {
    const { fake } = await openInfo({}, (f) => {
      f.rest.meetingList = meetings;
    });
    const section = screen.getByRole('region', { name: 'Meetings in this chat' });
    expect(
      within(section)
        .getAllByTestId(/^meeting-/)
        .map((m) => m.textContent),
    ).toEqual(['Open dayLive now', 'MeetingScheduled', 'Term reviewScheduled', 'TripScheduled']);
    // One entry also means the page asked just once, not again on a later render.
    expect(fake.rest.argsOf('conversationMeetings')).toEqual([['g1']]);
  });

  it.each([
    ['an archived chat', { archived: true }, true],
    ['a school without meetings', {}, false],
  ])('asks nothing for %s', async (_, extra, meetingsOn) => {
    // The fake holds meetings in both rows, so a missing section cannot be put down to an empty
    // answer; the empty call list shows the request was not made.
    const { fake } = await openInfo(extra, (f) => {
      f.rest.meetingList = meetings;
      if (!meetingsOn) f.client.meta = metaOf({ features: { meetings: false } });
    });
    expect(fake.rest.argsOf('conversationMeetings')).toEqual([]);
    expect(screen.queryByRole('region', { name: 'Meetings in this chat' })).toBeNull();
  });
});

describe("a member's sheet", () => {
  // Only the user's role on the conversation changes between rows; the members keep the roles of
  // the fixture. An admin may therefore remove the plain member 'ann lee' but gets no tile for
  // Bob, a fellow admin, and the owner gets none on their own sheet.
  it.each([
    ['the owner', 'OWNER', 'u-bob', 'Bob Khan', ['Remove as group admin', 'Remove from group']],
    ['the owner', 'OWNER', 'u-ann', 'ann lee', ['Make group admin', 'Remove from group']],
    ['an admin', 'ADMIN', 'u-bob', 'Bob Khan', []],
    ['an admin', 'ADMIN', 'u-ann', 'ann lee', ['Remove from group']],
    ['the owner', 'OWNER', 'me', 'Amina Qureshi', []],
  ])('gives %s on %s these tiles: %j', async (_, myRole, userId, name, tiles) => {
    await openInfo({ myRole });
    const sheet = await sheetOf(userId, name);
    // The anchored pattern picks out the two management tiles and leaves 'contact-message' to its
    // own check below.
    const offered = within(sheet).queryAllByTestId(/^member-(toggle-admin|remove)$/);
    expect(offered.map((t) => t.textContent)).toEqual(tiles);
    expect(within(sheet).queryAllByTestId('contact-message')).toHaveLength(userId === 'me' ? 0 : 1);
  });

  it('makes a member an admin: the sheet closes, the text shows, the list reloads', async () => {
    const { fake, refreshes, settled } = await openInfo();
    const sheet = await sheetOf('u-ann', 'ann lee');
    await act(async () => fireEvent.click(within(sheet).getByTestId('member-toggle-admin')));
    expect(fake.rest.argsOf('setMemberRole')).toEqual([['g1', 'u-ann', 'ADMIN']]);
    expect(await snack('ann lee is now a group admin')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'ann lee' })).toBeNull();
    // Exactly one reload, made after the role was set.
    expect(refreshes()).toBe(settled + 1);
  });

  it('removes a member only once confirmed', async () => {
    const { fake, nav } = await openInfo();
    // Assigned twice: tapping the remove tile closes the sheet before the question appears, so the
    // second attempt has to open it again.
    let sheet = await sheetOf('u-cara', 'Cara Diaz');
    await act(async () => fireEvent.click(within(sheet).getByTestId('member-remove')));
    const ask = await screen.findByRole('dialog', { name: 'Remove Cara Diaz?' });
    expect(ask).toHaveTextContent('They will no longer see new messages in this group.');
    // Going back dismisses the question without an answer, which must count as a no.
    await act(async () => nav.back());
    expect(fake.rest.argsOf('removeMember')).toEqual([]);
    sheet = await sheetOf('u-cara', 'Cara Diaz');
    await act(async () => fireEvent.click(within(sheet).getByTestId('member-remove')));
    await confirm();
    expect(fake.rest.argsOf('removeMember')).toEqual([['g1', 'u-cara']]);
    expect(await snack('Cara Diaz was removed')).toBeVisible();
  });

  it('opens the one-to-one chat from "Message", closing the sheet first', async () => {
    const { fake, nav } = await openInfo();
    // The spy still calls through, so the chat page is really pushed while the calls are counted.
    const push = vi.spyOn(nav, 'push');
    const sheet = await sheetOf('u-ann', 'ann lee');
    await act(async () => fireEvent.click(within(sheet).getByTestId('contact-message')));
    expect(fake.rest.argsOf('openDirect')).toEqual([['u-ann']]);
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'ann lee' })).toBeNull();
  });

  it('explains a refused "Message" and lets it be tried again', async () => {
    const { fake } = await openInfo();
    // This code is a refusal by the chat rules, so it is told in a dialog rather than a snack. The
    // sheet stays open beneath it, which is why its button can be checked afterwards.
    fake.rest.failNext('openDirect', chatApiError(403, 'DIRECT_CHAT_BLOCKED', 'no'));
    const sheet = await sheetOf('u-ann', 'ann lee');
    await act(async () => fireEvent.click(within(sheet).getByTestId('contact-message')));
    expect(await screen.findByRole('dialog', { name: "This isn't allowed" })).toHaveTextContent(
      "You can't start a chat with this person.",
    );
    expect(within(sheet).getByTestId('contact-message')).toBeEnabled();
  });
});

describe('the group actions', () => {
  it('adds the people picked, members shown selected and not pickable', async () => {
    const { fake, nav } = await openInfo({}, (f) => {
      // Bob is already in the group and Nadia is not. His row is shown pressed but tapping it
      // picks nobody, so the button reads 'Add (1)' after Nadia's tap and only her id is sent.
      f.rest.directoryPages = [
        peoplePage([personOf('u-bob', 'Bob Khan'), personOf('u-nadia', 'Nadia Rahman')]),
      ];
    });
    await tap('add-participants');
    const add = await screen.findByTestId('add-members');
    expect(add).toBeDisabled();
    expect(screen.getByTestId('person-u-bob')).toHaveAttribute('aria-pressed', 'true');
    await tap('person-u-bob');
    expect(add).toHaveTextContent('Add');
    await tap('person-u-nadia');
    expect(add).toHaveTextContent('Add (1)');
    await act(async () => fireEvent.click(add));
    expect(fake.rest.argsOf('addMembers')).toEqual([['g1', ['u-nadia']]]);
    expect(await snack('Added 1 person')).toBeVisible();
    // Depth 0 shows that the add page has been closed again.
    expect(nav.depth).toBe(0);
  });

  it('adds the people picked under StrictMode, as the app renders', async () => {
    // The ids are sent only if the ticket joined at the start of the action is still current when
    // the add page closes; this checks that it is when effects are mounted twice.
    const { fake } = await openInfo(
      {},
      (f) => {
        // Each mount of the add page reads the directory.
        const people = peoplePage([personOf('u-nadia', 'Nadia Rahman')]);
        f.rest.directoryPages = [people, people];
      },
      { strictMode: true },
    );
    await tap('add-participants');
    await screen.findByTestId('person-u-nadia');
    await tap('person-u-nadia');
    await act(async () => fireEvent.click(screen.getByTestId('add-members')));
    expect(fake.rest.argsOf('addMembers')).toEqual([['g1', ['u-nadia']]]);
  });

  it('sends nothing when the add page is left, and changes nothing when adding fails', async () => {
    const { fake, nav, refreshes, settled } = await openInfo({}, (f) => {
      f.rest.directoryPages = [peoplePage([personOf('u-nadia', 'Nadia Rahman')])];
    });
    await tap('add-participants');
    await screen.findByTestId('add-members');
    await act(async () => nav.back());
    expect(fake.rest.argsOf('addMembers')).toEqual([]);

    // The first visit has read the directory already, so the second one is given its own page.
    fake.rest.directoryPages = [peoplePage([personOf('u-nadia', 'Nadia Rahman')])];
    // A server error is no rule refusal, so it appears as a snack.
    fake.rest.failNext('addMembers', chatApiError(500, 'INTERNAL', 'boom'));
    await tap('add-participants');
    await tap('person-u-nadia');
    await tap('add-members');
    expect(await snack('Something went wrong on our side. Please try again.')).toBeVisible();
    // The reload comes after the action inside the same send, so a failed add never reaches it.
    expect(refreshes()).toBe(settled);
  });

  it('mutes through the own state, the switch following the answer, and keeps it on failure', async () => {
    const { fake } = await openInfo();
    // A function, so the checkbox is read again at each call rather than once before the tap.
    const muted = () => screen.getByTestId<HTMLInputElement>('setting-muted').checked;
    await tap('setting-muted');
    expect(fake.rest.argsOf('updateUserState')).toEqual([['g1', { muted: true }]]);
    expect(muted()).toBe(true);
    // Set only after the mute went through, so just the pin fails. Its switch follows the store,
    // not the tap, and therefore stays off.
    fake.rest.refuseUserState = new NetworkError('down');
    await tap('setting-pinned');
    expect(await snack("You're offline. We'll try again when you're back.")).toBeVisible();
    expect(screen.getByTestId<HTMLInputElement>('setting-pinned').checked).toBe(false);
  });

  // Leaving has no call of its own: it removes the user's own id, 'me', from the group. Archiving
  // takes just the group id.
  it.each([
    [
      'leaving',
      'group-leave',
      'Leave this group?',
      'removeMember',
      ['g1', 'me'],
      'You left the group',
    ],
    ['archiving', 'group-archive', 'Archive this group?', 'archiveGroup', ['g1'], 'Group archived'],
  ])(
    'goes back to the first page after %s, once confirmed',
    async (_, tile, title, call, args, text) => {
      const { fake, nav } = await openInfo();
      const home = vi.spyOn(nav, 'popToFirst');
      await tap(tile);
      // The first question is dismissed and the second confirmed. One recorded call and one return
      // to the first page show that the dismissed question led to neither.
      await act(async () => nav.back());
      expect(screen.queryByRole('dialog', { name: title })).toBeNull();
      await tap(tile);
      await screen.findByRole('dialog', { name: title });
      await confirm();
      expect(fake.rest.argsOf(call)).toEqual([args]);
      expect(await snack(text)).toBeVisible();
      expect(home).toHaveBeenCalledTimes(1);
    },
  );

  it('stays when leaving fails', async () => {
    const { fake, nav } = await openInfo();
    const home = vi.spyOn(nav, 'popToFirst');
    // Also a 403, like the refused 'Message' above, yet told as a snack: the status alone does not
    // make a failure a rule refusal.
    fake.rest.failNext('removeMember', chatApiError(403, 'FORBIDDEN', 'no'));
    await tap('group-leave');
    await confirm();
    expect(await snack("Your chat role isn't allowed to do that.")).toBeVisible();
    expect(home).not.toHaveBeenCalled();
  });

  // An undefined description leaves the field alone, '' clears it. The patch holds only what
  // changed, so an untouched form still sends a request, with {}.
  it.each([
    ['unchanged', undefined, {}],
    ['with the description cleared', '', { description: '' }],
  ])('edits the details %s', async (_, description, patch) => {
    const { fake } = await openInfo({ description: 'Families' });
    await tap('group-edit');
    const dialog = await screen.findByRole('dialog', { name: 'Edit group' });
    expect(within(dialog).getByTestId('edit-group-title')).toHaveValue('Class 5 A');
    if (description !== undefined) {
      fireEvent.change(within(dialog).getByTestId('edit-group-description'), {
        target: { value: description },
      });
    }
    await act(async () => fireEvent.click(within(dialog).getByTestId('edit-group-save')));
    expect(fake.rest.argsOf('updateGroup')).toEqual([['g1', patch]]);
    expect(await snack('Group updated')).toBeVisible();
  });

  it('keeps Save off for a blank name', async () => {
    await openInfo();
    await tap('group-edit');
    const dialog = await screen.findByRole('dialog', { name: 'Edit group' });
    // Two spaces, not an empty field, so the check has to trim.
    fireEvent.change(within(dialog).getByTestId('edit-group-title'), { target: { value: '  ' } });
    expect(within(dialog).getByTestId('edit-group-save')).toBeDisabled();
  });

  it('says what a sync changed', async () => {
    const { fake } = await openInfo({ myRole: 'ADMIN', dynamic: true }, (f) => {
      // Counts of 2 and 0 are both spelled out, zero included; only when both are 0 does the text
      // turn into 'Members are up to date'.
      f.rest.refreshCounts = { added: 2, removed: 0 };
    });
    await tap('group-sync');
    expect(await snack('Members updated: 2 added, 0 removed')).toBeVisible();
    fake.rest.refreshCounts = { added: 0, removed: 0 };
    await tap('group-sync');
    expect(await snack('Members are up to date')).toBeVisible();
  });
});

describe('a member tile', () => {
  it('marks an online member', () => {
    // Rendered on its own, so the online flag is passed directly instead of coming from the chat's
    // presence data.
    render(
      <MemberTile
        member={{ userId: 'u', displayName: 'Ann Lee', role: 'MEMBER' }}
        isMe={false}
        online
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('member-u')).toHaveTextContent('ALAnn Leeonline');
  });
});
