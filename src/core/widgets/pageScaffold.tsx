import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/context';
import type { Page } from '../navigation/navigator';
import { IconButton } from './iconButton';
import { ResponsiveBody } from './responsiveBody';

/**
 * A page's app bar with the back button, its title and optional actions at the end, over
 * its body. A screen whose title follows its data draws it itself; others go through
 * `wrapInScaffold`.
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
        <h1 className="page-bar-title t-title-large k-grow">{title}</h1>
        {actions}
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
