import { ManageHub } from '../../../core/manage/manageHub';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { PageHeader } from '../../../core/widgets/headers';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { stationerySpecs } from '../specs/stationerySpecs';
import type { StationeryApi } from '../stationeryApi';
import { EligibilityTab } from './eligibilityTab';
import { IssueTab } from './issueTab';
import { SettingsTab } from './settingsTab';
import './stationery.css';

/**
 * The stationery screen: the issue desk and the school's setup (the item catalogue, which
 * classes may receive stationery, the settings), one tab each. The Items tab offers only the
 * lists the role may change.
 */
export function StationeryAdminScreen({
  api,
  resourceApi,
  keyMaker,
}: {
  api: StationeryApi;
  resourceApi: LiveResourceApi;
  /** Makes the key of each new issue request. */
  keyMaker: () => string;
}) {
  return (
    <div className="k-column sty-screen">
      <div className="sty-header">
        <PageHeader
          eyebrow="Stationery"
          title="Issue and manage"
          subtitle="Hand out stationery, set items and class entitlements."
        />
      </div>
      <TabbedView
        tabs={[
          {
            label: 'Issue',
            testId: 'tab-issue',
            view: () => <IssueTab api={api} keyMaker={keyMaker} />,
          },
          {
            label: 'Items',
            testId: 'tab-items',
            view: () => <ManageHub specs={stationerySpecs()} api={resourceApi} />,
          },
          { label: 'Classes', testId: 'tab-classes', view: () => <EligibilityTab api={api} /> },
          { label: 'Settings', testId: 'tab-settings', view: () => <SettingsTab api={api} /> },
        ]}
      />
    </div>
  );
}
