/*
 * Runs the holidays tab against a fake transport and checks both what is shown and what is sent.
 * Most cases render the tab with a set of permissions and rows, act through the page, then compare
 * the recorded requests. The add cases follow the Idempotency-Key header across a failed save and
 * its repeat, and the last group renews the session's rights while the tab is open. The order of
 * waiting matters throughout: a check that something is absent comes after a wait for the list,
 * the empty text or the sheet to settle.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { schoolRoot, signedInCore } from '../../../core/manage/testing';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, renewRights, sessionMoves } from '../../../test/sessionMoves';
import { ShownInTurn } from '../../../test/shownInTurn';
import { LiveAcademicSetupApi } from '../academicSetupApi';
import { LiveHolidaysApi } from '../holidaysApi';
import { schoolLists } from '../testing';
import { HolidaysTab } from './holidaysTab';

/**
 * Built from awkward values: an id with a slash, which must be encoded in the address as h%2F1, an
 * empty type, which the form shows as its default, and a first day with a time, which is sent as
 * the plain day 2026-03-20.
 */
const eid = {
  id: 'h/1',
  name: 'Eid',
  holidayType: '',
  startDate: '2026-03-20T00:00:00Z',
  endDate: '2026-03-22',
  description: 'Three days',
  isRecurring: true,
};
const labour = {
  id: 'h2',
  name: 'Labour Day',
  holidayType: 'PUBLIC_HOLIDAY',
  startDate: '2026-05-01',
  endDate: '2026-05-01',
};

/**
 * The responder is set before rendering, since the tab reads its list on mount. Unmount is handed
 * back with the core so that one test can render the tab twice.
 */
function renderTab(permissions: string[], rows: unknown[]) {
  const core = signedInCore(permissions);
  core.fake.autoRespond = schoolLists({ '/holidays': rows });
  const { unmount } = renderInNavigator(
    <HolidaysTab setupApi={LiveAcademicSetupApi} holidaysApi={LiveHolidaysApi} />,
  );
  return Object.assign(core, { unmount });
}

/** Opens the new holiday's sheet, fills it for one day and saves it; gives the sheet. */
async function addHoliday(name: string) {
  await userEvent.click(await screen.findByTestId('add-holiday'));
  const sheet = await screen.findByRole('dialog', { name: 'New holiday' });
  fireEvent.change(within(sheet).getByTestId('field-name'), { target: { value: name } });
  // The date picker opens outside the sheet, so its input is looked up on the whole screen. Each
  // picker is confirmed before the next field is opened, which leaves a single date input to find.
  for (const field of ['startDate', 'endDate']) {
    await userEvent.click(within(sheet).getByTestId(`field-${field}`));
    fireEvent.change(screen.getByTestId('date-input'), { target: { value: '2026-03-20' } });
    await userEvent.click(screen.getByTestId('picker-ok'));
  }
  // The sheet is returned without waiting for the outcome, because some callers expect an error in
  // it and others expect it to close.
  await userEvent.click(within(sheet).getByTestId('form-submit'));
  return sheet;
}

/**
 * The requests that change something, in order, as method, path below the school's root and body.
 * A delete has no body, so its third item is undefined.
 */
const sent = (core: ReturnType<typeof signedInCore>) =>
  core.fake.calls
    .filter((c) => c.request.method !== 'GET')
    .map((c) => [c.request.method, c.request.url.replace(schoolRoot, ''), c.json]);

