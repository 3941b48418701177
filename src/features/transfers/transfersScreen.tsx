/*
 * Shows a fixed placeholder sentence; the api it is given is not used.
 */
import type { LiveTransfersApi } from './transfersApi';

export interface TransfersScreenProps {
  api: typeof LiveTransfersApi;
}

/** The root screen of "Transfers". */
export function TransfersScreen(_props: TransfersScreenProps) {
  return <p>{'Transfers is not built yet.'}</p>;
}
