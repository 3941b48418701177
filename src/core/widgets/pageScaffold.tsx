import { type ReactNode, useDeferredValue, useRef } from 'react';
import { useBackGuard, useEntryLeaving, useNavigator } from '../navigation/context';
import type { Page } from '../navigation/navigator';
import { IconButton } from './iconButton';
import { ResponsiveBody } from './responsiveBody';
import { SkeletonCard } from './skeleton';

/**
 * A page's content, built after its frame: the first frame after the tap that opened the
 * page shows the bar, the title and a placeholder, and the content (a long list, a record's
 * sections) is built in the background straight after, so the tap answers within a frame.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  if (ready) return children;
  return (
    <div className="page-placeholder" data-testid="page-placeholder" aria-busy="true">
      <SkeletonCard />
      <SkeletonCard />
      <SkeletonCard />
    </div>
  );
}

/**
 * A page's frame: the app bar with the back button, the title and the page's own actions at
 * its end, over the body. A page that answers its opener on back gives its own `onBack`, or
 * gives `result`: then every way back (the bar's button, the device's and the browser's)
 * closes the page with what `result` gives at that moment. Without either the button goes
 * back as the device's back does, so a page's `useBackGuard` holds it too. A screen whose title follows its
 * data draws the frame itself, others go through `wrapInScaffold`.
 */
export function PageFrame({
  title,
  onBack,
  result,
  actions,
  children,
}: {
  title: string;
  onBack?: () => void;
  result?: () => unknown;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const nav = useNavigator();
  const leaving = useEntryLeaving();
  const resultRef = useRef(result);
  resultRef.current = result;
  // While the page is on top, every way back closes it with its result.
  useBackGuard(result !== undefined && !leaving ? () => nav.pop(resultRef.current?.()) : undefined);
  return (
    <>
      <header className="page-bar">
        <IconButton
          icon="arrow_back"
          label="Back"
          size={24}
          testId="page-back"
          onPress={onBack ?? (() => nav.back())}
        />
        <h1 className="page-bar-title t-title-large">{title}</h1>
        {actions && <div className="page-bar-actions">{actions}</div>}
      </header>
      <main className="page-body">
        <ResponsiveBody maxWidth={760}>
          <AfterFirstFrame>{children}</AfterFirstFrame>
        </ResponsiveBody>
      </main>
    </>
  );
}

/** A feature screen as a page under an app bar with a back button and the title. */
export function wrapInScaffold(child: ReactNode, title: string): Page {
  return { transition: 'rise', render: () => <PageFrame title={title}>{child}</PageFrame> };
}
