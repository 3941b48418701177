/*
 * Reads, writes and updates the announcement part of a message as plain read-only data. fromJson
 * takes the acknowledgement time out of the nested myAck object and keeps it flat as ackedAt;
 * toJson nests it again under the same key. copyWith lays newer figures over a value and returns a
 * new object, leaving the old one as it was.
 */
import type { JsonMap } from './json';
import { JsonReader } from './jsonReader';

/** The announcement part of an announcement message. */
export interface AnnouncementInfo {
  readonly id: string;
  readonly title?: string;
  /** "NORMAL", "IMPORTANT" or "EMERGENCY". */
  readonly priority: string;
  readonly requiresAck: boolean;
  readonly expiresAt?: string;
  readonly expired: boolean;
  readonly publishedAt?: string;
  readonly editedAfterPublishAt?: string;
  /** When the signed-in user acknowledged it. */
  readonly ackedAt?: string;
  readonly ackedCount?: number;
  readonly totalAudience?: number;
}

export interface AckFigures {
  readonly ackedAt?: string;
  readonly ackedCount?: number;
  readonly totalAudience?: number;
}

export const AnnouncementInfo = {
  fromJson(json: JsonMap): AnnouncementInfo {
    const r = new JsonReader(json, 'AnnouncementInfo');
    // Without a myAck object, ackedAt stays undefined, which toJson later writes as a null myAck.
    const myAck = r.lenientMap('myAck');
    return {
      id: r.requiredText('id'),
      title: r.lenientText('title'),
      priority: r.optionalText('priority', 'NORMAL'),
      requiresAck: r.lenientBool('requiresAck', false),
      expiresAt: r.lenientText('expiresAt'),
      expired: r.lenientBool('expired', false),
      publishedAt: r.lenientText('publishedAt'),
      editedAfterPublishAt: r.lenientText('editedAfterPublishAt'),
      ackedAt: myAck ? new JsonReader(myAck, 'myAck').lenientText('ackedAt') : undefined,
      ackedCount: r.lenientInt('ackedCount'),
      totalAudience: r.lenientInt('totalAudience'),
    };
  },

  // Absent values are written as null and not left out, so the set of keys is the same for every
  // announcement.
  toJson(a: AnnouncementInfo): JsonMap {
    return {
      id: a.id,
      title: a.title ?? null,
      priority: a.priority,
      requiresAck: a.requiresAck,
      expiresAt: a.expiresAt ?? null,
      expired: a.expired,
      publishedAt: a.publishedAt ?? null,
      editedAfterPublishAt: a.editedAfterPublishAt ?? null,
      myAck: a.ackedAt === undefined ? null : { ackedAt: a.ackedAt },
      ackedCount: a.ackedCount ?? null,
      totalAudience: a.totalAudience ?? null,
    };
  },

  /** New acknowledgement figures; a figure not given keeps the old one, so this never clears. */
  copyWith(a: AnnouncementInfo, figures: AckFigures): AnnouncementInfo {
    // The ?? lets a zero through: with an old ackedCount of 3, a new 0 gives 0, while undefined
    // leaves 3.
    return {
      ...a,
      ackedAt: figures.ackedAt ?? a.ackedAt,
      ackedCount: figures.ackedCount ?? a.ackedCount,
      totalAudience: figures.totalAudience ?? a.totalAudience,
    };
  },
};
