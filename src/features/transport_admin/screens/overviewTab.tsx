/*
 * Draws the transport summary page from two service reads, one for the figures and one for the
 * seats. `OverviewTab` hands the joined result to `OverviewPage`, which gets its figures from
 * `overviewFigures`, gives the first the hero card and the others a row, and lists a card for each
 * route below. A tap on a figure travels back up through `onGo` with that figure's tab, while the
 * route cards take no tap. No component here keeps state of its own.
 */
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { AtelierCard } from '../../../core/widgets/cards';
import { PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import type { RouteOccupancy, TransportOverview } from '../records';
import { type OverviewFigure, overviewFigures } from '../rules/overview';
import { vehicleNote } from '../rules/routes';
import { label, routeStatuses } from '../rules/values';
import type { TransportCtx } from './actions';
import { InfoCard, Note, OccupancyBar, SectionTitle, Tag } from './kit';

/**
 * Both answers travel as one value, so the page is never built with only one of them.
 */
interface OverviewData {
  readonly overview: TransportOverview;
  readonly occupancy: readonly RouteOccupancy[];
}

/**
 * Where transport stands today: eight figures, each opening the tab that acts on it, and the
 * seats of every route. It reads the two answers together and changes nothing; coming back to
 * the tab shows what it loaded (a pull reads it again).
 */
export function OverviewTab({ ctx, onGo }: { ctx: TransportCtx; onGo: (tab: string) => void }) {
  return (
    <LoadedBody
      load={async (): Promise<OverviewData> => {
        // The reads start side by side, and the first to fail rejects the pair, so a failed
        // occupancy read also hides figures that did arrive.
        const [overview, occupancy] = await Promise.all([
          ctx.service.overview(),
          ctx.service.occupancy(),
        ]);
        return { overview, occupancy };
      }}
      builder={(data) => <OverviewPage data={data} onGo={onGo} />}
    />
  );
}

function OverviewPage({ data, onGo }: { data: OverviewData; onGo: (tab: string) => void }) {
  // The order of this list matters: its first entry becomes the hero card. That entry is used
  // without a check, so the list must not be empty.
  const [first, ...others] = overviewFigures(data.overview);
  return (
    <SetupPage>
      <Note text="Where transport stands today: vehicles, routes, passengers, requests and seats." />
      <PageHeader eyebrow="Transport" title="Today on the road" />
      <HeroMetricCard
        eyebrow={first.title}
        value={first.value}
        subtitle={first.detail}
        testId={`overview-${first.key}`}
        onTap={() => onGo(first.tab)}
      />
      <RowList
        rows={others}
        rowId={(figure) => figure.key}
        label="Transport figures"
        renderRow={(figure) => <FigureRow figure={figure} onGo={onGo} />}
      />
      <SectionTitle title="Seats on each route" />
      <Note text="Seats already committed, including offers waiting to be accepted." />
      {data.occupancy.length === 0 ? (
        <InfoCard title="No routes yet" text="Create a route to see its seats here." />
      ) : (
        <RowList
          rows={data.occupancy}
          rowId={(row) => row.routeId}
          label="Seats on each route"
          spacing="gap"
          renderRow={(row) => <OccupancyCard row={row} />}
        />
      )}
    </SetupPage>
  );
}

/**
 * The test id has the same prefix as the hero card's, so `overview-` plus the key finds a figure
 * whichever way it is drawn.
 */
function FigureRow({ figure, onGo }: { figure: OverviewFigure; onGo: (tab: string) => void }) {
  return (
    <AtelierRow
      title={figure.title}
      subtitle={figure.detail}
      trailing={
        <span className="tr-figure" data-tone={figure.tone}>
          {figure.value}
        </span>
      }
      onTap={() => onGo(figure.tab)}
      testId={`overview-${figure.key}`}
    />
  );
}

/**
 * The counts are printed as they come and none is worked out here: free 3, capacity 12, students 8
 * and staff 1 give "3 of 12 seats free · students 8, staff 1". A status other than exactly ACTIVE
 * adds a tag, so a running route shows none.
 */
function OccupancyCard({ row }: { row: RouteOccupancy }) {
  return (
    <AtelierCard padding={16} testId={`occupancy-${row.routeId}`}>
      <div className="tr-card-head">
        <span className="t-title-medium k-grow k-wrap">{row.name}</span>
        {row.status !== 'ACTIVE' && <Tag text={label(routeStatuses, row.status)} tone="neutral" />}
      </div>
      <p className="t-body-small tr-line">{vehicleNote(row.vehicle)}</p>
      <p className="t-body-small tr-line">
        {`${row.free} of ${row.capacity} seats free · students ${row.heldStudents}, staff ${row.heldStaff}`}
      </p>
      <OccupancyBar percentFull={row.percentFull} />
    </AtelierCard>
  );
}
