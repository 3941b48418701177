import { _int } from '../../../core/utils/numbers';
import type { RosterCrewMember, RosterRider, RouteRoster } from '../records';
import { crewRoles, documentKinds, label, vehicleStatuses } from './values';

/** The sections of the reports tab, in the order of their chips. */
export const reportSections = [
  ['roster', 'Roster'],
  ['unassigned', 'No transport'],
  ['expiries', 'Expiries'],
  ['fees', 'Fee schedule'],
] as const;
export type ReportSection = (typeof reportSections)[number][0];

/** A section key as given; an unknown one opens the roster. */
export function reportSectionOf(key: string | undefined): ReportSection {
  return reportSections.find(([k]) => k === key)?.[0] ?? 'roster';
}

/** "Route A — 2025-05-02": the route and the day as received. */
export function rosterTitle(roster: RouteRoster): string {
  return `${roster.routeName} — ${roster.date}`;
}

/** "18 passengers of 30 seats". */
export function rosterCount(roster: RouteRoster): string {
  return `${roster.totalPassengers} passengers of ${roster.capacity} seats`;
}

/** "Vehicle: LEB-2202 Bus 1 · Active", or "No vehicle". */
export function rosterVehicle(roster: RouteRoster): string {
  const v = roster.vehicle;
  if (v === null) return 'No vehicle';
  return `Vehicle: ${v.registrationNumber} ${v.name} · ${label(vehicleStatuses, v.status)}`;
}

/** "Driver: Tariq Javed (0300-1234567)"; the phone only when there is one. */
export function crewMemberLine(member: RosterCrewMember): string {
  const line = `${label(crewRoles, member.role)}: ${member.name}`;
  return member.phone === '' ? line : `${line} (${member.phone})`;
}

/** "Sara Ali · T-12 · Staff": the code when there is one, and staff marked. */
export function riderLine(rider: RosterRider): string {
  let line = rider.name;
  if (rider.code !== '') line += ` · ${rider.code}`;
  if (rider.type === 'STAFF') line += ' · Staff';
  return line;
}

/** The windows of the expiries report, in days. */
export const expiryWindows = [7, 14, 30, 60, 90] as const;
export const defaultExpiryWindow = 30;

/** A window chosen; none (or one not offered) is the 30 days it starts with. */
export function expiryWindowOf(value: string | null): number {
  const days = _int(value);
  return days !== null && expiryWindows.some((d) => d === days) ? days : defaultExpiryWindow;
}

/** "Fitness certificate" for "Fitness"; a kind outside the table in title case. */
export function expiryKindText(kind: string): string {
  return label(documentKinds, kind);
}
