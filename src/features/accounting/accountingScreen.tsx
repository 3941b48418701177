/*
 * Hands `SectionTabs` a single section whose gate is evaluated anew on each render, and passes the
 * given resource client straight on to `ManageHub`.
 */
import { ManageHub } from '../../core/manage/manageHub';
import type { LiveResourceApi } from '../../core/manage/resourceApi';
import { SectionTabs } from '../../core/manage/sectionTabs';
import { canAny } from '../../core/session/permissions';
import type { LiveAccountingApi } from './accountingApi';
import { accountingGate, accountingSpecs } from './specs/accountingSpecs';

export interface AccountingScreenProps {
  api: typeof LiveAccountingApi;
  resourceApi: typeof LiveResourceApi;
}

/** The root screen of "Accounting": for now its "Manage" tab over the accounting specs. */
export function AccountingScreen({ resourceApi }: AccountingScreenProps) {
  return (
    <SectionTabs
      sections={[
        {
          label: 'Manage',
          shown: canAny(accountingGate),
          // A function, so no hub element is created until `SectionTabs` calls it.
          body: () => <ManageHub specs={accountingSpecs} api={resourceApi} />,
        },
      ]}
    />
  );
}
