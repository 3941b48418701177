import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/context';
import type { Page } from '../navigation/navigator';
import { Icon } from '../theme/Icon';
import { themeText } from '../theme/textStyles';
import { ResponsiveBody } from './responsiveBody';

function ShellPage({ title, children }: { title: string; children: ReactNode }) {
  const nav = useNavigator();
  return (
    <>
      <header className="page-bar">
        <button
          type="button"
          className="icon-btn tap"
          aria-label="Back"
          data-testid="page-back"
          onClick={() => nav.pop()}
        >
          <Icon name="arrow_back" size={24} />
        </button>
        <h1 className="page-bar-title" style={themeText.titleLarge}>
          {title}
        </h1>
      </header>
      <main className="page-body">
        <ResponsiveBody maxWidth={760}>{children}</ResponsiveBody>
      </main>
    </>
  );
}

/** A feature screen as a page under an app bar with a back button and the title. */
export function wrapInScaffold(child: ReactNode, title: string): Page {
  return { transition: 'rise', render: () => <ShellPage title={title}>{child}</ShellPage> };
}
