/*
 * Draws the transport reports one section at a time, under chips that choose which. The sections
 * read through `ctx.service`, inside a loader that hands the answer to a builder. Where a section
 * has choices (route and date, search and page, window) it keeps them in local state, and a
 * changed choice leads to a new read, by `deps` or by a new React key. Just the chosen section is
 * mounted, so switching chips throws the choices of the previous one away. The one way to a change
 * is the assign sheet, after which the students are read again.
 */
import { useState } from 'react';
import { keyed } from '../../../core/utils/keyed';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import type { ExpiryEntry, RosterRider, RouteRoster, UnassignedPage } from '../records';
import { day, fmtAmount, isDateOnly, todayYmd } from '../rules/formats';
import {
  crewMemberLine,
  expiryKindText,
  expiryWindowOf,
  expiryWindows,
  type ReportSection,
  reportSectionOf,
  reportSections,
  riderLine,
  rosterCount,
  rosterTitle,
  rosterVehicle,
} from '../rules/reports';
import { timesLine } from '../rules/stops';
import type { Tone } from '../rules/values';
import { type TransportCtx, useTransportScreen } from './actions';
import { showAssignSheet } from './assignSheet';
import { FutureBlock, InfoCard, Note, PagerRow, Tag } from './kit';
import './routes.css';

/**
 * Four read-only reports behind a row of chips: a route's roster on a day, the students
 * without transport, the documents that expire, and the fee schedule. Leaving a section and
 * coming back starts it again.
 */
export function ReportsTab({
  ctx,
  initialSection = 'roster',
}: {
  ctx: TransportCtx;
  /** The section shown first. */
  initialSection?: string;
}) {
  // `initialSection` is free text, read once at mount and turned into a section by
  // `reportSectionOf`. A later change of the prop does not move the tab.
  const [section, setSection] = useState<ReportSection>(() => reportSectionOf(initialSection));
  return (
    <div className="tr-page">
      <div className="tr-chips">
        {reportSections.map(([key, text]) => (
          <PillChip
            key={key}
            label={text}
            selected={section === key}
            testId={`report-${key}`}
            onTap={() => setSection(key)}
          />
        ))}
      </div>
      {section === 'roster' && <RosterSection key="roster" ctx={ctx} />}
      {section === 'unassigned' && <UnassignedSection key="unassigned" ctx={ctx} />}
      {section === 'expiries' && <ExpiriesSection key="expiries" ctx={ctx} />}
      {section === 'fees' && <FeesSection key="fees" ctx={ctx} />}
    </div>
  );
}

/** Who rides one route on one day, stop by stop, with its vehicle and crew. */
function RosterSection({ ctx }: { ctx: TransportCtx }) {
  const screen = useTransportScreen();
  const [routeId, setRouteId] = useState<string | null>(null);
  // `todayYmd` is handed over uncalled, so React runs it once at mount; the day does not move by
  // itself if the page stays open past midnight.
  const [date, setDate] = useState(todayYmd);
  const _pickDate = async () => {
    // Taken before the wait for the picker, so that afterwards it can tell whether the view that
    // asked is still the current one.
    const view = screen.shown.join();
    const picked = await pickDay(screen.nav, {
      opensOn: date !== '' && isDateOnly(date) ? date : todayYmd(),
    });
    // No day picked (`null`) keeps the old date, and so does an answer that comes after the view
    // has moved on.
    if (picked !== null && view.isCurrent()) setDate(picked);
  };
  // The routes come first, as the choice is made from them. A route id that is not among the
  // loaded routes counts as no choice and shows the prompt. The roster block has the route and the
  // date in its key, such as `roster-rt-1-2025-01-01`: another route or day mounts a new block
  // with its own load, so a roster is not shown under the wrong day.
  return (
    <LoadedBody
      load={() => ctx.service.routes()}
      builder={(routes) => (
        <SetupPage>
          <SelectField
            label="Route"
            options={routes.map((r) => [r.id, r.name] as const)}
            held={routeId}
            offerNone={false}
            placeholder="Choose a route"
            onChoose={setRouteId}
            testId="roster-route"
          />
          <div className="tr-start">
            <PillButton
              label={`Date: ${day(date)}`}
              icon="calendar_today"
              kind={PillKind.secondary}
              testId="roster-date"
              onPressed={() => void _pickDate()}
            />
          </div>
          {routeId === null || !routes.some((r) => r.id === routeId) ? (
            <InfoCard
              title="Pick a route to see its roster"
              text="Choose a route and a date to see who rides which stop."
            />
          ) : (
            <FutureBlock
              key={`roster-${routeId}-${date}`}
              load={() => ctx.service.roster(routeId, date)}
              builder={(roster) => <RosterView roster={roster} />}
            />
          )}
        </SetupPage>
      )}
    />
  );
}

/**
 * Draws a loaded roster and reads nothing itself. The stops appear in the order of the answer:
 * `sequence` is printed, not sorted by. An empty crew and an empty list of stops have texts of
 * their own.
 */
