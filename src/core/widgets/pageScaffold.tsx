import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/context';
import type { Page } from '../navigation/navigator';
import { IconButton } from './iconButton';
import { ResponsiveBody } from './responsiveBody';

/**
 * A page over the shell: an app bar with the back button, the title and the page's own
 * actions at its end, over the body.
 */
export function PageScaffold({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <>
      <header className="page-bar">
        <IconButton
          icon="arrow_back"
          label="Back"
          size={24}
          testId="page-back"
          onPress={() => nav.pop()}
        />
        <h1 className="page-bar-title t-title-large">{title}</h1>
        {actions !== undefined && <div className="page-bar-actions">{actions}</div>}
      </header>
      <main className="page-body">
        <ResponsiveBody maxWidth={760}>{children}</ResponsiveBody>
      </main>
    </>
  );
}

/** A feature screen as a page under an app bar with a back button and the title. */
export function wrapInScaffold(child: ReactNode, title: string): Page {
  return { transition: 'rise', render: () => <PageScaffold title={title}>{child}</PageScaffold> };
}
