import { AppRouter } from '../app/appRouter';
import { type Destination, Navigator } from '../core/navigation/navigator';
import { systemClock } from '../platform/clock';
import { type RenderOptions, renderNavigator } from './renderInNavigator';

/**
 * Renders a page, or one of the app's named routes, as the root of a fresh navigator that
 * knows the app's routes.
 */
export function renderPage(page: Destination, options: RenderOptions = {}) {
  return renderNavigator(
    new Navigator(page, { clock: systemClock, routes: AppRouter.generate }),
    options,
  );
}

/** The stack as names: a named route's name, "page" for other pages, "overlay" for overlays. */
export function stackOf(nav: Navigator): string[] {
  return nav
    .getSnapshot()
    .entries.map((e) => (e.type === 'page' ? (e.page.name ?? 'page') : 'overlay'));
}
