/*
 * Shows meetings one calendar month at a time. CalendarTab keeps the shown month in state and
 * loads from it up to the month after; the answer is grouped by day, and each entry becomes a
 * CalendarTile that opens the details page when it has an id. The month buttons only change the
 * state, and the changed month is what makes the load run again. A failure, the wait, an empty
 * month and a filled one each have their own body, under a header that stays in place.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { type CalendarItem, chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { Icon } from '../../../core/theme/Icon';
import { AtelierCard } from '../../../core/widgets/cards';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { PageHeader } from '../../../core/widgets/headers';
import { IconButton } from '../../../core/widgets/iconButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useLoad } from '../../../core/widgets/useLoad';
import type { MeetingsApi } from '../meetingsApi';
import { groupCalendar } from '../rules/meetingRules';
import { dayHeading, fmtTime, monthFrom, monthTitle } from '../rules/meetingTimes';
import { openMeetingDetails } from './meetingPages';
import { NowBuilder, StatusChip } from './meetingWidgets';
import { useShownList } from './shownLists';

/** One calendar entry; one without an id cannot be opened. */
function CalendarTile({ item, onOpen }: { item: CalendarItem; onOpen?: () => void }) {
  // The entry's own title wins, then the conversation's, then the plain word. The "?? ''" makes a
  // missing and an empty title count alike: title '' with conversationTitle 'Class 5' shows 'Class
  // 5', and the line below then shows it once more. The casts are needed because a test through
  // "??" does not narrow the field's type.
  const title =
    (item.title ?? '') !== ''
      ? (item.title as string)
      : (item.conversationTitle ?? '') !== ''
        ? (item.conversationTitle as string)
        : 'Meeting';
  return (
    <AtelierCard padding={12} onTap={onOpen}>
      <span className="mt-picker-tile">
        <Icon name="event" size={22} />
        <span className="mt-tile-text">
          <span className="t-title-medium mt-one-line">{title}</span>
          <span className="mt-tile-line">
            <span className="t-body-small">{fmtTime(item.scheduledFor)}</span>
            {(item.conversationTitle ?? '') !== '' && (
              <span className="t-body-small mt-muted">{item.conversationTitle}</span>
            )}
            <StatusChip status={item.status} />
            {item.seriesId !== undefined && <span className="t-body-small">Repeats</span>}
          </span>
        </span>
      </span>
    </AtelierCard>
  );
}

/**
 * One month of meetings, day by day. Each month change reads that month afresh; an answer
 * for a month left before it came is dropped, so quick moves show the last month asked.
 */
export function CalendarTab({ api }: { api: MeetingsApi }) {
  const nav = useNavigator();
  // The initialiser is a function, so the clock is read once, when the tab mounts. A tab left open
  // past the end of a month stays on its month until a button moves it.
  const [month, setMonth] = useState(() =>
    monthFrom(new Date(coreConfig().platform.clock.now()), 0),
  );
  // The key is the month's number of milliseconds because two Date objects for the same moment are
  // never equal by identity. With the Date itself as key, an equal month in a new object would
  // count as a change and be read again.
  const items = useLoad(() => api.calendar(month, monthFrom(month, 1)), [api, month.getTime()]);
  useShownList(items.reload);

  let body: ReactNode;
  // An error takes over the body only while there is no value. If a reload fails while earlier
  // entries are still held, those entries stay on screen.
  if (items.error !== null && items.value === undefined) {
    body = <EmptyNote icon="cloud_off" title={chatErrorText(items.error)} />;
  } else if (items.value === undefined) {
    // Neither a value nor an error: the first answer is still on its way.
    body = (
      <div className="mt-center">
        <Spinner label="Loading" />
      </div>
    );
  } else {
    // An empty answer is a value too, so it gets past the spinner and ends as the empty note. The
    // builder below takes no time from NowBuilder, so a redraw brings no new entries; those come
    // only through the load.
    const days = groupCalendar(items.value);
    body =
      days.length === 0 ? (
        <EmptyNote icon="calendar_today" title="No meetings this month" />
      ) : (
        <NowBuilder
          intervalMs={30_000}
          builder={() => (
            <>
              {days.map(({ day, items: dayItems }) => (
                <section key={day} aria-label={dayHeading(day)} className="mt-list">
                  <h3 className="t-title-small mt-day-heading">{dayHeading(day)}</h3>
                  <RowList
                    rows={dayItems}
                    rowId={(item) => item.id ?? item.scheduledFor ?? ''}
                    spacing="gap"
                    renderRow={(item) => {
                      // The id is copied into a constant so that the undefined check still holds
                      // inside the arrow function, which runs later. Without an id the tile gets
                      // no handler at all, instead of one that would open nothing.
                      const id = item.id;
                      return (
                        <CalendarTile
                          item={item}
                          onOpen={id === undefined ? undefined : () => openMeetingDetails(nav, id)}
                        />
                      );
                    }}
                  />
                </section>
              ))}
              <div className="mt-end-space" />
            </>
          )}
        />
      );
  }

  // The month bar sits outside the body, so the user can move on while a month is loading or after
  // it failed. Both buttons step from the month now shown, by -1 or 1.
  return (
    <div className="k-scroll">
      <div className="mt-list">
        <PageHeader
          eyebrow="Schedule"
          title="Calendar"
          subtitle="Every meeting this month, day by day."
        />
        <div className="mt-month-bar">
          <IconButton
            icon="chevron_left"
            label="Previous month"
            onPress={() => setMonth(monthFrom(month, -1))}
            testId="previous-month"
          />
          <h2 className="t-title-medium mt-month-title" data-testid="calendar-month">
            {monthTitle(month)}
          </h2>
          <IconButton
            icon="chevron_right"
            label="Next month"
            onPress={() => setMonth(monthFrom(month, 1))}
            testId="next-month"
          />
        </div>
      </div>
      {body}
    </div>
  );
}
