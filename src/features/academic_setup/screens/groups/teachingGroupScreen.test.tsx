/*
 * Drives the teaching group page through the rendered interface against a fake school server, from
 * opening the page to the value it hands back when it closes. A shared helper serves default
 * routes, opens the page and waits for its roster; each test overrides the routes it cares about
 * and then checks the screen, the requests sent, or both. Several tests keep a changing roster
 * behind the routes, because whether a repeated seating keeps its idempotency key depends on what
 * the page has seen in that roster. Others hold answers back to fix the order in which they
 * arrive.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { page, schoolRoot } from '../../../../core/manage/testing';
import type { HttpRequest } from '../../../../core/services/http';
import { answer } from '../../../../test/fakeTransport';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { notSentText, renewalTurnedBack, sessionMoves } from '../../../../test/sessionMoves';
import { readTeachingGroup } from '../../groupRecords';
import { LiveGroupsApi } from '../../groupsApi';
import { type RouteAnswer, sentTo, serveSchool } from '../../testing';
import { openTeachingGroup } from './teachingGroupScreen';

const manage = 'subject-groups.manage';
/**
 * The group as the server sends it. The same object serves as the row the page opens with and as
 * the default answer to a fresh read, so a test that looks for a reread must make the two differ.
 */
const science = {
  id: 'g1',
  name: 'Science 3',
  subject: { name: 'Science' },
  classLevel: { name: 'Grade 3' },
  teacher: { fullName: 'Sara Ali' },
  teacherStaffId: 't1',
  memberCount: 6,
  capacity: 12,
  isActive: true,
};
const member = { enrollmentId: 'e1', name: 'Ali Khan', section: { name: 'A' } };

/**
 * Opens the page for a user holding the given keys. Routes given by a test replace the defaults of
 * the same name, and `row` changes what the page is opened with without changing what the server
 * answers.
 */
async function openGroup(
  keys: string[],
  routes: Record<string, RouteAnswer>,
  row: object = science,
) {
  const core = serveSchool(keys, {
    'GET /subject-groups/g1/roster': [member],
    'GET /subject-groups/g1': science,
    ...routes,
  });
  const { nav } = renderInNavigator(<p>Groups</p>);
  // The value stays undefined until the page closes, which keeps "still open" apart from a page
  // that closed with false.
  const result: { value?: boolean } = {};
  await act(async () => {
    void openTeachingGroup(nav, LiveGroupsApi, readTeachingGroup(row as never)).then((v) => {
      result.value = v;
    });
  });
  // Waits for Ali's row, so a roster served by a test must contain him at the start or the helper
  // fails here.
  await screen.findByTestId('member-e1');
  return { core, nav, result };
}

