/*
 * Turns a raw staff record into labelled lines of text. Each helper returns an empty string for a
 * value that is not filled, so one filter at the end can drop those facts while the rest keep
 * their order.
 */
import { fmtDate, nameOf, pick, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';

export interface Fact {
  label: string;
  value: string;
}

/**
 * Makes a code readable: "ON_PROBATION" becomes "On Probation".
 */
const titled = (p: JsonMap, key: string) => titleCase(pick(p, [key]));

/** "Joined": the joining date, or the joined-at time only when the joining date is missing. */
function joined(p: JsonMap): string {
  // Only null and undefined count as missing. An empty string is still chosen, so the fact
  // disappears even when `joinedAt` is filled.
  const joining = p.joiningDate;
  return fmtDate(joining === null || joining === undefined ? p.joinedAt : joining);
}

function address(p: JsonMap): string {
  // Empty parts go before the join, so no stray commas appear: a record with only city "Multan"
  // gives "Multan". A postal code is not among the keys and is not shown.
  return ['addressLine1', 'addressLine2', 'city', 'state', 'country']
    .map((key) => pick(p, [key]))
    .filter((line) => line !== '')
    .join(', ');
}

/** The facts of a staff record that are filled, in their fixed order. */
export function staffFacts(p: JsonMap): Fact[] {
  // Where several keys are listed, their order is the order of preference.
  const facts: Fact[] = [
    { label: 'Role', value: titled(p, 'staffType') },
    { label: 'Designation', value: pick(p, ['designation']) },
    { label: 'Department', value: nameOf(p.department) },
    { label: 'Employee code', value: pick(p, ['employeeCode', 'employeeNumber', 'employeeId']) },
    { label: 'Employment', value: titled(p, 'employmentStatus') },
    { label: 'Joined', value: joined(p) },
    { label: 'Gender', value: titled(p, 'gender') },
    { label: 'Date of birth', value: fmtDate(p.dateOfBirth) },
    { label: 'National ID', value: pick(p, ['nationalId']) },
    { label: 'Blood group', value: pick(p, ['bloodGroup']) },
    { label: 'Alt. phone', value: pick(p, ['alternatePhone']) },
    { label: 'Address', value: address(p) },
    { label: 'Emergency contact', value: pick(p, ['emergencyContact']) },
    { label: 'Emergency phone', value: pick(p, ['emergencyPhone']) },
    { label: 'Phone', value: pick(p, ['primaryPhone', 'phone']) },
    { label: 'Email', value: pick(p, ['primaryEmail', 'email']) },
    { label: 'Status', value: titled(p, 'status') },
  ];
  // The test is against the empty string alone: a helper that returned undefined would leave its
  // fact in the list.
  return facts.filter((fact) => fact.value !== '');
}
