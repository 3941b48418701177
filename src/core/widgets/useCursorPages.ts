import { type DependencyList, useRef, useState } from 'react';
import { useLoad } from './useLoad';
import { useSequence } from './useSequence';

/** One page of a list read by cursor. */
export interface CursorPage<T> {
  readonly items: readonly T[];
  /** None when there is no further page. */
  readonly nextCursor: string | undefined;
}

/** A list read page by page from a cursor. */
export interface CursorPages<T> {
  /** None until the first page has answered. */
  readonly rows: readonly T[] | undefined;
  /** Why the first page failed, while nothing is shown. */
  readonly error: unknown;
  readonly hasMore: boolean;
  /** The first page again; the rows stay until it answers. */
  reload(): Promise<unknown>;
  /** The next page, unless there is none or one is on its way. */
  more(): void;
  /** A next page is on its way. */
  readonly loadingMore: boolean;
}

/** The next pages read after a first page, for the first page they continue. */
interface Later<T> {
  readonly after: CursorPage<T>;
  readonly pages: readonly CursorPage<T>[];
}

/**
 * The pages of a cursor-paged list. The first page is a `useLoad`: a change of `deps` (a
 * filter) throws the rows away and starts again, a reload keeps them until it answers. The
 * next pages are appended one at a time to the first page they continue, and dropped when
 * a newer first page was asked for (or the view went) before they answered. A next page
 * that fails is told to `onMoreFailure` while its list is still the one shown; the rows and
 * the cursor stay, so the next `more` asks that page again.
 */
export function useCursorPages<T>(
  load: (cursor: string | undefined) => Promise<CursorPage<T>>,
  deps: DependencyList,
  onMoreFailure: (error: unknown) => void,
): CursorPages<T> {
  const read = useRef(load);
  read.current = load;
  const toldOfFailure = useRef(onMoreFailure);
  toldOfFailure.current = onMoreFailure;
  const first = useLoad(() => read.current(undefined), deps);
  const head = first.value;
  const newestHead = useRef(head);
  newestHead.current = head;
  const [later, setLater] = useState<Later<T>>();
  // A next page belongs to the reads since the last reload, while the view is shown.
  const reads = useSequence();
  const asking = useRef(false);
  const [loadingMore, setLoadingMore] = useState(false);

  const pages = head === undefined ? [] : [head, ...(later?.after === head ? later.pages : [])];
  const last = pages.at(-1);

  const more = () => {
    const cursor = last?.nextCursor;
    const scope = first.scope;
    if (head === undefined || scope === undefined || cursor === undefined || asking.current) return;
    asking.current = true;
    setLoadingMore(true);
    const ticket = reads.join();
    const done = () => {
      asking.current = false;
      setLoadingMore(false);
    };
    // Read for the sign-in and the school of the first page, or not at all.
    scope
      .run(() => read.current(cursor))
      .then(
        (page) => {
          done();
          if (!ticket.isCurrent() || newestHead.current !== head) return;
          setLater((held) => ({
            after: head,
            pages: [...(held?.after === head ? held.pages : []), page],
          }));
        },
        (failure: unknown) => {
          done();
          // The rows and the cursor stay, so "Load more" asks again.
          if (ticket.isCurrent() && newestHead.current === head) toldOfFailure.current(failure);
        },
      );
  };

  return {
    rows: head && pages.flatMap((page) => page.items),
    error: first.error,
    hasMore: last?.nextCursor !== undefined,
    reload: () => {
      reads.begin();
      return first.reload();
    },
    more,
    loadingMore,
  };
}
