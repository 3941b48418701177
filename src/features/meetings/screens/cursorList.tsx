import type { ReactNode } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import type { CursorPages } from '../../../core/widgets/useCursorPages';
import { useSequence } from '../../../core/widgets/useSequence';

/**
 * A list of cards read by cursor, as the requests and oversight tabs show it: the error
 * ("Pull down to try again.") or a spinner before a first page, the empty note, else the
 * rows with "Load more" while there are more; each pulls down to read the first page again.
 */
export function CursorCardList<T>({
  pages,
  label,
  rowId,
  renderRow,
  empty,
}: {
  pages: CursorPages<T>;
  /** The list's accessible name. */
  label: string;
  rowId: (row: T) => string;
  renderRow: (row: T) => ReactNode;
  /** The note shown when the first page holds nothing. */
  empty: ReactNode;
}) {
  const rows = pages.rows;
  if (rows === undefined) return <NotYetRead error={pages.error} reload={pages.reload} />;
  if (rows.length === 0) {
    return (
      <PullToRefresh onRefresh={pages.reload} alwaysScrollable>
        <div className="mt-gap-80" />
        {empty}
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={pages.reload} alwaysScrollable>
      <div className="mt-list">
        <RowList rows={rows} rowId={rowId} label={label} spacing="gap" renderRow={renderRow} />
        <LoadMore pages={pages} />
        <div className="mt-end-space" />
      </div>
    </PullToRefresh>
  );
}

/** Before a list's first answer: its failure, pulled down to read again, or a spinner. */
export function NotYetRead({ error, reload }: { error: unknown; reload: () => Promise<unknown> }) {
  return error !== null ? (
    <PullToRefresh onRefresh={reload} alwaysScrollable>
      <EmptyNote icon="cloud_off" title={chatErrorText(error)} text="Pull down to try again." />
    </PullToRefresh>
  ) : (
    <div className="mt-center">
      <Spinner label="Loading" />
    </div>
  );
}

/** "Load more" while the list has further pages; it rests while a page is on its way. */
export function LoadMore<T>({ pages }: { pages: CursorPages<T> }) {
  if (!pages.hasMore) return null;
  return (
    <div className="mt-more">
      <PillButton
        label="Load more"
        kind={PillKind.secondary}
        testId="load-more"
        onPressed={pages.loadingMore ? undefined : pages.more}
      />
    </div>
  );
}

/**
 * Opens a row's page over the list; when the page answers true (it changed something) and the
 * list is still shown, the list is read again.
 */
export function useRowPage(reload: () => unknown) {
  const nav = useNavigator();
  const shown = useSequence();
  return async (render: () => ReactNode) => {
    const view = shown.join();
    const changed = await nav.push<boolean>({ transition: 'rise', render });
    if (changed === true && view.isCurrent()) void reload();
  };
}
