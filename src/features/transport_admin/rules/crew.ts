import { dash } from '../../../core/utils/json';
import { _blank } from '../../../core/utils/numbers';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type { CrewAssignment, StaffMember, Vehicle } from '../records';
import type { CrewChanges, NewCrewBody } from '../transportApi';
import { isDateOnly } from './formats';
import { crewRoles, label } from './values';

/** The most staff the picker lists at a time. */
export const staffShown = 50;

function textOf(values: FormValues, key: string): string {
  const value = values[key];
  return typeof value === 'string' ? value : '';
}

/** The first problem of the crew form's values, or none. */
export function crewProblem(values: FormValues, adding: boolean): string | null {
  if (adding && _blank(textOf(values, 'staffId')) === null) return 'Choose a staff member.';
  if (adding && _blank(textOf(values, 'role')) === null) return 'Choose a role.';
  if (!isDateOnly(textOf(values, 'licenceExpiry'))) return 'Enter a valid date.';
  return null;
}

/** The assignment as sent: the person and the role only when adding; they never change. */
export function crewBody(values: FormValues, adding: true): NewCrewBody;
export function crewBody(values: FormValues, adding: false): CrewChanges;
export function crewBody(values: FormValues, adding: boolean): NewCrewBody | CrewChanges;
export function crewBody(values: FormValues, adding: boolean): NewCrewBody | CrewChanges {
  const text = (key: string) => _blank(textOf(values, key));
  const changes: CrewChanges = {
    vehicleId: text('vehicleId'),
    licenceNumber: text('licenceNumber'),
    licenceClass: text('licenceClass'),
    licenceExpiry: text('licenceExpiry'),
    notes: text('notes'),
  };
  if (!adding) return changes;
  return { staffId: text('staffId') ?? '', role: text('role') ?? '', ...changes };
}

/**
 * The staff the picker lists for a search: all for an empty text, else those whose full name,
 * a blank and employee code contain it (ignoring case); at most the first 50, in order.
 */
export function findStaff(staff: readonly StaffMember[], text: string): StaffMember[] {
  const wanted = text.trim().toLowerCase();
  const found =
    wanted === ''
      ? staff
      : staff.filter((m) => `${m.fullName} ${m.employeeCode}`.toLowerCase().includes(wanted));
  return found.slice(0, staffShown);
}

/** "Sara Ali · EMP-03", or the name alone without a code. */
export function staffLabel(member: StaffMember): string {
  return member.employeeCode === ''
    ? member.fullName
    : `${member.fullName} · ${member.employeeCode}`;
}

/** A vehicle's option in the crew form: "LEB-1101 · Van 1". */
export function vehicleOption(vehicle: {
  readonly id: string;
  readonly registrationNumber: string;
  readonly name: string;
}): readonly [string, string] {
  return [vehicle.id, `${vehicle.registrationNumber} · ${vehicle.name}`];
}

/**
 * The vehicles the crew form offers: those that can be chosen for new work, and first the
 * assignment's own vehicle when it is not among them (so it stays on offer while under repair).
 */
export function crewVehicleOptions(
  selectable: readonly Vehicle[],
  crew: CrewAssignment | null,
): (readonly [string, string])[] {
  const options = selectable.map(vehicleOption);
  const own = crew?.vehicle;
  if (own && !options.some(([id]) => id === own.id)) options.unshift(vehicleOption(own));
  return options;
}

/** The person and role line an edit opens with. */
export function crewEditIntro(crew: CrewAssignment): string {
  return `${crew.staffName} · ${label(crewRoles, crew.role)}. The person and role cannot change: end this assignment and make a new one.`;
}

/** The info line of a crew card: role, employee code and, when asked, the vehicle. */
export function crewInfoLine(crew: CrewAssignment, showVehicle: boolean): string {
  const parts = [label(crewRoles, crew.role)];
  if (crew.employeeCode !== '') parts.push(crew.employeeCode);
  if (showVehicle) {
    parts.push(
      crew.vehicle === null
        ? 'Not on a vehicle'
        : `${crew.vehicle.registrationNumber} · ${crew.vehicle.name}`,
    );
  }
  return parts.join(' · ');
}

/** "Licence L-123 (LTV)"; none without a licence number. */
export function licenceLine(crew: CrewAssignment): string | null {
  if (crew.licenceNumber === '') return null;
  const line = `Licence ${crew.licenceNumber}`;
  return crew.licenceClass === '' ? line : `${line} (${crew.licenceClass})`;
}

/** The card's title: the staff member's full name, or "—". */
export function crewTitle(crew: CrewAssignment): string {
  return crew.staffName === '' ? dash : crew.staffName;
}
