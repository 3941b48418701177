import { useNavigator } from '../../../core/navigation/context';
import { fmtDate, str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { useSequence } from '../../../core/widgets/useSequence';
import { type ApprovalKind, offersReject } from '../approvalKinds';
import { type Pair, summarize } from '../rules/summary';
import { viewOnlyLine } from './approvalCard';

function Section({ title, pairs }: { title: string; pairs: readonly Pair[] }) {
  return (
    <section className="k-column">
      <AtelierSectionTitle title={title} />
      <AtelierCard padding={16}>
        <dl className="ap-pairs">
          {pairs.map(([label, value], i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
            <div key={i} className="ap-pair">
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
  row,
  onDecide,
}: {
  kind: ApprovalKind;
  row: JsonMap;
  /** Runs the decision round; true when the decision was sent and succeeded. */
  onDecide: (approve: boolean) => Promise<boolean>;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  const summary = summarize(kind, row);
  const note = kind.noteOf?.(row);
  const requestPairs: Pair[] = [
    ['For', summary.subject],
    [
      'Requested by',
      summary.requester === ''
        ? `${summary.subject} (the request names no one else)`
        : summary.requester,
    ],
  ];
  if (str(row.createdAt) !== '') requestPairs.push(['Raised on', fmtDate(row.createdAt)]);

  const decide = async (approve: boolean) => {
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
        {kind.canDecide ? (
          <div className="ap-actions ap-decision-bar">
            {offersReject(kind, row) && (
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
