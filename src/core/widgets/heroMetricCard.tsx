/*
 * Renders a headline figure on a navy card, with an optional subtitle and a row of smaller figures
 * below. It keeps no state; values arrive as finished texts, and taps go straight to the card.
 */
import { Fragment } from 'react';
import { keyed } from '../utils/keyed';
import { NavyCard } from './cards';
import { EyebrowLabel } from './labels';
import { ScaleDown } from './scaleDown';

/**
 * The label also serves as the basis for the cell's key in the strip.
 */
export interface HeroMetric {
  label: string;
  value: string;
}

/** The navy headline card with an optional strip of figures. */
export function HeroMetricCard({
  eyebrow,
  value,
  subtitle,
  metrics = [],
  onTap,
  testId,
}: {
  eyebrow: string;
  value: string;
  subtitle?: string;
  /**
   * Left out or empty, the strip is not drawn at all. A divider precedes each cell but the first,
   * so three metrics get two dividers.
   */
  metrics?: readonly HeroMetric[];
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <NavyCard hero padding={20} onTap={onTap} testId={testId}>
      <span className="k-column">
        <EyebrowLabel text={eyebrow} size={10} color="var(--steel)" />
        <span className="k-hero-value">{value}</span>
        {subtitle !== undefined && <span className="k-hero-subtitle">{subtitle}</span>}
        {metrics.length > 0 && (
          <span className="k-metric-strip" data-part="metrics">
            {keyed(metrics, (metric) => metric.label).map(({ key, item: metric, index: i }) => (
              <Fragment key={key}>
                {i > 0 && <span className="k-metric-divider" data-part="divider" />}
                <span className="k-metric-cell k-column">
                  <ScaleDown>
                    <span className="k-metric-value">{metric.value}</span>
                  </ScaleDown>
                  <span className="k-metric-label">
                    <EyebrowLabel text={metric.label} size={9} color="var(--steel)" />
                  </span>
                </span>
              </Fragment>
            ))}
          </span>
        )}
      </span>
    </NavyCard>
  );
}
