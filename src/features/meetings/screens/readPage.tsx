import type { ReactNode } from 'react';
import { chatErrorText } from '../../../chat-core';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { Spinner } from '../../../core/widgets/spinner';

/**
 * A page of one record the chat service is read for: its body once it is in, else the first
 * read's failure (a failed re-read keeps the record on screen), else a spinner. Leaving the
 * page answers `result`.
 */
export function ReadPage<T>({
  title,
  result,
  value,
  error,
  children,
}: {
  title: string;
  result: () => unknown;
  value: T | undefined;
  error: unknown;
  children: (value: T) => ReactNode;
}) {
  let body: ReactNode;
  if (value !== undefined) body = children(value);
  else if (error !== null) body = <EmptyNote icon="cloud_off" title={chatErrorText(error)} />;
  else {
    body = (
      <div className="mt-center">
        <Spinner label="Loading" />
      </div>
    );
  }
  return (
    <PageFrame title={title} result={result}>
      {body}
    </PageFrame>
  );
}

/** The sentence of a page's last failed action, under its buttons. */
export function ActionError({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <p className="t-body-medium mt-error" role="alert" data-testid="action-error">
      {text}
    </p>
  );
}
