/*
 * Turns a JSON map into one typed record: the three flags fall back to false, and the optional
 * fields are read without a fallback value.
 */
import type { Json, JsonMap } from './json';
import { JsonReader } from './jsonReader';

/** The signed-in user's own state of one conversation. */
export interface UserState {
  readonly conversationId: string;
  readonly muted: boolean;
  readonly mutedUntil?: string;
  readonly archivedByMe: boolean;
  readonly pinned: boolean;
  readonly sortOrder?: number;
  readonly updatedAt?: Json;
}

/**
 * Shares its name with the interface, so one import brings both the type and its reader.
 */
export const UserState = {
  fromJson(json: JsonMap): UserState {
    const r = new JsonReader(json, 'UserState');
    return {
      conversationId: r.requiredText('conversationId'),
      muted: r.lenientBool('muted', false),
      mutedUntil: r.lenientText('mutedUntil'),
      archivedByMe: r.lenientBool('archivedByMe', false),
      pinned: r.lenientBool('pinned', false),
      sortOrder: r.lenientInt('sortOrder'),
      updatedAt: r.asSent('updatedAt'),
    };
  },
};
