/*
 * Shows the read-only logs an account may open, each as a paged list of cards. AuditScreen turns
 * the session's rights into a list of tabs and picks an empty note, a single view or a tabbed view
 * by its length. The marks and platform views fetch their pages through the api passed down to
 * them and draw each row with LogCard, while the security log brings its own route and gets no api
 * from here. The rows arrive as ready texts, so no dates or event types are formatted here.
 */
import { type ReactNode, useState } from 'react';
import { can } from '../../../core/session/permissions';
import type { IconName } from '../../../core/theme/icons';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChipWrap } from '../../../core/widgets/chips';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PagedBody } from '../../../core/widgets/pagedBody';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import { SecurityLogRoute } from '../../security/route';
import { canViewSecurityLog } from '../../security/securityAuditApi';
import type { AuditApi } from '../auditApi';
import type { AuditEvent, PlatformLogEntry } from '../records';
import { auditFilters, canSeePlatformLog } from '../rules/auditText';
import './audit.css';

export interface AuditScreenProps {
  api: AuditApi;
}

/**
 * The read-only logs this account may see: marks and results, the security log and, for
 * platform super administrators, the platform's sign-ins. One log shows without a tab bar.
 */
export function AuditScreen({ api }: AuditScreenProps) {
  // All three rights are worked out inside the session selector, so they come from one reading of
  // the session. Marks and security are permission checks, while the platform log depends on the
  // token's roles: an account can hold either kind without the other.
  const rights = useSession((s) => ({
    marks: can('assessment.audit.read'),
    security: canViewSecurityLog(),
    platform: canSeePlatformLog(s.roles),
  }));
  // The order of the pushes is the order of the tabs. Each entry holds a function, so a view that
  // is not called creates no element and starts no request.
  const tabs: TabEntry[] = [];
  if (rights.marks) {
    tabs.push({ label: 'Marks and results', view: () => <AssessmentAuditView api={api} /> });
  }
  if (rights.security) tabs.push({ label: 'Security log', view: () => <SecurityLogRoute /> });
  if (rights.platform) {
    tabs.push({ label: 'Platform sign-ins', view: () => <PlatformLogView api={api} /> });
  }
  // This must come before the single view below, which reads tabs[0].
  if (tabs.length === 0) {
    return <EmptyNote icon="lock" title="No audit log is open to this account." />;
  }
  // With one right, such as marks alone, the view is called directly and TabbedView is left out,
  // which is why no tab bar appears.
  if (tabs.length === 1) return <>{tabs[0].view()}</>;
  return <TabbedView tabs={tabs} swipe={false} />;
}

/** A line of a log: a disc, the time as an eyebrow, the title and a detail under it. */
function LogCard({
  icon,
  when,
  title,
  detail,
}: {
  icon: IconName;
  when: string;
  title: string;
  /**
   * Audit events pass a detail that is empty when the event has neither a status change, a note, a
   * reason nor an aggregate type. Platform sign-ins pass none at all. Both cases leave the second
   * line out.
   */
  detail?: string;
}): ReactNode {
  return (
    <AtelierCard padding={14}>
      <span className="au-row">
        <SandDisc icon={icon} diameter={40} />
        <span className="au-text">
          <EyebrowLabel text={when} size={10} />
          <span className="t-title-small">{title}</span>
          {detail !== undefined && detail !== '' && (
            <span className="t-body-small au-muted">{detail}</span>
          )}
        </span>
      </span>
    </AtelierCard>
  );
}

/** The audit trail of marks and results, page after page, filtered by the kind of event. */
export function AssessmentAuditView({ api }: { api: AuditApi }) {
  // The choice is kept as a position in auditFilters, because the chips report and highlight by
  // position. It starts at 0, "Everything", whose event type is null.
  const [chosen, setChosen] = useState(0);
  // Label and event type come from the same row, so the card's subtitle and the request cannot
  // disagree. Position 2, for example, gives "Grace marks" and "assessment.audit.grace".
  const [label, eventType] = auditFilters[chosen];
  // The event type goes into deps because fetch closes over it and it changes with the chips. The
  // header is built from the count, since the card above the chips shows how many events match the
  // chosen filter.
  return (
    <PagedBody<AuditEvent>
      fetch={(page) => api.assessmentEvents(eventType, page)}
      deps={[eventType]}
      emptyTitle="No audit events"
      emptyText="Locks, reopen requests and grace marks appear here."
      emptyIcon="fact_check"
      headerBuilder={(count) => (
        <div className="au-header">
          <PageHeader
            title="Audit trail"
            eyebrow="Ledger"
            subtitle="Locks, reopen requests and grace marks, newest first."
          />
          <HeroMetricCard
            eyebrow={eventType === null ? 'Events on record' : 'Matching events'}
            value={String(count)}
            subtitle={eventType === null ? 'Every change to marks and results' : label}
            testId="audit-count"
          />
          <PillChipWrap
            labels={auditFilters.map(([filter]) => filter)}
            selected={chosen}
            onSelected={setChosen}
          />
          <AtelierSectionTitle title="Events" />
        </div>
      )}
      itemBuilder={(event) => (
        <LogCard icon="fact_check" when={event.when} title={event.label} detail={event.detail} />
      )}
    />
  );
}

/** The platform's sign-ins, page after page. */
export function PlatformLogView({ api }: { api: AuditApi }) {
  // There is no filter here, so fetch depends on the page number alone and no deps are given. The
  // header is a plain element because it shows no count. The whole sign-in is already one line of
  // text, so the cards get a title without a detail.
  return (
    <PagedBody<PlatformLogEntry>
      fetch={(page) => api.platformLogs(page)}
      emptyTitle="No sign-ins logged"
      emptyIcon="history"
      header={
        <PageHeader
          title="Platform sign-ins"
          eyebrow="Ledger"
          subtitle="Who signed in to the platform, newest first."
        />
      }
      itemBuilder={(entry) => <LogCard icon="login" when={entry.when} title={entry.line} />}
    />
  );
}
