/*
 * Loads the maintenance jobs together with the vehicles and draws them as two filters and a list
 * of job cards. The filters are held above the loader and are among its deps, so a new choice asks
 * the service again instead of narrowing the rows at hand. A card offers the steps that the job's
 * status and the user's access allow. Starting and cancelling go through a question, while
 * scheduling and completing open a sheet that does its own sending, and all four are handed the
 * same reload so that the list can show the new state.
 */
import { useState } from 'react';
import { AtelierCard } from '../../../core/widgets/cards';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import type { MaintenanceJob, Vehicle } from '../records';
import { day, fmtAmount } from '../rules/formats';
import { jobActions, jobTone, vehicleChoiceText } from '../rules/maintenance';
import {
  label,
  maintenanceKinds,
  maintenanceStatuses,
  optionsOf,
  vehicleStatuses,
  vehicleStatusTone,
} from '../rules/values';
import {
  doAction,
  openHeld,
  type TransportCtx,
  type TransportScreen,
  useTransportScreen,
} from './actions';
import { FilterDropdown, InfoCard, Note, Tag } from './kit';
import { showCompleteForm, showScheduleForm } from './maintenanceForms';
import './maintenance.css';

interface MaintenanceData {
  readonly jobs: readonly MaintenanceJob[];
  /**
   * The full list, read without the filters, so choosing one vehicle does not take the others out
   * of the dropdown.
   */
  readonly vehicles: readonly Vehicle[];
}

/**
 * Null means no limit on that field. Both may be set at once, and then both are sent with the
 * read.
 */
interface MaintenanceFilters {
  readonly status: string | null;
  readonly vehicleId: string | null;
}

/**
 * The maintenance jobs of the school's vehicles, with the vehicles that feed the filter read
 * in the same load; managers schedule, start, complete and cancel jobs.
 */
export function MaintenanceTab({ ctx }: { ctx: TransportCtx }) {
  const [filters, setFilters] = useState<MaintenanceFilters>({ status: null, vehicleId: null });
  return (
    <LoadedBody
      load={async (): Promise<MaintenanceData> => {
        // Both reads start together, and if either fails the whole load fails: the page is never
        // built with jobs but without the vehicles for its filter.
        const [jobs, vehicles] = await Promise.all([
          ctx.service.maintenance(filters),
          ctx.service.vehicles(),
        ]);
        return { jobs, vehicles };
      }}
      deps={[filters]}
      builder={(data, reload) => (
        <MaintenancePage
          ctx={ctx}
          data={data}
          filters={filters}
          onFilters={setFilters}
          reload={reload}
        />
      )}
    />
  );
}

function MaintenancePage({
  ctx,
  data,
  filters,
  onFilters,
  reload,
}: {
  ctx: TransportCtx;
  data: MaintenanceData;
  filters: MaintenanceFilters;
  /**
   * Takes the complete set of filters, not a change to it, so each dropdown spreads the current
   * ones and replaces its own field. Leaving out the spread would lose the other filter.
   */
  onFilters: (next: MaintenanceFilters) => void;
  reload: () => Promise<void>;
}) {
  const screen = useTransportScreen();
  const { jobs, vehicles } = data;
  // Decides which text an empty list gets. With the status at COMPLETED and no rows it is "No jobs
  // match"; with both filters null it is "No maintenance jobs".
  const filtered = filters.status !== null || filters.vehicleId !== null;
  // The sheet reads the vehicles before it opens, so there is a time after the press with nothing
  // to see. The button has no handler while `screen.held.held` is set.
  const schedule = () =>
    openHeld(
      screen,
      () => showScheduleForm(screen, ctx),
      (saved) => {
        // False comes back when the vehicles could not be read or the tab changed meanwhile, as
        // well as when no job was made. None of these alters the list, so nothing is read again.
        if (saved) void reload();
      },
    );
  return (
    <SetupPage>
      <Note text="Starting a job puts the vehicle into maintenance, so it cannot be chosen for anything new, and tells the managers and everyone on its routes. Finishing or cancelling it puts the vehicle back." />
      {ctx.access.vehicleManage && (
        <div className="tr-start">
          <PillButton
            label="Schedule a job"
            icon="add"
            kind={PillKind.accent}
            testId="add-job"
            onPressed={screen.held.held ? undefined : schedule}
          />
        </div>
      )}
      <FilterDropdown
        controlKey="maint-status"
        caption="Status"
        allLabel="All statuses"
        current={filters.status}
        options={optionsOf(maintenanceStatuses)}
        onChanged={(status) => onFilters({ ...filters, status })}
      />
      <FilterDropdown
        controlKey="maint-vehicle"
        caption="Vehicle"
        allLabel="All vehicles"
        current={filters.vehicleId}
        options={vehicles.map((v) => [v.id, vehicleChoiceText(v)] as const)}
        onChanged={(vehicleId) => onFilters({ ...filters, vehicleId })}
      />
      {jobs.length === 0 &&
        (filtered ? (
          <InfoCard title="No jobs match" text="Change or clear the filters to see more." />
        ) : (
          <InfoCard
            title="No maintenance jobs"
            text="Schedule a service, repair or inspection for a vehicle."
          />
        ))}
      <RowList
        rows={jobs}
        rowId={(job) => job.id}
        label="Maintenance jobs"
        spacing="gap"
        renderRow={(job) => <JobCard job={job} ctx={ctx} screen={screen} reload={reload} />}
      />
      {jobs.length > 0 && <Note text={`Showing ${jobs.length} jobs`} />}
    </SetupPage>
  );
}

