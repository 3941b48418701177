import type { LiveResourceApi } from '../manage/resourceApi';
import type { LiveCommunicationApi } from './communicationApi';

export interface CommunicationScreenProps {
  api: typeof LiveCommunicationApi;
  resourceApi: typeof LiveResourceApi;
  flag: boolean;
}

/** The root screen of "Communication". */
export function CommunicationScreen(_props: CommunicationScreenProps) {
  return <p>{'Communication is not built yet.'}</p>;
}
