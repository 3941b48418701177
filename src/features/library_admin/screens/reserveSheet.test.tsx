/*
 * Covers the rule that decides whether a title can be reserved, first on its own and then through
 * the rendered sheet. sheet() draws it over a fake transport that answers title searches with
 * three fixed books and takes the answers to POST requests from a queue. The tests choose a book,
 * or start with a fixed one, choose a person, press Reserve and compare what was sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../../core/manage/testing';
import type { HttpResponse } from '../../../core/services/http';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveLibraryApi } from '../libraryApi';
import { readTitle } from '../records';
import { allLibraryKeys, libraryCore, pathOf, personRow, queryOf, refusal } from '../testing';
import { ReserveSheet, reservable, reserveHint } from './reserveSheet';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

const titleRow = (id: string, total: number, available: number) => ({
  id,
  title: `Book ${id}`,
  copyCounts: { total, available },
});

function sheet(writes: (HttpResponse | 'hold')[], fixed?: ReturnType<typeof readTitle>) {
  const core = libraryCore(allLibraryKeys, { people: [personRow('s7', 'Zara Khan')] }, (req) => {
    if (pathOf(req) === '/library/titles') {
      // One book of each kind comes back whatever text is searched: none has no copies, shelf has
      // 1 of 3 in, and out has both of its 2 copies away.
      return page([titleRow('none', 0, 0), titleRow('shelf', 3, 1), titleRow('out', 2, 0)]);
    }
    // Answers are used up in order. Once the queue is empty a POST is left hanging, which the busy
    // test relies on.
    if (req.method === 'POST') return writes.shift() ?? 'hold';
    return undefined;
  });
  const onMade = vi.fn();
  renderInNavigator(<ReserveSheet api={LiveLibraryApi} title={fixed} onMade={onMade} />);
  const posts = () => core.fake.to('/library/reservations').map((c) => c.json);
  return { core, onMade, posts };
}

async function search(core: ReturnType<typeof libraryCore>, testId: string, text: string) {
  await userEvent.type(screen.getByTestId(testId), text);
  // Moves the core's clock forward by 300 instead of waiting, so the delayed search is sent; act
  // lets React apply the updates this causes.
  await act(() => core.clock.advance(300));
}

describe('the reserve sheet', () => {
  // The columns are total, available, whether it can be chosen, and the hint. Just the book with
  // copies and none on the shelf can be chosen, and it has no hint.
  it.each([
    [0, 0, false, 'No copies registered'],
    [3, 1, false, 'A copy is on the shelf'],
    [2, 0, true, undefined],
  ])('a title of %i copies, %i on the shelf, can be chosen: %s', (total, available, can, hint) => {
    expect(reservable({ total, available })).toBe(can);
    expect(reserveHint({ total, available })).toBe(hint);
  });

  it('lets only a book with every copy out be chosen, and reserves once both are chosen', async () => {
    const { core, onMade, posts } = sheet([refusal(409, 'RESERVATION_EXISTS'), answer(201, {})]);
    const reserve = screen.getByTestId('reserve-submit');
    expect(reserve).toHaveAttribute('aria-disabled', 'true');
    await search(core, 'reserve-title-search', 'bo');
    const [asked] = core.fake.to('/library/titles');
    expect(queryOf(asked.request).toString()).toBe('search=bo&status=active&limit=8');
    expect(await screen.findByTestId('reserve-title-none')).toHaveTextContent(
      'No copies registered',
    );
    // A book that cannot be chosen is drawn as something other than a button, so there is nothing
    // to press.
    expect(screen.getByTestId('reserve-title-none').tagName).not.toBe('BUTTON');
    expect(screen.getByTestId('reserve-title-shelf').tagName).not.toBe('BUTTON');
    await userEvent.click(screen.getByTestId('reserve-title-out'));
    expect(screen.getByTestId('chosen-title')).toHaveTextContent('Book out');
    expect(screen.getByTestId('reserve-submit')).toHaveAttribute('aria-disabled', 'true');

    await search(core, 'person-search', 'za');
    await userEvent.click(await screen.findByTestId('person-STUDENT-s7'));
    expect(screen.getByTestId('chosen-person')).toHaveTextContent('Zara Khan');
    await userEvent.click(screen.getByTestId('reserve-submit'));
    expect(await screen.findByTestId('reserve-error')).toBeInTheDocument();
    expect(onMade).not.toHaveBeenCalled();
    // Pressed again without choosing anew: the refusal left both choices in place, so the two
    // bodies sent are equal.
    await userEvent.click(screen.getByTestId('reserve-submit'));
    await waitFor(() => expect(onMade).toHaveBeenCalledWith(true));
    expect(posts()).toEqual([
      { titleId: 'out', studentId: 's7' },
      { titleId: 'out', studentId: 's7' },
    ]);
    expect(await screen.findByTestId('snack')).toHaveTextContent('Reservation added.');
  });

  it('keeps a book opened from its page fixed, and is busy while the reservation is sent', async () => {
    const { core, posts } = sheet([], readTitle(titleRow('t9', 1, 0)));
    expect(screen.getByTestId('chosen-title')).toHaveTextContent('Book t9');
    // Looks inside the book's own block, so that a Change button elsewhere in the sheet would not
    // count.
    const chosen = screen.getByTestId('chosen-title').closest('.lib-chosen') as HTMLElement;
    expect(within(chosen).queryByRole('button', { name: 'Change' })).toBeNull();
    await search(core, 'person-search', 'za');
    await userEvent.click(await screen.findByTestId('person-STUDENT-s7'));
    await userEvent.click(screen.getByTestId('reserve-submit'));
    expect(screen.getByTestId('reserve-submit')).toHaveTextContent('Reserving…');
    expect(screen.getByTestId('reserve-submit')).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled alone does not stop a click, so this second press checks that no further POST
    // goes out while the first is pending.
    await userEvent.click(screen.getByTestId('reserve-submit'));
    expect(posts()).toHaveLength(1);
  });
});
