/*
 * Draws the approvals hub: a headline with the total waiting and a row for each queue open to the
 * user. One controller is made on the first render and kept; mounting starts the loading, and
 * `useController` redraws on each change. Headline, summary line and rows are worked out from the
 * controller at every render, so they hold no copies that could go stale. Opening a row pushes the
 * queue's page with the same controller, so a decision made there shows up here too.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { ApiError } from '../../../core/services/apiError';
import { Icon } from '../../../core/theme/Icon';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { Spinner } from '../../../core/widgets/spinner';
import { type ApprovalKind, countLabel } from '../approvalKinds';
import type { ApprovalsApi } from '../approvalsApi';
import { type ApprovalQueue, ApprovalsController } from '../approvalsController';
import { SandIconDisc } from './approvalCard';
import { approvalQueuePage } from './approvalQueueScreen';
import { useController } from './useController';
import './approvals.css';

export interface ApprovalsScreenProps {
  /**
   * Read only on the first render, when the controller is made; a different value passed later has
   * no effect.
   */
  api: ApprovalsApi;
  /** The approval kind to open after the first frame. */
  initialKind?: string;
}

/** The hub's headline: checking, the total waiting (a lower bound with "+"), or all caught up. */
export function summaryHeadline(c: ApprovalsController): string {
  // Shown only while nothing is known. Once one queue reports rows, the running total appears even
  // though others are still loading.
  if (!c.allLoaded && c.total === 0 && !c.totalIsLowerBound) return 'Checking your queues…';
  // A total of 0 still lands here when it is a lower bound, and reads "0+ requests waiting for
  // you".
  if (c.total > 0 || c.totalIsLowerBound) {
    // The singular needs an exact 1; "1+" may stand for more, so it takes the plural.
    const noun = c.total === 1 && !c.totalIsLowerBound ? 'request' : 'requests';
    return `${c.total}${c.totalIsLowerBound ? '+' : ''} ${noun} waiting for you`;
  }
  return 'All caught up';
}

/** The hub's summary line: the count of every counted kind with rows. */
export function summaryLine(c: ApprovalsController): string | undefined {
  // Kinds outside the total are skipped so that this line agrees with the headline. One staff
  // leave and a capped 50 refunds give "1 staff leave · 50+ refunds".
  const parts = c.kinds
    .filter((kind) => kind.countsInTotal && c.queueOf(kind).count > 0)
    .map((kind) => {
      const queue = c.queueOf(kind);
      return `${countLabel(queue.count, queue.capped)} ${kind.title.toLowerCase()}`;
    });
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

function SummaryCard({ controller }: { controller: ApprovalsController }) {
  return (
    <HeroMetricCard
      eyebrow="Waiting on you"
      value={summaryHeadline(controller)}
      subtitle={summaryLine(controller)}
      testId="approvals-summary"
    />
  );
}

function QueueRow({
  kind,
  queue,
  onOpen,
  onRetry,
}: {
  kind: ApprovalKind;
  queue: ApprovalQueue;
  onOpen: () => void;
  onRetry: () => void;
}) {
  // An error left from an earlier attempt is ignored during a reload, so the row shows the spinner
  // instead of the old failure.
  const failed = queue.error !== null && !queue.loading;
  // A 403 is set apart because trying again would not help: the row is disabled with a lock, while
  // other failures turn the tap into a retry.
  const forbidden = failed && queue.error instanceof ApiError && queue.error.statusCode === 403;
  // A capped queue counts as waiting even at 0, since rows beyond the loaded ones may still need a
  // decision.
  const waiting = !queue.loading && !failed && (queue.count > 0 || queue.capped);
  const count = countLabel(queue.count, queue.capped);
  let status: string | undefined;
  if (failed)
    status = forbidden ? 'Not available for your account' : "Couldn't load — tap to retry";
  else if (queue.loading) status = undefined;
  else status = waiting ? kind.hint : 'All caught up';
  // The `aria-label` replaces the button's content for screen readers, so it has to carry the
  // count and status as well, as in "Refunds, 50+ waiting". Parts that do not apply are dropped.
  const label = [kind.title, waiting ? `${count} waiting` : undefined, status]
    .filter((part) => part !== undefined)
    .join(', ');
  return (
    <button
      type="button"
      className="k-card tap ap-queue-row"
      data-testid={`queue-${kind.key}`}
      aria-label={label}
      disabled={forbidden}
      onClick={failed ? onRetry : onOpen}
    >
      <SandIconDisc icon={kind.icon} />
      <span className="k-column k-grow">
        <span className="ap-queue-title">{kind.title}</span>
        {status !== undefined && (
          <span className="t-body-small" data-failed={failed}>
            {status}
          </span>
        )}
      </span>
      {queue.loading && <Spinner size={18} stroke={2} />}
      {failed && <Icon name={forbidden ? 'lock' : 'refresh'} size={20} color="var(--error-text)" />}
      {waiting && <span className="ap-count-pill">{count}</span>}
      {!failed && <Icon name="chevron_right" size={22} />}
    </button>
  );
}

/** The approvals inbox: the shell's Approvals tab and the destination "approvals". */
export function ApprovalsScreen({ api, initialKind }: ApprovalsScreenProps) {
  const nav = useNavigator();
  // The initializer runs once, so loaded queues survive redraws; a controller built directly in
  // the body would be lost each time.
  const [controller] = useState(() => new ApprovalsController(api));
  useController(controller);
  const open = (kind: ApprovalKind) => void nav.push(approvalQueuePage(controller, kind));

  useEffect(() => {
    void controller.loadAll();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Searches only the kinds open to this user, so an unknown or closed `initialKind` opens
    // nothing.
    const kind = controller.kinds.find((k) => k.key === initialKind);
    // The timeout delays the push until after this effect has finished and the hub is mounted
    // beneath the new page.
    if (kind) timer = setTimeout(() => nav.push(approvalQueuePage(controller, kind)), 0);
    // Cancels a push that has not fired yet. Without it, leaving at once would still open the
    // page, and StrictMode's repeated effect would open it twice.
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [controller, initialKind, nav]);

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each render.
  if (controller.kinds.length === 0) {
    return (
      <AsyncBody
        loading={false}
        empty
        onRefresh={async () => {}}
        emptyTitle="No approval queues for your role"
        emptyIcon="lock"
      >
        {null}
      </AsyncBody>
    );
  }
  // `ordered` can change as queues load; the key by kind lets a row keep its element when it
  // moves.
  return (
    <ResponsiveBody maxWidth={720}>
      <PullToRefresh onRefresh={() => controller.loadAll()}>
        <div className="k-column ap-hub">
          <PageHeader
            title="Your inbox"
            eyebrow="Principal"
            subtitle="Everything waiting on your decision."
          />
          <SummaryCard controller={controller} />
          <AtelierSectionTitle title="Queues" />
          <div className="k-column ap-queues">
            {controller.ordered.map((kind) => (
              <QueueRow
                key={kind.key}
                kind={kind}
                queue={controller.queueOf(kind)}
                onOpen={() => open(kind)}
                onRetry={() => void controller.load(kind)}
              />
            ))}
          </div>
        </div>
      </PullToRefresh>
    </ResponsiveBody>
  );
}
