/*
 * Lists the school's meetings for monitors, with filter chips above and cards below. The chosen
 * status feeds the paged load, and changing it starts the list over. Tapping a card opens that
 * meeting's page, whose answer can bring the list to be read again. The one reload function serves
 * the chips, the opened page and the shown-list hook alike, so those paths refresh the same pages.
 */
import { useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PageHeader } from '../../../core/widgets/headers';
import { useSayMoreFailed } from '../../../core/widgets/moreFailure';
import { useCursorPages } from '../../../core/widgets/useCursorPages';
import type { MeetingsOversightApi } from '../meetingsApi';
import { fmtDateTime } from '../rules/meetingTimes';
import { oversightFigures, oversightFilters, oversightTitle } from '../rules/requests';
import { AdminMeetingScreen } from './adminMeetingScreen';
import { CursorCardList, useRowPage } from './cursorList';
import { StatusChip } from './meetingWidgets';
import { useShownList } from './shownLists';

/**
 * Every meeting of the school for monitors, by status, 100 a page. A meeting opens its page;
 * when that page answers that it ended the meeting, the list is read again.
 */
export function OversightView({ api }: { api: MeetingsOversightApi }) {
  // Undefined sends no status to the service, which is how the list starts.
  const [status, setStatus] = useState<string | undefined>(undefined);
  // The cursor arrives as before, and the status is read from the current render. Both api and
  // status are dependencies, so pages loaded under one filter are not continued under another.
  const pages = useCursorPages(
    (before) => api.adminMeetings(status, before),
    [api, status],
    useSayMoreFailed(chatErrorText),
  );
  useShownList(pages.reload);

  const pick = (next: string | undefined) => {
    // Setting the same status again would change no state and load nothing, so a tap on the
    // selected chip reloads directly. A different status loads through the dependencies above.
    if (next === status) void pages.reload();
    else setStatus(next);
  };
  // A page that answers that it ended the meeting has the list read again.
  const openPage = useRowPage(pages.reload);
  // Built on tap, so the page gets the id of the card that was tapped.
  const open = (id: string) => openPage(() => <AdminMeetingScreen api={api} meetingId={id} />);

  // A missing host shows as a dash. The time is the actual start when there is one, otherwise the
  // scheduled time; both checks are against an empty text, not undefined.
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
