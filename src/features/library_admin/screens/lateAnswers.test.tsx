/*
 * Checks that an answer arriving after the user's sign-in or school has changed sets nothing
 * further in motion. Each case mounts a view, starts an action whose read is held open, moves the
 * session, restarts the navigator and only then answers the read. Afterwards either a form must
 * not have opened or a follow-up request must not have been sent. The cases are crossed with the
 * shared list of session moves, so each view meets each move.
 */
import { act, screen } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from '../../../core/manage/testing';
import { IntentKeys } from '../../../core/services/intentKeys';
import { flushMicrotasks } from '../../../platform/clock';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { sessionMoves } from '../../../test/sessionMoves';
import { LiveLibraryApi } from '../libraryApi';
import { PendingAttempts } from '../rules/attempts';
import { allLibraryKeys, libraryCore, loanRow, pathOf, personRow } from '../testing';
import { CatalogueTab } from './catalogueTab';
import { DeskTab } from './deskTab';
import { TitleScreen } from './titleScreen';

/**
 * Its one copy has the id "c1", which the shelves case relies on to find the button
 * "copy-edit-c1".
 */
const title = {
  id: 't1',
  title: 'Heidi',
  language: 'en',
  copies: [{ id: 'c1', barcode: 'B-1', status: 'AVAILABLE', condition: 'GOOD' }],
};

/**
 * What a view reads before it opens a form, or after it read a borrower's loans, held while the
 * session moves and the screens start afresh as the app then has them.
 */
const cases: {
  what: string;
  view: ReactNode;
  /**
   * The path whose requests are left unanswered until the session has moved.
   */
  held: string;
  start: (core: ReturnType<typeof libraryCore>) => Promise<void>;
  /** What must not have happened once the held read was answered. */
  never: { dialog: string } | { read: string };
}[] = [
  {
    what: 'the categories of a new title',
    view: <CatalogueTab api={LiveLibraryApi} />,
    held: '/library/categories',
    start: async () => userEventLib.click(await screen.findByTestId('title-add')),
    never: { dialog: 'New title' },
  },
  {
    what: 'the shelves of a copy',
    view: <TitleScreen api={LiveLibraryApi} titleId="t1" />,
    held: '/library/locations',
    start: async () => userEventLib.click(await screen.findByTestId('copy-edit-c1')),
    never: { dialog: 'Edit copy' },
  },
  {
    what: "a borrower's loans",
    view: (
      <DeskTab
        api={LiveLibraryApi}
        jump={{ mode: 'issue', count: 0 }}
        attempts={new PendingAttempts(new IntentKeys())}
      />
    ),
    held: '/library/loans',
    start: async (core) => {
      await userEventLib.type(screen.getByTestId('person-search'), 'za');
      // Moves the test's clock on by hand between typing and waiting for the person, inside `act`
      // so that the state changes it causes are applied.
      await act(() => core.clock.advance(300));
      await userEventLib.click(await screen.findByTestId('person-STUDENT-s7'));
    },
    never: { read: '/library/settings' },
  },
];

describe('a read of a view answered once its sign-in or its school has gone', () => {
  it.each(
    cases.flatMap((c) => sessionMoves.map(([move, moveSession]) => ({ ...c, move, moveSession }))),
  )('$what, answered after $move, is followed by nothing', async (c) => {
    const core = libraryCore(allLibraryKeys, { people: [personRow('s7', 'Zara Khan')] }, (req) => {
      const path = pathOf(req);
      if (path === c.held) return 'hold';
      if (path === '/library/titles/t1') return answer(200, { data: title });
      return path === '/library/titles' ? page([]) : undefined;
    });
    const { nav } = renderInNavigator(c.view);
    await c.start(core);
    // Without this wait the session could move before the read was sent, and the test would pass
    // with nothing to answer.
    await vi.waitFor(() => expect(core.fake.to(c.held).length).toBeGreaterThan(0));
    const readsOf = (path: string) => core.fake.to(path).length;
    // Requests are compared with an earlier count rather than with zero, so a read made before the
    // move does not fail the test.
    const readsBefore = 'read' in c.never ? readsOf(c.never.read) : 0;
    await c.moveSession();
    act(() => nav.startAfresh());
    await act(async () => {
      // Answers all recorded requests for the path, including any that the restarted screens may
      // have sent.
      for (const read of core.fake.to(c.held)) {
        read.respond(
          c.held === '/library/loans' ? page([loanRow('1')]) : answer(200, { data: [] }),
        );
      }
      // Lets promise callbacks run, so an unwanted dialog or request has its chance to appear
      // before the checks.
      await flushMicrotasks();
    });
    if ('dialog' in c.never) {
      expect(screen.queryByRole('dialog', { name: c.never.dialog })).toBeNull();
    } else expect(readsOf(c.never.read)).toBe(readsBefore);
  });
});
