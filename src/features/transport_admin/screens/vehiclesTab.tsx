/*
 * Draws the vehicle list and turns taps on it into reads and writes. A wrapper owns the filter
 * state and the rows; the page gets both, with functions to change the filter and to reload, and a
 * changed filter asks the service again. Adding, editing, archiving, restoring or visiting a
 * vehicle leads to a fresh read and not to a row edited in place. The page and its cards share one
 * screen object, whose hold covers forms and whose busy marks are looked up by vehicle id.
 */
import { AtelierCard } from '../../../core/widgets/cards';
import { PillChip } from '../../../core/widgets/chips';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { IconButton } from '../../../core/widgets/iconButton';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useListedRows } from '../../../core/widgets/useListedRows';
import type { Vehicle } from '../records';
import { listedVehicle, vehiclesView } from '../rules/intents';
import { label, optionsOf, vehicleStatuses, vehicleStatusTone } from '../rules/values';
import {
  allVehicles,
  filtering,
  type VehicleListState,
  vehicleCrewLine,
  vehicleQuery,
  vehicleSeatsLine,
} from '../rules/vehicles';
import { type TransportCtx, type TransportScreen, useTransportScreen } from './actions';
import {
  type FleetList,
  FleetListFilters,
  FleetListTab,
  FleetRows,
  formThenReload,
  openThenReload,
} from './fleetList';
import { ExpiryTag, Note, Tag } from './kit';
import { VehicleDetail } from './vehicleDetail';
import { archiveVehicle, restoreVehicle, showVehicleForm } from './vehicleForm';

/**
 * The school's buses and vans, searched on submit and filtered; a card opens the vehicle's
 * page, and managers add, edit, archive and restore vehicles.
 */
export function VehiclesTab({ ctx }: { ctx: TransportCtx }) {
  // allVehicles is the unfiltered state, which gives an empty query. The same vehicleQuery builds
  // the view name in the page below, so the rows are registered under the query that fetched them.
  return (
    <FleetListTab
      initial={allVehicles}
      load={(state: VehicleListState) => ctx.service.vehicles(vehicleQuery(state))}
      page={(list) => <VehiclesPage ctx={ctx} list={list} />}
    />
  );
}

/**
 * Holds the actions but not the list: rows and filters belong to FleetListTab and change only
 * through onState and reload.
 */
function VehiclesPage({
  ctx,
  list,
}: {
  ctx: TransportCtx;
  list: FleetList<VehicleListState, Vehicle>;
}) {
  const screen = useTransportScreen();
  const manage = ctx.access.vehicleManage;
  const { rows, state, onState, reload } = list;
  // Archiving, changing or restoring a vehicle ends the add that made it, which it shows as sent.
  useListedRows(screen.action.keys, rows, listedVehicle, {
    view: vehiclesView(vehicleQuery(state)),
  });
  // Serves both buttons: called with no vehicle the sheet adds one, called with a vehicle it edits
  // that one.
  const form = (vehicle?: Vehicle) =>
    formThenReload(screen, () => showVehicleForm(screen, ctx, vehicle), reload);
  // Only the id is passed to the page, which reads its own copy, so an outdated list row is not
  // carried over. A vehicle with an empty name gets the title "Vehicle".
  const open = (vehicle: Vehicle) =>
    openThenReload(
      screen,
      vehicle.name === '' ? 'Vehicle' : vehicle.name,
      <VehicleDetail ctx={ctx} vehicleId={vehicle.id} />,
      reload,
    );
  // A declined confirmation and a refusal both give false, and the list is then left as it is.
  const archive = async (vehicle: Vehicle) => {
    if (await archiveVehicle(screen, ctx, vehicle)) void reload();
  };
  const restore = async (vehicle: Vehicle) => {
    if (await restoreVehicle(screen, ctx, vehicle)) void reload();
  };
  // The large number counts the rows of the present view, so it drops when a filter is set. The
  // selectable chip flips only its own flag: a chosen status stays on screen while the query
  // leaves it out. FleetRows is told whether a filter is set, so that an empty answer reads "No
  // vehicles match" and not "No vehicles yet".
  return (
    <SetupPage>
      <HeroMetricCard
        eyebrow="Vehicles"
        value={String(rows.length)}
        subtitle="vehicles in this view"
      />
      <Note text="The school's buses and vans: seats, status, insurance and fitness dates, and who drives them." />
      {manage && (
        <div className="tr-start">
          <PillButton
            label="Add vehicle"
            icon="add"
            kind={PillKind.accent}
            testId="add-vehicle"
            onPressed={screen.held.held ? undefined : () => form()}
          />
        </div>
      )}
      <FleetListFilters
        list={list}
        name="vehicle"
        hint="Search by registration or name"
        statuses={optionsOf(vehicleStatuses)}
      >
        <PillChip
          label="Can be chosen for new work"
          selected={state.selectableOnly}
          testId="vehicle-selectable"
          onTap={() => onState({ ...state, selectableOnly: !state.selectableOnly })}
        />
      </FleetListFilters>
      <FleetRows
        rows={rows}
        filtered={filtering(state)}
        plural="vehicles"
        label="Vehicles"
        emptyText="Add the first vehicle to start building the school's transport."
        rowId={(vehicle) => vehicle.id}
        renderRow={(vehicle) => (
          <_VehicleCard
            vehicle={vehicle}
            ctx={ctx}
            screen={screen}
            onOpen={() => void open(vehicle)}
            onEdit={() => form(vehicle)}
            onArchive={() => void archive(vehicle)}
            onRestore={() => void restore(vehicle)}
          />
        )}
      />
    </SetupPage>
  );
}

