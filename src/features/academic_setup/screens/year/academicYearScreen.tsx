import { useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import type { Navigator } from '../../../../core/navigation/navigator';
import { readForScreens } from '../../../../core/services/screenRead';
import { showSnack } from '../../../../core/widgets/adminDialogs';
import { PageHeader } from '../../../../core/widgets/headers';
import { PageFrame } from '../../../../core/widgets/pageScaffold';
import { StatusPill } from '../../../../core/widgets/statusPill';
import { useSequence } from '../../../../core/widgets/useSequence';
import type { AcademicYear } from '../../records';
import { yearIsEnded } from '../../rules/lifecycleRules';
import type { YearLifecycleApi } from '../../yearLifecycleApi';
import { LifecycleSection } from './lifecycleSection';
import { RolloverSection } from './rolloverSection';
import { SyncSection } from './syncSection';
import '../academicSetup.css';

/** Pushes the page of one session; true when a status change or a copy was made on it. */
export async function openYearPage(
  nav: Navigator,
  year: AcademicYear,
  api: YearLifecycleApi,
): Promise<boolean> {
  const changed = await nav.push<boolean>({
    render: () => <AcademicYearScreen year={year} api={api} />,
  });
  return changed === true;
}

/**
 * One session: its header and status, the status changes the service offers, the copy of
 * setup from another session while it has not ended, and its year-end rollovers. After a
 * change the year is read again and every section starts afresh.
 */
export function AcademicYearScreen({
  year: given,
  api,
}: {
  year: AcademicYear;
  api: YearLifecycleApi;
}) {
  const nav = useNavigator();
  const [year, setYear] = useState(given);
  const [generation, setGeneration] = useState(0);
  const changed = useRef(false);
  // Of two reads of the year after changes in quick succession, only the newer one lands.
  const yearReads = useSequence();

  const refreshYear = async () => {
    const read = yearReads.begin();
    try {
      const { value: years } = await readForScreens(() => api.years(), read);
      const fresh = years.find((row) => row.id === given.id);
      if (fresh !== undefined && read.isCurrent()) setYear(fresh);
    } catch {
      // The sections are drawn again from the year held.
    }
    if (read.isCurrent()) setGeneration((n) => n + 1);
  };

  const done = (message: string) => {
    changed.current = true;
    showSnack(nav, message);
    void refreshYear();
  };

  const title = year.name === '' ? 'Academic year' : year.name;
  const sections = { api, year, generation };
  return (
    <PageFrame title={title} result={() => changed.current}>
      <div className="as-scroll">
        <div className="as-page">
          <PageHeader eyebrow="Academic session" title={title} subtitle={year.dateRange} />
          <div className="as-pills">
            <StatusPill status={year.status} />
            {year.isCurrent && <StatusPill status="Current" keepText color="var(--navy)" />}
          </div>
          <LifecycleSection {...sections} onDone={done} />
          {!yearIsEnded(year.status) && <SyncSection {...sections} onDone={done} />}
          <RolloverSection {...sections} />
        </div>
      </div>
    </PageFrame>
  );
}
