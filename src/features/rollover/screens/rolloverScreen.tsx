import { PageFrame } from '../../../core/widgets/pageScaffold';
import type { LiveRolloverApi } from '../rolloverApi';

/** The page that rolls a school session over into the next one. */
export function RolloverScreen(_props: { api: typeof LiveRolloverApi }) {
  return (
    <PageFrame title="Session rollover">
      <p className="k-centered t-body-medium">{'Session rollover is not built yet.'}</p>
    </PageFrame>
  );
}
