/*
 * Turns the smaller parts of a message from JSON into typed objects and back. Each part is an
 * interface with a constant of the same name; types and values have separate namespaces in
 * TypeScript, so one import gives both. Reading goes through a JsonReader, which is told per field
 * whether a fallback applies, and writing builds a plain map. A value that may be missing is
 * undefined in the object and null in the map, so its key is still there after stringify.
 */
import type { JsonMap } from './json';
import { JsonReader } from './jsonReader';

/** A file attached to a message; its bytes come from downloadAttachment. */
export interface Attachment {
  readonly id: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly size: number;
  readonly encrypted: boolean;
}

export const Attachment = {
  // Only "encrypted" is read with a fallback, false; the other four have none.
  fromJson(json: JsonMap): Attachment {
    const r = new JsonReader(json, 'Attachment');
    return {
      id: r.requiredText('id'),
      fileName: r.requiredText('fileName'),
      mimeType: r.requiredText('mimeType'),
      size: r.requiredInt('size'),
      encrypted: r.optionalBool('encrypted', false),
    };
  },
  toJson(a: Attachment): JsonMap {
    return {
      id: a.id,
      fileName: a.fileName,
      mimeType: a.mimeType,
      size: a.size,
      encrypted: a.encrypted,
    };
  },
};

/** The quoted message of a reply. */
export interface ReplyPreview {
  readonly id: string;
  readonly senderId: string;
  readonly senderName?: string;
  readonly snippet?: string;
  readonly deleted: boolean;
  readonly encrypted: boolean;
}

export const ReplyPreview = {
  // Only the two ids are read without a fallback. The sender's name and the snippet may stay
  // undefined, and both flags fall back to false.
  fromJson(json: JsonMap): ReplyPreview {
    const r = new JsonReader(json, 'ReplyPreview');
    return {
      id: r.requiredText('id'),
      senderId: r.requiredText('senderId'),
      senderName: r.lenientText('senderName'),
      snippet: r.lenientText('snippet'),
      deleted: r.lenientBool('deleted', false),
      encrypted: r.lenientBool('encrypted', false),
    };
  },
  // A bare undefined would vanish in stringify, so the two optional texts are written as null.
  toJson(p: ReplyPreview): JsonMap {
    return {
      id: p.id,
      senderId: p.senderId,
      senderName: p.senderName ?? null,
      snippet: p.snippet ?? null,
      deleted: p.deleted,
      encrypted: p.encrypted,
    };
  },
};

export interface ReactionCount {
  readonly emoji: string;
  readonly count: number;
}

export const ReactionCount = {
  // Both fields have a fallback, and a count that is missing becomes 0.
  fromJson(json: JsonMap): ReactionCount {
    const r = new JsonReader(json, 'ReactionCount');
    return { emoji: r.optionalText('emoji', ''), count: r.lenientInt('count', 0) };
  },
  toJson(c: ReactionCount): JsonMap {
    return { emoji: c.emoji, count: c.count };
  },
};

/** Who a message mentions; the group "everyone" mentions every member. */
export interface Mentions {
  readonly userIds: readonly string[];
  readonly groups: readonly string[];
}

/**
 * "none" is one object shared by its users. It is read-only by type but not frozen, so code that
 * casts the type away and adds to it would change it for everyone.
 */
export const Mentions = {
  none: { userIds: [], groups: [] } as Mentions,
  fromJson(json: JsonMap): Mentions {
    const r = new JsonReader(json, 'Mentions');
    return { userIds: r.textList('userIds'), groups: r.textList('groups') };
  },
  // Copies both lists, so a later change to the written map does not reach the message.
  toJson(m: Mentions): JsonMap {
    return { userIds: [...m.userIds], groups: [...m.groups] };
  },
  // Both lists must be empty: a mention of "everyone" with no user ids still counts.
  isEmpty(m: Mentions): boolean {
    return m.userIds.length === 0 && m.groups.length === 0;
  },
};

/** Where a forwarded message came from. */
export interface ForwardedFrom {
  readonly senderId: string;
  readonly senderName: string;
  readonly conversationTitle?: string;
  readonly originalCreatedAt: string;
}

export const ForwardedFrom = {
  // The title is the one field that may stay undefined; the others get a fallback, so they are
  // present as text.
  fromJson(json: JsonMap): ForwardedFrom {
    const r = new JsonReader(json, 'ForwardedFrom');
    return {
      senderId: r.optionalText('senderId', ''),
      senderName: r.optionalText('senderName', ''),
      conversationTitle: r.lenientText('conversationTitle'),
      originalCreatedAt: r.optionalText('originalCreatedAt', ''),
    };
  },
  toJson(f: ForwardedFrom): JsonMap {
    return {
      senderId: f.senderId,
      senderName: f.senderName,
      conversationTitle: f.conversationTitle ?? null,
      originalCreatedAt: f.originalCreatedAt,
    };
  },
};

/** Whether the recipient accepted messages when this one was sent. */
export interface RecipientAvailability {
  readonly allowed: boolean;
  readonly nextAvailableAt?: string;
  readonly awayMessage?: string;
}

export const RecipientAvailability = {
  // "allowed" falls back to true, so a payload that does not say otherwise counts as the recipient
  // accepting messages.
  fromJson(json: JsonMap): RecipientAvailability {
    const r = new JsonReader(json, 'RecipientAvailability');
    return {
      allowed: r.lenientBool('allowed', true),
      nextAvailableAt: r.lenientText('nextAvailableAt'),
      awayMessage: r.lenientText('awayMessage'),
    };
  },
  // With allowed false, a next time and no away message, the map holds all three keys and
  // awayMessage is null.
  toJson(a: RecipientAvailability): JsonMap {
    return {
      allowed: a.allowed,
      nextAvailableAt: a.nextAvailableAt ?? null,
      awayMessage: a.awayMessage ?? null,
    };
  },
};
