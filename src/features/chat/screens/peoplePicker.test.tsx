/*
 * Drives the people picker through its search field, scrolling and taps, against a fake chat
 * client and a clock moved by hand. `renderPicker` prepares the fake's answers, renders, and lets
 * the first load settle; the tests then prepare further answers, act, and check both the rows on
 * screen and the queries recorded by the fake. The order matters throughout: an answer, a failure
 * or a hold has to be set up before the action that triggers its request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chatApiError,
  type DirectoryQuery,
  NetworkError,
  type RestClient,
} from '../../../chat-core';
import type { ManualClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { fakeChatClient, peoplePage, personOf } from '../testing';
import { PeoplePicker } from './peoplePicker';

/**
 * Renewed before each test, so no time or pending typing pause carries over. The picker's 350 ms
 * pause passes only when a test advances this clock.
 */
let clock: ManualClock;
beforeEach(() => {
  clock = setUpCore().clock;
});

const ann = personOf('u-ann', 'Ann Lee', { role: 'teacher', roleLabel: 'Teacher' });
/**
 * No role is given here; the fixture fills in "parent", which the tests rely on, both in the text
 * of Bob's row and when he is filtered out by role.
 */
const bob = personOf('u-bob', 'Bob Khan', { statusText: 'Away today' });
const cara = personOf('u-cara', 'Cara Diaz', { role: 'student', roleLabel: 'Student' });

type Rest = ReturnType<typeof fakeChatClient>['rest'];

/**
 * Renders the picker with its first load finished. `prepare` gets the fake before rendering,
 * because the first page is requested on mount and would miss anything set later.
 */
async function renderPicker(
  prepare: (rest: Rest) => void = () => {},
  options: { roles?: string[]; multiSelect?: boolean; selected?: string[] } = {},
) {
  const { rest } = fakeChatClient();
  prepare(rest);
  const onPick = vi.fn();
  const view = renderInNavigator(
    <PeoplePicker
      client={rest as unknown as RestClient}
      onPick={onPick}
      selectedIds={new Set(options.selected ?? [])}
      multiSelect={options.multiSelect ?? false}
      roles={options.roles}
    />,
  );
  // Lets the promises of the first load settle and their state updates render before the test
  // looks at the screen.
  await act(async () => {});
  return { ...view, rest, onPick };
}

/**
 * The first argument of each directory call, in call order, so index 0 is the load on start.
 */
const searches = (rest: Rest) => rest.argsOf('directory').map(([q]) => q as DirectoryQuery);
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('people-search'), { target: { value: text } });
/**
 * Runs inside an async `act`, so a search started by the timer can be answered and rendered before
 * the next line of the test.
 */
const advance = (ms: number) => act(async () => clock.advance(ms));
/**
 * Without layout, the DOM reports 0 for all scroll measures. The picker's check then reads 0 > 0 -
 * 0 - 200, which is true, so a bare scroll event counts as reaching the end.
 */
const scrollToEnd = () => act(async () => fireEvent.scroll(screen.getByLabelText('People found')));

describe('searching the directory', () => {
  it('loads the first page on start, then once per pause in typing, trimmed', async () => {
    const { rest } = await renderPicker((r) => {
      // The first page answers the load on start, the second the search for "ab"; Bob is missing
      // from the second, so his row must go.
      r.directoryPages = [peoplePage([ann, bob]), peoplePage([ann])];
    });
    expect(screen.getByTestId('person-u-ann')).toHaveTextContent('Ann LeeTeacher');
    expect(screen.getByTestId('person-u-bob')).toHaveTextContent('Bob Khanparent · Away today');
    // "a" is replaced after 200 ms, which starts the pause again, so it is never searched. At 349
    // ms after the second change there is still one request; the next millisecond makes 350 and
    // sends "ab" without its spaces.
    type('a');
    await advance(200);
    type(' ab ');
    await advance(349);
    expect(searches(rest)).toHaveLength(1);
    await advance(1);
    expect(searches(rest)).toEqual([
      { limit: 30, query: undefined, role: undefined, cursor: undefined },
      { limit: 30, query: 'ab', role: undefined, cursor: undefined },
    ]);
    expect(screen.queryByTestId('person-u-bob')).toBeNull();
  });

  it('drops an older answer, or an older failure, that arrives after a newer request', async () => {
    const { rest } = await renderPicker((r) => {
      r.directoryPages = [peoplePage([ann])];
    });
    // Three searches overlap: "b" and "bo" are held back, while "bob" is answered at once. The
    // held ones are released afterwards, one as a success and one as a failure, and neither may
    // touch Bob's row.
    const late = rest.holdNext('directory');
    type('b');
    await advance(350);
    const lateFailure = rest.holdNext('directory');
    type('bo');
    await advance(350);
    rest.directoryPages = [peoplePage([bob])];
    type('bob');
    await advance(350);
    expect(screen.getByTestId('person-u-bob')).toBeVisible();

    // Cara's page is put in place just before "b" is released, so her row would give away an old
    // answer that was accepted.
    rest.directoryPages = [peoplePage([cara])];
    await act(async () => late.resolve(undefined));
    // Set before "bo" is released, so that the older request ends in an error. The offline text
    // must stay away, as the newer search succeeded.
    rest.failNext('directory', new NetworkError('down'));
    await act(async () => lateFailure.resolve(undefined));
    expect(screen.getByTestId('person-u-bob')).toBeVisible();
    expect(screen.queryByTestId('person-u-cara')).toBeNull();
    expect(screen.queryByText("You're offline. We'll try again when you're back.")).toBeNull();
  });

  it('says who can be messaged when nothing is found, with and without a query', async () => {
    // Nothing is prepared, and the fake then answers with no people.
    await renderPicker();
    expect(
      screen.getByText(
        'No one is available to message. Your school decides who you can chat with.',
      ),
    ).toBeVisible();
    // The notice quotes the trimmed text, so the spaces typed around "zed" must not show up inside
    // the quotes.
    type('  zed ');
    await advance(350);
    expect(
      screen.getByText(
        'No one found for "zed". You can only message people in your school that your school allows.',
      ),
    ).toBeVisible();
  });

  it('shows a failed first page with "Try again", which loads it again', async () => {
    const { rest } = await renderPicker((r) => {
      // With no rows to keep, a failure takes up the whole body and brings the button. A failure
      // of a later page is shown differently, as the paging tests check.
      r.failNext('directory', chatApiError(500, 'BOOM', 'down'));
    });
    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeVisible();
    rest.directoryPages = [peoplePage([ann])];
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByTestId('person-u-ann')).toBeVisible();
  });
});