/**
 * One vehicle: its name and status (or "Archived"), plate and seats, who drives it and its
 * two documents; a tap opens it, and a manager's buttons edit, archive or restore it.
 */
function _VehicleCard({
  vehicle,
  ctx,
  screen,
  onOpen,
  onEdit,
  onArchive,
  onRestore,
}: {
  vehicle: Vehicle;
  ctx: TransportCtx;
  /**
   * The page's own screen, not a separate one per card: the hold has to be shared for an open form
   * to block Edit on the other cards too.
   */
  screen: TransportScreen;
  onOpen: () => void;
  /**
   * This and the two handlers below are used only when the user may manage vehicles; onOpen works
   * for everyone.
   */
  onEdit: () => void;
  onArchive: () => void;
  onRestore: () => void;
}) {
  // Null means that there is no driver, even if there are attendants: a crew of two attendants
  // still gives the warning.
  const crewLine = vehicleCrewLine(vehicle);
  // Asked by the vehicle's id, the value that archiveVehicle and restoreVehicle hand to doAction
  // as row. The two have to stay the same for the buttons to wait.
  const busy = screen.action.isBusy(vehicle.id);
  // The tappable area is a button of its own with the manager's buttons beside it, because HTML
  // allows no button inside another and a press on Archive would otherwise bubble up and open the
  // page too. Edit waits on the form hold, Archive and Restore on this vehicle's busy mark.
  return (
    <AtelierCard padding={16} testId={`vehicle-${vehicle.id}`}>
      <button type="button" className="tr-card-open tap" onClick={onOpen}>
        <span className="tr-card-head">
          <span className="t-title-small k-grow k-wrap">{vehicle.name}</span>
          {vehicle.archived ? (
            <Tag text="Archived" tone="neutral" />
          ) : (
            <Tag
              text={label(vehicleStatuses, vehicle.status)}
              tone={vehicleStatusTone(vehicle.status)}
            />
          )}
        </span>
        <span className="t-body-small tr-line">{vehicleSeatsLine(vehicle)}</span>
        {crewLine === null ? (
          <span className="t-body-medium tr-line tr-warn-text">No driver</span>
        ) : (
          <span className="t-body-medium tr-line">{crewLine}</span>
        )}
        <span className="tr-tags">
          <_Doc
            caption="Insurance"
            state={vehicle.insuranceState}
            expiry={vehicle.insuranceExpiry}
          />
          <_Doc caption="Fitness" state={vehicle.fitnessState} expiry={vehicle.fitnessExpiry} />
        </span>
      </button>
      {ctx.access.vehicleManage && (
        <div className="tr-card-buttons">
          {vehicle.archived ? (
            <PillButton
              label="Restore"
              kind={PillKind.secondary}
              testId={`vehicle-restore-${vehicle.id}`}
              onPressed={busy ? undefined : onRestore}
            />
          ) : (
            <>
              <IconButton
                icon="edit"
                label={`Edit ${vehicle.name}`}
                tooltip="Edit"
                testId={`vehicle-edit-${vehicle.id}`}
                disabled={screen.held.held}
                onPress={onEdit}
              />
              <IconButton
                icon="archive"
                label={`Archive ${vehicle.name}`}
                tooltip="Archive"
                testId={`vehicle-archive-${vehicle.id}`}
                disabled={busy}
                onPress={onArchive}
              />
            </>
          )}
        </div>
      )}
    </AtelierCard>
  );
}

/** A document chip of a vehicle card: "Fitness: Expiring soon · 12 Jun 2025", in its tone. */
function _Doc({ caption, state, expiry }: { caption: string; state: string; expiry: string }) {
  // The caption goes into the tag because a card has no separate label for it; the vehicle's page
  // leaves it out, since its row already names the document.
  return <ExpiryTag caption={caption} state={state} expiry={expiry} />;
}
