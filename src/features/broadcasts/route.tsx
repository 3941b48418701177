import { LiveBroadcastApi } from './broadcastApi';
import { BroadcastScreen } from './screens/broadcastScreen';

/** The broadcast screen: a preview pause of 500 ms, a poll every 3 s, at most 12 polls. */
export default function BroadcastsRoute() {
  return (
    <BroadcastScreen
      api={LiveBroadcastApi}
      previewDebounceMs={500}
      pollIntervalMs={3000}
      maxPolls={12}
    />
  );
}
