/*
 * Puts the library's tabs under one header and owns the state they share: the chosen tab, the last
 * jump to the desk and to the loans list, and the attempts whose answers were lost. The Today tab
 * calls back with a jump key, which sets the target's jump state and then the chosen index. The
 * desk and the loans list receive their jump as a prop and react to its count.
 */
import { type ReactNode, useState } from 'react';
import { can } from '../../../core/session/permissions';
import { PageHeader } from '../../../core/widgets/headers';
import { useScreenKeys } from '../../../core/widgets/screenKeys';
import { TabbedView } from '../../../core/widgets/tabbedView';
import type { LibraryApi } from '../libraryApi';
import { pageAttempts } from '../rules/attempts';
import { allowedTabs, type JumpKey, jumpTarget, type LibraryTabKey } from '../rules/tabs';
import { CatalogueTab } from './catalogueTab';
import { type DeskJump, DeskTab } from './deskTab';
import { HomeTab } from './homeTab';
import { type LoansJump, LoansTab } from './loansTab';
import { MembersTab } from './membersTab';
import { ReportsTab } from './reportsTab';
import { ReservationsTab } from './reservationsTab';
import { SettingsTab } from './settingsTab';
import { SetupTab } from './setupTab';
import './library.css';

/**
 * The library: its tabs, fixed by the user's keys when the screen opens, under one header.
 * The Today tab jumps to another tab, and to the desk or the loans list in a given state.
 */
export function LibraryAdminScreen({ api }: { api: LibraryApi }) {
  // Worked out once, on the first render. `chosen` is an index into this list, so a list that
  // changed later could make it point at another tab.
  const [tabs] = useState(() => allowedTabs(can));
  // Taken from the page's keys and not from local state, so a kept attempt outlasts this
  // component. Being a hook, `useScreenKeys` must run before the early return below.
  const attempts = pageAttempts(useScreenKeys());
  const [chosen, setChosen] = useState(0);
  const [desk, setDesk] = useState<DeskJump>({ mode: 'issue', count: 0 });
  const [loans, setLoans] = useState<LoansJump>({ overdue: false, count: 0 });

  const _goTo = (key: JumpKey) => {
    const target = jumpTarget(key);
    const at = tabs.findIndex((tab) => tab.key === target);
    // Leaves before any state is set, so a jump to a tab the user lacks changes nothing.
    if (at < 0) return;
    if (key === 'desk' || key === 'return') {
      // The count rises even when the mode stays the same: two return jumps in a row give counts 1
      // and 2, and the desk can tell them apart.
      setDesk((d) => ({ mode: key === 'return' ? 'return' : 'issue', count: d.count + 1 }));
    }
    if (key === 'loans' || key === 'overdue') {
      // 'loans' and 'overdue' lead to the same tab and differ only in this flag.
      setLoans((l) => ({ overdue: key === 'overdue', count: l.count + 1 }));
    }
    setChosen(at);
  };

  if (tabs.length === 0) {
    return (
      <div className="lib-none">
        <p className="t-body-large">You do not have access to the library.</p>
      </div>
    );
  }

  // Functions, not elements, so `TabbedView` decides when a view is built. The record type demands
  // an entry for every tab key.
  const views: Record<LibraryTabKey, () => ReactNode> = {
    home: () => <HomeTab api={api} goTo={_goTo} />,
    desk: () => <DeskTab api={api} jump={desk} attempts={attempts} />,
    loans: () => <LoansTab api={api} jump={loans} attempts={attempts} />,
    reservations: () => <ReservationsTab api={api} />,
    catalogue: () => <CatalogueTab api={api} />,
    members: () => <MembersTab api={api} />,
    reports: () => <ReportsTab api={api} />,
    settings: () => <SettingsTab api={api} />,
    setup: () => <SetupTab api={api} />,
  };
  return (
    <div className="lib-screen">
      <div className="lib-header">
        <PageHeader
          eyebrow="Library"
          title="Books and borrowers"
          subtitle="The desk, the shelves and who has what."
        />
      </div>
      <TabbedView
        tabs={tabs.map((tab) => ({
          label: tab.label,
          view: views[tab.key],
          keepAlive: true,
          testId: `tab-${tab.key}`,
        }))}
        chosenTab={chosen}
        onChosenTab={setChosen}
      />
    </div>
  );
}