function RosterView({ roster }: { roster: RouteRoster }) {
  return (
    <div className="tr-plan" data-testid="roster">
      <h2 className="k-heading tr-title">{rosterTitle(roster)}</h2>
      <p className="t-body-medium">{rosterCount(roster)}</p>
      <p className="t-body-medium">{rosterVehicle(roster)}</p>
      {roster.crew.length === 0 ? (
        <p className="t-body-medium">No driver or attendant assigned</p>
      ) : (
        keyed(roster.crew, crewMemberLine).map(({ key, item: member }) => (
          <p className="t-body-medium" key={key}>
            {crewMemberLine(member)}
          </p>
        ))
      )}
      {roster.stops.length === 0 && (
        <InfoCard
          title="This route has no stops"
          text="Add stops to the route to build a roster."
        />
      )}
      <RowList
        rows={roster.stops}
        rowId={(stop) => stop.stopId}
        label="Stops"
        spacing="gap"
        renderRow={(stop) => (
          <AtelierCard padding={16} testId={`roster-stop-${stop.stopId}`}>
            <div className="tr-tight">
              <p className="t-title-small">{`${stop.sequence}. ${stop.name}`}</p>
              <p className="t-body-small">{timesLine(stop.pickupTime, stop.dropTime)}</p>
              <p className="t-label-large tr-line">Boards here</p>
              <People people={stop.pickup} />
              <p className="t-label-large tr-line">Gets off here</p>
              <People people={stop.drop} />
            </div>
          </AtelierCard>
        )}
      />
    </div>
  );
}

/**
 * Used twice per stop, for those who board and those who get off. The text of a rider's line is
 * also what `keyed` makes the React keys from.
 */
function People({ people }: { people: readonly RosterRider[] }) {
  if (people.length === 0) return <p className="t-body-small">Nobody</p>;
  return (
    <ul className="tr-roster-people">
      {keyed(people, riderLine).map(({ key, item: person }) => (
        <li className="t-body-small" key={key}>
          {riderLine(person)}
        </li>
      ))}
    </ul>
  );
}

/** The enrolled students without transport, 25 to a page, with a shortcut to assign it. */
function UnassignedSection({ ctx }: { ctx: TransportCtx }) {
  // The search in force, already trimmed; with `page` it decides what is read.
  const [search, setSearch] = useState('');
  // The text in the field, which reads nothing until it is submitted. Held above the loader, it
  // does not depend on the list staying mounted during a read.
  const [typed, setTyped] = useState('');
  const [page, setPage] = useState(1);
  // A new `search` or `page` leads to a read through `deps`; typing does not. An empty search goes
  // out as `undefined`, not as an empty string.
  return (
    <LoadedBody
      load={() => ctx.service.unassigned(page, search === '' ? undefined : search)}
      deps={[search, page]}
      builder={(answer, reload) => (
        <UnassignedList
          ctx={ctx}
          answer={answer}
          searching={search !== ''}
          typed={typed}
          onTyped={setTyped}
          onSearch={() => {
            // Both change in one go, so one read follows. From page 2, a typed ` zz ` becomes
            // search `zz` on page 1; keeping page 2 could ask for a page the shorter result does
            // not have.
            setSearch(typed.trim());
            setPage(1);
          }}
          onPage={setPage}
          reload={reload}
        />
      )}
    />
  );
}

/**
 * Holds no search state of its own: the text, the search and the page belong to the section above,
 * and changes go back through the callbacks.
 */
function UnassignedList({
  ctx,
  answer,
  searching,
  typed,
  onTyped,
  onSearch,
  onPage,
  reload,
}: {
  ctx: TransportCtx;
  answer: UnassignedPage;
  /**
   * True when a search is in force, not merely typed; it decides which card an empty list shows.
   */
  searching: boolean;
  typed: string;
  onTyped: (text: string) => void;
  onSearch: () => void;
  onPage: (page: number) => void;
  reload: () => Promise<void>;
}) {
  const screen = useTransportScreen();
  const { students, page } = answer;
  // Opens the assign sheet through `screen.action.run`. `after` gets the sheet's answer, and a
  // true one reads the list again, so that the rows and the total follow the assignment; otherwise
  // the list stays as it is.
  const assign = (id: string, name: string) =>
    void screen.action.run({
      send: () => showAssignSheet(screen, ctx, { subjectType: 'STUDENT', id, name }),
      after: (assigned) => {
        if (assigned) void reload();
      },
    });
  // The assign button depends on `vehicleManage`; without it the row has no trailing part. The
  // note shows `page.total`, which counts past this page: 60, say, while 25 rows are drawn.
  return (
    <SetupPage>
      <PillSearchField
        hint="Search by name or admission number"
        value={typed}
        onChange={onTyped}
        onSubmit={onSearch}
        testId="unassigned-search"
      />
      {students.length === 0 &&
        (searching ? (
          <InfoCard title="No students match" text="Try a different name or admission number." />
        ) : (
          <InfoCard
            title="Everyone has transport"
            text="Every enrolled student has transport or a request in progress."
          />
        ))}
      <RowList
        rows={students}
        rowId={(student) => student.id}
        label="Students without transport"
        renderRow={(student) => (
          <AtelierRow
            testId={`unassigned-${student.id}`}
            leading={<MonogramAvatar name={student.fullName} diameter={40} strong />}
            title={student.fullName}
            subtitle={student.admissionNumber}
            trailing={
              ctx.access.vehicleManage ? (
                <PillButton
                  label="Assign transport"
                  kind={PillKind.secondary}
                  testId={`unassigned-assign-${student.id}`}
                  onPressed={() => assign(student.id, student.fullName)}
                />
              ) : undefined
            }
          />
        )}
      />
      {students.length > 0 && <Note text={`${page.total} students without transport`} />}
      <PagerRow pageInfo={page} onPage={onPage} />
    </SetupPage>
  );
}

