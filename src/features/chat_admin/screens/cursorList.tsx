import type { ReactNode } from 'react';
import { chatErrorText } from '../../../chat-core';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import type { CursorPages } from '../../../core/widgets/useCursorPages';
import './chatAdmin.css';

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
