import { ManageHub } from '../../../core/manage/manageHub';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { SectionTabs } from '../../../core/manage/sectionTabs';
import { permissionGranted } from '../../../core/session/wildcardPermissions';
import { useSession } from '../../../core/widgets/useSession';
import type { LiveCommunicationApi } from '../communicationApi';
import { templatesSpec } from '../specs/templates';
import { DirectSendTab } from './directSendTab';

const templateSpecs = [templatesSpec];

export interface CommunicationScreenProps {
  api: typeof LiveCommunicationApi;
  resourceApi: typeof LiveResourceApi;
}

/** The root screen of "Communication": for now its template and direct-send tabs. */
export function CommunicationScreen({ resourceApi }: CommunicationScreenProps) {
  const mayDispatch = useSession((session) =>
    permissionGranted(session.user?.permissions ?? [], 'COMMUNICATION.DISPATCH.CREATE'),
  );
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
          shown: mayDispatch,
          body: () => <DirectSendTab api={resourceApi} />,
        },
      ]}
    />
  );
}
