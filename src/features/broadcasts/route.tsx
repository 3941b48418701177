import { LiveBroadcastApi } from './broadcastApi';
import { BroadcastScreen } from './broadcastScreen';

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
