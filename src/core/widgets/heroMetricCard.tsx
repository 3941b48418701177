import { Fragment } from 'react';
import { AppColors } from '../theme/colors';
import { AppTextStyles } from '../theme/textStyles';
import { NavyCard } from './cards';
import { EyebrowLabel } from './labels';
import { ScaleDown } from './scaleDown';
import './kit.css';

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
  metrics?: readonly HeroMetric[];
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <NavyCard hero padding={20} onTap={onTap} testId={testId}>
      <span className="k-column">
        <EyebrowLabel text={eyebrow} size={10} color={AppColors.steel} />
        <span
          style={{
            ...AppTextStyles.serif({ color: AppColors.cream, size: 28, lineHeight: 1.2 }),
            marginTop: 8,
          }}
        >
          {value}
        </span>
        {subtitle !== undefined && (
          <span
            style={{
              ...AppTextStyles.sans({ color: AppColors.steel, size: 12, lineHeight: 1.4 }),
              marginTop: 4,
            }}
          >
            {subtitle}
          </span>
        )}
        {metrics.length > 0 && (
          <span className="k-metric-strip" data-part="metrics" style={{ marginTop: 16 }}>
            {metrics.map((metric, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells stand at their index
              <Fragment key={`${i}-${metric.label}`}>
                {i > 0 && <span className="k-metric-divider" data-part="divider" />}
                <span className="k-metric-cell k-column">
                  <ScaleDown>
                    <span
                      style={AppTextStyles.serif({
                        color: AppColors.sand,
                        size: 20,
                        weight: 600,
                        letterSpacing: -0.01,
                        lineHeight: 1.1,
                      })}
                    >
                      {metric.value}
                    </span>
                  </ScaleDown>
                  <span style={{ marginTop: 3 }}>
                    <EyebrowLabel text={metric.label} size={9} color={AppColors.steel} />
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
