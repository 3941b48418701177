import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { money } from '../../../core/utils/json';
import { AtelierCard } from '../../../core/widgets/cards';
import { EyebrowLabel } from '../../../core/widgets/labels';
import type { StudentRecord } from '../records';
import { profileSections } from '../rules/profileSections';
import { LabelRows } from './labelRows';

/** A small figure card of the Profile tab. */
function Mini({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <AtelierCard padding={14} testId={`mini-${label}`}>
      <span className="k-row st-mini-top">
        <Icon name={icon} size={18} color="var(--brand)" />
        <EyebrowLabel text={label} size={10} />
      </span>
      <span className="st-mini-value">{value}</span>
    </AtelierCard>
  );
}

/**
 * The student's record in titled sections, under the attendance and fee figures when either
 * is known (the attendance already rounded to a whole).
 */
export function ProfileTab({
  record,
  attendance,
  due,
}: {
  record: StudentRecord;
  attendance: number | undefined;
  due: number | undefined;
}) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll region must be reachable from the keyboard even when its rows are not
    <div className="k-scroll" tabIndex={0}>
      <div className="st-list">
        {(attendance !== undefined || due !== undefined) && (
          <div className="st-minis">
            {attendance !== undefined && (
              <Mini icon="check_circle" label="Attendance" value={`${attendance}%`} />
            )}
            {due !== undefined && (
              <Mini icon="account_balance_wallet" label="Fees due" value={money(due)} />
            )}
          </div>
        )}
        {profileSections(record).map((section) => (
          <section key={section.title} className="st-section" aria-label={section.title}>
            <AtelierCard padding={16}>
              <h2 className="k-heading t-title-medium st-section-title">{section.title}</h2>
              <LabelRows rows={section.rows} />
            </AtelierCard>
          </section>
        ))}
        <p className="t-body-small st-note">Editing a student stays on the web for now.</p>
      </div>
    </div>
  );
}
