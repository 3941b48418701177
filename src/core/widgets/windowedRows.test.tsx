/*
 * Checks row windowing in a scrolling box of made-up sizes, so that the drawn rows and the moment
 * the end is reported can be worked out in pixels. The tests render into the box built before each
 * one, move it with `scrollTo` where needed, and read the result from the page. Row height is
 * mocked before rendering because rows are measured as they are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowList, windowFrom } from './rowList';
import { estimatedRowHeight } from './windowedRows';

const viewport = 600;
// Rows as tall as the estimate, so the list's height does not move as rows are measured.
const rowHeight = estimatedRowHeight;

/** A scrolling box of a fixed height whose scroll position the test moves. */
function scrollBox(): HTMLDivElement {
  const box = document.createElement('div');
  // `scrollParentOf` looks for this style. Without it the page itself would be taken as the
  // scroller, and moving the box would go unnoticed.
  box.style.overflowY = 'auto';
  let top = 0;
  Object.defineProperties(box, {
    clientHeight: { get: () => viewport },
    clientWidth: { get: () => 360 },
    scrollTop: { get: () => top, set: (v: number) => (top = v) },
  });
  document.body.append(box);
  return box;
}

function scrollTo(box: HTMLElement, top: number) {
  act(() => {
    // The box's setter only stores the number, so the scroll event is sent by hand.
    box.scrollTop = top;
    fireEvent.scroll(box);
  });
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => `row-${i}`);

function list(rows: string[], onNearEnd?: () => void) {
  return (
    <RowList
      rows={rows}
      rowId={(id) => id}
      renderRow={(id) => id}
      onNearEnd={onNearEnd}
      label="Rows"
    />
  );
}

const drawn = () => screen.getAllByRole('listitem');
const listHeight = () => Number.parseFloat(screen.getByRole('list').style.height);

describe('a windowed RowList', () => {
  let box: HTMLDivElement;
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
    box = scrollBox();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    box.remove();
  });

  it('draws only the rows around the screen, each saying its place in the whole list', () => {
    render(list(ids(1000)), { container: box });
    const items = drawn();
    expect(items.length).toBeGreaterThan(viewport / rowHeight);
    expect(items.length).toBeLessThan(40);
    expect(items[0]).toHaveTextContent('row-0');
    expect(items[0]).toHaveAttribute('aria-posinset', '1');
    expect(items[0]).toHaveAttribute('aria-setsize', '1000');
  });

  it('keeps a drawn row the same element while scrolling, and draws the rows scrolled to', () => {
    render(list(ids(1000)), { container: box });
    const tenth = screen.getByText('row-10');
    // Row-10 spans 720 to 792 px: below the 600 px screen at first, inside it once the box is
    // scrolled by 288 px.
    scrollTo(box, 4 * rowHeight);
    expect(screen.getByText('row-10')).toBe(tenth);
    scrollTo(box, 500 * rowHeight);
    expect(screen.queryByText('row-10')).toBeNull();
    expect(screen.getByText('row-505')).toHaveAttribute('aria-posinset', '506');
  });

  it('asks its next page once its end comes within 300 px, and again after rows are added', () => {
    const onNearEnd = vi.fn();
    const { rerender } = render(list(ids(windowFrom + 50), onNearEnd), { container: box });
    expect(onNearEnd).not.toHaveBeenCalled();

    // The scroll position that puts the list's end at the bottom of the screen. With a reach of
    // 300 px, 301 px before it is still too far and 299 px is near.
    const endAt = () => listHeight() - viewport;
    scrollTo(box, endAt() - 301);
    expect(onNearEnd).not.toHaveBeenCalled();
    scrollTo(box, endAt() - 299);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    scrollTo(box, endAt());
    expect(onNearEnd).toHaveBeenCalledTimes(1);

    // Two rows add 144 px, so the end stays within 300 px. The changed count starts the check
    // afresh, which reports again without a scroll event.
    rerender(list(ids(windowFrom + 52), onNearEnd));
    expect(onNearEnd).toHaveBeenCalledTimes(2);
  });

  it('stays a plain list up to its windowing length', () => {
    render(list(ids(windowFrom)), { container: box });
    expect(drawn()).toHaveLength(windowFrom);
    expect(screen.getByRole('list')).not.toHaveClass('k-list-windowed');
  });

  it('draws every row when told not to window', () => {
    render(<RowList rows={ids(500)} rowId={(id) => id} renderRow={(id) => id} windowed={false} />, {
      container: box,
    });
    expect(drawn()).toHaveLength(500);
  });
});
