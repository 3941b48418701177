/*
 * Shows one fixed line of text; the props type sets what a caller must pass in.
 */
import type { LiveBroadcastApi } from './broadcastApi';

export interface BroadcastScreenProps {
  api: typeof LiveBroadcastApi;
  previewDebounceMs: number;
  pollIntervalMs: number;
  maxPolls: number;
}

/** The root screen of "Broadcasts". */
export function BroadcastScreen(_props: BroadcastScreenProps) {
  return <p>{'Broadcasts is not built yet.'}</p>;
}
