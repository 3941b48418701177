import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { RowList } from '../../../core/widgets/rowList';
import { StaggeredFadeIn } from '../../../core/widgets/staggeredFadeIn';
import { useSequence } from '../../../core/widgets/useSequence';
import { type ApprovalKind, countLabel } from '../approvalKinds';
import type { ApprovalsController } from '../approvalsController';
import { ApprovalCard } from './approvalCard';
import { ApprovalDetailScreen } from './approvalDetailScreen';
import { askDecision } from './decisionDialog';
import { useController } from './useController';

/** The page of one kind's pending requests, sharing the hub's controller. */
export function approvalQueuePage(controller: ApprovalsController, kind: ApprovalKind): Page {
  return { render: () => <ApprovalQueueScreen controller={controller} kind={kind} /> };
}

export function ApprovalQueueScreen({
  controller,
  kind,
}: {
  controller: ApprovalsController;
  kind: ApprovalKind;
}) {
  useController(controller);
  const nav = useNavigator();
  const shown = useSequence();
  const queue = controller.queueOf(kind);

  /** The whole decision round: dialog, send, message; true when it was sent and succeeded. */
  const decide = async (row: JsonMap, approve: boolean): Promise<boolean> => {
    const alive = shown.join();
    const label = approve ? kind.approveLabel : kind.rejectLabel;
    const decision = await askDecision(nav, {
      label,
      subject: kind.titleOf(row),
      reasonRequired: approve ? false : kind.reasonRequired,
    });
    if (decision === undefined || !alive.isCurrent()) return false;
    const failure = await controller.decide(kind, row, approve, decision.note);
    if (alive.isCurrent()) {
      if (failure !== undefined) showSnack(nav, failure, { error: true });
      else showSnack(nav, `${label}: done`);
    }
    return failure === undefined;
  };

  const open = (row: JsonMap) =>
    nav.push({
      render: () => (
        <ApprovalDetailScreen kind={kind} row={row} onDecide={(approve) => decide(row, approve)} />
      ),
    });

  const headline = `${countLabel(queue.count, queue.capped)} waiting`;
  return (
    <PageFrame title={kind.title}>
      <AsyncBody
        loading={queue.loading}
        error={queue.error}
        empty={queue.count === 0 && !queue.capped}
        onRefresh={() => controller.load(kind)}
        emptyTitle="All caught up"
        emptyText={`No pending ${kind.title.toLowerCase()}.`}
        emptyIcon="task_alt"
      >
        <div className="k-column ap-list">
          <PageHeader title={kind.title} eyebrow="Approvals" />
          <HeroMetricCard eyebrow="Pending" value={headline} subtitle={kind.hint} />
          <RowList
            rows={queue.rows}
            rowId={(row) => str(row.id)}
            label={kind.title}
            renderRow={(row, i) => (
              <StaggeredFadeIn index={i} step={30}>
                <ApprovalCard
                  kind={kind}
                  row={row}
                  busy={controller.busy.has(str(row.id))}
                  onOpen={() => void open(row)}
                  onApprove={() => void decide(row, true)}
                  onReject={() => void decide(row, false)}
                />
              </StaggeredFadeIn>
            )}
          />
          {queue.capped && (
            <p className="t-body-small ap-more" data-testid="queue-first-50">
              Showing the first 50. Decide these and pull down to load more.
            </p>
          )}
        </div>
      </AsyncBody>
    </PageFrame>
  );
}
