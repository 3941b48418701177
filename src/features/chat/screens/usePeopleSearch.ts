import { useEffect, useRef, useState } from 'react';
import type { DirectoryPerson, RestClient } from '../../../chat-core';
import { coreConfig } from '../../../core/services/coreConfig';
import { useSequence } from '../../../core/widgets/useSequence';
import type { TimerHandle } from '../../../platform/clock';

/** How long typing must pause before the directory is searched. */
export const peopleSearchPauseMs = 350;
/** People asked for per page. */
export const peoplePageSize = 30;

export interface PeopleSearchState {
  /** The search text, trimmed. */
  readonly query: string;
  readonly rows: readonly DirectoryPerson[];
  readonly cursor: string | undefined;
  readonly hasMore: boolean;
  /** A request is running. */
  readonly loading: boolean;
  /** The failure of the last request, while nothing newer has answered. */
  readonly error: unknown;
}

export interface PeopleSearch extends PeopleSearchState {
  /** A change of the field: searched once typing pauses. */
  type(text: string): void;
  /** Loads the first page again now. */
  retry(): void;
  /** Asks for the next page, when there is one and nothing is loading. */
  more(): void;
}

const opening: PeopleSearchState = {
  query: '',
  rows: [],
  cursor: undefined,
  hasMore: false,
  loading: true,
  error: undefined,
};

/**
 * The directory search of the people picker: the first page on start and after each pause
 * in typing, later pages on demand. Every request takes a new number, so an answer (or a
 * failure) of an older one, or one arriving after the view went, is dropped. With `roles`,
 * the service filters by the role when there is exactly one, and only people of those
 * roles are kept either way.
 */
export function usePeopleSearch(client: RestClient, roles?: readonly string[]): PeopleSearch {
  const requests = useSequence();
  const [state, setShown] = useState(opening);
  const held = useRef(state);
  const set = (next: PeopleSearchState) => {
    held.current = next;
    setShown(next);
  };
  const timer = useRef<TimerHandle>(undefined);
  // The newest client and roles are read at each request.
  const given = useRef({ client, roles });
  given.current = { client, roles };

  const load = async (more: boolean) => {
    const ticket = requests.begin();
    const before = held.current;
    set(
      more
        ? { ...before, loading: true, error: undefined }
        : { ...before, loading: true, error: undefined, rows: [], cursor: undefined },
    );
    const { client: rest, roles: only } = given.current;
    try {
      const page = await rest.directory({
        query: before.query === '' ? undefined : before.query,
        role: only?.length === 1 ? only[0] : undefined,
        limit: peoplePageSize,
        cursor: more ? before.cursor : undefined,
      });
      const kept = only ? page.data.filter((p) => only.includes(p.role)) : page.data;
      if (!ticket.isCurrent()) return;
      const now = held.current;
      set({
        ...now,
        rows: more ? [...now.rows, ...kept] : kept,
        cursor: page.page.nextCursor,
        hasMore: page.page.hasMore,
        loading: false,
      });
    } catch (error) {
      if (ticket.isCurrent()) set({ ...held.current, error, loading: false });
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once, on start
  useEffect(() => {
    void load(false);
    return () => timer.current?.cancel();
  }, []);

  return {
    ...state,
    type(text) {
      set({ ...held.current, query: text.trim() });
      timer.current?.cancel();
      timer.current = coreConfig().platform.clock.after(peopleSearchPauseMs, () => {
        void load(false);
      });
    },
    retry() {
      void load(false);
    },
    more() {
      const now = held.current;
      if (now.hasMore && !now.loading) void load(true);
    },
  };
}
