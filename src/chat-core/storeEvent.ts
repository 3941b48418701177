import { FormatError } from './formatError';
import type { JsonMap } from './json';

/** One realtime happening, passed on to the store's event listeners as it is applied. */
export interface StoreEvent {
  /** The realtime event name, or "auth.expired". */
  readonly type: string;
  readonly payload: JsonMap;
  /** None for "auth.expired". */
  readonly conversationId?: string;
}

/** Whether a user is online, from presence events. */
export interface PresenceInfo {
  readonly online: boolean;
}

export const PresenceInfo = {
  fromJson(json: JsonMap): PresenceInfo {
    const dnd = json.dnd;
    if (dnd !== undefined && dnd !== null && typeof dnd !== 'boolean') {
      throw new FormatError('PresenceInfo: "dnd" must be true, false or null');
    }
    return { online: typeof json.online === 'boolean' ? json.online : false };
  },
};
