/*
 * Shows the meetings that are over, newest data on demand by pulling down. The capabilities decide
 * where the rows come from, but both sources are put into the same page shape, so the paging hook
 * and the drawing code need not know which one is in use. The rows are then sorted out against a
 * clock that ticks every 15 seconds, and only the past group is drawn. A tap on a tile opens the
 * details page of that meeting.
 */
import { chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PageHeader } from '../../../core/widgets/headers';
import { useSayMoreFailed } from '../../../core/widgets/moreFailure';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useCursorPages } from '../../../core/widgets/useCursorPages';
import type { MeetingsApi } from '../meetingsApi';
import type { MeetingsCapabilities } from '../records';
import { groupMeetings } from '../rules/meetingRules';
import { LoadMore } from './cursorList';
import { openMeetingDetails } from './meetingPages';
import { MeetingTile, useNow } from './meetingWidgets';

/**
 * Past meetings: pages of the history list on an extended service, else the meetings
 * gathered from the user's conversations (one list, no further pages). "Load more" reads one
 * page at a time; a page asked for before the list was read again is dropped.
 */
export function HistoryTab({
  api,
  capabilities,
}: {
  api: MeetingsApi;
  /**
   * Only extendedMeetings is read here; it picks the source of the rows.
   */
  capabilities: MeetingsCapabilities;
}) {
  const nav = useNavigator();
  const extended = capabilities.extendedMeetings;
  // Both branches answer with items and a nextCursor. The gathered list ignores the cursor it is
  // given and sets nextCursor to undefined, which marks it as complete. Since the source depends
  // on "extended", that flag is among the keys next to the client: when it changes, the rows must
  // come from the other source.
  const pages = useCursorPages(
    async (cursor) =>
      extended
        ? api.history(cursor)
        : { items: await api.listMyMeetingHistory(), nextCursor: undefined },
    [api, extended],
    useSayMoreFailed(chatErrorText),
  );
  // The time is state, not a single reading: each tick renders again and groups the same rows
  // anew, without a request.
  const now = useNow(15_000);
  const rows = pages.rows;
  // Undefined rows mean that no first page has arrived; an empty array is an answer and goes on to
  // the empty note.
  if (rows === undefined) {
    // This check sits inside the branch without rows, so an error that comes while rows are held
    // does not hide them.
    if (pages.error !== null) {
      return <EmptyNote icon="cloud_off" title={chatErrorText(pages.error)} />;
    }
    return (
      <div className="mt-center">
        <Spinner label="Loading" />
      </div>
    );
  }
  // The grouping depends on the time as well as the rows, and the other groups are left out. A
  // page of 20 rows with 3 that are not past therefore adds 17 tiles.
  const past = groupMeetings(rows, now).past;
  return (
    <PullToRefresh onRefresh={pages.reload} alwaysScrollable>
      {past.length === 0 ? (
        <>
          <div className="mt-gap-80" />
          <EmptyNote
            icon="history"
            title="No past meetings"
            text="Completed and cancelled meetings stay here for reference."
          />
        </>
      ) : (
        <div className="mt-list">
          <PageHeader
            eyebrow="Archive"
            title="Past meetings"
            subtitle="Completed and cancelled meetings, for reference."
          />
          <RowList
            rows={past}
            rowId={(m) => m.meeting.id}
            label="Past meetings"
            spacing="gap"
            renderRow={(m) => (
              <MeetingTile
                meeting={m.meeting}
                now={now}
                conversationTitle={m.conversationTitle}
                onTap={() => openMeetingDetails(nav, m.meeting.id)}
              />
            )}
          />
          <LoadMore pages={pages} />
          <div className="mt-end-space" />
        </div>
      )}
    </PullToRefresh>
  );
}
