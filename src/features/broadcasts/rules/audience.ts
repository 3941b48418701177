import type { JsonMap } from '../../../core/utils/jsonValue';

/** Ascending code-unit order, as the service compares the lists. */
function sorted(keys: Iterable<string>): string[] {
  return [...keys].sort();
}

export interface AudienceSets {
  readonly roles: ReadonlySet<string>;
  readonly classLevelIds: ReadonlySet<string>;
  readonly sectionIds: ReadonlySet<string>;
}

/** Who a broadcast goes to: roles, class levels and sections. Immutable. */
export class BroadcastAudience implements AudienceSets {
  static readonly empty = new BroadcastAudience(new Set(), new Set(), new Set());

  private constructor(
    readonly roles: ReadonlySet<string>,
    readonly classLevelIds: ReadonlySet<string>,
    readonly sectionIds: ReadonlySet<string>,
  ) {}

  get isEmpty(): boolean {
    return this.roles.size === 0 && this.classLevelIds.size === 0 && this.sectionIds.size === 0;
  }

  /** A new audience in which each given set replaces the old one. */
  copyWith(changes: Partial<AudienceSets>): BroadcastAudience {
    return new BroadcastAudience(
      new Set(changes.roles ?? this.roles),
      new Set(changes.classLevelIds ?? this.classLevelIds),
      new Set(changes.sectionIds ?? this.sectionIds),
    );
  }

  /** Only the non-empty sets, each as a sorted list. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.roles.size > 0) json.roles = sorted(this.roles);
    if (this.classLevelIds.size > 0) json.classLevelIds = sorted(this.classLevelIds);
    if (this.sectionIds.size > 0) json.sectionIds = sorted(this.sectionIds);
    return json;
  }
}

/** A copy of the set with the key added when it was absent, removed when it was there. */
export function toggled(set: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

/** The role chips, in display order. */
export const roleChoices: readonly { key: string; label: string }[] = [
  { key: 'guardian', label: 'Guardians' },
  { key: 'student', label: 'Students' },
  { key: 'teacher', label: 'Teachers' },
  { key: 'school_admin', label: 'Admins' },
];

export type ChannelKey = 'IN_APP' | 'EMAIL' | 'SMS';

/** The channels, in display order. */
export const channelChoices: readonly { key: ChannelKey; label: string }[] = [
  { key: 'IN_APP', label: 'In-app' },
  { key: 'EMAIL', label: 'Email' },
  { key: 'SMS', label: 'SMS' },
];

/** A channel's label; a key outside the table is shown as it is. */
export function channelLabel(key: string): string {
  return channelChoices.find((c) => c.key === key)?.label ?? key;
}

/** The labels of channel keys in ascending key order, joined with ", ". */
export function channelLabels(keys: Iterable<string>): string {
  return sorted(keys).map(channelLabel).join(', ');
}

/** The selected channel keys as they are sent: sorted. */
export function channelList(keys: ReadonlySet<string>): string[] {
  return sorted(keys);
}
