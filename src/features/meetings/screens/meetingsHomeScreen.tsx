import { type ReactNode, useState } from 'react';
import { type ChatClient, chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PillButton } from '../../../core/widgets/pillButton';
import { Spinner } from '../../../core/widgets/spinner';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useChatSession, useChatState } from '../../chat/route';
import { type MeetingsApi, MeetingsApis } from '../meetingsApi';
import { defaultCapabilities, type MeetingsCapabilities, type SectionChoice } from '../records';
import { MeetingsAccess, type MeetingsTab, meetingsTabsFor } from '../rules/access';
import { CalendarTab } from './calendarTab';
import { HistoryTab } from './historyTab';
import { NewMeetingScreen } from './newMeetingScreen';
import { OversightView } from './oversightView';
import { PtmEventsView } from './ptmEvents';
import { PtmView } from './ptmView';
import { RequestsView } from './requestsView';
import { ShownLists, ShownListsProvider } from './shownLists';
import { UpcomingTab } from './upcomingTab';
import './meetings.css';

export interface MeetingsHomeProps {
  /** The class sections of the school's current year, for the parent-teacher events. */
  sections: () => Promise<SectionChoice[]>;
  /** The meetings client of a chat client; the live one unless a test gives another. */
  apiOf?: (client: ChatClient) => MeetingsApi;
}

/**
 * The root of "Meetings". It follows the chat session and its store: without a client it
 * asks to sign in, before the chat user is known it waits (or tells why the start failed),
 * and then offers the tabs for that client.
 */
export function MeetingsHomeScreen({ sections, apiOf = MeetingsApis.of }: MeetingsHomeProps) {
  const session = useChatSession();
  const { client, error } = session;
  const state = useChatState(client?.store);
  if (!client) return <EmptyNote icon="videocam_off" title="Sign in to use meetings." />;
  // The school's description says whether meetings are on: the tabs wait for it, so a school
  // that has them off is asked for nothing.
  if (!state.me || !client.described) {
    if (error !== undefined) return <EmptyNote icon="cloud_off" title={chatErrorText(error)} />;
    return (
      <div className="mt-center">
        <Spinner label="Loading" />
      </div>
    );
  }
  return (
    <MeetingsTabs key={apiKey(client)} client={client} api={apiOf(client)} sections={sections} />
  );
}

const keys = new WeakMap<ChatClient, string>();
let nextKey = 1;

/** A key per chat client, so that a new client builds the tabs from scratch. */
function apiKey(client: ChatClient): string {
  let key = keys.get(client);
  if (key === undefined) {
    key = `client-${nextKey++}`;
    keys.set(client, key);
  }
  return key;
}

/**
 * The tab frame: the tabs the service and the chat user's keys allow, remade (first tab
 * chosen) when their number changes, and "New meeting" for users who may create meetings.
 */
export function MeetingsTabs({
  client,
  api,
  sections,
}: {
  client: ChatClient;
  api: MeetingsApi;
  sections: () => Promise<SectionChoice[]>;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  const [lists] = useState(() => new ShownLists());
  // The options stay at their defaults until the service answers; a failure is not told.
  const read = useLoad(() => api.capabilities(), [api]);
  const capabilities: MeetingsCapabilities = read.value ?? defaultCapabilities;
  const access = MeetingsAccess.of(client);
  const tabs = meetingsTabsFor(access, capabilities);

  const viewOf = (tab: MeetingsTab): ReactNode => {
    switch (tab) {
      case 'Upcoming':
        return <UpcomingTab api={api} capabilities={capabilities} />;
      case 'Calendar':
        return <CalendarTab api={api} />;
      case 'History':
        return <HistoryTab api={api} capabilities={capabilities} />;
      case 'Requests':
        return <RequestsView api={api} boxes={['outgoing', 'incoming']} />;
      case 'Approvals':
        return <RequestsView api={api} boxes={['approvals', 'incoming']} status="PENDING" />;
      case 'PTM':
        return <PtmView api={api} client={client} />;
      case 'PTM events':
        return <PtmEventsView api={api} sections={sections} />;
      case 'All meetings':
        return <OversightView api={api} />;
    }
  };
  const off = (
    <EmptyNote
      icon="videocam_off"
      title="Meetings are not switched on"
      text="Ask your school to enable video meetings."
    />
  );
  const entries: TabEntry[] = tabs.map((tab) => ({
    label: tab,
    testId: `tab-${tab}`,
    view: () => (access.enabled ? viewOf(tab) : off),
  }));

  const create = async () => {
    const view = shown.join();
    const answer = await nav.push<string>({
      transition: 'rise',
      render: () => <NewMeetingScreen apiOf={() => api} />,
    });
    if (answer === undefined || answer === null || !view.isCurrent()) return;
    showSnack(nav, answer === 'request' ? 'Request sent' : 'Meeting scheduled');
    // What the form made shows in the list under it at once.
    lists.reloadAll();
  };

  return (
    <div className="mt-home">
      <ShownListsProvider value={lists}>
        <TabbedView key={entries.length} tabs={entries} />
      </ShownListsProvider>
      {access.canCreate && (
        <span className="mt-fab">
          <PillButton
            label="New meeting"
            icon="add"
            onPressed={() => void create()}
            testId="new-meeting"
          />
        </span>
      )}
    </div>
  );
}
