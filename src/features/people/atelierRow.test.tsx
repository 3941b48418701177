/*
 * Checks what `AtelierRow` draws from its props: the monogram it falls back to, the subtitle, a
 * leading view put in its place, and the button role that comes with a tap handler.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AtelierRow } from './atelierRow';

describe('the people row', () => {
  // Spaces before the name are skipped and the letter is raised, so `  zara Khan` gives Z; a title
  // of spaces alone has no letter to give and shows `?`.
  it.each([
    ['  zara Khan', 'Z'],
    ['   ', '?'],
  ])('%j is led by the monogram %s', (title, letter) => {
    const { container } = render(<AtelierRow title={title} subtitle="" />);
    expect(container.querySelector('.k-avatar')).toHaveTextContent(letter);
  });

  it('draws a second line only for a subtitle, and reacts to a tap when given one', async () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<AtelierRow title="Grade 1 · A" subtitle="" />);
    expect(container.querySelector('.people-row-subtitle')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <AtelierRow title="Grade 1 · A" subtitle="Not marked yet" onTap={onTap} leading={<b>L</b>} />,
    );
    expect(screen.getByText('Not marked yet')).toBeInTheDocument();
    expect(container.querySelector('.k-avatar')).toBeNull();
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
