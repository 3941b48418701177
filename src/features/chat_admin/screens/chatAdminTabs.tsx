/*
 * Turns the labels that adminTabsFor grants into tabs and gives each tab view the same api. A
 * label is both the text of its tab and the switch case that picks the view, so the two have to
 * change together.
 */
import type { ReactNode } from 'react';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import type { ChatAdminApi } from '../chatAdminApi';
import { type AdminTab, adminTabsFor, type ChatAdminAccess } from '../rules/access';
import { ApprovalsTab } from './approvalsTab';
import { GroupRulesTab } from './groupRulesTab';
import { MessagingRulesTab } from './messagingRulesTab';
import { ModerationTab } from './moderationTab';

/** The administration tabs the rights allow; a lock note when they allow none. */
export function ChatAdminTabs({ api, access }: { api: ChatAdminApi; access: ChatAdminAccess }) {
  // Only the approvals view needs a right of its own, because that tab can be open to a user who
  // may not decide.
  const viewOf = (tab: AdminTab): ReactNode => {
    switch (tab) {
      case 'Group approvals':
        return <ApprovalsTab api={api} canApprove={access.canApprove} />;
      case 'Group rules':
        return <GroupRulesTab api={api} />;
      case 'Messaging rules':
        return <MessagingRulesTab api={api} />;
      case 'Moderation':
        return <ModerationTab api={api} />;
    }
  };
  const tabs: TabEntry[] = adminTabsFor(access).map((label) => ({
    label,
    // Wrapped in a function, so mapping the labels creates no tab element yet.
    view: () => viewOf(label),
  }));
  // Checked here so that TabbedView is not handed an empty list.
  if (tabs.length === 0) {
    return (
      <EmptyNote
        icon="lock"
        title="Nothing to manage"
        text="Your chat role has no administration permissions."
      />
    );
  }
  return <TabbedView tabs={tabs} />;
}
