import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PageHeader } from '../../../core/widgets/headers';
import { useCursorPages } from '../../../core/widgets/useCursorPages';
import { useSequence } from '../../../core/widgets/useSequence';
import type { MeetingsOversightApi } from '../meetingsApi';
import { fmtDateTime } from '../rules/meetingTimes';
import { oversightFigures, oversightFilters, oversightTitle } from '../rules/requests';
import { AdminMeetingScreen } from './adminMeetingScreen';
import { CursorCardList } from './cursorList';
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

  const body = (
    <CursorCardList
      pages={pages}
      label="Meetings"
      rowId={(m) => m.id}
      empty={<EmptyNote icon="groups" title="No meetings" />}
      renderRow={(m) => (
        <AtelierCard padding={12} onTap={() => void open(m.id)} testId={`admin-meeting-${m.id}`}>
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
  );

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