/** One job: what it is, its vehicle, its dates and cost, and the steps its status allows. */
function JobCard({
  job,
  ctx,
  screen,
  reload,
}: {
  job: MaintenanceJob;
  ctx: TransportCtx;
  /**
   * The page's one screen, shared by all its cards; what is busy is told apart by job id.
   */
  screen: TransportScreen;
  reload: () => Promise<void>;
}) {
  // An empty list removes the whole row of buttons. Start and Complete each look for their own
  // name in it, but Cancel is drawn as soon as the list holds anything, so a new status with a
  // step that excludes cancelling needs a check there too.
  const actions = jobActions(job.status, ctx.access.vehicleManage);
  // Start, cancel and complete all run under the job's id, so one of them in progress disables the
  // three buttons of this card and leaves the other cards usable.
  const busy = screen.action.isBusy(job.id);
  // The request in `send` goes out only after the question is confirmed; dismissing it sends
  // nothing.
  const start = () =>
    void doAction(screen, {
      row: job.id,
      title: 'Start this job?',
      message:
        'The vehicle goes into maintenance, so it cannot be chosen for anything new, and the people on its routes are told.',
      confirmLabel: 'Start',
      confirmKey: 'confirm-start-job',
      done: 'Job started. The vehicle is now under maintenance.',
      send: () => ctx.service.startMaintenance(job.id),
      reload,
    });
  // Offered for a job that is planned as well as for one that is running, which is why the message
  // speaks of the vehicle's status only under a condition.
  const cancel = () =>
    void doAction(screen, {
      row: job.id,
      title: 'Cancel this job?',
      message: 'If it is running, the vehicle goes back to the status it had before.',
      confirmLabel: 'Cancel job',
      confirmKey: 'confirm-cancel-job',
      done: 'Job cancelled.',
      send: () => ctx.service.cancelMaintenance(job.id),
      reload,
    });
  // Uses `action.run` directly because the sheet already takes the place of the question: its
  // submit button confirms, sends and shows any error.
  const complete = () =>
    void screen.action.run({
      row: job.id,
      send: () => showCompleteForm(screen, ctx, job),
      after: (completed) => {
        // Closing the sheet without completing gives false, and the list is left as it is.
        if (completed) void reload();
      },
    });
  // A job without a vendor has an empty text here, and the separator goes with it: "Service · City
  // Service" against plain "Service".
  const typeLine =
    job.vendor === ''
      ? label(maintenanceKinds, job.type)
      : `${label(maintenanceKinds, job.type)} · ${job.vendor}`;
  return (
    <AtelierCard padding={16} testId={`job-${job.id}`}>
      <span className="tr-card-head">
        <span className="t-title-small k-grow k-wrap">{job.title}</span>
        <Tag text={label(maintenanceStatuses, job.status)} tone={jobTone(job.status)} />
      </span>
      <span className="t-body-small tr-line">{typeLine}</span>
      {job.vehicle !== null && (
        <span className="tr-tags">
          <span className="t-body-medium tr-strong">{job.vehicle.registrationNumber}</span>
          <Tag
            text={label(vehicleStatuses, job.vehicle.status)}
            tone={vehicleStatusTone(job.vehicle.status)}
          />
        </span>
      )}
      {job.scheduledFor !== '' && (
        <span className="t-body-small tr-line">{`Planned ${day(job.scheduledFor)}`}</span>
      )}
      {job.startedAt !== '' && (
        <span className="t-body-small tr-line">{`Started ${day(job.startedAt)}`}</span>
      )}
      {job.completedAt !== '' && (
        <span className="t-body-small tr-line">{`Finished ${day(job.completedAt)}`}</span>
      )}
      {job.cost !== '' && (
        <span className="t-body-medium tr-line">{`Cost ${fmtAmount(job.cost)}`}</span>
      )}
      {actions.length > 0 && (
        <div className="tr-job-buttons">
          {actions.includes('start') && (
            <PillButton
              label="Start"
              icon="play_arrow"
              kind={PillKind.secondary}
              testId={`job-start-${job.id}`}
              onPressed={busy ? undefined : start}
            />
          )}
          {actions.includes('complete') && (
            <PillButton
              label="Complete"
              icon="check"
              kind={PillKind.secondary}
              testId={`job-complete-${job.id}`}
              onPressed={busy ? undefined : complete}
            />
          )}
          <PillButton
            label="Cancel"
            icon="close"
            kind={PillKind.secondary}
            testId={`job-cancel-${job.id}`}
            onPressed={busy ? undefined : cancel}
          />
        </div>
      )}
    </AtelierCard>
  );
}
