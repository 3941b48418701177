import type { ReactNode } from 'react';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import type { HeroMetric } from '../../../core/widgets/heroMetricCard';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { ScaleDown } from '../../../core/widgets/scaleDown';
import { type PillFill, TonePill } from '../../../core/widgets/tonePill';
import type { PillTone } from '../rules/statusTone';
import { statusLabel, statusTone } from '../rules/statusTone';
import './accounting.css';

const fills: Record<PillTone, PillFill> = { neutral: 'sand', draft: 'ochre', danger: 'danger' };

/** A small label in the tone of what it says. */
export function AccPill({ text, tone = 'neutral' }: { text: string; tone?: PillTone }) {
  return <TonePill text={text} fill={fills[tone]} />;
}

/** A status word title-cased, in its tone (a draft in ochre, a reversal or a lock in red). */
export function AccStatusPill({ status }: { status: string }) {
  return <AccPill text={statusLabel(status)} tone={statusTone(status)} />;
}

/** A label and its amount on one line; the label takes three parts of the width, the amount two. */
export function AmountRow({
  label,
  value,
  bold = false,
  sub,
}: {
  label: string;
  value: string;
  bold?: boolean;
  sub?: string;
}) {
  return (
    <div className="acc-row" data-bold={bold}>
      <span className="acc-row-label">
        <span>{label}</span>
        {sub !== undefined && sub !== '' && <span className="acc-row-sub t-body-small">{sub}</span>}
      </span>
      <span className="acc-row-value">{value}</span>
    </div>
  );
}

/** A section heading with an optional line under it. */
export function AccHeading({ title, sub }: { title: string; sub?: string }) {
  return (
    <div className="acc-heading">
      <AtelierSectionTitle title={title} />
      {sub !== undefined && <p className="t-body-small acc-heading-sub">{sub}</p>}
    </div>
  );
}

/** A card of amount rows. */
export function AmountCard({ children }: { children: ReactNode }) {
  return (
    <AtelierCard padding={16} margin="0 0 8px">
      <div className="acc-rows">{children}</div>
    </AtelierCard>
  );
}

export function Divider() {
  return <hr className="acc-divider" />;
}

/** A row of equal tiles, each a figure over its caption. */
export function FigureTiles({ metrics }: { metrics: readonly HeroMetric[] }) {
  return (
    <div className="acc-tiles">
      {metrics.map((metric) => (
        <AtelierCard key={metric.label} hero padding={14}>
          <span className="acc-tile">
            <ScaleDown>
              <span className="acc-tile-value">{metric.value}</span>
            </ScaleDown>
            <span className="acc-tile-label">
              <EyebrowLabel text={metric.label} size={9} />
            </span>
          </span>
        </AtelierCard>
      ))}
    </div>
  );
}

/** The scrolling column of a tab's content. */
export function TabColumn({ children }: { children: ReactNode }) {
  return <div className="acc-column">{children}</div>;
}
