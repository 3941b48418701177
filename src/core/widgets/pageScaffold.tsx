import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/context';
import type { Page } from '../navigation/navigator';
import { IconButton } from './iconButton';
import { ResponsiveBody } from './responsiveBody';

function ShellPage({ title, children }: { title: string; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <>
      <header className="page-bar">
        <IconButton
          icon="arrow_back"
          label="Back"
          size={24}
          testId="page-back"
          onPress={() => nav.back()}
        />
        <h1 className="page-bar-title t-title-large">{title}</h1>
      </header>
      <main className="page-body">
        <ResponsiveBody maxWidth={760}>{children}</ResponsiveBody>
      </main>
    </>
  );
}

/**
 * A feature screen as a page under an app bar with a back button and the title. The button
 * goes back as the device's back does, so a page's back guard (`useBackGuard`) holds it too.
 */
export function wrapInScaffold(child: ReactNode, title: string): Page {
  return { transition: 'rise', render: () => <ShellPage title={title}>{child}</ShellPage> };
}
