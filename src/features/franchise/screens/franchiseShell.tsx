/*
 * Draws a title bar, a body and a navigation row around one of four tabs taken from a fixed table.
 * The index held in state is what links them: a press on a navigation button stores it, and the
 * next render takes the title, the body and the marked button from it. The same index keys the
 * body, so React drops the old tab together with its state when the choice changes.
 */
import { type ReactNode, useState } from 'react';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import ProfileRoute from '../../profile/route';
import type { FranchiseApi } from '../franchiseApi';
import { FinanceTab } from './financeTab';
import { GroupsTab } from './groupsTab';
import { SchoolsTab } from './schoolsTab';
import './franchise.css';

interface Destination {
  label: string;
  icon: IconName;
  view: (api: FranchiseApi) => ReactNode;
}

/**
 * The order here is the order of the buttons, and the first entry is shown at the start. The
 * labels also serve as React keys, so they must stay distinct.
 */
const destinations: readonly Destination[] = [
  { label: 'Schools', icon: 'school', view: (api) => <SchoolsTab api={api} /> },
  { label: 'Groups', icon: 'account_tree', view: (api) => <GroupsTab api={api} /> },
  { label: 'Finance', icon: 'payments', view: (api) => <FinanceTab api={api} /> },
  {
    label: 'Profile',
    icon: 'person',
    // The schools and groups tabs limit their own width to 720; the profile gets that limit here.
    view: () => (
      <ResponsiveBody maxWidth={720}>
        <ProfileRoute />
      </ResponsiveBody>
    ),
  },
];

/**
 * The franchise administrator's home: the franchise's schools, its education groups, its
 * revenue ledger and the own profile. Only the chosen tab exists, so each visit loads afresh.
 */
export function FranchiseShell({ api }: { api: FranchiseApi }) {
  const [chosen, setChosen] = useState(0);
  const tab = destinations[chosen];
  return (
    <div className="fr-shell">
      <header className="page-bar">
        <h1 className="page-bar-title t-title-large" data-testid="franchise-title">
          {tab.label}
        </h1>
      </header>
      <main className="fr-shell-body" key={chosen}>
        {tab.view(api)}
      </main>
      <nav className="fr-nav" aria-label="Franchise">
        {destinations.map((destination, i) => (
          <button
            key={destination.label}
            type="button"
            className="tap"
            aria-current={i === chosen ? 'page' : undefined}
            onClick={() => setChosen(i)}
          >
            <Icon name={destination.icon} size={22} />
            <span className="t-label-medium">{destination.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
