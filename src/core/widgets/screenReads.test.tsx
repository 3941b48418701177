/*
 * Puts four ways of reading a list through the same two cases: a read is asked for while the
 * session has moved from north to south, and the session then either comes back or stays there.
 * Each reader is wrapped as a `Probe`, so the shared cases can start it, continue it and see its
 * rows or its failure without knowing its kind. The fake transport answers with the school named
 * in the request's tenant header, so a row such as "north 1" tells which school was read and which
 * page.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { answer } from '../../test/fakeTransport';
import { notSentText, renewalTurnedBack, signedInNorth } from '../../test/sessionMoves';
import { readAllPages } from '../services/allPages';
import { ApiClient } from '../services/apiClient';
import { isNotSent } from '../services/apiError';
import { ServiceRoots } from '../services/serviceRoots';
import { str } from '../utils/json';
import { PagedBody, type PagedBodyHandle } from './pagedBody';
import { useCursorPages } from './useCursorPages';
import { usePagedSearch } from './usePagedSearch';

/** Page `page` of a two-page list, named after the school whose service answered it. */
async function readThings(page: number) {
  const body = await ApiClient.get(`${ServiceRoots.scoped('school')}/things?page=${page}`);
  // Page 1 gives "north 1" and promises more; page 2 gives "north 2" and ends the list.
  return { items: [`${str(body.school)} ${page}`], hasNext: page === 1 };
}

/** A reader of a screen: `ask` starts its read now, `more` asks what continues it. */
interface Probe {
  /**
   * Resolves once the read has been started, not once it is answered: in these cases the read is
   * held while the session is away.
   */
  ask(): Promise<void>;
  more(): Promise<void>;
  shown(): readonly string[];
  notSent(): boolean;
}

const probes: readonly (readonly [string, () => Probe])[] = [
  [
    'a search typed',
    () => {
      const { result } = renderHook(() =>
        usePagedSearch<string>({
          read: async (_text, after: number | undefined) => {
            // The first read has no `after` and takes page 1, which hands on 2; page 2 hands on
            // undefined, so the search ends there.
            const { items, hasNext } = await readThings(after ?? 1);
            return { items, next: hasNext ? 2 : undefined };
          },
          delayMs: 300,
        }),
      );
      return {
        ask: async () => {
          act(() => result.current.setText('a'));
          // Advances the fake clock by exactly the search's `delayMs`, so the typed text is
          // searched for now.
          await act(() => core.clock.advance(300));
        },
        more: () => act(async () => result.current.more()),
        shown: () => result.current.rows,
        notSent: () => isNotSent(result.current.error),
      };
    },
  ],
  [
    'a cursor list read again',
    () => {
      const { result } = renderHook(() =>
        useCursorPages(
          async (cursor) => {
            // The cursor's value is not looked at: having none means page 1, having one means page
            // 2.
            const { items, hasNext } = await readThings(cursor === undefined ? 1 : 2);
            return { items, nextCursor: hasNext ? 'c2' : undefined };
          },
          [],
          () => {},
        ),
      );
      return {
        // `void` drops what reload returns, so act does not wait for a read that is held until the
        // session is back.
        ask: () => act(async () => void result.current.reload()),
        more: () => act(async () => result.current.more()),
        shown: () => result.current.rows ?? [],
        notSent: () => isNotSent(result.current.error),
      };
    },
  ],
  [
    'a paged list read again',
    () => {
      const handle = createRef<PagedBodyHandle>();
      render(
        <PagedBody
          ref={handle}
          fetch={async (page) => {
            const { items, hasNext } = await readThings(page);
            return { items: items.map((id) => ({ id })), pagination: { total: 2, hasNext } };
          }}
          itemBuilder={(row) => <p className="thing">{str(row.id)}</p>}
        />,
      );
      return {
        ask: () => act(async () => void handle.current?.reload()),
        more: () =>
          act(async () => {
            // The test DOM does no layout, so the sizes are set by hand: with 2000 of content and
            // 500 in view, a scroll top of 1500 is the very bottom, where the list asks for its
            // next page.
            const list = screen.getByTestId('paged-list');
            Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
            Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
            list.scrollTop = 1500;
            fireEvent.scroll(list);
          }),
        shown: () => [...document.querySelectorAll('.thing')].map((p) => p.textContent ?? ''),
        // The handle is used only to reload, so the failure is read from the text on the screen.
        notSent: () => screen.queryByText(notSentText) !== null,
      };
    },
  ],
  [
    'every page of a list',
    () => {
      let rows: readonly string[] = [];
      let failure: unknown = null;
      return {
        // Starts the read without waiting for it; its rows or its failure land in the two
        // variables above whenever it settles.
        ask: async () => {
          void readAllPages((page) =>
            readThings(page).then(({ items, hasNext }) => ({ items, pagination: { hasNext } })),
          ).then(
            (all) => {
              rows = all;
            },
            (error: unknown) => {
              failure = error;
            },
          );
        },
        // Nothing to ask for: `readAllPages` goes on to page 2 by itself.
        more: async () => {},
        shown: () => rows,
        notSent: () => isNotSent(failure),
      };
    },
  ],
];

let core: ReturnType<typeof signedInNorth>;
let renewal: ReturnType<typeof renewalTurnedBack>;
beforeEach(() => {
  core = signedInNorth();
  // Echoes the school the request was sent for, which ends up in the row names.
  core.fake.autoRespond = (request) => answer(200, { school: request.headers['x-tenant-id'] });
  renewal = renewalTurnedBack();
});

const schoolsAsked = () => core.fake.calls.map((call) => call.request.headers['x-tenant-id']);
const settle = () => act(flushMicrotasks);

/** Starts the reader in north, then asks for its read while the session is away in south. */
async function askWhileAway(start: () => Probe): Promise<Probe> {
  const probe = start();
  await settle();
  // Forgets what the reader loaded in north while starting, so only requests made after the move
  // are counted.
  core.fake.calls.length = 0;
  act(renewal.away);
  await probe.ask();
  return probe;
}

describe.each(probes)('%s while a renewal is being turned back', (_, start) => {
  it("waits, reads for the screens' school once the session is back there, and goes on there", async () => {
    const probe = await askWhileAway(start);
    await settle();
    // The read has been asked for, yet nothing may go out while the session is in south.
    expect(schoolsAsked()).toEqual([]);
    act(renewal.back);
    await settle();
    await probe.more();
    await settle();
    expect(probe.shown()).toEqual(['north 1', 'north 2']);
    // Compared as sets: how many requests went out does not matter, only that north was the one
    // school asked.
    expect(new Set(schoolsAsked())).toEqual(new Set(['north']));
  });

  it('sends nothing and shows none of the other school once the session stays there', async () => {
    const probe = await askWhileAway(start);
    act(renewal.stayAway);
    await settle();
    expect(schoolsAsked()).toEqual([]);
    // Rows a list loaded in north before the move may still be on show, so only rows of south are
    // ruled out.
    expect(probe.shown().filter((row) => row.startsWith('south'))).toEqual([]);
    expect(probe.notSent()).toBe(true);
  });
});
