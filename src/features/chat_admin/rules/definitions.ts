import { titleCase } from '../../../core/utils/json';
import type { DefinitionMember, GroupDefinition } from '../records';

export type DefinitionStatus =
  'PENDING' | 'PROCESSING' | 'APPROVED' | 'REJECTED' | 'NEEDS_ATTENTION';

/** The statuses in the order of the filter chips. */
export const definitionStatuses: readonly DefinitionStatus[] = [
  'PENDING',
  'PROCESSING',
  'APPROVED',
  'REJECTED',
  'NEEDS_ATTENTION',
];

/** "Pending", "Being created", "Needs attention"; another status keeps its first letter as sent. */
export function definitionStatusLabel(status: string): string {
  if (status === 'NEEDS_ATTENTION') return 'Needs attention';
  if (status === 'PROCESSING') return 'Being created';
  return status.slice(0, 1) + status.slice(1).toLowerCase();
}

const typeLabels: Readonly<Record<string, string>> = {
  STAFF: 'Staff group',
  CLASS: 'Class group',
  SUBJECT: 'Subject group',
  PARENTS: 'Parents group',
  ANNOUNCEMENTS: 'Announcements',
  TEACHER_GROUP: "Teacher's group",
  STUDENT_GROUP: "Students' group",
};

/** The name of a group type; a type outside the table is shown as it comes. */
export function definitionTypeLabel(type: string): string {
  return Object.hasOwn(typeLabels, type) ? typeLabels[type] : type;
}

/** Approve and reject are offered only while the definition waits. */
export function canDecide(definition: Pick<GroupDefinition, 'status'>): boolean {
  return definition.status === 'PENDING';
}

/** A creation that ran into a problem may be run again. */
export function canRetry(definition: Pick<GroupDefinition, 'status'>): boolean {
  return definition.status === 'NEEDS_ATTENTION';
}

/** "Class group · 31 members · from the roster". */
export function definitionLine(definition: GroupDefinition): string {
  const count = definition.memberCount;
  const parts = [
    definitionTypeLabel(definition.type),
    `${count} ${count === 1 ? 'member' : 'members'}`,
  ];
  if (definition.fromRoster) parts.push('from the roster');
  return parts.join(' · ');
}

/** "Student · Member", and the member's problem when there is one. */
export function memberLine(member: DefinitionMember): string {
  const parts = [titleCase(member.kind), titleCase(member.role)];
  if (member.status !== 'OK') parts.push(titleCase(member.status));
  return parts.join(' · ');
}

/** "Last run: done, 12 added" for a definition whose creation has run. */
export function lastRunLine(definition: GroupDefinition): string | undefined {
  const job = definition.lastJob;
  return job && `Last run: ${job.status.toLowerCase()}, ${job.added} added`;
}
