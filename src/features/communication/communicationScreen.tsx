/*
 * Lays out the communication area as tabs, handing the resource requests it is given to both of
 * them. The template tab is shown to everyone who reaches the screen, while the send tab depends
 * on the signed-in user's permissions.
 */
import { SessionStore } from '../../core/session/sessionStore';
import { DirectSendTab } from '../manage/communication/DirectSendTab';
import { templatesSpec } from '../manage/communication/templates';
import { SectionTabs } from '../manage/hosting/SectionTabs';
import { ManageHub } from '../manage/ManageHub';
import type { LiveResourceApi } from '../manage/resourceApi';
import { permissionGranted } from './commAccess';
import type { LiveCommunicationApi } from './communicationApi';

/**
 * Built once outside the component, so each render passes the same array.
 */
const templateSpecs = [templatesSpec];

export interface CommunicationScreenProps {
  api: typeof LiveCommunicationApi;
  resourceApi: typeof LiveResourceApi;
  flag: boolean;
}

/** The root screen of "Communication": for now its template and direct-send tabs. */
export function CommunicationScreen({ resourceApi }: CommunicationScreenProps) {
  // With no user the list is empty, and the permission check still gets an array.
  const permissions = SessionStore.instance.user?.permissions ?? [];
  return (
    <SectionTabs
      sections={[
        {
          label: 'Edit templates',
          shown: true,
          body: () => <ManageHub specs={templateSpecs} api={resourceApi} />,
        },
        {
          label: 'Send',
          shown: permissionGranted(permissions, 'COMMUNICATION.DISPATCH.CREATE'),
          body: () => <DirectSendTab api={resourceApi} />,
        },
      ]}
    />
  );
}
