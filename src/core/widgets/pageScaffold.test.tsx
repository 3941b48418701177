/*
 * Pushes a page made by `wrapInScaffold` and checks the order in which its frame and its content
 * appear. The content notes what the document holds while it is being rendered, and the test reads
 * the first note afterwards.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInNavigator } from '../../test/renderInNavigator';
import { wrapInScaffold } from './pageScaffold';

/** What was already on screen each time the content below began to be built. */
const seenWhenBuilt: { bar: boolean; placeholder: boolean }[] = [];

function HeavyContent() {
  seenWhenBuilt.push({
    bar: document.querySelector('.page-bar') !== null,
    placeholder: document.querySelector('[data-testid="page-placeholder"]') !== null,
  });
  return <p>the roster</p>;
}

describe('wrapInScaffold', () => {
  it('shows the bar, the title and a placeholder before it builds the content', () => {
    const { nav } = renderInNavigator(<p>home</p>);
    act(() => {
      void nav.push(wrapInScaffold(<HeavyContent />, 'Grade 1 A'));
    });
    // `act` runs the deferred render too, so the placeholder is already gone by now; only the note
    // taken during rendering can prove it came first.
    expect(seenWhenBuilt[0]).toEqual({ bar: true, placeholder: true });
    expect(screen.getByRole('heading', { name: 'Grade 1 A' })).toBeInTheDocument();
    expect(screen.getByText('the roster')).toBeInTheDocument();
    expect(screen.queryByTestId('page-placeholder')).not.toBeInTheDocument();
  });
});