/**
 * Key in the answer, title, tone and empty text of each list, in the order they are shown. `as
 * const` keeps the keys literal, so that `expiries[key]` is typed, and `satisfies` checks the
 * tones without widening them.
 */
const expiryLists = [
  ['expired', 'Expired', 'bad', 'Nothing has expired.'],
  ['expiring', 'Expiring soon', 'warn', 'Nothing expires in this time.'],
  ['missing', 'Not recorded', 'neutral', 'Every date is recorded.'],
] as const satisfies readonly (readonly [string, string, Tone, string])[];

/** The vehicle and driver documents that have expired, expire within the window or were never recorded. */
function ExpiriesSection({ ctx }: { ctx: TransportCtx }) {
  // Starts at 30 on each mount, so coming back to the section forgets the window chosen before.
  const [days, setDays] = useState<number>(30);
  // The select works with strings and the service with a number: 7 is offered as the text `7`, and
  // `expiryWindowOf` turns the chosen text back into a window.
  return (
    <LoadedBody
      load={() => ctx.service.expiries(days)}
      deps={[days]}
      builder={(expiries) => (
        <SetupPage>
          <SelectField
            label="Show what expires within"
            options={expiryWindows.map((d) => [String(d), `${d} days`] as const)}
            held={String(days)}
            offerNone={false}
            onChoose={(value) => setDays(expiryWindowOf(value))}
            testId="expiry-days"
          />
          <Note text="Insurance and fitness certificates of vehicles that are in use, and the driving licences of current drivers." />
          {expiryLists.map(([key, title, tone, empty]) => (
            <ExpiryCard
              key={key}
              listKey={key}
              title={title}
              tone={tone}
              empty={empty}
              entries={expiries[key]}
            />
          ))}
        </SetupPage>
      )}
    />
  );
}

function ExpiryCard({
  listKey,
  title,
  tone,
  empty,
  entries,
}: {
  /**
   * The list's key again under another name, as React does not pass `key` on to a component; it
   * becomes the test id.
   */
  listKey: string;
  title: string;
  tone: Tone;
  empty: string;
  entries: readonly ExpiryEntry[];
}) {
  // One label can appear with several kinds of document, so the row key joins both, as in
  // `ROAD_TAX|Van 1`. An entry without a date has an empty `due`.
  return (
    <AtelierCard padding={16} testId={listKey}>
      <div className="tr-card-head">
        <h3 className="k-heading k-grow tr-title">{title}</h3>
        <Tag text={String(entries.length)} tone={tone} />
      </div>
      {entries.length === 0 ? (
        <p className="t-body-small">{empty}</p>
      ) : (
        keyed(entries, (e) => `${e.kind}|${e.label}`).map(({ key, item: entry }) => (
          <AtelierRow
            key={key}
            leadingIcon="description"
            title={entry.label}
            subtitle={expiryKindText(entry.kind)}
            trailing={
              <span className="t-body-small">{entry.due === '' ? 'No date' : entry.due}</span>
            }
          />
        ))
      )}
    </AtelierCard>
  );
}

/** The monthly price in force today for every running route, with the stop prices that replace it. */
export function FeesSection({ ctx }: { ctx: TransportCtx }) {
  // With no rows the loader shows its empty text instead of the builder's page. `price` is
  // compared with `null`, so a price of zero would still be printed as an amount and not as "No
  // price set".
  return (
    <LoadedBody
      load={() => ctx.service.feeSchedule()}
      isEmpty={(rows) => rows.length === 0}
      emptyIcon="inbox"
      emptyTitle="No running routes"
      emptyText="Prices appear here once a route is running."
      builder={(rows) => (
        <SetupPage>
          <Note text="The price in force today for every running route. Stop prices replace the route price at that stop." />
          <RowList
            rows={rows}
            rowId={(row) => row.routeId}
            label="Fee schedule"
            spacing="gap"
            renderRow={(row) => (
              <AtelierCard padding={16} testId={`fee-${row.routeId}`}>
                <div className="tr-tight">
                  <p className="t-title-small">{row.name}</p>
                  <p className="t-body-medium">
                    {row.price === null ? 'No price set' : `${fmtAmount(row.price)} per month`}
                  </p>
                  {keyed(row.overrides, (o) => o.stop).map(({ key, item: o }) => (
                    <p className="t-body-small" key={key}>
                      {`${o.stop}: ${fmtAmount(o.amount)}`}
                    </p>
                  ))}
                </div>
              </AtelierCard>
            )}
          />
        </SetupPage>
      )}
    />
  );
}
