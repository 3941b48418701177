/*
 * Checks how repeated ids become distinct keys, and that a list keeps row state by those keys and
 * asks for more near its end. The lists have at most four rows, far below `windowFrom`, so they
 * take the path that draws every row and watches the end with an observer.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RowList, rowKeys } from './rowList';

describe('rowKeys', () => {
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'a', 'b', 'a'],
      ['a', 'a\u00002', 'b', 'a\u00003'],
    ],
    [
      ['', ''],
      ['', '\u00002'],
    ],
  ])('keys %j apart', (ids, keys) => {
    // The first row of an id keeps it as its key; a repeat adds a NUL character and its
    // occurrence, so the third "a" ends in 3.
    expect(rowKeys(ids)).toEqual(keys);
  });
});

interface Row {
  id: string;
  name: string;
}

/**
 * Its count lives in the component, so a count that survives a rerender proves React kept that
 * instance.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${name} ${n}`}
    </button>
  );
}

describe('RowList', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('renders rows as list items that keep their state when a row before them goes', async () => {
    const rows: Row[] = [
      { id: 'a', name: 'Ali' },
      { id: 'b', name: 'Bina' },
      { id: 'b', name: 'Bina again' },
    ];
    const list = (shown: Row[]) => (
      <RowList
        rows={shown}
        rowId={(r) => r.id}
        renderRow={(r) => <Counter name={r.name} />}
        label="People"
      />
    );
    const { rerender } = render(list(rows));
    const named = screen.getByRole('list', { name: 'People' });
    expect(within(named).getAllByRole('listitem')).toHaveLength(3);
    await userEvent.click(screen.getByText('Bina 0'));
    // Both "b" rows move up one place but keep their keys. Keyed by index, the clicked count of 1
    // would pass to "Bina again".
    rerender(list(rows.slice(1)));
    expect(screen.getByText('Bina 1')).toBeInTheDocument();
    expect(screen.getByText('Bina again 0')).toBeInTheDocument();
  });

  it('asks for more when its end comes within 300 px of the screen, afresh after rows are added', () => {
    // Every observer constructed is recorded, so the length tells how often the list began
    // watching its end.
    const observers: Array<{ callback: IntersectionObserverCallback; margin?: string }> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          observers.push({ callback, margin: options?.rootMargin });
        }
        observe() {}
        disconnect() {}
      },
    );
    const onNearEnd = vi.fn();
    const list = (count: number) => (
      <RowList
        rows={Array.from({ length: count }, (_, i) => String(i))}
        rowId={(id) => id}
        renderRow={(id) => id}
        onNearEnd={onNearEnd}
      />
    );
    const { rerender } = render(list(2));
    expect(observers).toHaveLength(1);
    expect(observers[0].margin).toBe('0px 0px 300px 0px');
    // Plays the browser's part by calling the newest observer's callback by hand.
    const reach = (isIntersecting: boolean) =>
      act(() =>
        observers
          .at(-1)
          ?.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver),
      );
    reach(false);
    expect(onNearEnd).not.toHaveBeenCalled();
    reach(true);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
    // Going from 2 rows to 4 reruns the effect, which builds a second observer.
    rerender(list(4));
    expect(observers).toHaveLength(2);
  });
});
