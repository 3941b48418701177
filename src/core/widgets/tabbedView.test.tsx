/*
 * Drives `TabbedView` through taps, swipes and arrow keys, and checks which tab is selected and
 * which views kept their state. Each view is a counter whose text shows its own click count, so
 * "One 0" means a freshly built view and "One 1" one that survived. Two tests also move the
 * session away and back, or away for good, to check which kept-alive views outlast it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renewalTurnedBack, signedInNorth } from '../../test/sessionMoves';
import { TabbedView } from './tabbedView';

/**
 * The `k-chip-bar` class makes this button count as a sideways row, so a swipe that starts on it
 * is ignored; tests that want a swipe to work aim at the panel instead.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" className="k-chip-bar" onClick={() => setN(n + 1)}>
      {`${name} ${n}`}
    </button>
  );
}

/**
 * No tab asks to be kept alive here; tests that need it spread these entries and add `keepAlive`.
 */
const tabs = ['One', 'Two', 'Three'].map((label) => ({
  label,
  view: () => <Counter name={label} />,
}));

/**
 * Negative `dx` is a swipe to the left, which moves to the next tab. Only the start and end points
 * matter, as the view compares just those two.
 */
function swipe(target: Element, dx: number, dy = 0) {
  fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 300 }] });
  fireEvent.touchEnd(target, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}

const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('tabbed view', () => {
  it('builds only the chosen view, which starts afresh on its next visit', async () => {
    render(<TabbedView tabs={tabs} />);
    await userEvent.click(screen.getByText('One 0'));
    expect(screen.getByText('One 1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Two' }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent(/^Two 0$/);
    await userEvent.click(screen.getByRole('tab', { name: 'One' }));
    expect(screen.getByText('One 0')).toBeInTheDocument();
  });

  it('moves by a mostly sideways swipe of the view and by the arrow keys', async () => {
    render(<TabbedView tabs={tabs} />);
    const panel = screen.getByRole('tabpanel');
    swipe(panel, -100);
    expect(selected()).toBe('Two');
    // Neither swipe moves: the first goes 100 sideways but 80 down, and 100 is less than twice 80;
    // the second covers 30, under the limit of 60.
    swipe(screen.getByRole('tabpanel'), -100, 80);
    swipe(screen.getByRole('tabpanel'), -30);
    expect(selected()).toBe('Two');
    swipe(screen.getByRole('tabpanel'), 100);
    expect(selected()).toBe('One');
    // Already at the first tab, so the target of -1 is clamped to 0.
    swipe(screen.getByRole('tabpanel'), 100);
    expect(selected()).toBe('One');

    screen.getByRole('tab', { name: 'One' }).focus();
    // Three presses from the first of three tabs: the last one is clamped at position 2, and focus
    // moves along with the selection.
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    expect(selected()).toBe('Three');
    expect(screen.getByRole('tab', { name: 'Three' })).toHaveFocus();
  });

  it('keeps a kept-alive tab built with its state from its first visit, and starts where asked', async () => {
    const kept = tabs.map((tab) => ({ ...tab, keepAlive: tab.label === 'Two' }));
    render(<TabbedView tabs={kept} initialTab={1} />);
    expect(selected()).toBe('Two');
    await userEvent.click(screen.getByText('Two 0'));
    await userEvent.click(screen.getByRole('tab', { name: 'Three' }));
    // Text is read from the panel by role because the kept view of Two is still in the document,
    // but hidden and so outside the role query.
    expect(screen.getByRole('tabpanel')).toHaveTextContent(/^Three 0$/);
    await userEvent.click(screen.getByText('Three 0'));
    await userEvent.click(screen.getByRole('tab', { name: 'Two' }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent(/^Two 1$/);
    // The tab that did not ask to be kept starts afresh.
    await userEvent.click(screen.getByRole('tab', { name: 'Three' }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent(/^Three 0$/);
  });

  it('rebuilds no tab for a token renewal that the switcher turns back', async () => {
    signedInNorth();
    const renewal = renewalTurnedBack();
    const kept = tabs.map((tab) => ({ ...tab, keepAlive: tab.label !== 'Three' }));
    render(<TabbedView tabs={kept} />);
    await userEvent.click(screen.getByText('One 0'));
    await userEvent.click(screen.getByRole('tab', { name: 'Two' }));
    await userEvent.click(screen.getByText('Two 0'));
    act(() => renewal.away());
    await act(() => renewal.switchedBack());
    // Both views must keep their counts: Two was on screen, while One was hidden and stays built
    // only if the set of visited labels was not reset.
    expect(screen.getByRole('tabpanel')).toHaveTextContent(/^Two 1$/);
    await userEvent.click(screen.getByRole('tab', { name: 'One' }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent(/^One 1$/);
  });

  it('keeps only the tab shown through a move to another school that stays', async () => {
    signedInNorth();
    const renewal = renewalTurnedBack();
    const kept = tabs.map((tab) => ({ ...tab, keepAlive: true }));
    render(<TabbedView tabs={kept} />);
    await userEvent.click(screen.getByText('One 0'));
    await userEvent.click(screen.getByRole('tab', { name: 'Two' }));
    await userEvent.click(screen.getByText('Two 0'));
    act(() => renewal.away());
    // Once the move stands, the session place differs from the one the visited labels were
    // collected in, so they are cut down to the chosen tab. Two keeps its count and One is
    // dropped, although both asked to be kept.
    act(() => renewal.stayAway());
    expect(screen.getByRole('tabpanel')).toHaveTextContent(/^Two 1$/);
    await userEvent.click(screen.getByRole('tab', { name: 'One' }));
    expect(screen.getByRole('tabpanel')).toHaveTextContent(/^One 0$/);
  });

  it('leaves a swipe inside a sideways chip row to the row', () => {
    render(<TabbedView tabs={tabs} />);
    // The touch starts on the chip button itself, so no start point is recorded and the touch end
    // has nothing to measure.
    swipe(screen.getByText('One 0'), -100);
    expect(selected()).toBe('One');
  });

  it("follows the position the screen holds and tells it of the user's moves; no swipe when asked", async () => {
    const moves: number[] = [];
    const { rerender } = render(
      <TabbedView tabs={tabs} chosenTab={2} onChosenTab={(p) => moves.push(p)} swipe={false} />,
    );
    expect(selected()).toBe('Three');
    swipe(screen.getByRole('tabpanel'), 100);
    expect(moves).toEqual([]);
    await userEvent.click(screen.getByRole('tab', { name: 'One' }));
    // The tap is reported, but the selection stays with `chosenTab`, still 2, until the parent
    // passes another position.
    expect(moves).toEqual([0]);
    rerender(<TabbedView tabs={tabs} chosenTab={1} onChosenTab={(p) => moves.push(p)} />);
    // A position set by the parent is followed without a call to `onChosenTab`, which is for the
    // user's own moves.
    expect(selected()).toBe('Two');
  });
});
