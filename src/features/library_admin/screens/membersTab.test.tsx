/*
 * Mounts the members screen over a fake transport and checks both what it shows and which requests
 * it sends. `tab` supplies canned members, people and write answers, and hands back the core,
 * whose clock and request log the cases read. Searches wait on that clock, so a case types,
 * advances it and then awaits the screen. The first group covers the registered list and its
 * status dialogs, the second the finder and registration.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from '../../../core/manage/testing';
import type { HttpResponse } from '../../../core/services/http';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveLibraryApi } from '../libraryApi';
import { allLibraryKeys, libraryCore, pathOf, personRow, queryOf, refusal } from '../testing';
import { MembersTab, memberMoves } from './membersTab';

/**
 * With `delay: null` user-event waits on no timer between keystrokes, so the pauses that count are
 * those a case advances on the clock.
 */
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * A member as the server sends it. The `person` fields are spread last, so a case can override the
 * name or add an `eligibility`; without one the card is expected to read "Can borrow".
 */
const memberRow = (id: string, status: string, person: Record<string, unknown> = {}) => ({
  id,
  status,
  memberType: 'STUDENT',
  statusReason: null,
  person: { name: `Pupil ${id}`, code: `GV-${id}`, detail: 'Grade 2 B', ...person },
});

/**
 * `writes` is used up in order by POSTs, whatever their path, so its order must match the order of
 * the clicks. Once it is empty a POST gets 'hold' and stays unanswered, which keeps its row busy.
 */
function tab(members: unknown[], people: unknown[] = [], writes: (HttpResponse | 'hold')[] = []) {
  const core = libraryCore(allLibraryKeys, { people }, (req) => {
    if (pathOf(req) === '/library/members' && req.method === 'GET') return page(members);
    if (req.method === 'POST') return writes.shift() ?? 'hold';
    return undefined;
  });
  renderInNavigator(<MembersTab api={LiveLibraryApi} />);
  // Reads the log anew at each call, so a later call sees later requests. The method filter is
  // needed because registrations are POSTed to the same path.
  const lists = () => core.fake.to('/library/members').filter((c) => c.request.method === 'GET');
  return { core, lists };
}

/**
 * The texts come in document order, so comparing them with an array checks the order of the
 * buttons as well.
 */
