/*
 * Drives the staff directory with time, scrolling and answers all in the test's hands. The
 * signed-in core's clock moves only when advanced, a stubbed IntersectionObserver hands over its
 * callbacks, and each page read stays pending until the test resolves or rejects it. Reads are
 * recorded in the order they were asked for, so a test can answer them in another order and see
 * which one the list keeps.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInCore } from '../../../../core/manage/testing';
import { ApiError } from '../../../../core/services/apiError';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { LivePersonFormsApi } from '../../personFormsApi';
import { manualPeopleApi, peoplePage } from '../../testing';
import { Directory } from './directory';

let core: ReturnType<typeof signedInCore>;
/**
 * Callbacks in order of creation, emptied before each test so that none from an earlier render is
 * called.
 */
let observers: IntersectionObserverCallback[];
beforeEach(() => {
  core = signedInCore(['staff.create']);
  observers = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        observers.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Rendering already asks for page 1 of the empty search, so `reads[0]` is waiting when this
 * returns.
 */
function shown() {
  const fake = manualPeopleApi();
  renderInNavigator(
    <Directory
      mode="staff"
      read={fake.api.staff}
      subtitleOf={(row) => row.subtitle}
      open={() => undefined}
      personFormsApi={LivePersonFormsApi}
    />,
  );
  return fake;
}

/** The list's end comes within reach of the screen. */
const reachEnd = () =>
  act(() =>
    observers.at(-1)?.([{ isIntersecting: true } as IntersectionObserverEntry], {} as never),
  );

/**
 * Sets the whole text in one change event, so each call restarts the search delay once.
 */
const typeSearch = (text: string) =>
  act(() => {
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search staff' }), {
      target: { value: text },
    });
  });

/**
 * Gives the rows' test ids in screen order. It throws when there are no rows, so it cannot be used
 * to expect an empty list.
 */
const names = () => screen.getAllByTestId(/^person-/).map((row) => row.dataset.testid);

describe('the staff directory', () => {
  it('searches once, 400 ms after the last keystroke; a cleared field searches for nothing', async () => {
    const fake = shown();
    await act(async () => fake.reads[0].answer.resolve(peoplePage('Staff', 2)));
    expect(screen.getByTestId('add-person')).toHaveAttribute('title', 'Add staff');
    await typeSearch('Sa');
    await act(() => core.clock.advance(399));
    // Typing at 399 ms restarts the wait, so after 798 ms in all there is still just the first
    // read. One more millisecond sends the search, with the trailing space trimmed.
    await typeSearch('Sana ');
    await act(() => core.clock.advance(399));
    expect(fake.reads).toHaveLength(1);
    await act(() => core.clock.advance(1));
    expect(fake.reads.map((r) => [r.search, r.page])).toEqual([
      ['', 1],
      ['Sana', 1],
    ]);
    expect(screen.getByTestId('body-loading')).toBeInTheDocument();
    await typeSearch('');
    await act(() => core.clock.advance(400));
    expect(fake.reads.at(-1)).toMatchObject({ search: '', page: 1 });
  });

  it('asks for one next page at a time and none after the last', async () => {
    const fake = shown();
    await act(async () => fake.reads[0].answer.resolve(peoplePage('A', 30, true)));
    await reachEnd();
    // The second call comes while page 2 is still pending and must not ask for it again.
    await reachEnd();
    expect(fake.reads.map((r) => r.page)).toEqual([1, 2]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => fake.reads[1].answer.resolve(peoplePage('A', 5, false, 31)));
    expect(names()).toHaveLength(35);
    // Page 2 said that nothing follows, so reaching the end again leaves the reads at two.
    await reachEnd();
    expect(fake.reads).toHaveLength(2);
  });

  it('never lets an older search or its next page replace a newer answer', async () => {
    const fake = shown();
    await act(async () => fake.reads[0].answer.resolve(peoplePage('A', 30, true)));
    await reachEnd();
    await typeSearch('b');
    await act(() => core.clock.advance(400));
    await typeSearch('bi');
    await act(() => core.clock.advance(400));
    expect(fake.reads.map((r) => [r.search, r.page])).toEqual([
      ['', 1],
      ['', 2],
      ['b', 1],
      ['bi', 1],
    ]);
    // Answers arrive newest first. Only `reads[3]` belongs to the text now in the field; the late
    // "b" page and the late page 2 of the empty search must both be dropped.
    await act(async () => fake.reads[3].answer.resolve(peoplePage('Bi', 1)));
    await act(async () => fake.reads[2].answer.resolve(peoplePage('B', 3)));
    await act(async () => fake.reads[1].answer.resolve(peoplePage('A', 30, true, 31)));
    expect(names()).toEqual(['person-Bi-1']);
  });

  it('shows a failed next page as the error; "Try again" reads page 1', async () => {
    const fake = shown();
    await act(async () => fake.reads[0].answer.resolve(peoplePage('A', 30, true)));
    await reachEnd();
    await act(async () => fake.reads[1].answer.reject(new ApiError('SERVER', 'The list is down.')));
    expect(screen.getByText('The list is down.')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByText('Try again'));
    // The retry starts over at page 1 instead of repeating page 2, and its rows replace the 30
    // loaded before.
    expect(fake.reads[2]).toMatchObject({ search: '', page: 1 });
    await act(async () => fake.reads[2].answer.resolve(peoplePage('C', 2)));
    expect(names()).toEqual(['person-C-1', 'person-C-2']);
  });
});
