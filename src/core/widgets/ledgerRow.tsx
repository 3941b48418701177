import type { ReactNode } from 'react';
import { AtelierCard } from './cards';

/**
 * A ledger-style row: serif title, subtitle, trailing view and an optional group of chips.
 * The subtitle keeps its line breaks. With a tap action the leading view and the texts form
 * one button; the trailing view stays outside it, so it may hold buttons of its own.
 */
export function LedgerRow({
  title,
  subtitle,
  leading,
  trailing,
  chips,
  onTap,
  testId,
}: {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** A wrapping group of views under the row. */
  chips?: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  const main = (
    <>
      {leading !== undefined && <span className="k-row-lead">{leading}</span>}
      <span className="k-column k-grow">
        <span className="k-ledger-title">{title}</span>
        {subtitle !== undefined && subtitle !== '' && (
          <span className="t-body-small k-ledger-subtitle">{subtitle}</span>
        )}
      </span>
    </>
  );
  return (
    <AtelierCard padding="12px 14px" margin="0 0 10px" testId={testId}>
      <span className="k-column">
        <span className="k-row k-ledger-line">
          {onTap ? (
            <button
              type="button"
              className="k-ledger-tap k-ledger-main k-row k-grow tap"
              onClick={onTap}
            >
              {main}
            </button>
          ) : (
            <span className="k-ledger-main k-row k-grow">{main}</span>
          )}
          {trailing !== undefined && <span className="k-row-trail k-ledger-trail">{trailing}</span>}
        </span>
        {chips !== undefined && <span className="k-ledger-chips">{chips}</span>}
      </span>
    </AtelierCard>
  );
}
