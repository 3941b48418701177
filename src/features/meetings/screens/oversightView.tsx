import type { ReactNode } from 'react';
import { useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PageHeader } from '../../../core/widgets/headers';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useCursorPages } from '../../../core/widgets/useCursorPages';
import { useSequence } from '../../../core/widgets/useSequence';
import type { MeetingsOversightApi } from '../meetingsApi';
import { fmtDateTime } from '../rules/meetingTimes';
import { oversightFigures, oversightFilters, oversightTitle } from '../rules/requests';
import { AdminMeetingScreen } from './adminMeetingScreen';
import { StatusChip } from './meetingWidgets';

/**
 * Every meeting of the school for monitors, by status, 100 a page. A meeting opens its page;
 * when that page answers that it ended the meeting, the list is read again.
 */
export function OversightView({ api }: { api: MeetingsOversightApi }) {
  const nav = useNavigator();
  const shown = useSequence();
  const [status, setStatus] = useState<string | undefined>(undefined);
  const pages = useCursorPages((before) => api.adminMeetings(status, before), [api, status]);

  const pick = (next: string | undefined) => {
    if (next === status) void pages.reload();
    else setStatus(next);
  };
  const open = async (id: string) => {
    const view = shown.join();
    const ended = await nav.push<boolean>({
      transition: 'rise',
      render: () => <AdminMeetingScreen api={api} meetingId={id} />,
    });
    if (ended === true && view.isCurrent()) void pages.reload();
  };

  const rows = pages.rows;
  let body: ReactNode;
  if (rows === undefined) {
    body =
      pages.error !== null ? (
        <PullToRefresh onRefresh={pages.reload} alwaysScrollable>
          <EmptyNote
            icon="cloud_off"
            title={chatErrorText(pages.error)}
            text="Pull down to try again."
          />
        </PullToRefresh>
      ) : (
        <div className="mt-center">
          <Spinner label="Loading" />
        </div>
      );
  } else if (rows.length === 0) {
    body = (
      <PullToRefresh onRefresh={pages.reload} alwaysScrollable>
        <div className="mt-gap-80" />
        <EmptyNote icon="groups" title="No meetings" />
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={pages.reload} alwaysScrollable>
        <div className="mt-list">
          <RowList
            rows={rows}
            rowId={(m) => m.id}
            label="Meetings"
            spacing="gap"
            renderRow={(m) => (
              <AtelierCard
                padding={12}
                onTap={() => void open(m.id)}
                testId={`admin-meeting-${m.id}`}
              >
                <span className="mt-request-row">
                  <span className="mt-request-text">
                    <span className="t-title-small mt-ellipsis">{oversightTitle(m)}</span>
                    <span className="t-body-medium">
                      {`Host ${m.hostName !== '' ? m.hostName : '—'} · ${fmtDateTime(
                        m.startedAt !== '' ? m.startedAt : m.scheduledFor,
                      )}`}
                    </span>
                    <span className="t-body-small mt-muted">{oversightFigures(m)}</span>
                  </span>
                  <StatusChip status={m.status} />
                </span>
              </AtelierCard>
            )}
          />
          {pages.hasMore && (
            <div className="mt-more">
              <PillButton
                label="Load more"
                kind={PillKind.secondary}
                testId="load-more"
                onPressed={pages.loadingMore ? undefined : pages.more}
              />
            </div>
          )}
          <div className="mt-end-space" />
        </div>
      </PullToRefresh>
    );
  }

  return (
    <div className="mt-tab-column">
      <div className="mt-list">
        <PageHeader
          eyebrow="Oversight"
          title="Meeting oversight"
          subtitle="Every meeting in the school, live or finished."
        />
        <div className="mt-chip-wrap">
          {oversightFilters.map((f) => (
            <PillChip
              key={f.label}
              label={f.label}
              selected={f.status === status}
              onTap={() => pick(f.status)}
              testId={`filter-${f.label}`}
            />
          ))}
        </div>
      </div>
      {body}
    </div>
  );
}
