import { PageFrame } from '../../../core/widgets/pageScaffold';
import type { RolloverApi } from '../rolloverApi';
import { RolloverView } from './rolloverView';

/** The page that rolls a school session over into the next one. */
export function RolloverScreen({ api }: { api: RolloverApi }) {
  return (
    <PageFrame title="Session rollover">
      <RolloverView api={api} />
    </PageFrame>
  );
}