const buttons = (card: HTMLElement) =>
  within(card)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('the registered members', () => {
  // PENDING stands for a status the code does not name: it is neither ACTIVE nor CLOSED, so it
  // gets both the ACTIVE and the CLOSED move.
  it.each([
    ['ACTIVE', ['SUSPENDED', 'CLOSED']],
    ['SUSPENDED', ['ACTIVE', 'CLOSED']],
    ['CLOSED', ['ACTIVE']],
    ['PENDING', ['ACTIVE', 'CLOSED']],
  ])('a %s member offers %j', (status, moves) => {
    expect(memberMoves(status)).toEqual(moves);
  });

  it('shows each card with its buttons by status and its eligibility line', async () => {
    tab([
      memberRow('1', 'ACTIVE'),
      memberRow('2', 'SUSPENDED', {
        eligibility: { eligible: false, reason: 'STUDENT_NOT_ACTIVE' },
      }),
      { ...memberRow('3', 'CLOSED'), statusReason: 'Left the school' },
    ]);
    // Waits for the first page. The other two cards arrive in the same answer, so a plain `getBy`
    // finds them afterwards.
    const one = await screen.findByTestId('member-1');
    expect(buttons(one)).toEqual(['Suspend', 'Close membership']);
    expect(one).toHaveTextContent('Can borrow');
    expect(one).toHaveTextContent('Student · GV-1 · Grade 2 B');
    const two = screen.getByTestId('member-2');
    expect(buttons(two)).toEqual(['Reactivate', 'Close membership']);
    expect(two).toHaveTextContent('Not an active student');
    const three = screen.getByTestId('member-3');
    expect(buttons(three)).toEqual(['Reactivate']);
    expect(three).toHaveTextContent('Left the school');
  });

  it('searches once 300 ms after the last letter, and without "q" once cleared', async () => {
    const { core, lists } = tab([memberRow('1', 'ACTIVE')]);
    await screen.findByTestId('member-1');
    await userEvent.type(screen.getByTestId('members-search'), 'ab');
    // 200 ms is short of the pause, and the "c" that follows must restart it. Were it not
    // restarted, a search for "ab" would run 100 ms after the "c".
    await act(() => core.clock.advance(200));
    await userEvent.type(screen.getByTestId('members-search'), 'c');
    await act(() => core.clock.advance(300));
    // An empty async `act` lets pending promises and the renders they cause settle before the log
    // is read.
    await act(async () => {});
    // The null is the first load, made without a search. No entry for "ab" may stand between it
    // and "abc".
    expect(lists().map((c) => queryOf(c.request).get('q'))).toEqual([null, 'abc']);
    await userEvent.clear(screen.getByTestId('members-search'));
    await act(() => core.clock.advance(300));
    await act(async () => {});
    // The three are the first load, "abc" and the cleared search. The last must lack the key
    // altogether, not carry a blank one.
    expect(lists().length).toBe(3);
    expect(queryOf(lists()[2].request).has('q')).toBe(false);
  });

  it('needs three letters to suspend; reactivating sends only the status', async () => {
    const { core } = tab(
      [memberRow('1', 'ACTIVE'), memberRow('2', 'SUSPENDED')],
      [],
      [answer(200, { data: {} }), answer(200, { data: {} })],
    );
    await userEvent.click(await screen.findByTestId('suspend-1'));
    const dialog = await screen.findByRole('dialog', { name: 'Suspend Pupil 1?' });
    expect(dialog).toHaveTextContent('The change is recorded in the audit trail.');
    const confirm = within(dialog).getByTestId('reason-confirm');
    // Spaces at the ends do not count towards the minimum, so " ab " leaves the button disabled.
    // Typing "c" makes it " ab c", which is sent trimmed as "ab c".
    await userEvent.type(within(dialog).getByTestId('reason-field'), ' ab ');
    expect(confirm).toBeDisabled();
    await userEvent.type(within(dialog).getByTestId('reason-field'), 'c');
    await userEvent.click(confirm);
    expect(await screen.findByTestId('snack')).toHaveTextContent('Membership updated.');
    await userEvent.click(screen.getByTestId('reactivate-2'));
    const again = await screen.findByRole('dialog', { name: 'Reactivate Pupil 2?' });
    // Confirmed with the field untouched: reactivating needs no reason, and the body then carries
    // none.
    await userEvent.click(within(again).getByTestId('reason-confirm'));
    await act(async () => {});
    expect(core.fake.to('/library/members/1/status')[0].json).toEqual({
      status: 'SUSPENDED',
      reason: 'ab c',
    });
    expect(core.fake.to('/library/members/2/status')[0].json).toEqual({ status: 'ACTIVE' });
  });

  it('shows the refusal to close a membership with books out and keeps the list', async () => {
    const { lists } = tab(
      [memberRow('1', 'ACTIVE')],
      [],
      [refusal(409, 'MEMBER_HAS_ACTIVE_LOANS')],
    );
    await userEvent.click(await screen.findByTestId('close-1'));
    const dialog = await screen.findByRole('dialog', {
      name: 'Close the membership of Pupil 1?',
    });
    await userEvent.type(within(dialog).getByTestId('reason-field'), 'Leaving');
    await userEvent.click(within(dialog).getByTestId('reason-confirm'));
    expect(await screen.findByTestId('snack')).toHaveTextContent(
      'This member still has books on loan. Return them first.',
    );
    // Still the first load alone: a refused change does not fetch the list again.
    expect(lists().length).toBe(1);
    expect(screen.getByTestId('member-1')).toBeInTheDocument();
  });
});

