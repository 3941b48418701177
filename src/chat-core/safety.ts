/*
 * Turns the chat service's JSON for blocks, the school lock and reported messages into typed
 * records. Each reader wraps the object in a JsonReader labelled with the type's name and copies
 * the fields it names, so a field missing from the literal never reaches the caller.
 */
import type { Json, JsonMap } from './json';
import { JsonReader } from './jsonReader';

/** A user the signed-in user has blocked. */
export interface Block {
  readonly userId: string;
  readonly displayName?: string;
  readonly blockedAt?: string;
}

/**
 * Shares its name with the interface: types and values live apart in TypeScript, so one import
 * gives both the type and its parser.
 */
export const Block = {
  fromJson(json: JsonMap): Block {
    const r = new JsonReader(json, 'Block');
    return {
      userId: r.requiredText('userId'),
      displayName: r.optionalText('displayName'),
      blockedAt: r.optionalText('blockedAt'),
    };
  },
};

/** The school-wide chat lock. */
export interface ChatLockStatus {
  /** Writing is closed for the school right now. */
  readonly locked: boolean;
  /**
   * This and the two fields below stay raw Json, so a consumer has to check their shape before
   * using them.
   */
  readonly windowId?: Json;
  readonly windowName?: Json;
  readonly until?: Json;
}

export const ChatLockStatus = {
  fromJson(json: JsonMap): ChatLockStatus {
    const r = new JsonReader(json, 'ChatLockStatus');
    return {
      locked: r.lenientBool('locked', false),
      windowId: r.asSent('windowId'),
      windowName: r.asSent('windowName'),
      until: r.asSent('until'),
    };
  },
};

/** The answer of reporting a message. */
export interface MyReport {
  readonly id: string;
  readonly messageId?: string;
  readonly conversationId?: string;
  readonly reason?: string;
  readonly createdAt?: string;
  readonly reviewed?: Json;
}

export const MyReport = {
  fromJson(json: JsonMap): MyReport {
    const r = new JsonReader(json, 'MyReport');
    return {
      id: r.requiredText('id'),
      messageId: r.optionalText('messageId'),
      conversationId: r.optionalText('conversationId'),
      reason: r.optionalText('reason'),
      createdAt: r.optionalText('createdAt'),
      reviewed: r.asSent('reviewed'),
    };
  },
};
