/*
 * Checks when a preloadable component's code loads and what the tree shows meanwhile. Each test
 * wraps its own async loader, so no loaded code carries over to the next, and the tree's text is
 * read at chosen moments to tell the fallback from the component.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** The texts of every commit of the tree, in order. */
function renderRecorded(ui: React.ReactNode) {
  // One text is stored right after the first render; later ones are added only when a test calls
  // `record`.
  const commits: string[] = [];
  const view = render(<div data-testid="tree">{ui}</div>);
  const record = () => commits.push(screen.getByTestId('tree').textContent ?? '');
  record();
  return { view, commits, record };
}

const inSuspense = (ui: React.ReactNode) => <Suspense fallback={<p>Loading</p>}>{ui}</Suspense>;

describe('preloadable', () => {
  it('shows a preloaded component in its first render, without a fallback', async () => {
    const Lazy = preloadable(async () => ({ default: Greeting }));
    await Lazy.preload();
    const { commits } = renderRecorded(inSuspense(<Lazy name="Amina" />));
    expect(commits).toEqual(['Hello Amina']);
  });

  it('loads on first show when not preloaded, through the fallback', async () => {
    const Lazy = preloadable(async () => ({ default: Greeting }));
    const { commits, record } = renderRecorded(inSuspense(<Lazy name="Amina" />));
    // The empty async act lets the load settle and React retry the suspended tree before the
    // second text is read.
    await act(async () => {});
    record();
    expect(commits).toEqual(['Loading', 'Hello Amina']);
  });

  it('loads its code once however often it is preloaded and shown', async () => {
    const load = vi.fn(async () => ({ default: Greeting }));
    const Lazy = preloadable(load);
    // Not awaited, so the render meets a load still in flight and has to share its promise.
    void Lazy.preload();
    renderRecorded(inSuspense(<Lazy name="Amina" />));
    await act(async () => {});
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Hello Amina')).toBeInTheDocument();
  });

  it('asks again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: Greeting });
    const Lazy = preloadable(load);
    // The rejection clears the kept promise, so the next preload calls `load` again and gets the
    // second answer.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await expect(Lazy.preload()).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