describe('finding and registering', () => {
  // One person for each outcome at the end of a row: s1 may register, s2 is not eligible, and s3
  // is both a member and not eligible, where the membership wins.
  const people = [
    personRow('s1', 'Zara Ali', { member: undefined }),
    personRow('s2', 'Zane Bo', { member: undefined, eligibility: { eligible: false } }),
    personRow('s3', 'Zoe Co', {
      member: { status: 'SUSPENDED' },
      eligibility: { eligible: false },
    }),
  ];
  // Opens the finder, types the two letters a search needs and lets the pause run out. The answer
  // is not awaited here, so the caller must begin with a `findBy`.
  const find = async (core: ReturnType<typeof tab>['core']) => {
    await userEvent.click(screen.getByTestId('members-find'));
    await userEvent.type(screen.getByTestId('person-search'), 'za');
    await act(() => core.clock.advance(300));
  };

  it('shows Register, "Cannot borrow" or the member pill, and sends one registration per person', async () => {
    const { core } = tab([], people);
    await find(core);
    expect(await screen.findByTestId('register-s1')).toHaveTextContent('Register');
    expect(screen.getByTestId('person-STUDENT-s2')).toHaveTextContent('Cannot borrow');
    expect(screen.queryByTestId('register-s2')).toBeNull();
    expect(screen.getByTestId('person-STUDENT-s3')).toHaveTextContent('Member · Suspended');
    const search = core.fake.to('/library/people/search').at(-1);
    // `search &&` is there for the type, as `at(-1)` may be undefined. Comparing the entries as an
    // array fixes the order of the parameters too.
    expect(search && [...queryOf(search.request).entries()]).toEqual([
      ['q', 'za'],
      ['type', 'ALL'],
      ['limit', '20'],
    ]);
    // No writes were given, so the first POST is held. The second click meets a button without a
    // handler, and one request is sent.
    await userEvent.click(screen.getByTestId('register-s1'));
    await userEvent.click(screen.getByTestId('register-s1'));
    expect(screen.getByTestId('register-s1')).toHaveTextContent('…');
    expect(
      core.fake.to('/library/members').filter((c) => c.request.method === 'POST'),
    ).toHaveLength(1);
    // Index 0 is the GET made when the tab opened on the registered list; index 1 is the
    // registration.
    expect(core.fake.to('/library/members')[1].json).toEqual({ studentId: 's1' });
  });

  it('tells a person known already and goes back to the registered list', async () => {
    const { core, lists } = tab([], people, [answer(200, { data: { alreadyMember: true } })]);
    await find(core);
    await userEvent.click(await screen.findByTestId('register-s1'));
    expect(await screen.findByTestId('snack')).toHaveTextContent('Already a member.');
    // This field exists in the registered mode alone, so finding it shows that the finder was
    // closed.
    expect(await screen.findByTestId('members-search')).toBeInTheDocument();
    expect(lists().length).toBeGreaterThanOrEqual(2);
  });

  it('registers again under the same key after a lost answer, and anew after a refusal', async () => {
    // The answers in click order: a 502, which leaves open whether the registration took place, a
    // 409, which settles that it did not, and a success.
    const { core } = tab([], people, [
      refusal(502, 'BAD_GATEWAY', 'Bad gateway.'),
      refusal(409, 'ALREADY_PENDING', 'Wait.'),
      answer(200, { data: {} }),
    ]);
    await find(core);
    for (const shown of ['Bad gateway.', 'Wait.']) {
      await userEvent.click(await screen.findByTestId('register-s1'));
      expect(await screen.findByText(shown)).toBeInTheDocument();
    }
    await userEvent.click(await screen.findByTestId('register-s1'));
    expect(await screen.findByText('Member registered.')).toBeInTheDocument();
    const keys = core.fake
      .to('/library/members')
      .filter((c) => c.request.method === 'POST')
      .map((c) => c.request.headers['Idempotency-Key']);
    // The retry after the 502 repeats the first key, so the server can tell it is the same
    // registration. The 409 ended that attempt, so the third click carries a new key.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
