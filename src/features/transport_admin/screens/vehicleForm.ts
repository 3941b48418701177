import { recordIntent, rowOn } from '../../../core/services/intentKeys';
import { ChoiceSpec, DateSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import type { Branch, Vehicle } from '../records';
import { optionsOf, vehicleStatuses } from '../rules/values';
import { vehicleBody, vehicleProblem } from '../rules/vehicles';
import { writePaths } from '../transportApi';
import { changeRow, doAction, guarded, type TransportCtx, type TransportScreen } from './actions';

const vehicleTypes = ['Bus', 'Van', 'Coaster', 'Other'].map((t) => [t, t] as const);

/** A stored value the form starts from; none when it is blank. */
const orNone = (text: string | undefined) => (text === undefined || text === '' ? null : text);

function vehicleFields(vehicle: Vehicle | undefined, branches: readonly Branch[]) {
  return [
    new TextSpec({
      key: 'registrationNumber',
      label: 'Registration number',
      required: true,
      maxLength: 30,
      hint: 'As on the plate. Capitals and spaces are ignored when checking for duplicates.',
      initial: vehicle?.registrationNumber,
    }),
    new TextSpec({
      key: 'name',
      label: 'Name',
      required: true,
      maxLength: 100,
      hint: 'How staff refer to it, for example Van 1.',
      initial: vehicle?.name,
    }),
    new ChoiceSpec({
      key: 'vehicleType',
      label: 'Type',
      required: false,
      options: vehicleTypes,
      // A stored type outside the four stays chosen (and is sent) until another is picked.
      initial: orNone(vehicle?.vehicleType),
    }),
    new TextSpec({
      key: 'make',
      label: 'Make',
      required: false,
      maxLength: 60,
      initial: vehicle?.make,
    }),
    new TextSpec({
      key: 'model',
      label: 'Model',
      required: false,
      maxLength: 60,
      initial: vehicle?.model,
    }),
    new TextSpec({
      key: 'seatingCapacity',
      label: 'Seating capacity',
      required: true,
      number: true,
      hint: 'Passengers, excluding the driver. 1 to 200.',
      initial: vehicle?.seatingCapacity,
    }),
    new ChoiceSpec({
      key: 'status',
      label: 'Status',
      required: true,
      options: optionsOf(vehicleStatuses),
      hint: 'Only an active vehicle can be chosen for new work.',
      initial: vehicle?.status || 'ACTIVE',
    }),
    new DateSpec({
      key: 'insuranceExpiry',
      label: 'Insurance expires',
      required: false,
      initial: orNone(vehicle?.insuranceExpiry),
    }),
    new DateSpec({
      key: 'fitnessExpiry',
      label: 'Fitness certificate expires',
      required: false,
      initial: orNone(vehicle?.fitnessExpiry),
    }),
    new ChoiceSpec({
      key: 'branchId',
      label: 'Campus',
      required: false,
      options: branches.map((b) => [b.id, b.name] as const),
      initial: orNone(vehicle?.branchId),
    }),
    new TextSpec({
      key: 'notes',
      label: 'Notes',
      required: false,
      maxLines: 3,
      maxLength: 500,
      initial: vehicle?.notes,
    }),
  ];
}

/**
 * The vehicle form: adds a vehicle, or edits the one given. The campuses are read first (a
 * failure leaves the list empty). True when the service took the change; false when the form
 * was dismissed or the screen went away meanwhile.
 */
export async function showVehicleForm(
  screen: TransportScreen,
  ctx: TransportCtx,
  vehicle?: Vehicle,
): Promise<boolean> {
  const view = screen.shown.join();
  const branches = await ctx.service.branches().catch((): Branch[] => []);
  if (!view.isCurrent()) return false;
  return showFormSheet(screen.nav, {
    title: vehicle === undefined ? 'Add vehicle' : 'Edit vehicle',
    fields: vehicleFields(vehicle, branches),
    onSubmit: async (values) => {
      const problem = vehicleProblem(values);
      if (problem !== null) return problem;
      const body = vehicleBody(values);
      return guarded(() =>
        vehicle === undefined
          ? // The same vehicle sent again after a lost answer goes under the same key.
            screen.action.keys.sendOnce(recordIntent(writePaths.vehicles, body), (key) =>
              ctx.service.createVehicle(body, key),
            )
          : changeRow(screen, rowOn(writePaths.vehicles, vehicle.id), () =>
              ctx.service.updateVehicle(vehicle.id, body),
            ),
      );
    },
  });
}

/** Archives a vehicle after a confirmation; true when it was archived. */
export function archiveVehicle(
  screen: TransportScreen,
  ctx: TransportCtx,
  vehicle: Vehicle,
): Promise<boolean> {
  return doAction(screen, {
    row: vehicle.id,
    done: 'Vehicle archived.',
    title: 'Archive this vehicle?',
    message:
      'It leaves the active list and cannot be chosen for new work. Its history is kept and you can restore it later.',
    confirmLabel: 'Archive',
    confirmKey: 'confirm-archive-vehicle',
    settles: [rowOn(writePaths.vehicles, vehicle.id)],
    send: () => ctx.service.setVehicleArchived(vehicle.id, true),
  });
}

/** Restores an archived vehicle, asking nothing; true when it was restored. */
export function restoreVehicle(
  screen: TransportScreen,
  ctx: TransportCtx,
  vehicle: Vehicle,
): Promise<boolean> {
  return doAction(screen, {
    row: vehicle.id,
    done: 'Vehicle restored.',
    settles: [rowOn(writePaths.vehicles, vehicle.id)],
    send: () => ctx.service.setVehicleArchived(vehicle.id, false),
  });
}
