/*
 * Chooses what a tab shows from the state of its load, and calls children only with a value that
 * has arrived.
 */
import type { ReactNode } from 'react';
import { chatErrorText } from '../../../chat-core';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { Spinner } from '../../../core/widgets/spinner';
import type { LoadState } from '../../../core/widgets/useLoad';

/** A tab's first load: progress, the failure's sentence as a note, or the loaded content. */
export function LoadedTab<T>({
  load,
  children,
}: {
  load: LoadState<T>;
  children: (value: T) => ReactNode;
}) {
  // An error counts only while there is no value, so a failed reload keeps the content on screen.
  if (load.error !== null && load.value === undefined) {
    return <EmptyNote icon="cloud_off" title={chatErrorText(load.error)} />;
  }
  // Compares with undefined, so an empty list counts as loaded and reaches the tab.
  if (load.value === undefined) {
    return (
      <div className="ca-center">
        <Spinner label="Loading" />
      </div>
    );
  }
  return <div className="k-scroll">{children(load.value)}</div>;
}
