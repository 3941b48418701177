/*
 * Shows moderation reports as a paged list with a row of status chips above it. The chosen status
 * feeds the page loader, so a change of chip loads the list again from its first page. Tapping a
 * row opens the report on its own page, and the list is reloaded only if that page says an action
 * went through.
 */
import { useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { fmtDate, titleCase } from '../../../core/utils/json';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { EyebrowLabel } from '../../../core/widgets/labels';
import { useSayMoreFailed } from '../../../core/widgets/moreFailure';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useCursorPages } from '../../../core/widgets/useCursorPages';
import { useSequence } from '../../../core/widgets/useSequence';
import type { ChatAdminApi } from '../chatAdminApi';
import type { ModerationReport } from '../records';
import { type ReportStatus, reportFilters, reportTitle } from '../rules/moderation';
import { CursorList } from './cursorList';
import { openReport } from './reportScreen';

function ReportRow({ report, onOpen }: { report: ModerationReport; onOpen: () => void }) {
  return (
    <AtelierCard padding="12px 14px" testId={`report-${report.id}`} onTap={onOpen}>
      <span className="ca-row-inner">
        <MonogramAvatar name={report.reportedName} diameter={40} />
        <span className="ca-row-text">
          <EyebrowLabel text={fmtDate(report.createdAt)} size={10} />
          <span className="t-title-small ca-row-title">{reportTitle(report)}</span>
          <span className="t-body-small ca-muted">{`Reported by ${report.reporterName}`}</span>
        </span>
        <StatusPill status={report.status} />
      </span>
    </AtelierCard>
  );
}

/** The reports members made, by status, newest first; each opens its own page. */
export function ModerationTab({ api }: { api: ChatAdminApi }) {
  const nav = useNavigator();
  const shown = useSequence();
  // Undefined stands for every status: the request then carries no status at all. The tab starts
  // on OPEN, so handled reports appear only after another chip is chosen.
  const [filter, setFilter] = useState<ReportStatus | undefined>('OPEN');
  // The filter belongs in the dependency list because a cursor is only meaningful for the list it
  // came from. The first page has no cursor; after a page ending in r1 the next request sends
  // before=r1 with the same status.
  const pages = useCursorPages(
    (cursor) => api.reports({ status: filter, before: cursor }),
    [api, filter],
    useSayMoreFailed(chatErrorText),
  );

  // The ticket is taken before the page opens and checked after it closes, since any amount of
  // time can pass in between. A report left without an action resolves to false and keeps the
  // loaded pages as they are.
  const open = async (report: ModerationReport) => {
    const alive = shown.join();
    const changed = await openReport(nav, { api, report });
    if (changed && alive.isCurrent()) void pages.reload();
  };

  // Chips are keyed by label because the status of the "every status" filter is undefined; its
  // test id falls back to "rstatus-all" for the same reason.
  const heading = (
    <>
      <PageHeader
        title="Moderation"
        eyebrow="Chat administration"
        subtitle="Messages and people members have reported."
      />
      <div className="k-chip-wrap ca-chips">
        {reportFilters.map(([status, label]) => (
          <PillChip
            key={label}
            label={label}
            testId={`rstatus-${status ?? 'all'}`}
            selected={filter === status}
            onTap={() => setFilter(status)}
          />
        ))}
      </div>
    </>
  );

  // The summary counts the rows loaded so far, not a total from the service: one row reads "1
  // report", and after a second page with one more it reads "2 reports".
  return (
    <CursorList
      pages={pages}
      itemId={(r) => r.id}
      label="Reports"
      emptyText="No reports."
      heading={heading}
      summary={(rows) => (
        <HeroMetricCard
          eyebrow="Reports"
          value={`${rows.length} ${rows.length === 1 ? 'report' : 'reports'}`}
          subtitle={filter === undefined ? 'Every status' : titleCase(filter)}
        />
      )}
      renderItem={(report) => <ReportRow report={report} onOpen={() => void open(report)} />}
    />
  );
}
