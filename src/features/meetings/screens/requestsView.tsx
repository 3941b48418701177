/*
 * Lists meeting requests from one box at a time and opens a request's page from its row. The
 * chosen index gives the box, the box feeds the cursor reads, and the same `reload` serves a
 * repeated pick, a changed request and the shown-list hook. This module and the request page
 * import each other, which works because each uses the other's export only while rendering, not
 * while loading.
 */
import { useState } from 'react';
import { chatErrorText } from '../../../chat-core';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChipBar } from '../../../core/widgets/chips';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PageHeader } from '../../../core/widgets/headers';
import { useSayMoreFailed } from '../../../core/widgets/moreFailure';
import { useCursorPages } from '../../../core/widgets/useCursorPages';
import type { MeetingRequestsApi } from '../meetingsApi';
import {
  _names,
  _toneBg,
  _toneFg,
  _when,
  type RequestBox,
  requestBoxes,
  requestStatusLabel,
} from '../rules/requests';
import { CursorCardList, useRowPage } from './cursorList';
import { RequestDetailScreen } from './requestDetailScreen';
import { useShownList } from './shownLists';

/** A request status as a filled pill in its colours. */
export function RequestStatusChip({ status }: { status: string }) {
  // Label and both colours are derived from the same status, so the list and the request page show
  // it alike.
  return (
    <span
      className="mt-status t-label-medium"
      data-testid="request-status"
      style={{ background: _toneBg(status), color: _toneFg(status) }}
    >
      {requestStatusLabel(status)}
    </span>
  );
}

/**
 * The chat user's meeting requests, one box at a time, paged by cursor. A request opens its
 * page; when that page answers that something changed, the box is read again.
 */
export function RequestsView({
  api,
  boxes,
  status,
}: {
  api: MeetingRequestsApi;
  /** The boxes offered, in order; never empty. */
  boxes: readonly RequestBox[];
  /**
   * Passed on to each read; without it no status is asked for. It also picks the title of the
   * empty list.
   */
  status?: string;
}) {
  const [index, setIndex] = useState(0);
  // Falls back to the first box when the index no longer fits, as when `boxes` shrinks from two to
  // one while the second is chosen.
  const box = boxes[index] ?? boxes[0];
  // The box and status are dependencies because a cursor belongs to the list it came from;
  // changing either has to start again at a first page.
  const pages = useCursorPages(
    (cursor) => api.requests(box, status, cursor),
    [api, box, status],
    useSayMoreFailed(chatErrorText),
  );
  useShownList(pages.reload);

  // Setting the same index would change no state and so read nothing, which is why picking the
  // shown box reloads it explicitly.
  const pick = (i: number) => {
    if (i === index) void pages.reload();
    else setIndex(i);
  };
  const openPage = useRowPage(pages.reload);
  const open = (id: string) => openPage(() => <RequestDetailScreen api={api} requestId={id} />);

  const body = (
    <CursorCardList
      pages={pages}
      label="Meeting requests"
      rowId={(r) => r.id}
      empty={
        <EmptyNote
          icon="inbox"
          title={status === 'PENDING' ? 'Nothing waiting' : 'No requests'}
          text={
            box === 'outgoing'
              ? 'Meetings you ask for appear here until they are answered.'
              : 'Requests that need your answer appear here.'
          }
        />
      }
      renderRow={(r) => {
        // The sender's own box names the people invited, other boxes name who asked. An empty
        // result leaves the line out, so no bare "With" or "From" appears.
        const who = box === 'outgoing' ? _names(r.inviteeNames) : r.requesterName.trim();
        const when = _when(r);
        return (
          <AtelierCard padding={12} onTap={() => void open(r.id)} testId={`request-${r.id}`}>
            <span className="mt-request-row">
              <span className="mt-request-text">
                <span className="t-title-small mt-ellipsis">
                  {r.title !== '' ? r.title : 'Meeting request'}
                </span>
                {who !== '' && (
                  <span className="t-body-medium mt-ellipsis">
                    {box === 'outgoing' ? `With ${who}` : `From ${who}`}
                  </span>
                )}
                <span className="t-body-small mt-muted">{when}</span>
              </span>
              <RequestStatusChip status={r.status} />
            </span>
          </AtelierCard>
        );
      }}
    />
  );

  return (
    <div className="mt-tab-column">
      <div className="mt-list">
        <PageHeader
          eyebrow="Meetings"
          title="Meeting requests"
          subtitle="Asked for, answered and rescheduled."
        />
        {boxes.length >= 2 && (
          <PillChipBar
            labels={boxes.map((b) => requestBoxes[b].label)}
            selected={index}
            onSelected={pick}
          />
        )}
      </div>
      {body}
    </div>
  );
}
