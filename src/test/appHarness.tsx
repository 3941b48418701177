import { render } from '@testing-library/react';
import { NavigatorProvider } from '../app/navigator/NavigatorProvider';
import { Navigator, type Page } from '../app/navigator/navigator';
import { ThemeScope } from '../core/theme/ThemeScope';
import type { AppLifecycle } from '../platform/lifecycle';

/** Renders a page as the root of a fresh navigator. */
export function renderPage(page: Page, options: { lifecycle?: AppLifecycle } = {}) {
  const nav = new Navigator(page);
  const result = render(
    <ThemeScope>
      <NavigatorProvider nav={nav} lifecycle={options.lifecycle} />
    </ThemeScope>,
  );
  return { nav, ...result };
}

/** The stack as names: a named route's name, "page" for other pages, "overlay" for overlays. */
export function stackOf(nav: Navigator): string[] {
  return nav
    .getSnapshot()
    .entries.map((e) => (e.type === 'page' ? (e.page.name ?? 'page') : 'overlay'));
}
