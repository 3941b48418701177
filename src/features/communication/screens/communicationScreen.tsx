/*
 * Puts the communication features behind one tab bar. The session's permissions go through
 * hubTabs, which decides the tabs and their order; each key is then matched with its label, its
 * view and whether it stays alive when hidden. The same permissions decide separately whether the
 * channel settings can be edited.
 */
import type { ReactNode } from 'react';
import { ManageHub } from '../../../core/manage/manageHub';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import AnnouncementsRoute from '../../announcements/route';
import BroadcastsRoute from '../../broadcasts/route';
import ComplaintsRoute from '../../complaints/route';
import { EventsTab } from '../../events/route';
import NotificationsRoute from '../../notifications/route';
import type { CommunicationApi } from '../communicationApi';
import { channelsEditable, type HubTab, hubTabLabels, hubTabs } from '../rules/hubTabs';
import { templatesSpec } from '../specs/templates';
import { ChannelsTab } from './channelsTab';
import { DeliveryTab } from './deliveryTab';
import { DirectSendTab } from './directSendTab';
import { OverviewTab } from './overviewTab';
import { SmsManagementTab } from './smsManagementTab';
import { TemplatesTab } from './templatesTab';
import './communication.css';

/**
 * Created once outside the component, so ManageHub gets the same array on each render.
 */
const templateSpecs = [templatesSpec];

/** The loader tabs and the delivery log keep what they loaded while another tab is shown. */
const keptAlive: ReadonlySet<HubTab> = new Set([
  'overview',
  'delivery',
  'templates',
  'sms',
  'channels',
]);

export interface CommunicationScreenProps {
  api: CommunicationApi;
  resourceApi: LiveResourceApi;
}

/** Everything the school uses to reach its community, one tab each, by the user's keys. */
export function CommunicationScreen({ api, resourceApi }: CommunicationScreenProps) {
  // With no user the list is empty, which leaves just the tabs that need no key.
  const permissions = useSession((session) => session.user?.permissions ?? []);
  const editable = channelsEditable(permissions);
  // Typed by HubTab, so adding a tab key without a view here does not compile. The entries are
  // functions, so building the record creates no tab's element yet.
  const views: Record<HubTab, () => ReactNode> = {
    overview: () => <OverviewTab api={api} />,
    announcements: () => <AnnouncementsRoute />,
    events: () => <EventsTab />,
    broadcast: () => <BroadcastsRoute />,
    complaints: () => <ComplaintsRoute />,
    notifications: () => <NotificationsRoute />,
    delivery: () => <DeliveryTab api={api} />,
    templates: () => <TemplatesTab api={api} />,
    send: () => <DirectSendTab api={api} />,
    sms: () => <SmsManagementTab api={api} />,
    editTemplates: () => <ManageHub specs={templateSpecs} api={resourceApi} />,
    // The Channels tab is shown whatever the permissions are; editable only decides whether its
    // controls can be used.
    channels: () => <ChannelsTab api={api} editable={editable} />,
  };
  return (
    <TabbedView
      tabs={hubTabs(permissions).map((tab) => ({
        label: hubTabLabels[tab],
        view: views[tab],
        keepAlive: keptAlive.has(tab),
      }))}
    />
  );
}
