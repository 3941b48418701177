/*
 * Covers the people look of AtelierRow: the monogram that fills in for a missing leading view, and
 * a tappable row with its views supplied.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AtelierRow } from './atelierRow';

describe('the people row', () => {
  // The name is trimmed before its first character is taken, so "  khadija Khan" gives "k", then
  // "K"; only spaces leave no character and give "?".
  it.each([
    ['  khadija Khan', 'K'],
    ['   ', '?'],
  ])('without a leading view shows the monogram of %j', (title, letter) => {
    const { container } = render(<AtelierRow look="people" title={title} subtitle="" />);
    expect(container.querySelector('.k-avatar')).toHaveTextContent(letter);
    expect(container.querySelector('.k-people-subtitle')).toBeNull();
  });

  it('is one button with its tap action, the given views in place of the monogram', async () => {
    let taps = 0;
    render(
      <AtelierRow
        look="people"
        title="Imran Khan"
        subtitle="Father"
        leading={<span>L</span>}
        trailing={<span>T</span>}
        extra={<span>E</span>}
        onTap={() => (taps += 1)}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: /Imran Khan/ }));
    expect(taps).toBe(1);
    // The joined text fixes the order: leading, title, subtitle, trailing, then extra.
    expect(screen.getByRole('button')).toHaveTextContent('LImran KhanFatherTE');
  });
});
