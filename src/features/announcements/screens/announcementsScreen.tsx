/*
 * Shows the notice board, either alone or as the first of two tabs when the user may read events.
 * Each list loads through the api handed in by the caller and draws from the loaded value,
 * treating a missing value as no rows. Publishing runs in a sheet that closes with true on
 * success, and that result is what makes the announcement list load again.
 */
import { useNavigator } from '../../../core/navigation/context';
import { can } from '../../../core/session/permissions';
import { titleCase } from '../../../core/utils/json';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { IconDisc } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { CenteredMessage } from '../../../core/widgets/centeredMessage';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { EyebrowLabel, SandBadge } from '../../../core/widgets/labels';
import { PillButton } from '../../../core/widgets/pillButton';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { AnnouncementsApi } from '../announcementsApi';
import type { Announcement, SchoolEvent } from '../records';
import { ComposeSheet } from './composeSheet';
import './announcements.css';

/**
 * One announcement as a card. An empty audience gets no badge, since the condition then yields
 * false, which React renders as nothing.
 */
function AnnouncementCard({ row }: { row: Announcement }) {
  return (
    <AtelierCard padding={14}>
      <span className="k-column announce-stack">
        <span className="k-row announce-meta">
          <EyebrowLabel text={row.date} size={10} />
          {row.audience !== '' && <SandBadge text={titleCase(row.audience)} />}
        </span>
        <span className="t-title-medium">{row.title}</span>
        <span className="t-body-medium announce-body">{row.body}</span>
      </span>
    </AtelierCard>
  );
}

/**
 * The school's latest announcements; holders of "announcements.create" publish new ones
 * from a sheet. The header stays above an empty board, so the first one can be written.
 */
function AnnouncementList({ api }: { api: AnnouncementsApi }) {
  const nav = useNavigator();
  // Tells, after a wait, whether the view that opened the sheet is still the current one.
  const shown = useSequence();
  const list = useLoad(() => api.announcements(), [api]);
  // Decides only whether the header carries the button; the list itself is loaded either way.
  const mayCreate = useSession(() => can('announcements.create'));
  // The value may be missing, for instance before the first load, so the code below can rely on an
  // array.
  const rows = list.value ?? [];

  // Opens the sheet, waits for it to close and reloads the list if something was published. The
  // sheet reports through onPublished, which closes it with true.
  const compose = async () => {
    // Taken before the wait, because the check after it needs the state from when the sheet was
    // opened.
    const view = shown.join();
    const published = await nav.open<boolean>({
      kind: 'sheet',
      label: 'New announcement',
      render: (close) => <ComposeSheet api={api} onPublished={() => close(true)} />,
    });
    // Both checks matter: the result must be exactly true, so a sheet left without publishing
    // causes no reload, and the view must still be current, so a list that has been replaced
    // meanwhile is not reloaded.
    if (published === true && view.isCurrent()) await list.reload({ showLoading: true });
  };

  // Unlike the event list, this passes no empty flag to AsyncBody and draws its own message under
  // the header. The metric card sits in the non-empty branch because its subtitle reads
  // rows[0].title, which would throw on an empty array.
  return (
    <AsyncBody loading={list.loading} error={list.error} onRefresh={list.reload}>
      <ResponsiveBody maxWidth={720}>
        <div className="announce-list">
          <PageHeader
            title="Announcements"
            eyebrow="Notice board"
            subtitle="What the school has told its community."
            trailing={
              mayCreate ? (
                <PillButton
                  label="New announcement"
                  icon="edit"
                  onPressed={() => void compose()}
                  testId="announce-new"
                />
              ) : undefined
            }
          />
          {rows.length === 0 ? (
            <CenteredMessage icon="campaign" title="No announcements" />
          ) : (
            <>
              <HeroMetricCard
                eyebrow="Published"
                value={String(rows.length)}
                subtitle={`Latest: ${rows[0].title}`}
                testId="announce-count"
              />
              <AtelierSectionTitle title="Latest announcements" />
              <RowList
                rows={rows}
                rowId={(row) => `${row.title}|${row.date}`}
                spacing="gap"
                renderRow={(row) => <AnnouncementCard row={row} />}
              />
            </>
          )}
        </div>
      </ResponsiveBody>
    </AsyncBody>
  );
}

/**
 * One event as a card; the line for the place is left out when the place is an empty string.
 */
function EventCard({ row }: { row: SchoolEvent }) {
  return (
    <AtelierCard padding={14}>
      <span className="k-row announce-event">
        <IconDisc icon="event" size={40} />
        <span className="k-column announce-stack">
          <EyebrowLabel text={row.date} size={10} />
          <span className="t-title-small">{row.title}</span>
          {row.place !== '' && <span className="t-body-small">{row.place}</span>}
        </span>
      </span>
    </AtelierCard>
  );
}

/** The school's events, read only: they are kept in the events screen. */
function EventList({ api }: { api: AnnouncementsApi }) {
  const list = useLoad(() => api.events(), [api]);
  const rows = list.value ?? [];
  // The empty flag comes from rows, so it is also true while no value has been loaded; loading and
  // error are passed beside it to tell these cases apart.
  return (
    <AsyncBody
      loading={list.loading}
      error={list.error}
      empty={rows.length === 0}
      emptyTitle="No events"
      onRefresh={list.reload}
    >
      <ResponsiveBody maxWidth={720}>
        <div className="announce-list">
          <PageHeader title="Events" eyebrow="Calendar" subtitle="What is coming up at school." />
          <HeroMetricCard eyebrow="On the calendar" value={String(rows.length)} />
          <AtelierSectionTitle title="All events" />
          <RowList
            rows={rows}
            rowId={(row) => `${row.title}|${row.date}`}
            spacing="gap"
            renderRow={(row) => <EventCard row={row} />}
          />
        </div>
      </ResponsiveBody>
    </AsyncBody>
  );
}

/** The notice board, with the school's events beside it for holders of "events.read". */
export function AnnouncementsScreen({ api }: { api: AnnouncementsApi }) {
  const showsEvents = useSession(() => can('events.read'));
  // Without the permission EventList is not rendered at all, so the events are not requested
  // either.
  if (!showsEvents) return <AnnouncementList api={api} />;
  // Each view is a function, so a tab's list is created when TabbedView calls for it rather than
  // together with the tabs.
  return (
    <TabbedView
      tabs={[
        { label: 'Announcements', view: () => <AnnouncementList api={api} /> },
        { label: 'Events', view: () => <EventList api={api} /> },
      ]}
    />
  );
}
