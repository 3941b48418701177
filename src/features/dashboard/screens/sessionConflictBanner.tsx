import { Icon } from '../../../core/theme/Icon';
import { AtelierCard } from '../../../core/widgets/cards';
import { useLoad } from '../../../core/widgets/useLoad';
import './dashboard.css';
import { describeConflict } from '../../../core/clients/school/currentSession';
import type { AcademicYear } from '../../../core/clients/school/records';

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
      fill="color-mix(in srgb, var(--gold) 30%, transparent)"
      testId="session-conflict-banner"
    >
      <div className="k-row dash-conflict">
        <Icon name="warning" size={24} color="var(--navy)" />
        <div className="k-column k-grow dash-conflict-texts">
          <p className="k-heading dash-conflict-headline">{conflict.headline}</p>
          <p className="k-heading t-body-small dash-conflict-lines">{conflict.lines.join(', ')}</p>
          <p className="k-heading t-body-small">
            {`Screens open on ${conflict.chosenName} by default. That is not authoritative. Ask your administrator to settle which session is current.`}
          </p>
        </div>
      </div>
    </AtelierCard>
  );
}
