/*
 * Shows the security log as a paged list under a bar of outcome chips. The chosen filter value is
 * the one piece of state: it selects the chip, goes into each page request and is the dependency
 * that restarts the paging. Each loaded event is turned into its texts by securityEventRow just
 * before it is drawn.
 */
import { useState } from 'react';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { PillChipBar } from '../../../core/widgets/chips';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { PagedBody } from '../../../core/widgets/pagedBody';
import { SandDisc } from '../../../core/widgets/sandDisc';
import type { SecurityEvent } from '../records';
import { securityEventRow } from '../rules/securityEventRow';
import { securityLogFilters } from '../rules/securityLog';
import type { SecurityAuditApi } from '../securityAuditApi';
import './security.css';

/**
 * Any status other than success, an empty one included, gets the questioning shield.
 */
function SecurityEventRow({ event }: { event: SecurityEvent }) {
  const row = securityEventRow(event);
  return (
    <AtelierRow
      look="finance"
      title={row.title}
      subtitle={row.subtitle}
      leading={<SandDisc icon={row.verified ? 'verified_user' : 'shield_question'} diameter={40} />}
      trailing={<span>{row.status}</span>}
    />
  );
}

/**
 * The school's security events, page by page as the service sends them, with a filter by
 * outcome; a new filter starts again from the first page.
 */
export function SecurityAuditView({ api }: { api: SecurityAuditApi }) {
  // Starts undefined, which is also the value of the "All" entry, so findIndex selects chip 0 and
  // the request carries no outcome. An entry added to the filters needs a value of its own, or its
  // chip would never show as selected.
  const [filter, setFilter] = useState<string>();
  return (
    <div className="k-body" data-testid="security-log">
      <PillChipBar
        labels={securityLogFilters.map((f) => f.label)}
        selected={securityLogFilters.findIndex((f) => f.value === filter)}
        onSelected={(i) => setFilter(securityLogFilters[i].value)}
        padding="12px 16px 4px"
      />
      <PagedBody
        fetch={(page) => api.events(page, filter)}
        deps={[filter]}
        rowId={(event) => event.id}
        padding="8px 16px 100px"
        emptyTitle="No security events"
        emptyIcon="shield"
        headerBuilder={(total) => (
          <div className="security-log-count">
            <EyebrowLabel text={`${total} security events`} size={10} />
          </div>
        )}
        itemBuilder={(event) => <SecurityEventRow event={event} />}
      />
    </div>
  );
}
