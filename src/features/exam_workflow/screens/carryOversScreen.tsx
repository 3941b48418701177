import { PageFrame } from '../../../core/widgets/pageScaffold';
import type { LiveExamWorkflowApi } from '../examWorkflowApi';

/** The page that follows up the subjects students carry into the next year. */
export function CarryOversScreen(_props: { api: typeof LiveExamWorkflowApi }) {
  return (
    <PageFrame title="Carry-over subjects">
      <p className="k-centered t-body-medium">{'Carry-over subjects is not built yet.'}</p>
    </PageFrame>
  );
}
