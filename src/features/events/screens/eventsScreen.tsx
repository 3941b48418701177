/*
 * Shows the school's events as a list of cards under a summary of upcoming and past counts. The
 * list is fetched through the given api and ordered as it loads; the counts and each card's past
 * state are worked out again on every render. Tapping a card or the new-event button leads to the
 * same form, and a text result from that form brings a message and a reload. Write permission
 * decides whether the new-event button is drawn and which hint an empty list gives.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { can } from '../../../core/session/permissions';
import { Icon } from '../../../core/theme/Icon';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { PillButton } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { EventsApi } from '../eventsApi';
import type { SchoolEvent } from '../records';
import { audienceLabel, calendarFigures, isOver, orderEvents, whenLabel } from '../rules/events';
import { openEventForm } from './eventFormScreen';
import './events.css';

/**
 * Takes the time from the platform's clock, not from a bare new Date(), so replacing that clock
 * moves ordering, counts and past flags together.
 */
const now = () => new Date(coreConfig().platform.clock.now());

/** The school's events, upcoming first, with what is ahead counted on top. */
export function EventsScreen({ api }: { api: EventsApi }) {
  const nav = useNavigator();
  const shown = useSequence();
  const mayWrite = useSession(() => can('events.write'));
  // Ordering uses the time of the load, so the rows keep their order until the next reload even if
  // an event ends meanwhile.
  const load = useLoad(async () => orderEvents(await api.list(), now()), [api]);
  // Before the first value arrives this is an empty list too, which is why the empty state also
  // tests load.value: not loaded yet must not read as no events.
  const events = load.value ?? [];
  // One instant per render serves both the figures and every isOver call, so the count and the
  // card labels cannot disagree at a boundary.
  const at = now();
  const figures = calendarFigures(events, at);

  const open = async (event?: SchoolEvent) => {
    // Taken before the wait for the form, so that a result arriving when this view is no longer
    // current shows no message and starts no reload.
    const view = shown.join();
    const message = await openEventForm(nav, { api, event });
    // Any result that is not a string counts as nothing to report, and the list stays as loaded.
    if (typeof message === 'string' && view.isCurrent()) {
      showSnack(nav, message);
      void load.reload();
    }
  };

  return (
    <>
      <ResponsiveBody maxWidth={720}>
        <AsyncBody
          loading={load.loading}
          error={load.error}
          empty={load.value !== undefined && events.length === 0}
          onRefresh={() => load.reload()}
          emptyIcon="event"
          emptyTitle="No events yet"
          emptyText={
            mayWrite ? 'Create one for a meeting, trip or exam day.' : 'Events appear here.'
          }
        >
          <div className="ev-page" data-testid="events-screen">
            <PageHeader
              eyebrow="Calendar"
              title="School events"
              subtitle="What is coming up, and what has passed."
            />
            <HeroMetricCard
              eyebrow="On the calendar"
              value={String(figures.upcoming)}
              subtitle={figures.subtitle}
              metrics={[{ label: 'Past', value: String(figures.past) }]}
              testId="events-figures"
            />
            <RowList
              rows={events}
              rowId={(event) => event.id}
              label="School events"
              renderRow={(event) => (
                <EventCard event={event} past={isOver(event, at)} onTap={() => void open(event)} />
              )}
            />
          </div>
        </AsyncBody>
      </ResponsiveBody>
      {mayWrite && (
        <div className="ev-fab">
          <PillButton label="New event" icon="add" onPressed={() => void open()} />
        </div>
      )}
    </>
  );
}

/** One event: its date tile, title, time, state, audience and venue. */
export function EventCard({
  event,
  past,
  onTap,
}: {
  /**
   * A null start puts a dash in the month and leaves the day blank; an empty audience is labelled
   * as 'ALL', and an empty venue gets no tag.
   */
  event: SchoolEvent;
  /**
   * Decided by the caller; it sets the card's hero style, the pill's text and its data-past
   * attribute.
   */
  past: boolean;
  onTap: () => void;
}) {
  const title = event.title === '' ? 'Untitled event' : event.title;
  return (
    <AtelierCard padding={14} hero={!past} onTap={onTap} testId={`event-${event.id}`}>
      <span className="ev-row">
        <span className="ev-date" aria-hidden="true">
          <span className="ev-month">
            {event.start === null ? '—' : format(event.start, 'MMM', { locale: enUS })}
          </span>
          <span className="ev-day">
            {event.start === null ? '' : String(event.start.getDate())}
          </span>
        </span>
        <span className="ev-grow">
          <span className="t-title-medium ev-title">{title}</span>
          <span className="t-body-small">{whenLabel(event)}</span>
          <span className="ev-tags">
            <span className="ev-pill" data-past={past}>
              {past ? 'Past' : 'Upcoming'}
            </span>
            <span className="t-label-medium">{audienceLabel(event.audience || 'ALL')}</span>
            {event.venue !== '' && <span className="t-label-medium">{event.venue}</span>}
          </span>
        </span>
        <Icon name="chevron_right" size={20} />
      </span>
    </AtelierCard>
  );
}
