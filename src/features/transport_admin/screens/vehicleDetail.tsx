/*
 * Shows one vehicle with its crew and lets a manager act on both. A loader fetches the two and
 * hands them, with a reload function, to the page component, which draws them and wires the
 * buttons. An action answers with a boolean saying whether a change went through, and a true one
 * triggers the reload, so new values come from the service and are not patched in on screen.
 * Buttons that open a form share the screen's hold, while the status field and Restore wait on its
 * busy action instead.
 */
import { AtelierCard } from '../../../core/widgets/cards';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useListedRows } from '../../../core/widgets/useListedRows';
import type { CrewAssignment, Vehicle } from '../records';
import { crewView, listedCrew } from '../rules/intents';
import { label, optionsOf, vehicleStatuses, vehicleStatusTone } from '../rules/values';
import { makeAndModel } from '../rules/vehicles';
import { doAction, openHeld, type TransportCtx, useTransportScreen } from './actions';
import { CrewCard } from './crewCard';
import { endCrew, showCrewForm } from './crewForm';
import { ExpiryTag, InfoCard, Kv, KvTag, SectionTitle, Tag } from './kit';
import { restoreVehicle, showVehicleForm } from './vehicleForm';

/**
 * Both halves come from one load, so a reload replaces them as a pair.
 */
interface VehicleData {
  readonly vehicle: Vehicle;
  readonly crew: readonly CrewAssignment[];
}

/**
 * One vehicle's page: its details and documents and its current crew, read together. A
 * manager changes its status, edits or restores it, and assigns, edits or ends its crew; each
 * change that goes through reads the page again.
 */
export function VehicleDetail({ ctx, vehicleId }: { ctx: TransportCtx; vehicleId: string }) {
  return (
    <LoadedBody
      load={async (): Promise<VehicleData> => {
        // Neither read waits for the other, and Promise.all rejects if either fails, so the page
        // is never drawn with a vehicle but no crew answer.
        const [vehicle, crew] = await Promise.all([
          ctx.service.vehicle(vehicleId),
          ctx.service.crew({ vehicleId }),
        ]);
        return { vehicle, crew };
      }}
      deps={[vehicleId]}
      builder={(data, reload) => <VehiclePage ctx={ctx} data={data} reload={reload} />}
    />
  );
}

/**
 * Keeps no copy of the vehicle in state: everything shown comes from data, so a change becomes
 * visible only once reload has brought it back.
 */
