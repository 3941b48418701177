import type { ReactNode } from 'react';
import { useNavigator } from '../../app/navigator/context';
import type { Page } from '../../app/navigator/navigator';
import { AppDestinations } from '../routes/destinations';
import { Icon } from '../theme/Icon';
import { themeText } from '../theme/textStyles';
import { ResponsiveBody } from './responsiveBody';

/** The label of the first destination with the key, visible or not; "Orvanta" when none has it. */
export function titleFor(key: string): string {
  return AppDestinations.byKey(key)?.label ?? 'Orvanta';
}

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

/** A feature screen as a page under an app bar titled with its destination's label. */
export function wrapInScaffold(child: ReactNode, title: string): Page {
  return { transition: 'rise', render: () => <ShellPage title={title}>{child}</ShellPage> };
}