describe('holidays tab', () => {
  it('lists by first day with type and days; changing only offers no add and no delete', async () => {
    renderTab(['holidays.update'], [labour, eid]);
    // The rows were given with Labour Day first; the expected order is by first day, 20 March
    // before 1 May.
    const rows = await screen.findAllByTestId(/^holiday-/);
    expect(rows.map((r) => r.dataset.testid)).toEqual(['holiday-h/1', 'holiday-h2']);
    expect(rows[1]).toHaveTextContent('Public Holiday');
    expect(rows[1]).toHaveTextContent('1 May 2026');
    expect(screen.getByText('2 holidays on the calendar')).toBeInTheDocument();
    // Looked for only after the rows have arrived; on a page still loading the buttons would be
    // missing anyway and the check would prove nothing.
    expect(screen.queryByTestId('add-holiday')).toBeNull();
    expect(screen.queryByTestId(/^delete-holiday-/)).toBeNull();

    await userEvent.click(within(rows[0]).getByText('Eid'));
    const sheet = await screen.findByRole('dialog', { name: 'Change Eid' });
    expect(within(sheet).getByTestId('field-holidayType')).toHaveDisplayValue('School holiday');
    expect(within(sheet).getByTestId('field-description')).toHaveValue('Three days');
  });

  it('without any permission and no holidays shows the empty state; with create the page', async () => {
    const first = renderTab([], []);
    expect(await screen.findByText('No holidays')).toBeInTheDocument();
    expect(screen.queryByTestId('add-holiday')).toBeNull();
    // The first tab must go before the second is rendered, or the queries below would search both.
    first.unmount();
    // A user who may add gets the page, with its button, even with no holidays.
    renderTab(['holidays.create'], []);
    expect(await screen.findByText('No holidays yet.')).toBeInTheDocument();
    expect(screen.getByTestId('add-holiday')).toHaveTextContent('New holiday');
  });

  it('a change with a cleared note sends no note and reloads the list', async () => {
    const core = renderTab(['holidays.update'], [eid]);
    await userEvent.click(await screen.findByText('Eid'));
    const sheet = await screen.findByRole('dialog', { name: 'Change Eid' });
    await userEvent.clear(within(sheet).getByTestId('field-description'));
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The cleared description is absent from the body, not sent as an empty string. The type that
    // was empty in the row goes out as the default the form showed.
    expect(sent(core)).toEqual([
      [
        'PATCH',
        '/holidays/h%2F1',
        {
          name: 'Eid',
          holidayType: 'SCHOOL_HOLIDAY',
          startDate: '2026-03-20',
          endDate: '2026-03-22',
          isRecurring: true,
        },
      ],
    ]);
    // One read on mount and one after the save. The second may come after the sheet has closed,
    // hence the wait.
    await waitFor(() =>
      expect(core.fake.calls.filter((c) => c.request.method === 'GET')).toHaveLength(2),
    );
  });

  it.each(sessionMoves)('a change saved after %s is not sent, and says so', async (_, move) => {
    const core = renderTab(['holidays.update'], [eid]);
    await userEvent.click(await screen.findByText('Eid'));
    const sheet = await screen.findByRole('dialog', { name: 'Change Eid' });
    // The session moves while the sheet is open, so the save starts under a different session from
    // the one the form was opened in.
    await act(move);
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(notSentText);
    expect(sent(core)).toEqual([]);
  });

  it.each([
    ['a lost answer goes under the same key', 502, true],
    ['a refusal goes under a new key', 409, false],
  ])('a new holiday saved again after %s', async (_, status, same) => {
    const core = signedInCore(['holidays.create']);
    const lists = schoolLists({ '/holidays': [] });
    // Counts the failures still to give. It is lowered only for a POST, because && stops before it
    // on other requests; so list reads don't use up the failure, the first POST gets the error
    // status and the second succeeds.
    let lost = 1;
    core.fake.autoRespond = (req) =>
      req.method === 'POST' && lost-- > 0
        ? answer(status, { error: { message: 'Lost.' } })
        : lists(req);
    renderInNavigator(
      <HolidaysTab setupApi={LiveAcademicSetupApi} holidaysApi={LiveHolidaysApi} />,
    );
    const sheet = await addHoliday('Eid');
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent('Lost.');
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const posts = core.fake.calls.filter((c) => c.request.method === 'POST');
    expect(posts).toHaveLength(2);
    const [first, again] = posts.map((c) => c.request.headers['Idempotency-Key']);
    // After a 502 the holiday may have been added, so the repeat carries the same key; a 409 is a
    // definite refusal, and saving again counts as a new request.
    expect(again === first).toBe(same);
  });

  /**
   * Adds Spring break with Winter break on the calendar; its answer is lost (`lost`: a 502 once
   * added, a 504 once not). The tab is shown again, `then` is done, and Spring break is added
   * again: answers the keys of the two adds.
   */
  async function springLostThen(lost: 502 | 504, then: () => Promise<void>) {
    // All three rights are needed, because the step between the two adds may change or delete a
    // holiday.
    const core = signedInCore(['holidays.create', 'holidays.update', 'holidays.delete']);
    const winter = { ...labour, id: 'h1', name: 'Winter break' };
    let rows: unknown[] = [winter];
    let first = true;
    core.fake.autoRespond = (req) => {
      const sentBody = typeof req.body === 'string' ? JSON.parse(req.body) : {};
      // The id follows from the number of rows: with only Winter break listed, 1 + 2 gives h3, the
      // id by which the cases below find Spring break.
      const added = { ...sentBody, id: `h${rows.length + 2}` };
      // Must run before first is cleared further down. On the first POST a 502 stores the holiday
      // although the answer is an error, while a 504 stores nothing; a later POST stores in both
      // cases.
      if (req.method === 'POST' && !(first && lost === 504)) rows = [...rows, added];
      if (req.method === 'DELETE')
        rows = rows.filter((r) => !req.url.endsWith(`/${(r as { id: string }).id}`));
      if (req.method === 'POST' && first) {
        first = false;
        return answer(lost, { error: { message: 'Lost.' } });
      }
      return schoolLists({ '/holidays': rows })(req);
    };
    const { nav } = renderInNavigator(
      <ShownInTurn>
        <HolidaysTab setupApi={LiveAcademicSetupApi} holidaysApi={LiveHolidaysApi} />
      </ShownInTurn>,
    );
    const lostSheet = await addHoliday('Spring break');
    await within(lostSheet).findByTestId('form-error');
    // Closes the sheet that still shows the error, so the second add starts from a fresh form and
    // not from a repeat within the same one.
    act(() => nav.back());
    // The tab read again shows what the calendar holds now.
    await userEvent.click(screen.getByRole('button', { name: 'Hide' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    // Winter break is listed in both cases, so its row shows that the new read has landed before
    // the next step starts.
    await screen.findByTestId('holiday-h1');
    await then();
    await addHoliday('Spring break');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    return core.fake.calls
      .filter((c) => c.request.method === 'POST')
      .map((c) => c.request.headers['Idempotency-Key']);
  }

  // Gives back a function, so the tables below can name the step without starting it. It ends once
  // the row has left the screen, which means the tab has taken in the deletion before the next
  // add.
  const deleted = (id: string) => async () => {
    await userEvent.click(await screen.findByTestId(`delete-holiday-${id}`));
    await userEvent.click(await screen.findByTestId('confirm-delete-holiday'));
    await waitFor(() => expect(screen.queryByTestId(`holiday-${id}`)).toBeNull());
  };
  // Saves the form without editing it: the save alone counts as the change. The pattern /break/
  // fits the names of both holidays, so the same step serves h1 and h3.
  const changed = (id: string) => async () => {
    await userEvent.click(within(await screen.findByTestId(`holiday-${id}`)).getByText(/break/));
    const sheet = await screen.findByRole('dialog', { name: /^Change / });
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };

  it.each([
    ['deleted', deleted('h3')],
    ['changed', changed('h3')],
  ])('a lost holiday seen in the list and %s: adding it again is a new intent', async (_, then) => {
    // With the 502 Spring break was stored as h3 and then seen in the list. Once that row is
    // changed or deleted, the lost add is settled, and adding the name again must use another key.
    const [first, again] = await springLostThen(502, then);
    expect(again).not.toBe(first);
  });

  it.each([
    ['deleted', deleted('h1')],
    ['changed', changed('h1')],
  ])('a lost holiday not yet added keeps its key when another holiday is %s', async (_, then) => {
    // With the 504 Spring break never appeared in the list, so the first add is still open.
    // Touching h1 says nothing about it, and the repeat must keep the key.
    const [first, again] = await springLostThen(504, then);
    expect(again).toBe(first);
  });

  it('deletes after its confirmation; a refused delete shows why and keeps the list', async () => {
    const core = renderTab(['holidays.delete'], [labour]);
    // Kept so that the refusing responder set later can still answer the list reads.
    const listed = core.fake.autoRespond!;
    await userEvent.click(await screen.findByTestId('delete-holiday-h2'));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Labour Day?' });
    expect(dialog).toHaveTextContent(
      'Attendance and the timetable will treat those days as normal school days again.',
    );
    await userEvent.click(within(dialog).getByTestId('confirm-delete-holiday'));
    // The first list read, the delete and the read after it. This responder never drops the row,
    // so h2 is listed again and can be deleted a second time below.
    await waitFor(() => expect(core.fake.calls).toHaveLength(3));
    expect(sent(core)).toEqual([['DELETE', '/holidays/h2', undefined]]);

    core.fake.autoRespond = (req) =>
      req.method === 'DELETE'
        ? answer(409, { error: { message: 'Attendance was taken then.' } })
        : listed(req);
    await userEvent.click(await screen.findByTestId('delete-holiday-h2'));
    await userEvent.click(await screen.findByTestId('confirm-delete-holiday'));
    const snack = await screen.findByTestId('snack');
    expect(snack).toHaveTextContent('Attendance was taken then.');
    expect(snack).toHaveAttribute('data-error', 'true');
    // Only the refused delete was added to the three calls before; the list was not read again.
    expect(core.fake.calls).toHaveLength(4);
  });
});

describe('the holiday controls follow a session change', () => {
  const all = ['holidays.create', 'holidays.update', 'holidays.delete'];
  // A renewal that brings no permissions keeps the held ones, so one right stays.
  const none = ['academic-years.read'];
  // A function, so each call looks at the page as it is then. The delete button is sought for h2,
  // the one holiday rendered; with an empty list only add tells anything.
  const controls = () => ({
    add: screen.queryByTestId('add-holiday') !== null,
    remove: screen.queryByTestId('delete-holiday-h2') !== null,
  });

  it.each([
    ['taken away', all, none, false],
    ['given', none, all, true],
    ['renewed unchanged', all, all, true],
  ])('the rights %s', async (_, before, after, offered) => {
    renderTab(before, [labour]);
    await screen.findByTestId('holiday-h2');
    // A token renewal brings the rights anew, with the same sign-in and school.
    await renewRights(after);
    // Checked straight after the renewal, without loading the tab again: the controls must follow
    // the rights by themselves.
    expect(controls()).toEqual({ add: offered, remove: offered });
    await userEvent.click(screen.getByText('Labour Day'));
    // The right to change has no button of its own; it shows in whether a tap on the row opens the
    // sheet.
    expect(screen.queryByRole('dialog', { name: 'Change Labour Day' }) !== null).toBe(offered);
  });

  // The two texts differ by "yet." alone. A string given to getByText must match the whole text,
  // so neither one is found in place of the other.
  it.each([
    ['taken away', ['holidays.create'], none, 'No holidays yet.', 'No holidays'],
    ['given', none, ['holidays.create'], 'No holidays', 'No holidays yet.'],
  ])('with no holidays, the right to add %s', async (_, before, after, first, then) => {
    renderTab(before, []);
    await screen.findByText(first);
    // A token renewal brings the rights anew, with the same sign-in and school.
    await renewRights(after);
    expect(screen.getByText(then)).toBeInTheDocument();
    // Compares the array itself and not its contents, so the table must use the shared none; a
    // copy of it would count as rights given.
    expect(controls().add).toBe(after !== none);
  });
});
