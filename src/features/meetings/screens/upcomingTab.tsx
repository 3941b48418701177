/*
 * Loads the upcoming meetings, keeps them fresh and draws them under a row of figures. After the
 * first read, a timer, a pull on the page and a form closing over the home can each ask for the
 * list again, and all three go through the reload of one `useLoad`. A new list value then sets off
 * a read of the overview figures where the service offers them. Whether a meeting is live or
 * upcoming is not stored but worked out from the loaded list and a passing `now`, so rows can
 * change group without a request.
 */
import { useEffect, useRef } from 'react';
import { chatErrorText } from '../../../chat-core';
import { useEntryLeaving, useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PageHeader } from '../../../core/widgets/headers';
import { PullToRefresh } from '../../../core/widgets/pullToRefresh';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useLoad } from '../../../core/widgets/useLoad';
import type { MeetingsApi } from '../meetingsApi';
import type { MeetingOverview, MeetingsCapabilities } from '../records';
import { groupMeetings } from '../rules/meetingRules';
import { openMeetingDetails, openMeetingRoom } from './meetingPages';
import { JoinButton, Kpi, MeetingTile, NowBuilder } from './meetingWidgets';
import { useShownList } from './shownLists';

/** How often the list is read again in the background. */
export const upcomingReloadMs = 30_000;

function Figures({
  overview,
  live,
  upcoming,
}: {
  overview: MeetingOverview | undefined;
  live: number;
  upcoming: number;
}) {
  // Covers a service without the extended figures and also an overview still loading or failed the
  // first time: the two counts then come from the groups drawn below.
  if (!overview) {
    return (
      <div className="mt-kpis">
        <Kpi label="Upcoming" value={upcoming} highlight />
        <Kpi label="Live now" value={live} />
      </div>
    );
  }
  // These counts are the service's own, so they can differ for a moment from the rows below, which
  // are grouped on the device.
  return (
    <>
      <div className="mt-kpis">
        <Kpi label="Upcoming" value={overview.upcoming} highlight />
        <Kpi label="Live now" value={overview.activeNow} />
        <Kpi label="Pending" value={overview.pendingRequests} />
      </div>
      <div className="mt-kpis">
        <Kpi label="To approve" value={overview.pendingApprovals} />
        <Kpi label="To make up" value={overview.recovery} />
        <Kpi label="Active PTM" value={overview.activePtmEvents} />
      </div>
    </>
  );
}

/**
 * What is live and what is coming, with a few figures. The list is read when the tab starts
 * and again every 30 s without showing it; of overlapping reads the newest wins, and a
 * failed read keeps the list shown. The figures of an extended service follow every list.
 */
export function UpcomingTab({
  api,
  capabilities,
}: {
  api: MeetingsApi;
  capabilities: MeetingsCapabilities;
}) {
  const nav = useNavigator();
  const extended = capabilities.extendedMeetings;
  const list = useLoad(() => api.upcoming(), [api]);
  // Read when the service turns out to offer it, and again after every list; failures keep
  // the figures shown.
  const overview = useLoad(async () => (extended ? api.overview() : undefined), [api, extended]);
  // The effect below must run for a new list and for nothing else. Refs hand it the current reload
  // and capability without making them dependencies; as dependencies, a change of either would
  // read the figures once more, on top of the read `useLoad` already makes when `extended`
  // changes.
  const reloadOverview = useRef(overview.reload);
  reloadOverview.current = overview.reload;
  const extendedNow = useRef(extended);
  extendedNow.current = extended;
  useEffect(() => {
    if (list.value !== undefined && extendedNow.current) {
      void reloadOverview.current({ onFailure: () => undefined });
    }
  }, [list.value]);

  const reload = list.reload;
  useShownList(reload);
  const leaving = useEntryLeaving();
  // Each tick starts a read and sets the next timer without waiting for the answer, so reads begin
  // about 30, 60 and 90 s after the start however slow the service is. While the page is leaving
  // no timer is set, and the cleanup has already cancelled the pending one.
  useEffect(() => {
    if (leaving) return;
    const clock = coreConfig().platform.clock;
    let timer = clock.after(upcomingReloadMs, function tick() {
      void reload();
      timer = clock.after(upcomingReloadMs, tick);
    });
    // Reads `timer` at cleanup, so it cancels the one set last; keeping the first handle would
    // leave the chain running after the tab is gone.
    return () => timer.cancel();
  }, [reload, leaving]);

  const meetings = list.value;
  const pull = () => list.reload(meetings === undefined ? { showLoading: true } : {});
  // Undefined means no list has arrived yet; an empty list is a loaded one and goes on to the note
  // further down. The error is looked at only here, which is why a later failure does not replace
  // the rows.
  if (meetings === undefined) {
    if (list.error !== null) {
      return (
        <PullToRefresh onRefresh={pull} alwaysScrollable>
          <EmptyNote
            icon="cloud_off"
            title={chatErrorText(list.error)}
            text="Pull down to try again."
          />
        </PullToRefresh>
      );
    }
    return (
      <div className="mt-center">
        <Spinner label="Loading" />
      </div>
    );
  }

  return (
    <NowBuilder
      intervalMs={15_000}
      builder={(now) => {
        // Grouped inside the builder so that it is done again for each `now`; outside it, a
        // meeting would stay in its old group until the next read.
        const groups = groupMeetings(meetings, now);
        const shown = [...groups.live, ...groups.upcoming];
        const header = (
          <>
            <PageHeader
              eyebrow="Video meetings"
              title="Your meetings"
              subtitle="What is live, what is coming, and what needs you."
            />
            <Figures
              overview={overview.value}
              live={groups.live.length}
              upcoming={groups.upcoming.length}
            />
          </>
        );
        // With no rows both local counts are 0, so the header is drawn only once the overview has
        // figures of its own to show.
        return (
          <PullToRefresh onRefresh={pull} alwaysScrollable>
            <div className="mt-list">
              {shown.length === 0 ? (
                <>
                  {overview.value && header}
                  <div className="mt-gap-80" />
                  <EmptyNote
                    icon="event"
                    title="Nothing scheduled"
                    text="Scheduled meetings and recovery sessions appear here."
                  />
                </>
              ) : (
                <>
                  {header}
                  <RowList
                    rows={shown}
                    rowId={(m) => m.meeting.id}
                    label="Meetings"
                    spacing="gap"
                    renderRow={(m) => (
                      <MeetingTile
                        meeting={m.meeting}
                        now={now}
                        conversationTitle={m.conversationTitle}
                        trailing={
                          <JoinButton
                            meeting={m.meeting}
                            now={now}
                            onPressed={() => openMeetingRoom(nav, m.meeting.id)}
                          />
                        }
                        onTap={() => openMeetingDetails(nav, m.meeting.id)}
                      />
                    )}
                  />
                  <div className="mt-end-space" />
                </>
              )}
            </div>
          </PullToRefresh>
        );
      }}
    />
  );
}
