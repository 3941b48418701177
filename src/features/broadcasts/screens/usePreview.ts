import { useCallback, useEffect, useRef, useState } from 'react';
import { coreConfig } from '../../../core/services/coreConfig';
import { errorText } from '../../../core/widgets/errorText';
import { useSequence } from '../../../core/widgets/useSequence';
import type { TimerHandle } from '../../../platform/clock';
import type { BroadcastApi } from '../broadcastApi';
import type { BroadcastPreview } from '../records';
import { type BroadcastAudience, channelList } from '../rules/audience';

export interface PreviewStatus {
  readonly previewing: boolean;
  readonly preview?: BroadcastPreview;
  readonly error?: string;
}

/**
 * Who the chosen audience reaches, asked once the choices have rested for the pause. Every
 * change drops the answer of any earlier one, also when answers arrive out of order; an empty
 * audience or no channel asks nothing and clears the preview.
 */
export function usePreview(api: BroadcastApi, pauseMs: number) {
  const [status, setStatus] = useState<PreviewStatus>({ previewing: false });
  const changes = useSequence();
  const pause = useRef<TimerHandle | null>(null);
  useEffect(() => () => pause.current?.cancel(), []);

  const changed = useCallback(
    (audience: BroadcastAudience, channels: ReadonlySet<string>) => {
      pause.current?.cancel();
      const ticket = changes.begin();
      if (audience.isEmpty || channels.size === 0) {
        setStatus({ previewing: false });
        return;
      }
      setStatus((s) => ({ ...s, previewing: true }));
      pause.current = coreConfig().platform.clock.after(pauseMs, async () => {
        try {
          const preview = await api.preview(audience.toJson(), channelList(channels));
          if (ticket.isCurrent()) setStatus({ previewing: false, preview });
        } catch (error) {
          if (ticket.isCurrent()) setStatus({ previewing: false, error: errorText(error) });
        }
      });
    },
    [api, pauseMs, changes],
  );

  return { ...status, changed };
}