function VehiclePage({
  ctx,
  data,
  reload,
}: {
  ctx: TransportCtx;
  data: VehicleData;
  reload: () => Promise<void>;
}) {
  const { vehicle, crew } = data;
  const screen = useTransportScreen();
  // Decides only whether the controls are drawn; the details and the crew are shown to a reader as
  // well.
  const manage = ctx.access.vehicleManage;
  // Crew is assigned from here too: ending or changing an assignment ends the one that made it.
  useListedRows(screen.action.keys, crew, listedCrew, {
    view: crewView({ vehicleId: vehicle.id }),
  });
  // Each change that went through reads the vehicle and its crew again.
  const _again = (changed: boolean) => {
    // The read is started but not awaited, so the action that called this can finish first.
    if (changed) void reload();
  };
  // The forms read what they offer first: one opens at a time, and its buttons wait.
  const form = (open: () => Promise<boolean>) => openHeld(screen, open, _again);
  // Gives a button undefined in place of a handler while a form is held, which disables it. The
  // hold is looked at on each render, not at the moment of the press.
  const formPress = (open: () => Promise<boolean>) =>
    screen.held.held ? undefined : () => form(open);
  // Drops null and the status already stored before anything is sent. For a vehicle under
  // MAINTENANCE, choosing MAINTENANCE again ends here, while choosing ACTIVE sends it and reloads
  // if it was taken.
  const _setStatus = async (status: string | null) => {
    if (status === null || status === vehicle.status) return;
    _again(
      await doAction(screen, {
        done: 'Status updated.',
        // The body holds the status alone, so no other detail of the vehicle is resent, unlike a
        // save from the edit form.
        send: () => ctx.service.updateVehicle(vehicle.id, { status }),
      }),
    );
  };
  const _end = async (row: CrewAssignment) => _again(await endCrew(screen, ctx, row));
  // Restoring opens no sheet, so it goes past the form hold and gives its result straight to
  // _again.
  const restore = async () => _again(await restoreVehicle(screen, ctx, vehicle));
  // Shows the stored status even when the vehicle is archived. The list card puts "Archived" in
  // its place; here the notice at the top of the page says so.
  const statusTag = (
    <Tag text={label(vehicleStatuses, vehicle.status)} tone={vehicleStatusTone(vehicle.status)} />
  );
  // The archived notice wins over the inactive one: an archived vehicle under MAINTENANCE gets
  // only the first, and an ACTIVE one that is not archived gets neither. "Assign crew" depends on
  // vehicle.selectable, not on this status check, so the two conditions have to be kept in
  // agreement by whatever sets that value.
  return (
    <SetupPage>
      {vehicle.archived ? (
        <InfoCard title="This vehicle is archived" text="Restore it to edit it or assign crew." />
      ) : (
        vehicle.status !== 'ACTIVE' && (
          <InfoCard title="This vehicle is not active" text="Nobody new can be assigned to it." />
        )
      )}
      <AtelierCard padding={16} testId="vehicle-details">
        <div className="tr-card-head">
          <h2 className="k-heading k-grow tr-details-title">Details</h2>
          {statusTag}
        </div>
        {manage && !vehicle.archived && (
          <div className="tr-set-status">
            <SelectField
              label="Change status"
              options={optionsOf(vehicleStatuses)}
              held={vehicle.status}
              offerNone={false}
              onChoose={(status) => void _setStatus(status)}
              disabled={screen.action.busy}
              testId="vehicle-set-status"
            />
          </div>
        )}
        <Kv caption="Registration" shownValue={vehicle.registrationNumber} />
        <Kv caption="Type" shownValue={vehicle.vehicleType} />
        <Kv caption="Make and model" shownValue={makeAndModel(vehicle)} />
        <Kv caption="Seating capacity" shownValue={vehicle.seatingCapacity} />
        <KvTag
          caption="Insurance"
          tag={<ExpiryTag state={vehicle.insuranceState} expiry={vehicle.insuranceExpiry} />}
        />
        <KvTag
          caption="Fitness certificate"
          tag={<ExpiryTag state={vehicle.fitnessState} expiry={vehicle.fitnessExpiry} />}
        />
        {vehicle.notes !== '' && <Kv caption="Notes" shownValue={vehicle.notes} />}
        {manage && (
          <div className="tr-start tr-details-button">
            {vehicle.archived ? (
              <PillButton
                label="Restore"
                testId="vehicle-detail-restore"
                onPressed={screen.action.busy ? undefined : () => void restore()}
              />
            ) : (
              <PillButton
                label="Edit"
                kind={PillKind.secondary}
                testId="vehicle-detail-edit"
                onPressed={formPress(() => showVehicleForm(screen, ctx, vehicle))}
              />
            )}
          </div>
        )}
      </AtelierCard>
      <SectionTitle
        title="Driver and attendants"
        trailing={
          manage && vehicle.selectable ? (
            <PillButton
              label="Assign crew"
              kind={PillKind.secondary}
              testId="vehicle-assign-crew"
              onPressed={formPress(() => showCrewForm(screen, ctx, { vehicleId: vehicle.id }))}
            />
          ) : undefined
        }
      />
      {crew.length === 0 && <InfoCard title="Nobody is assigned to this vehicle yet." />}
      <RowList
        rows={crew}
        rowId={(row) => row.id}
        label="Driver and attendants"
        spacing="gap"
        renderRow={(row) => (
          <CrewCard
            assignment={row}
            canManage={manage}
            showVehicle={false}
            editHeld={screen.held.held}
            onEdit={() => form(() => showCrewForm(screen, ctx, { crew: row }))}
            onEnd={() => void _end(row)}
          />
        )}
      />
    </SetupPage>
  );
}
