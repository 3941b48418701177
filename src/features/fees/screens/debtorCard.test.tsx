import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DebtorCard } from './debtorCard';

describe('a debtor named by hostile server text', () => {
  it.each(['<img src=x onerror=alert(1)>', '\u202Egnp.exe\u202C Khan', 'x'.repeat(10_000)])(
    'shows %s as text, clamped to two lines',
    (name) => {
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
    },
  );
});
