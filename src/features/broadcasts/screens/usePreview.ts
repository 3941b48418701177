import { useCallback, useRef, useState } from 'react';
import { readForScreens } from '../../../core/services/screenRead';
import { errorText } from '../../../core/widgets/errorText';
import { usePause } from '../../../core/widgets/usePause';
import { useSequence } from '../../../core/widgets/useSequence';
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
 * audience or no channel asks nothing and clears the preview. An answer dropped because the
 * view was hidden meanwhile is asked again once the view is shown.
 */
export function usePreview(api: BroadcastApi, pauseMs: number) {
  const [status, setStatus] = useState<PreviewStatus>({ previewing: false });
  const changes = useSequence();
  const pause = usePause(pauseMs);
  const newest = useRef<(() => Promise<void>) | null>(null);

  const changed = useCallback(
    (audience: BroadcastAudience, channels: ReadonlySet<string>) => {
      changes.begin();
      if (audience.isEmpty || channels.size === 0) {
        newest.current = null;
        pause.cancel();
        setStatus({ previewing: false });
        return;
      }
      setStatus((s) => ({ ...s, previewing: true }));
      const ask = async () => {
        const ticket = changes.begin();
        let answered: PreviewStatus;
        try {
          const { value: preview } = await readForScreens(
            () => api.preview(audience.toJson(), channelList(channels)),
            ticket,
          );
          answered = { previewing: false, preview };
        } catch (error) {
          answered = { previewing: false, error: errorText(error) };
        }
        if (ticket.isCurrent()) setStatus(answered);
        else if (newest.current === ask) pause.wait(ask);
      };
      newest.current = ask;
      pause.wait(ask);
    },
    [api, changes, pause],
  );

  return { ...status, changed };
}
