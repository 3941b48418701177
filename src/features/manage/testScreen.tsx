import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorProvider } from '../../app/navigator/NavigatorProvider';
import { Navigator } from '../../app/navigator/navigator';

/** Shows a screen part as the root page of a fresh navigator, as the shell would. */
export function renderPage(node: () => ReactNode) {
  const nav = new Navigator({ render: node, transition: 'none' });
  const view = render(<NavigatorProvider nav={nav} />);
  return { nav, ...view };
}
