/*
 * Shows a student's activity and lets it grow one page at a time. The first page comes from a load
 * keyed by client, student and page size; later pages are stored beside the first-page object they
 * continue, and each render merges both into one list. The cursor of the last page shown decides
 * whether more can be asked for. A sequence ticket and a ref work together, so that a refresh
 * drops a next page still on its way and only one such request is tracked at a time.
 */
import { useRef, useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { fmtDate } from '../../../core/utils/json';
import { parseIsoMoment } from '../../../core/utils/localDate';
import { joinPieces } from '../../../core/utils/rowText';
import type { SequenceTicket } from '../../../core/utils/sequence';
import { achievementError } from '../../../core/widgets/achievementsLogic';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import type { TimelineEvent, TimelinePage } from '../records';
import {
  mergeTimeline,
  type TimelineIconKind,
  timelineMeta,
  timelineSource,
  timelineStatus,
  timelineTitle,
} from '../rules/timeline';
import type { StudentProfileApi } from '../studentProfileApi';
import './studentProfile.css';

/**
 * Typed as a full record over the kind union, so a new kind without an icon here fails the type
 * check instead of rendering nothing.
 */
const icons: Readonly<Record<TimelineIconKind, IconName>> = {
  result: 'fact_check',
  homework: 'assignment',
  quiz: 'quiz',
  attendance: 'event_available',
  badge: 'trophy',
  badgeRevoked: 'block',
  stationery: 'inventory_2',
  generic: 'bolt',
};

export function timelineIcon(kind: TimelineIconKind): IconName {
  return icons[kind];
}

/** The sentence of a failed timeline read. */
export function profileError(error: unknown): string {
  return achievementError(error, 'Try again.');
}

/** The pages read after the first, for the first page they continue. */
interface LaterPages {
  /**
   * Compared by identity, not by content, with the first page now held.
   */
  first: TimelinePage;
  pages: readonly TimelinePage[];
}

function EventLine({
  event,
  sessionNames,
}: {
  event: TimelineEvent;
  sessionNames: ReadonlyMap<string, string>;
}) {
  const { icon, tone } = timelineMeta(event.type);
  // A time that does not parse becomes empty text, so fmtDate is only given moments that can be
  // read.
  const at = parseIsoMoment(event.occurredAt)
    ? fmtDate(event.occurredAt, { pattern: 'd MMM yyyy, h:mm a' })
    : '';
  const meta = joinPieces([
    at,
    timelineSource(event),
    sessionNames.get(event.academicYearId) ?? '',
  ]);
  return (
    <div className="k-row sp-event" data-testid="timeline-item">
      <span className="k-circle sp-event-disc" data-tone={tone}>
        <Icon name={timelineIcon(icon)} size={18} />
      </span>
      <span className="k-column k-grow">
        <span className="sp-event-title">
          <span className="sp-serif">{timelineTitle(event)}</span>
          {event.refStatus !== '' && (
            <StatusPill
              status={timelineStatus(event.refStatus)}
              keepText
              color="var(--tone-neutral)"
            />
          )}
        </span>
        {event.refLabel !== '' && <span className="t-body-medium">{event.refLabel}</span>}
        {meta !== '' && <span className="t-body-small sp-muted">{meta}</span>}
      </span>
    </div>
  );
}

/**
 * What happened to the student across the school's modules, in the order the service
 * sends it, a page at a time. A refresh starts again from the first page: a next page asked
 * for the older first page is never added to the fresh one.
 */
export function StudentTimelineTab({
  api,
  studentId,
  pageSize,
}: {
  api: StudentProfileApi;
  studentId: string;
  pageSize: number;
}) {
  const nav = useNavigator();
  const first = useLoad(() => api.timeline(studentId, pageSize), [api, studentId, pageSize]);
  // A failed read of the session names leaves the meta lines without them.
  const sessions = useLoad(async () => {
    // The map is keyed by session id because an event line looks its session up by academicYearId;
    // an id not found there gives an empty name.
    const rows = await api.sessions();
    return new Map(rows.map((s) => [s.id, s.name]));
  }, [api]);
  const [later, setLater] = useState<LaterPages | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  // The next page out, held until it answers, even when its answer is dropped (the view was
  // hidden meanwhile): shown again, the view still asks for more.
  const asking = useRef<SequenceTicket | undefined>(undefined);
  const nextPages = useSequence();

  const held = first.value ?? null;
  // Later pages count only while the first page they continue is the very object held. With first
  // page A and later pages B and C the list is A, B, C; once a reload yields D it is D alone, even
  // if B and C are still in state.
  const shownLater = later !== null && later.first === held ? later.pages : [];
  const pages = held === null ? [] : [held, ...shownLater];
  const events = mergeTimeline(pages.map((p) => p.items));
  // Taken from the last page shown. It is undefined when no page is held or the last page carries
  // no cursor, which hides the button and makes loadMore return early.
  const cursor = pages.at(-1)?.nextCursor;

  // Starts over from the first page. The ref and the loading flag are reset here because the
  // dropped request will no longer find its own ticket in the ref and so will not reset them
  // itself.
  const readFirst = () => {
    nextPages.cancel();
    asking.current = undefined;
    setLoadingMore(false);
    setLater(null);
    return first.reload({ showLoading: true });
  };

  const loadMore = async () => {
    const scope = first.scope;
    // The ref is the guard, not loadingMore: a state change shows only after a render, so two
    // quick presses could both still see false.
    if (held === null || scope === undefined || cursor === undefined || asking.current) return;
    const ticket = nextPages.begin();
    asking.current = ticket;
    setLoadingMore(true);
    // The pages on screen when the request goes out. The answer is appended to these, giving B, C
    // for an earlier B and a fresh C.
    const before = shownLater;
    try {
      // Read for the sign-in and the school of the first page, or not at all.
      const page = await scope.run(() => api.timeline(studentId, pageSize, cursor));
      // Stored with the first page held at the time of asking, so if that page has been replaced
      // by the time of a render, the pair does not match and is ignored.
      if (ticket.isCurrent()) setLater({ first: held, pages: [...before, page] });
    } catch (error) {
      // A failure of a request that has since been dropped stays silent, since its page is no
      // longer wanted.
      if (ticket.isCurrent()) {
        showSnack(nav, `More activity could not be loaded. ${profileError(error)}`, {
          error: true,
        });
      }
    } finally {
      // Only the request still in the ref clears the flags. After a refresh and a new press, an
      // older request that settles late would otherwise re-enable the button while the newer one
      // is still out.
      if (asking.current === ticket) {
        asking.current = undefined;
        setLoadingMore(false);
      }
    }
  };

  return (
    <AsyncBody
      loading={first.loading}
      error={first.error}
      empty={events.length === 0}
      onRefresh={readFirst}
      emptyTitle="No activity yet"
      emptyText="Results, homework, quizzes, attendance, badges and stationery will appear here."
      emptyIcon="history"
    >
      <ResponsiveBody maxWidth={720}>
        <div className="sp-list">
          <RowList
            rows={events}
            rowId={(e) => e.key}
            label="Activity"
            renderRow={(e) => <EventLine event={e} sessionNames={sessions.value ?? new Map()} />}
          />
          {cursor !== undefined && (
            <div className="sp-more">
              <PillButton
                label={loadingMore ? 'Loading…' : 'Load more'}
                kind={PillKind.secondary}
                testId="timeline-more"
                onPressed={loadingMore ? undefined : () => void loadMore()}
              />
            </div>
          )}
        </div>
      </ResponsiveBody>
    </AsyncBody>
  );
}
