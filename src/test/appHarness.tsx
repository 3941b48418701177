import { render } from '@testing-library/react';
import { AppRouter } from '../app/appRouter';
import { NavigatorProvider } from '../app/navigator/NavigatorProvider';
import { type Destination, Navigator } from '../core/navigation/navigator';
import { ThemeScope } from '../core/theme/ThemeScope';
import { systemClock } from '../platform/clock';
import type { RenderOptions } from './renderInNavigator';

/**
 * Renders a page, or one of the app's named routes, as the root of a fresh navigator that
 * knows the app's routes.
 */
export function renderPage(page: Destination, options: RenderOptions = {}) {
  const nav = new Navigator(page, { clock: systemClock, routes: AppRouter.generate });
  const result = render(
    <ThemeScope>
      <NavigatorProvider nav={nav} lifecycle={options.lifecycle} />
    </ThemeScope>,
    { reactStrictMode: options.strictMode },
  );
  return { nav, ...result };
}

/** The stack as names: a named route's name, "page" for other pages, "overlay" for overlays. */
export function stackOf(nav: Navigator): string[] {
  return nav
    .getSnapshot()
    .entries.map((e) => (e.type === 'page' ? (e.page.name ?? 'page') : 'overlay'));
}
