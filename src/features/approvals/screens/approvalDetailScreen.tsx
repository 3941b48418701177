/*
 * Shows one request in full and lets the user decide it from there. The texts come ready-made from
 * the request's summary, so this page only arranges them and leaves out sections that have nothing
 * to list. A decision is handed to `onDecide`, which the opener supplies, and the page closes
 * itself only after that reports success.
 */
import { useNavigator } from '../../../core/navigation/context';
import { keyed } from '../../../core/utils/keyed';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { type ApprovalKind, offersReject } from '../approvalKinds';
import type { PendingRequest } from '../records';
import type { Pair } from '../summaryRecords';
import { viewOnlyLine } from './approvalCard';

/**
 * A titled card of label and value pairs. Keys are built from the labels through `keyed`.
 */
function Section({ title, pairs }: { title: string; pairs: readonly Pair[] }) {
  return (
    <section className="k-column">
      <AtelierSectionTitle title={title} />
      <AtelierCard padding={16}>
        <dl className="ap-pairs">
          {keyed(pairs, ([label]) => label).map(({ key, item: [label, value] }) => (
            <div key={key} className="ap-pair">
              <dt className="t-body-small">{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </AtelierCard>
    </section>
  );
}

/** One pending request in full, with the kind's two decisions at the bottom. */
export function ApprovalDetailScreen({
  kind,
  request,
  onDecide,
}: {
  kind: ApprovalKind;
  /**
   * The request as it was when the page was opened; it is passed in as a value and not looked up
   * again here.
   */
  request: PendingRequest;
  /** Runs the decision round; true when the decision was sent and succeeded. */
  onDecide: (approve: boolean) => Promise<boolean>;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  const { summary, note } = request;
  // Read through the session, as on the card, so the buttons give way to the view-only line if the
  // right goes away while the page is open.
  const mayDecide = useSession(() => kind.canDecide);
  // When the row names no requester, the subject stands in with a remark. For a subject 'Ali' and
  // an empty requester the line reads 'Ali (the request names no one else)'.
  const requestPairs: Pair[] = [
    ['For', summary.subject],
    [
      'Requested by',
      summary.requester === ''
        ? `${summary.subject} (the request names no one else)`
        : summary.requester,
    ],
  ];
  if (request.raisedOn !== undefined) requestPairs.push(['Raised on', request.raisedOn]);

  // A false answer, such as a dismissed dialog or a failed send, leaves the page open so that the
  // user can try again.
  const decide = async (approve: boolean) => {
    // Taken before the wait and checked after it. The answer may arrive when this page is no
    // longer current, and `pop` would then close some other page.
    const alive = shown.join();
    if ((await onDecide(approve)) && alive.isCurrent()) nav.pop();
  };

  return (
    <PageFrame title={kind.title}>
      <div className="k-column ap-list" data-testid="approval-detail">
        {note !== undefined && (
          <p className="t-body-medium ap-detail-note" data-testid="approval-note">
            {note}
          </p>
        )}
        <PageHeader title={summary.headline} eyebrow={kind.title} />
        <Section title="Request" pairs={requestPairs} />
        <section className="k-column">
          <AtelierSectionTitle title="Reason" />
          <AtelierCard padding={16}>
            <p>{summary.reason === '' ? 'No reason was given.' : summary.reason}</p>
          </AtelierCard>
        </section>
        {summary.facts.length > 0 && <Section title="Details" pairs={summary.facts} />}
        {summary.extra.length > 0 && <Section title="More information" pairs={summary.extra} />}
        {mayDecide ? (
          <div className="ap-actions ap-decision-bar">
            {offersReject(kind, request) && (
              <PillButton
                label={kind.rejectLabel}
                kind={PillKind.danger}
                expand
                onPressed={() => void decide(false)}
              />
            )}
            <PillButton label={kind.approveLabel} expand onPressed={() => void decide(true)} />
          </div>
        ) : (
          <p className="t-body-small ap-view-only">{viewOnlyLine}</p>
        )}
      </div>
    </PageFrame>
  );
}
