/*
 * Loads the whole staff list and turns it into a head count card followed by three breakdown
 * cards. The loading wrapper takes care of the empty list, and the builder hands the rows to one
 * rule function that works out every figure. The cards themselves only lay out what they are
 * given.
 */
import { AtelierCard } from '../../../../core/widgets/cards';
import { AtelierSectionTitle } from '../../../../core/widgets/headers';
import { HeroMetricCard } from '../../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../../core/widgets/loadedBody';
import { type Breakdown, staffFigures } from '../../rules/staffTools';
import type { StaffRecord } from '../../staffRecords';
import type { StaffToolsApi } from '../../staffToolsApi';
import './staff.css';

/**
 * Lines appear in the order of the pairs received, so sorting belongs to the rule that builds
 * them. Keys must be unique within a breakdown, since they identify the list items. The title also
 * names the list for assistive technology, and the tests find it by that name.
 */
function BreakdownCard({ title, breakdown }: { title: string; breakdown: Breakdown }) {
  return (
    <AtelierCard padding={16}>
      <AtelierSectionTitle title={title} />
      <ul className="k-list" aria-label={title}>
        {breakdown.map(([key, count]) => (
          <li key={key} className="sf-breakdown-line">
            <span className="sf-breakdown-key t-body-medium">{key}</span>
            <span className="sf-breakdown-count">{count}</span>
          </li>
        ))}
      </ul>
    </AtelierCard>
  );
}

/** The school's head count and how it splits by role, department and employment status. */
export function StaffOverview({ api }: { api: StaffToolsApi }) {
  return (
    <LoadedBody<readonly StaffRecord[]>
      load={() => api.allStaff()}
      deps={[api]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No staff yet"
      emptyIcon="badge"
      builder={(rows) => {
        // All figures come from the same rows in one call, so the total and the breakdowns
        // describe the same staff.
        const figures = staffFigures(rows);
        return (
          <div className="sf-page">
            <HeroMetricCard
              eyebrow="Total"
              value={`${figures.total} staff`}
              metrics={[
                { label: 'Teachers', value: String(figures.teachers) },
                { label: 'Other', value: String(figures.others) },
                { label: 'Depts', value: String(figures.departments) },
              ]}
            />
            <BreakdownCard title="By role" breakdown={figures.byRole} />
            <BreakdownCard title="By department" breakdown={figures.byDepartment} />
            <BreakdownCard title="Employment status" breakdown={figures.byStatus} />
          </div>
        );
      }}
    />
  );
}
