/*
 * Loads the franchise's schools once and narrows them in memory while the user types. The hero
 * counts come from the whole list, the rows and the count line from the narrowed one. Opening a
 * school or adding one leads to another screen, whose promise comes back to `reloadIf`; a true
 * answer loads the list again. The search text lives apart from the load, so a reload does not
 * reset it.
 */
import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PillButton } from '../../../core/widgets/pillButton';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { useLoad } from '../../../core/widgets/useLoad';
import type { FranchiseApi } from '../franchiseApi';
import type { FranchiseSchool } from '../records';
import { activeCount, joinParts, searchSchools } from '../rules/franchise';
import { openCreateSchool } from './createSchoolScreen';
import { NameLine } from './franchiseKit';
import { openSchoolDetail } from './schoolDetailScreen';

/** The schools of the franchise, searched by name, code or city as one types. */
export function SchoolsTab({ api }: { api: FranchiseApi }) {
  const nav = useNavigator();
  // The search is not among the dependencies, so typing sends no request.
  const load = useLoad(() => api.getSchools(), [api]);
  const [search, setSearch] = useState('');
  // Undefined until the first answer, hence the fallback. The empty state tests the loaded value
  // as well, to tell "none" from "not known yet".
  const schools = load.value ?? [];
  // Derived on each render, so it follows both the typed text and a reload. The empty state looks
  // at `schools` instead: a search without a match shows "0 of 2 schools" and keeps the search
  // field on the page, where the text can be changed.
  const shown = searchSchools(schools, search);
  // Counted over all schools, so the hero figures hold still during a search. With 5 schools of
  // which 3 count as active, Other shows 2.
  const active = activeCount(schools);
  // Shared by the detail and the create screen. Going back without a change gives false or
  // undefined, and the list stays as it is without a new request.
  const reloadIf = (changed: boolean | undefined) => {
    if (changed === true) void load.reload({ showLoading: true });
  };

  return (
    <>
      <ResponsiveBody maxWidth={720}>
        <AsyncBody
          loading={load.loading}
          error={load.error}
          empty={load.value !== undefined && schools.length === 0}
          onRefresh={() => load.reload({ showLoading: true })}
          emptyIcon="school"
          emptyTitle="No schools yet"
          emptyText="Schools registered under your franchise appear here."
        >
          <div className="fr-tab" data-testid="franchise-schools">
            <PageHeader
              title="Your schools"
              eyebrow="Franchise"
              subtitle="Schools registered under your franchise."
            />
            <HeroMetricCard
              eyebrow="Schools in franchise"
              value={String(schools.length)}
              subtitle={`${active} active`}
              metrics={[
                { label: 'Active', value: String(active) },
                { label: 'Other', value: String(schools.length - active) },
              ]}
            />
            <PillSearchField
              hint="Search by name, code or city"
              value={search}
              onChange={setSearch}
            />
            <AtelierSectionTitle title="Schools" />
            <p className="t-body-small fr-muted" data-testid="school-count">
              {`${shown.length} of ${schools.length} schools`}
            </p>
            <RowList
              rows={shown}
              rowId={(school) => school.id}
              label="Schools"
              renderRow={(school) => (
                <SchoolCard
                  school={school}
                  onTap={() => void openSchoolDetail(nav, { api, school }).then(reloadIf)}
                />
              )}
            />
          </div>
        </AsyncBody>
      </ResponsiveBody>
      <div className="fr-fab">
        <PillButton
          label="Add school"
          icon="add"
          onPressed={() => void openCreateSchool(nav, { api }).then(reloadIf)}
        />
      </div>
    </>
  );
}

/**
 * One row of the list; the whole card is the target that opens the school. An unnamed school shows
 * as 'School', the same word its detail screen uses, so the row still has a title.
 */
function SchoolCard({ school, onTap }: { school: FranchiseSchool; onTap: () => void }) {
  const name = school.name === '' ? 'School' : school.name;
  return (
    <AtelierCard padding={14} onTap={onTap}>
      <NameLine
        name={name}
        caption={joinParts(school.code, school.city)}
        status={school.status}
        chevron
      />
    </AtelierCard>
  );
}
