import { AppColors } from '../../../core/theme/colors';
import { Icon } from '../../../core/theme/Icon';
import { AppTextStyles, themeText } from '../../../core/theme/textStyles';
import { AtelierCard } from '../../../core/widgets/cards';
import { useLoad } from '../../../core/widgets/useLoad';
import { describeConflict } from '../../school/currentSession';
import type { AcademicYear } from '../../school/records';

/**
 * Warns when the school's academic years do not settle which one is current. It reads the
 * years once in its life and shows nothing when they cannot be read or agree.
 */
export function SessionConflictBanner({ loadYears }: { loadYears: () => Promise<AcademicYear[]> }) {
  // Without the years there is nothing to warn about: a failed read shows nothing.
  const years = useLoad(loadYears, []);
  const conflict = years.value === undefined ? undefined : describeConflict(years.value);
  if (!conflict) return null;
  return (
    <AtelierCard
      hero
      padding={16}
      margin="0 0 16px"
      fill={AppColors.withAlpha(AppColors.gold, 0.3)}
      testId="session-conflict-banner"
    >
      <div className="k-row" style={{ alignItems: 'flex-start' }}>
        <Icon name="warning" size={24} color={AppColors.navy} />
        <div className="k-column k-grow" style={{ marginLeft: 10, alignItems: 'flex-start' }}>
          <p
            className="k-heading"
            style={AppTextStyles.serif({ color: 'var(--text-main)', size: 16 })}
          >
            {conflict.headline}
          </p>
          <p className="k-heading" style={{ ...themeText.bodySmall, marginTop: 2 }}>
            {conflict.lines.join(', ')}
          </p>
          <p className="k-heading" style={themeText.bodySmall}>
            {`Screens open on ${conflict.chosenName} by default. That is not authoritative. Ask your administrator to settle which session is current.`}
          </p>
        </div>
      </div>
    </AtelierCard>
  );
}
