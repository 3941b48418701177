import type { ReactNode } from 'react';
import { ApiError } from '../services/apiError';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/icons';
import { CenteredMessage } from './centeredMessage';
import { NoAccessNotice } from './noAccessNotice';
import { PullToRefresh } from './pullToRefresh';
import { SkeletonCard } from './skeleton';

export interface EmptyTexts {
  emptyTitle?: string;
  emptyText?: string;
  emptyIcon?: IconName;
}

export interface AsyncBodyProps extends EmptyTexts {
  /** Fetching for the first time. */
  loading: boolean;
  /** What the last load threw; null or undefined for none. */
  error?: unknown;
  /** The load succeeded with nothing to show. */
  empty?: boolean;
  /** Reruns the load: pull-to-refresh and "Try again". */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/**
 * Chooses, in this order: skeletons while loading; the no-access notice for a 403;
 * the empty message; the content; any other failure with "Try again".
 */
export function AsyncBody({
  loading,
  error,
  empty = false,
  onRefresh,
  children,
  emptyTitle = 'Nothing here yet',
  emptyText,
  emptyIcon = 'inbox',
}: AsyncBodyProps) {
  const failed = error !== null && error !== undefined;
  if (loading) {
    return (
      <div className="k-skeleton-list" aria-busy="true" data-testid="body-loading">
        <SkeletonCard />
        <SkeletonCard />
        <SkeletonCard />
      </div>
    );
  }
  if (error instanceof ApiError && error.statusCode === 403) {
    return <NoAccessNotice />;
  }
  if (!failed && empty) {
    return (
      <PullToRefresh onRefresh={onRefresh} alwaysScrollable>
        <div className="k-body-empty" data-testid="body-empty">
          <CenteredMessage icon={emptyIcon} title={emptyTitle} text={emptyText} />
        </div>
      </PullToRefresh>
    );
  }
  if (!failed) {
    return <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>;
  }
  return (
    <div className="k-body" data-testid="body-error">
      <CenteredMessage
        icon="cloud_off"
        title="Couldn't load this"
        text={error instanceof ApiError ? error.message : 'Check your connection.'}
        action={
          <button type="button" className="btn btn-text tap" onClick={() => void onRefresh()}>
            <Icon name="refresh" size={18} />
            Try again
          </button>
        }
      />
    </div>
  );
}
