/*
 * Shows the crew assignments and lets users with the vehicleManage right add, change or end them.
 * The outer component owns the filters because they serve twice: as the query sent to the service
 * and as the deps of the load. The inner page receives the loaded rows with a reload function and
 * sends filter changes back up. Writes open a form or an ending step, and the list is read again
 * only when that step reports success.
 */
import { useState } from 'react';
import { PillChip } from '../../../core/widgets/chips';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useListedRows } from '../../../core/widgets/useListedRows';
import type { CrewAssignment } from '../records';
import { crewView, listedCrew } from '../rules/intents';
import { crewRoles, optionsOf } from '../rules/values';
import { openHeld, type TransportCtx, useTransportScreen } from './actions';
import { CrewCard } from './crewCard';
import { endCrew, showCrewForm } from './crewForm';
import { FilterDropdown, InfoCard, Note } from './kit';

interface CrewFilterState {
  /**
   * Null stands for "All roles" and is handed to the service as it is.
   */
  readonly role: string | null;
  readonly showEnded: boolean;
}

/** Who drives and who accompanies the school's vehicles, filtered by role; ended ones on asking. */
export function CrewTab({ ctx }: { ctx: TransportCtx }) {
  // Each control spreads the old object and replaces one field, so the other choice survives.
  // Tapping "Show ended" turns { role: null, showEnded: false } into { role: null, showEnded: true
  // }, and the next load asks with includeEnded true.
  const [filters, setFilters] = useState<CrewFilterState>({ role: null, showEnded: false });
  return (
    <LoadedBody
      load={() => ctx.service.crew({ role: filters.role, includeEnded: filters.showEnded })}
      deps={[filters]}
      builder={(rows, reload) => (
        <CrewPage ctx={ctx} rows={rows} filters={filters} onFilters={setFilters} reload={reload} />
      )}
    />
  );
}

function CrewPage({
  ctx,
  rows,
  filters,
  onFilters,
  reload,
}: {
  ctx: TransportCtx;
  rows: readonly CrewAssignment[];
  filters: CrewFilterState;
  onFilters: (next: CrewFilterState) => void;
  reload: () => Promise<void>;
}) {
  const screen = useTransportScreen();
  const manage = ctx.access.vehicleManage;
  // Ending or changing an assignment ends the one that made it, which it shows as sent.
  useListedRows(screen.action.keys, rows, listedCrew, {
    view: crewView({ role: filters.role, includeEnded: filters.showEnded }),
  });
  // One opener serves both uses: without an argument the form gets no assignment to start from,
  // with one it edits that row. While screen.held.held is true, "Assign crew" has no press handler
  // and the cards are told through editHeld.
  const form = (crew?: CrewAssignment) =>
    openHeld(
      screen,
      () => showCrewForm(screen, ctx, { crew }),
      (saved) => {
        // A form left without saving costs no read. The reload is started but not awaited.
        if (saved) void reload();
      },
    );
  // Awaits the ending step first, so the list is read after the change and not beside it.
  const end = async (crew: CrewAssignment) => {
    if (await endCrew(screen, ctx, crew)) void reload();
  };
  // Picks the message for an empty list. With role null and showEnded false it says nobody is
  // assigned yet; with either moved from its start value it says nothing matches.
  const narrowed = filters.role !== null || filters.showEnded;
  return (
    <SetupPage>
      <HeroMetricCard
        eyebrow="Crew"
        value={String(rows.length)}
        subtitle="assignments in this view"
      />
      <Note text="Drivers and attendants. They are existing staff members; nothing is copied." />
      <div className="tr-controls">
        {manage && (
          <PillButton
            label="Assign crew"
            icon="add"
            kind={PillKind.accent}
            testId="add-crew"
            onPressed={screen.held.held ? undefined : () => form()}
          />
        )}
        <span className="tr-role-filter">
          <FilterDropdown
            controlKey="crew-role"
            caption="Role"
            allLabel="All roles"
            current={filters.role}
            options={optionsOf(crewRoles)}
            onChanged={(role) => onFilters({ ...filters, role })}
          />
        </span>
        <PillChip
          label="Show ended"
          selected={filters.showEnded}
          testId="crew-ended"
          onTap={() => onFilters({ ...filters, showEnded: !filters.showEnded })}
        />
      </div>
      {rows.length === 0 &&
        (narrowed ? (
          <InfoCard title="No assignments match" text="Change or clear the filters to see more." />
        ) : (
          <InfoCard
            title="Nobody is assigned yet"
            text="Assign an existing staff member as a driver or attendant."
          />
        ))}
      <RowList
        rows={rows}
        rowId={(crew) => crew.id}
        label="Crew assignments"
        spacing="gap"
        renderRow={(crew) => (
          <CrewCard
            assignment={crew}
            canManage={manage}
            showVehicle
            editHeld={screen.held.held}
            onEdit={() => form(crew)}
            onEnd={() => void end(crew)}
          />
        )}
      />
    </SetupPage>
  );
}
