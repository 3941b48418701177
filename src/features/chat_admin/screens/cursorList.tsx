import { type DependencyList, type ReactNode, useRef, useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { CursorPage } from '../chatAdminApi';
import './chatAdmin.css';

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
 * a newer first page was asked for (or the view went) before they answered.
 */
export function useCursorPages<T>(
  load: (cursor: string | undefined) => Promise<CursorPage<T>>,
  deps: DependencyList,
): CursorPages<T> {
  const read = useRef(load);
  read.current = load;
  const first = useLoad(() => read.current(undefined), deps);
  const head = first.value;
  const newestHead = useRef(head);
  newestHead.current = head;
  const [later, setLater] = useState<Later<T>>();
  // A next page belongs to the reads since the last reload, while the view is shown.
  const reads = useSequence();
  const asking = useRef(false);

  const pages = head === undefined ? [] : [head, ...(later?.after === head ? later.pages : [])];
  const last = pages.at(-1);

  const more = () => {
    const cursor = last?.nextCursor;
    if (head === undefined || cursor === undefined || asking.current) return;
    asking.current = true;
    const ticket = reads.join();
    read.current(cursor).then(
      (page) => {
        asking.current = false;
        if (!ticket.isCurrent() || newestHead.current !== head) return;
        setLater((held) => ({
          after: head,
          pages: [...(held?.after === head ? held.pages : []), page],
        }));
      },
      () => {
        // The rows and the cursor stay, so "Load more" asks again.
        asking.current = false;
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
  };
}

/**
 * A cursor-paged list: progress, or the first failure's sentence, until the first page;
 * then the heading, the summary and the rows. Pulling down reads the first page again over
 * what is shown; "Load more" appends the next page.
 */
export function CursorList<T>({
  pages,
  itemId,
  renderItem,
  emptyText,
  heading,
  summary,
  label,
}: {
  pages: CursorPages<T>;
  itemId: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  emptyText: string;
  heading: ReactNode;
  summary: (items: readonly T[]) => ReactNode;
  /** The rows' accessible name. */
  label: string;
}) {
  const items = pages.rows;
  if (items === undefined) {
    if (pages.error !== null) {
      return <EmptyNote icon="cloud_off" title={chatErrorText(pages.error)} />;
    }
    return (
      <div className="ca-center">
        <Spinner label="Loading" />
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={pages.reload} alwaysScrollable>
      <div className="ca-list">
        {heading}
        {summary(items)}
        {items.length === 0 ? (
          <p className="t-body-medium ca-empty">{emptyText}</p>
        ) : (
          <RowList rows={items} rowId={itemId} renderRow={renderItem} label={label} spacing="gap" />
        )}
        {pages.hasMore && (
          <div className="ca-more">
            <PillButton
              label="Load more"
              kind={PillKind.secondary}
              testId="load-more"
              onPressed={pages.more}
            />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
