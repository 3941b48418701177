import type { RouteVehicle } from '../records';

/**
 * The vehicle line of a route: "No vehicle" without one, else its plate and name, with
 * " · Vehicle unavailable" when the route's vehicle cannot run.
 */
export function vehicleNote(vehicle: RouteVehicle | null): string {
  if (vehicle === null) return 'No vehicle';
  const line = `${vehicle.registrationNumber} · ${vehicle.name}`;
  return vehicle.unusable ? `${line} · Vehicle unavailable` : line;
}
