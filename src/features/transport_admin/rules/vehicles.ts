import { dash, str } from '../../../core/utils/json';
import { _blank, _int } from '../../../core/utils/numbers';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type { Vehicle } from '../records';
import type { VehicleBody, VehicleFilters } from '../transportApi';
import { isDateOnly } from './formats';

/** The filters of the vehicles tab. */
export interface VehicleListState {
  readonly search: string;
  readonly status: string | null;
  readonly showArchived: boolean;
  readonly selectableOnly: boolean;
}

export const allVehicles: VehicleListState = Object.freeze({
  search: '',
  status: null,
  showArchived: false,
  selectableOnly: false,
});

/** What the vehicle list asks for: the search trimmed; "selectable only" overrides the rest. */
export function vehicleQuery(state: VehicleListState): VehicleFilters {
  return {
    status: state.status,
    selectable: state.selectableOnly,
    includeArchived: state.showArchived,
    q: state.search.trim(),
  };
}

/** Whether any filter narrows the list. */
export function filtering(state: VehicleListState): boolean {
  return (
    state.search.trim() !== '' ||
    state.status !== null ||
    state.showArchived ||
    state.selectableOnly
  );
}

function textOf(values: FormValues, key: string): string {
  const value = values[key];
  return typeof value === 'string' ? value : '';
}

/** The first problem of the vehicle form's values, or none. */
export function vehicleProblem(values: FormValues): string | null {
  if (_blank(textOf(values, 'registrationNumber')) === null)
    return 'Enter the registration number.';
  if (_blank(textOf(values, 'name')) === null) return 'Enter a name for the vehicle.';
  const seats = _int(textOf(values, 'seatingCapacity'));
  if (seats === null || seats < 1 || seats > 200) {
    return 'Seating capacity must be a whole number from 1 to 200.';
  }
  if (
    !isDateOnly(textOf(values, 'insuranceExpiry')) ||
    !isDateOnly(textOf(values, 'fitnessExpiry'))
  ) {
    return 'Enter a valid date.';
  }
  return null;
}

/** The vehicle as sent by the form (checked by `vehicleProblem` first). */
export function vehicleBody(values: FormValues): VehicleBody {
  const text = (key: string) => _blank(textOf(values, key));
  return {
    registrationNumber: text('registrationNumber') ?? '',
    name: text('name') ?? '',
    vehicleType: text('vehicleType'),
    make: text('make'),
    model: text('model'),
    seatingCapacity: _int(textOf(values, 'seatingCapacity')) ?? 0,
    status: text('status') ?? 'ACTIVE',
    insuranceExpiry: text('insuranceExpiry'),
    fitnessExpiry: text('fitnessExpiry'),
    branchId: text('branchId'),
    notes: text('notes'),
  };
}

/** "LEB-1101 · 12 seats · Van": the plate, the seats and the type when there is one. */
export function vehicleSeatsLine(vehicle: Vehicle): string {
  const line = `${vehicle.registrationNumber} · ${vehicle.seatingCapacity} seats`;
  return vehicle.vehicleType === '' ? line : `${line} · ${vehicle.vehicleType}`;
}

/**
 * The crew line of a vehicle card: the first driver and the number of attendants, or none
 * when nobody drives it (the card then says "No driver", whatever attendants there are).
 */
export function vehicleCrewLine(vehicle: Vehicle): string | null {
  const driver = vehicle.crew.find((member) => member.role === 'DRIVER');
  if (driver === undefined) return null;
  const attendants = vehicle.crew.filter((member) => member.role === 'ATTENDANT').length;
  const line = `Driver: ${str(driver.staffName, dash)}`;
  if (attendants === 0) return line;
  return `${line} · ${attendants} attendant${attendants === 1 ? '' : 's'}`;
}

/** "Make and model": the ones given, joined by a blank. */
export function makeAndModel(vehicle: Vehicle): string {
  return [vehicle.make, vehicle.model].filter((part) => part !== '').join(' ');
}
