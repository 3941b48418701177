/*
 * Feeds hostile strings to DebtorCard as both name and class and checks that they stay text. No
 * img element may come into being, and the two-line name element must hold exactly the string
 * given, neither altered nor cut.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectShownAsText, hostileScreenTexts } from '../../../test/hostileText';
import { DebtorCard } from './debtorCard';

describe('a debtor named by hostile server text', () => {
  it.each(hostileScreenTexts)('shows $label as text, clamped', ({ text: name }) => {
    const { container } = render(
      <DebtorCard
        debtor={{
          studentId: 's1',
          name,
          className: name,
          total: 1500,
          invoiceCount: 2,
          maxDaysOverdue: 3,
        }}
      />,
    );
    expect(container.querySelector('img')).toBeNull();
    const shown = container.querySelector('.k-two-lines');
    expect(shown?.textContent).toBe(name);
    expect(container.textContent).toContain(name);
    expectShownAsText(container, name);
  });
});