describe('teaching group page', () => {
  it('shows the facts; without the key no changes are offered but the history opens', async () => {
    // The history entry's time is no real date, and the sheet is expected to show it as given:
    // "soon · Asked".
    await openGroup([], {
      'GET /enrollments/e1/group-history': [
        { from: 'Arts', to: 'Science', added: ['Physics'], at: 'soon', reason: 'Asked' },
      ],
    });
    expect(
      screen.getByText('Science · Grade 3 · Teacher Sara Ali · Seats 6 / 12'),
    ).toBeInTheDocument();
    // The query form returns null for a missing element, where the get form would throw before the
    // check.
    for (const key of ['edit-tgroup', 'delete-tgroup', 'add-students', 'remove-e1']) {
      expect(screen.queryByTestId(key)).toBeNull();
    }
    await userEvent.click(screen.getByText('Ali Khan'));
    const sheet = await screen.findByRole('dialog', { name: 'Group history · Ali Khan' });
    expect(await within(sheet).findByText('Arts → Science (added Physics)')).toBeInTheDocument();
    expect(within(sheet).getByText('soon · Asked')).toBeInTheDocument();
  });

  it('an inactive group keeps its remove buttons but seats nobody', async () => {
    // Only the opening row is inactive; the default route still answers with an active group. The
    // disabled button therefore comes from the row the page was given.
    await openGroup([manage], {}, { ...science, isActive: false });
    expect(screen.getByTestId('add-students')).toBeDisabled();
    expect(screen.getByTestId('remove-e1')).toBeEnabled();
  });

  it('seats in tick order; refusals keep the sheet open with one line per reason', async () => {
    const core = await openGroup([manage], {
      'GET /subject-groups/g1/eligible': [
        { enrollmentId: 'e2', name: 'Sana', section: { name: 'A' }, admissionNumber: 'GV-2' },
        { enrollmentId: 'e3', name: 'Omar', section: { name: 'B' } },
        { enrollmentId: 'e4', name: 'Hira' },
      ],
      'POST /subject-groups/g1/members': {
        added: 1,
        rejected: [{ reason: 'No seats left' }, { reason: 'No seats left' }],
      },
    }).then((o) => o.core);
    await userEvent.click(screen.getByTestId('add-students'));
    const sheet = await screen.findByRole('dialog', { name: 'Add students' });
    expect(await within(sheet).findByText('A · GV-2')).toBeInTheDocument();
    expect(within(sheet).getByTestId('seat-save')).toBeDisabled();
    // Ticked in another order than listed (e2, e3, e4), so the request body below can tell tick
    // order from list order.
    for (const id of ['e4', 'e2', 'e3'])
      await userEvent.click(within(sheet).getByTestId(`seat-${id}`));
    expect(within(sheet).getByTestId('seat-save')).toHaveTextContent('Add 3');
    await userEvent.click(within(sheet).getByTestId('seat-save'));
    // Two refusals with the same reason are told once, after the count of those added.
    expect(await within(sheet).findByTestId('seat-message')).toHaveTextContent(
      '1 added. Not added: No seats left',
    );
    expect(sentTo(core, 'POST', '/subject-groups/g1/members')).toEqual([
      { enrollmentIds: ['e4', 'e2', 'e3'] },
    ]);
    // After a partial seating the ticks stand, and the eligible list has been read just once, when
    // the sheet opened.
    expect(within(sheet).getByTestId('seat-e2')).toBeChecked();
    expect(sentTo(core, 'GET', '/subject-groups/g1/eligible')).toHaveLength(1);
  });

  it('a full seating closes the sheet, reads the group again and the page says true', async () => {
    // The page opens with 6 members while the group route answers 7, so "Seats 7 / 12" can only
    // come from a read made after the seating.
    const { core, nav, result } = await openGroup([manage], {
      'GET /subject-groups/g1/eligible': [{ enrollmentId: 'e2', name: 'Sana' }],
      'POST /subject-groups/g1/members': { added: 1, rejected: [] },
      'GET /subject-groups/g1': { ...science, memberCount: 7 },
    });
    await userEvent.click(screen.getByTestId('add-students'));
    await userEvent.click(await screen.findByTestId('seat-e2'));
    await userEvent.click(screen.getByTestId('seat-save'));
    expect(await screen.findByText(/Seats 7 \/ 12/)).toBeInTheDocument();
    // One roster read belongs to opening the page and the second to the seating.
    await waitFor(() => expect(sentTo(core, 'GET', '/subject-groups/g1/roster')).toHaveLength(2));
    act(() => {
      nav.back();
    });
    await waitFor(() => expect(result.value).toBe(true));
  });

  it('a seating sent again after a lost answer goes under the same key', async () => {
    // Counts down as answers are given: the first call sees 1 and gets the 502, the second sees 0
    // and succeeds.
    let lost = 1;
    const { core } = await openGroup([manage], {
      'GET /subject-groups/g1/eligible': [{ enrollmentId: 'e2', name: 'Sana' }],
      'POST /subject-groups/g1/members': () =>
        lost-- > 0
          ? answer(502, { error: { message: 'The answer was lost.' } })
          : answer(200, { data: { added: 1, rejected: [] } }),
    });
    await userEvent.click(screen.getByTestId('add-students'));
    await userEvent.click(await screen.findByTestId('seat-e2'));
    await userEvent.click(screen.getByTestId('seat-save'));
    expect(await screen.findByTestId('seat-message')).toHaveTextContent('The answer was lost.');
    await userEvent.click(screen.getByTestId('seat-save'));
    await waitFor(() => expect(screen.queryByTestId('seat-save')).toBeNull());
    const seatings = core.fake.calls.filter((c) => c.request.url.endsWith('/g1/members'));
    // Comparing whole arrays also fixes the number of seatings at two, besides asking for the same
    // key on both.
    expect(seatings.map((c) => c.request.headers['Idempotency-Key'])).toEqual([
      seatings[0].request.headers['Idempotency-Key'],
      seatings[0].request.headers['Idempotency-Key'],
    ]);
  });

  /**
   * Seats Sana with Ali seated; the answer is lost (`lost`: a 502 once she is seated, a 504 once
   * not, while another seating seats Omar). The members `removed` are removed in turn, and Sana
   * is seated again: answers the keys of the two seatings.
   */
  async function sanaLostThen(lost: 502 | 504, removed: readonly string[]) {
    const students = [
      { enrollmentId: 'e2', name: 'Sana', section: { name: 'B' } },
      { enrollmentId: 'e3', name: 'Omar', section: { name: 'B' } },
    ];
    // The server's roster, changed by the seating and removal routes below and read afresh by each
    // roster request.
    let roster = [member];
    // Adds the very objects from `students`, because the eligible route finds out who is seated by
    // object identity.
    const seated = (ids: readonly string[]) => {
      roster = [...roster, ...students.filter((s) => ids.includes(s.enrollmentId))];
    };
    let first = true;
    const removals = ['e1', 'e2', 'e3'].map((id) => [
      `DELETE /subject-groups/g1/members/${id}`,
      () => {
        roster = roster.filter((m) => m.enrollmentId !== id);
        return answer(204, {});
      },
    ]);
    const { core, nav } = await openGroup([manage], {
      'GET /subject-groups/g1/roster': () => page(roster),
      'GET /subject-groups/g1/eligible': () =>
        page(students.filter((s) => s.enrollmentId === 'e2' && !roster.includes(s))),
      'POST /subject-groups/g1/members': (req: HttpRequest) => {
        const asked = (JSON.parse(String(req.body)) as { enrollmentIds: string[] }).enrollmentIds;
        // With 504 the first request seats Omar in Sana's place, as if another seating got in
        // between; with 502 it seats Sana although its answer is lost. Any later request seats
        // whoever it names.
        seated(first && lost === 504 ? ['e3'] : asked);
        if (!first) return answer(200, { data: { added: asked.length, rejected: [] } });
        // Cleared after the seating above has read it, so just the first request loses its answer.
        first = false;
        return answer(lost, { error: { message: 'The answer was lost.' } });
      },
      ...Object.fromEntries(removals),
    });
    const seat = async () => {
      await userEvent.click(screen.getByTestId('add-students'));
      await userEvent.click(await screen.findByTestId('seat-e2'));
      await userEvent.click(screen.getByTestId('seat-save'));
    };
    await seat();
    expect(await screen.findByTestId('seat-message')).toHaveTextContent('The answer was lost.');
    // Closing the sheet discards its ticks. The second seating starts from a new sheet, so a key
    // that is kept has to outlive the first one.
    act(() => nav.back());
    // Each removal reads the roster again, showing who is seated now.
    for (const id of removed) {
      await userEvent.click(await screen.findByTestId(`remove-${id}`));
      await userEvent.click(await screen.findByTestId('confirm-remove-member'));
      // The row vanishes once the removal has gone through; going on sooner could act on the old
      // roster.
      await waitFor(() => expect(screen.queryByTestId(`member-${id}`)).toBeNull());
    }
    await seat();
    await waitFor(() => expect(screen.queryByTestId('seat-save')).toBeNull());
    return core.fake.postKeys();
  }

  it('a lost seating seen in the roster and removed: seated again, it is a new intent', async () => {
    const [first, again] = await sanaLostThen(502, ['e1', 'e2']);
    // Without this check a second seating that sent no key would pass the next line, since
    // undefined also differs from the first key.
    expect(again).toBeDefined();
    expect(again).not.toBe(first);
  });

  // In both cases the roster read after a removal never shows Sana, so nothing tells the page that
  // her seating was made. With e1 and e3 removed, the roster goes from Ali and Omar to Omar and
  // then to nobody.
  it.each([
    ['a member seated before it', ['e1']],
    ['a member another seating seated meanwhile', ['e1', 'e3']],
  ])('a lost seating not yet made keeps its key when %s is removed', async (_, removed) => {
    const [first, again] = await sanaLostThen(504, removed);
    expect(again).toBeDefined();
    expect(again).toBe(first);
  });

  it('seated, seen and removed twice over, each seating lost: the third is a new intent too', async () => {
    const sana = { enrollmentId: 'e2', name: 'Sana', section: { name: 'B' } };
    const omar = { enrollmentId: 'e3', name: 'Omar', section: { name: 'B' } };
    let roster = [member, omar];
    // Two seatings lose their answers and the third gets one: the check sees 2, then 1, then 0.
    let lost = 2;
    const { core, nav } = await openGroup([manage], {
      'GET /subject-groups/g1/roster': () => page(roster),
      'GET /subject-groups/g1/eligible': () => page(roster.includes(sana) ? [] : [sana]),
      'POST /subject-groups/g1/members': () => {
        // Sana is seated before the answer is chosen, so a lost answer still leaves her in the
        // roster.
        roster = [...roster, sana];
        if (lost-- > 0) return answer(502, { error: { message: 'The answer was lost.' } });
        return answer(200, { data: { added: 1, rejected: [] } });
      },
      ...Object.fromEntries(
        ['e1', 'e2', 'e3'].map((id) => [
          `DELETE /subject-groups/g1/members/${id}`,
          () => {
            roster = roster.filter((m) => m.enrollmentId !== id);
            return answer(204, {});
          },
        ]),
      ),
    });
    const remove = async (id: string) => {
      await userEvent.click(await screen.findByTestId(`remove-${id}`));
      await userEvent.click(await screen.findByTestId('confirm-remove-member'));
      await waitFor(() => expect(screen.queryByTestId(`member-${id}`)).toBeNull());
    };
    // Each round removes another member first, as that brings the reread in which Sana shows up.
    // The roster runs Ali, Omar, Sana, then Omar; the second round runs Omar, Sana, then nobody.
    for (const other of ['e1', 'e3']) {
      await userEvent.click(screen.getByTestId('add-students'));
      await userEvent.click(await screen.findByTestId('seat-e2'));
      await userEvent.click(screen.getByTestId('seat-save'));
      expect(await screen.findByTestId('seat-message')).toHaveTextContent('The answer was lost.');
      act(() => nav.back());
      // Another member removed reads the roster again: it shows her seated, and she is removed.
      await remove(other);
      // Her remove button appears with the reread roster, so the helper waits here until the page
      // has seen her seated.
      await remove('e2');
    }
    await userEvent.click(screen.getByTestId('add-students'));
    await userEvent.click(await screen.findByTestId('seat-e2'));
    await userEvent.click(screen.getByTestId('seat-save'));
    await waitFor(() => expect(screen.queryByTestId('seat-save')).toBeNull());
    const keys = core.fake.postKeys();
    // Three different keys: the third seating must not fall back to the key of either earlier one.
    expect(new Set(keys).size).toBe(3);
  });

  it('an edit below the members is refused in the form; a cleared teacher and capacity are sent as null', async () => {
    const { core } = await openGroup([manage], {
      'GET /staff': { items: [{ id: 't1', fullName: 'Sara Ali' }] },
    });
    await userEvent.click(screen.getByTestId('edit-tgroup'));
    const form = await screen.findByRole('dialog', { name: 'Edit Science 3' });
    const capacity = within(form).getByTestId('field-capacity');
    await userEvent.clear(capacity);
    // One below the 6 members of the group, the nearest value that must be refused.
    await userEvent.type(capacity, '5');
    await userEvent.click(within(form).getByTestId('form-submit'));
    expect(await within(form).findByTestId('form-error')).toHaveTextContent(
      'The group already has 6 students; capacity cannot be lower.',
    );
    await userEvent.clear(capacity);
    await userEvent.selectOptions(within(form).getByTestId('field-teacherStaffId'), 'none');
    await userEvent.click(within(form).getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A single body in the list also shows that the refused submit above sent nothing. The emptied
    // capacity and the "none" teacher both arrive as null, not as missing fields.
    expect(sentTo(core, 'PATCH', '/subject-groups/g1')).toEqual([
      { name: 'Science 3', teacherStaffId: null, capacity: null, isActive: true },
    ]);
  });

  it.each(sessionMoves)('an edit saved after %s is not sent, and says so', async (_, move) => {
    const { core } = await openGroup([manage], {
      'GET /staff': { items: [{ id: 't1', fullName: 'Sara Ali' }] },
    });
    await userEvent.click(screen.getByTestId('edit-tgroup'));
    const form = await screen.findByRole('dialog', { name: 'Edit Science 3' });
    // The session moves while the form is open, so the scope taken when edit was pressed no longer
    // matches at submit.
    await act(move);
    await userEvent.click(within(form).getByTestId('form-submit'));
    expect(await within(form).findByTestId('form-error')).toHaveTextContent(notSentText);
    // The message alone would not prove it; the empty list shows that no update left the page.
    expect(sentTo(core, 'PATCH', '/subject-groups/g1')).toEqual([]);
  });

  it('a staff read that fails for the edit says why and opens no form', async () => {
    // The teachers are read before the form opens, so this failure is reported on the page itself.
    await openGroup([manage], {
      'GET /staff': () => answer(503, { error: { message: 'Staff are away.' } }),
    });
    await userEvent.click(screen.getByTestId('edit-tgroup'));
    expect(await screen.findByTestId('snack')).toHaveTextContent('Staff are away.');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('removes a member after its confirmation and says true once the group is deleted', async () => {
    const { core, result } = await openGroup([manage], {});
    await userEvent.click(screen.getByTestId('remove-e1'));
    const confirm = await screen.findByRole('dialog', { name: 'Remove Ali Khan?' });
    await userEvent.click(within(confirm).getByTestId('confirm-remove-member'));
    // Waits for the second roster read, so the removal is finished before the group is deleted.
    await waitFor(() => expect(sentTo(core, 'GET', '/subject-groups/g1/roster')).toHaveLength(2));
    expect(sentTo(core, 'DELETE', '/subject-groups/g1/members/e1')).toHaveLength(1);

    await userEvent.click(screen.getByTestId('delete-tgroup'));
    await userEvent.click(await screen.findByTestId('confirm-delete-tgroup'));
    // Nobody goes back here: deleting the group closes the page by itself with true.
    await waitFor(() => expect(result.value).toBe(true));
    expect(sentTo(core, 'DELETE', '/subject-groups/g1')).toHaveLength(1);
  });

  // A route that answers undefined leaves its request waiting, and the test responds to it later
  // by hand.
  it('reads the group again after a removal only once a renewal is turned back, in its school', async () => {
    const { core } = await openGroup([manage], {
      'DELETE /subject-groups/g1/members/e1': () => undefined,
    });
    const renewal = renewalTurnedBack();
    await userEvent.click(screen.getByTestId('remove-e1'));
    await userEvent.click(await screen.findByTestId('confirm-remove-member'));
    // The removal must already be out when the session goes away, otherwise it would not be sent
    // at all.
    await waitFor(() => expect(core.fake.waiting).toHaveLength(1));
    act(renewal.away);
    await act(async () => core.fake.waiting[0].respond(answer(204)));
    const reads = () => core.fake.calls.filter((c) => c.request.url.endsWith('/subject-groups/g1'));
    // The removal has succeeded, yet no read of the group may start while the session is away.
    // Opening the page reads only the roster, so the count is still zero.
    expect(reads()).toHaveLength(0);
    act(renewal.back);
    await waitFor(() => expect(reads()).toHaveLength(1));
    // The full address is compared to show that the delayed read goes to the school the page was
    // opened in.
    expect(reads()[0].request.url).toBe(`${schoolRoot}/subject-groups/g1`);
  });

  it('draws the edit disabled while the teachers are read for its form', async () => {
    const { core, nav } = await openGroup([manage], { 'GET /staff': () => undefined });
    await userEvent.click(screen.getByTestId('edit-tgroup'));
    // The staff read is still unanswered at this point, so the button is disabled by the wait and
    // not by an open form.
    expect(screen.getByTestId('edit-tgroup')).toBeDisabled();
    const [staff] = core.fake.waiting;
    // An empty teacher list is a valid answer, and the form still opens.
    act(() => staff.respond(answer(200, { data: { items: [] } })));
    await screen.findByRole('dialog', { name: 'Edit Science 3' });
    act(() => {
      nav.back();
    });
    await waitFor(() => expect(screen.getByTestId('edit-tgroup')).toBeEnabled());
  });

  it('of two reads of the group after removals in quick succession, the older answer is dropped', async () => {
    // Counts reads of the group itself: the first sees 0 and is left waiting, the second is
    // answered with 4 members.
    let reads = 0;
    const { core } = await openGroup([manage], {
      'GET /subject-groups/g1/roster': [member, { enrollmentId: 'e2', name: 'Sana' }],
      // The first read after a change waits; the second answers at once.
      'GET /subject-groups/g1': () =>
        reads++ === 0 ? undefined : answer(200, { data: { ...science, memberCount: 4 } }),
    });
    for (const id of ['e1', 'e2']) {
      await userEvent.click(screen.getByTestId(`remove-${id}`));
      await userEvent.click(await screen.findByTestId('confirm-remove-member'));
    }
    expect(await screen.findByText(/Seats 4 \/ 12/)).toBeInTheDocument();
    // The first read is answered last and says 5. If the page took answers as they arrive, it
    // would go from 4 to 5.
    const [late] = core.fake.waiting;
    act(() => late.respond(answer(200, { data: { ...science, memberCount: 5 } })));
    // An empty async act lets pending promises and renders settle, so the late answer has had its
    // chance to show before the last check.
    await act(async () => {});
    expect(screen.getByText(/Seats 4 \/ 12/)).toBeInTheDocument();
  });

  it('going back without a change says false', async () => {
    const { nav, result } = await openGroup([manage], {});
    act(() => {
      nav.back();
    });
    // False has to arrive as a value; a page that never reported back would leave undefined and
    // fail here.
    await waitFor(() => expect(result.value).toBe(false));
  });
});
