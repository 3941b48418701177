import { recordIntent } from '../../../core/services/intentKeys';
import { ChoiceSpec, DateSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import type { MaintenanceJob, Vehicle } from '../records';
import {
  completeBody,
  completeProblem,
  maintenanceBody,
  maintenanceProblem,
  vehicleChoiceText,
} from '../rules/maintenance';
import { maintenanceKinds, optionsOf } from '../rules/values';
import { writePaths } from '../transportApi';
import type { TransportCtx, TransportScreen } from './actions';
import { sendIntent } from './intentSheet';

function scheduleFields(vehicles: readonly Vehicle[]) {
  return [
    new ChoiceSpec({
      key: 'vehicleId',
      label: 'Vehicle',
      required: true,
      options: vehicles.map((v) => [v.id, vehicleChoiceText(v)] as const),
    }),
    new ChoiceSpec({
      key: 'type',
      label: 'Type',
      required: true,
      options: optionsOf(maintenanceKinds),
      initial: 'SERVICE',
    }),
    new TextSpec({ key: 'title', label: 'What needs doing', required: true, maxLength: 150 }),
    new DateSpec({ key: 'scheduledFor', label: 'Planned for', required: false, hint: 'Optional.' }),
    new TextSpec({ key: 'vendor', label: 'Workshop or supplier', required: false, maxLength: 100 }),
    new TextSpec({ key: 'notes', label: 'Notes', required: false, maxLines: 3, maxLength: 1000 }),
  ];
}

/**
 * The schedule sheet, over the vehicles read first: when they cannot be read, or the tab went
 * away meanwhile, no sheet opens. The same job sent again after a lost answer goes under the
 * same key (the service would otherwise make it twice). True when a job was made.
 */
export async function showScheduleForm(
  screen: TransportScreen,
  ctx: TransportCtx,
): Promise<boolean> {
  const view = screen.shown.join();
  let vehicles: Vehicle[];
  try {
    vehicles = await ctx.service.vehicles();
  } catch {
    return false;
  }
  if (!view.isCurrent()) return false;
  return showFormSheet(screen.nav, {
    title: 'Schedule a job',
    fields: scheduleFields(vehicles),
    onSubmit: async (values) => {
      const problem = maintenanceProblem(values);
      if (problem !== null) return problem;
      const body = maintenanceBody(values);
      return sendIntent(screen, recordIntent(writePaths.maintenance, body), (key) =>
        ctx.service.createMaintenance(body, key),
      );
    },
  });
}

/**
 * The completion sheet of one job. Its cost and notes under the same key on every retry, also
 * after the sheet was closed and opened again, so a completion whose answer was lost is not
 * recorded twice. True when the job was completed.
 */
export function showCompleteForm(
  screen: TransportScreen,
  ctx: TransportCtx,
  job: MaintenanceJob,
): Promise<boolean> {
  return showFormSheet(screen.nav, {
    title: 'Complete the job',
    intro:
      'The vehicle returns to the status it had before the job, unless someone changed it meanwhile.',
    submitLabel: 'Mark as completed',
    fields: [
      new TextSpec({
        key: 'cost',
        label: 'Cost',
        required: false,
        number: 'decimal',
        hint: 'Optional. Numbers only, up to two decimals.',
      }),
      new TextSpec({ key: 'notes', label: 'Notes', required: false, maxLines: 3, maxLength: 1000 }),
    ],
    onSubmit: async (values) => {
      const problem = completeProblem(values);
      if (problem !== null) return problem;
      const body = completeBody(values);
      return sendIntent(screen, recordIntent(writePaths.completion(job.id), body), (key) =>
        ctx.service.completeMaintenance(job.id, body, key),
      );
    },
  });
}
