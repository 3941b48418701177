import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorProvider } from '../app/navigator/NavigatorProvider';
import { Navigator } from '../core/navigation/navigator';
import { ThemeScope } from '../core/theme/ThemeScope';
import { systemClock } from '../platform/clock';
import type { AppLifecycle } from '../platform/lifecycle';

export interface RenderOptions {
  lifecycle?: AppLifecycle;
  /** Under React's StrictMode, as the app renders: effects are set up, cleaned up and set up again. */
  strictMode?: boolean;
  /** Places the app's tree (a host that hides and shows it, say). */
  around?: (tree: ReactNode) => ReactNode;
}

/** Renders the navigator's stack as the app does. */
export function renderNavigator(nav: Navigator, options: RenderOptions = {}) {
  const tree = (
    <ThemeScope>
      <NavigatorProvider nav={nav} lifecycle={options.lifecycle} />
    </ThemeScope>
  );
  const result = render(options.around?.(tree) ?? tree, { reactStrictMode: options.strictMode });
  return { nav, ...result };
}

/** Renders a view as the root page of a fresh navigator. */
export function renderInNavigator(view: ReactNode, options: RenderOptions = {}) {
  return renderNavigator(new Navigator({ render: () => view }, { clock: systemClock }), options);
}

/** Runs an overlay helper inside act; its promise is handed back wrapped, not awaited. */
export async function openIn<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = open();
  });
  return { result };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