describe('paging', () => {
  it('asks for the next page near the end, and keeps rows and paging when it fails', async () => {
    const { rest } = await renderPicker((r) => {
      // The cursor "c30" tells the picker that another page follows; a page made without one ends
      // the list.
      r.directoryPages = [peoplePage([ann], 'c30')];
    });
    // Only the second page fails. Ann's row stays, and the short alert under the list replaces the
    // full offline message.
    rest.failNext('directory', new NetworkError('down'));
    await scrollToEnd();
    expect(screen.getByTestId('person-u-ann')).toBeVisible();
    expect(screen.queryByText("You're offline. We'll try again when you're back.")).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load more.');
    rest.directoryPages = [peoplePage([bob])];
    // Scrolling again is the retry: it must repeat the cursor "c30" and not skip ahead, hence the
    // sequence undefined, "c30", "c30".
    await scrollToEnd();
    expect(screen.queryByText('Could not load more.')).toBeNull();
    expect(searches(rest).map((q) => q.cursor)).toEqual([undefined, 'c30', 'c30']);
    expect(screen.getByTestId('person-u-bob')).toBeVisible();
    // Bob's page carried no cursor, so one more scroll must leave the count at three.
    await scrollToEnd();
    expect(searches(rest)).toHaveLength(3);
  });

  it('asks for one page at a time, with a small spinner at the end meanwhile', async () => {
    const { rest } = await renderPicker((r) => {
      r.directoryPages = [peoplePage([ann], 'c30')];
    });
    // Holding the answer keeps the page pending, so the second scroll falls in the middle of
    // loading. Two requests in total means the first page plus a single next page.
    const next = rest.holdNext('directory');
    await scrollToEnd();
    await scrollToEnd();
    expect(screen.getByRole('progressbar', { name: 'Loading more' })).toBeVisible();
    expect(searches(rest)).toHaveLength(2);
    await act(async () => next.resolve(undefined));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('roles and marks', () => {
  it('sends a single role and still keeps only that role', async () => {
    const { rest } = await renderPicker(
      (r) => {
        // The fake returns Bob although only teachers were asked for, which shows that the picker
        // filters the answer itself as well.
        r.directoryPages = [peoplePage([ann, bob])];
      },
      { roles: ['teacher'] },
    );
    expect(searches(rest)[0]).toMatchObject({ role: 'teacher' });
    expect(screen.getByTestId('person-u-ann')).toBeVisible();
    expect(screen.queryByTestId('person-u-bob')).toBeNull();
  });

  it('filters several roles on the device alone, showing the empty notice when none is kept', async () => {
    const { rest } = await renderPicker(
      (r) => {
        // Bob has neither role, so the page is not empty but the filtered list is. The query
        // carries one role at most, so with two wanted it is sent without any.
        r.directoryPages = [peoplePage([bob])];
      },
      { roles: ['teacher', 'admin'] },
    );
    expect(searches(rest)[0]).toMatchObject({ role: undefined });
    expect(screen.getByText(/No one is available to message/)).toBeVisible();
  });

  it('marks selected people in multi-select, existing chats in single mode', async () => {
    // Same id as `ann`, but with a direct chat already open, which would earn the "Chat open" mark
    // in single mode.
    const chatWithAnn = personOf('u-ann', 'Ann Lee', { directConversationId: 'd1' });
    const { onPick } = await renderPicker(
      (r) => {
        r.directoryPages = [peoplePage([chatWithAnn, bob])];
      },
      { multiSelect: true, selected: ['u-bob'] },
    );
    expect(screen.getByTestId('person-u-bob')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('person-u-ann')).toHaveAttribute('aria-pressed', 'false');
    // The selection mark takes the place of the chat mark, so Ann's open chat must not be shown
    // here.
    expect(screen.queryByRole('img', { name: 'Chat open' })).toBeNull();
    fireEvent.click(screen.getByTestId('person-u-ann'));
    expect(onPick).toHaveBeenCalledWith(chatWithAnn);
  });
});
