/*
 * Lists the pending requests of one kind and runs the decision on each. The queue lives in the
 * controller shared with the hub, so this page holds no copy of the rows. Cards and the detail
 * page both go through the same `decide`: it asks for a note, sends through the controller, and
 * reports whether that succeeded.
 */
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { RowList } from '../../../core/widgets/rowList';
import { StaggeredFadeIn } from '../../../core/widgets/staggeredFadeIn';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { type ApprovalKind, countLabel } from '../approvalKinds';
import { type ApprovalsController, approvalErrorText } from '../approvalsController';
import type { PendingRequest } from '../records';
import { ApprovalCard } from './approvalCard';
import { ApprovalDetailScreen } from './approvalDetailScreen';
import { askDecision } from './decisionDialog';
import { useController } from './useController';

/** The page of one kind's pending requests, sharing the hub's controller. */
export function approvalQueuePage(controller: ApprovalsController, kind: ApprovalKind): Page {
  return { render: () => <ApprovalQueueScreen controller={controller} kind={kind} /> };
}

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const requestId = (request: PendingRequest) => request.id;

export function ApprovalQueueScreen({
  controller,
  kind,
}: {
  controller: ApprovalsController;
  kind: ApprovalKind;
}) {
  // Ties this screen to the controller, whose queue is read afresh on each render below.
  useController(controller);
  const nav = useNavigator();
  const shown = useSequence();
  const action = useAction();
  const queue = controller.queueOf(kind);

  /**
   * The whole decision round: the note or reason, the send (one at a time per request) and
   * its message; true when it was sent and succeeded. The card and the detail page share it.
   */
  const decide = async (request: PendingRequest, approve: boolean): Promise<boolean> => {
    // Taken before the dialog opens, because the user can spend any length of time there.
    const alive = shown.join();
    const label = approve ? kind.approveLabel : kind.rejectLabel;
    // Only a rejection can demand a reason, and only if the kind says so; an approval's note is
    // optional. The title tells the user which request the dialog is about.
    const decision = await askDecision(nav, {
      label,
      subject: request.title,
      reasonRequired: approve ? false : kind.reasonRequired,
    });
    // Nothing has been sent at this point, so a dismissed dialog or a page that is no longer
    // current ends the round without any change.
    if (decision === undefined || !alive.isCurrent()) return false;
    // The request's id is the key for the running send, and `isBusy` below asks with the same id,
    // so only the card being decided shows as busy.
    const outcome = await action.run({
      row: request.id,
      send: () => controller.decide(kind, request, approve, decision.note),
      done: `${label}: done`,
      failed: approvalErrorText,
    });
    // Any status other than 'done' counts as not decided, which keeps the detail page open.
    return outcome.status === 'done';
  };

  // The detail page gets this screen's `decide` bound to the request, so a decision made there
  // also marks the card here as busy.
  const open = (request: PendingRequest) =>
    nav.push({
      render: () => (
        <ApprovalDetailScreen
          kind={kind}
          request={request}
          onDecide={(approve) => decide(request, approve)}
        />
      ),
    });

  const headline = `${countLabel(queue.count, queue.capped)} waiting`;
  // An empty but capped queue is not treated as empty: a full page came back and none of its rows
  // remained, so more may be waiting. 'All caught up' would be wrong there, and the first-50 line
  // shows instead.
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
            rows={queue.requests}
            rowId={requestId}
            label={kind.title}
            renderRow={(request, i) => (
              <StaggeredFadeIn index={i} step={30}>
                <ApprovalCard
                  kind={kind}
                  request={request}
                  busy={action.isBusy(request.id)}
                  onOpen={() => void open(request)}
                  onApprove={() => void decide(request, true)}
                  onReject={() => void decide(request, false)}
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
