/*
 * Reads saved drafts, and the answer to saving one, which nests a draft, from JSON into read-only
 * records.
 */
import type { Json, JsonMap } from './json';
import { JsonReader } from './jsonReader';

/** The unsent text of one conversation, kept by the server. */
export interface Draft {
  readonly conversationId: string;
  readonly body: string;
  readonly encrypted?: Json;
  readonly updatedAt?: string;
}

export const Draft = {
  fromJson(json: JsonMap): Draft {
    const r = new JsonReader(json, 'Draft');
    // Only the conversation is required; a missing body becomes "", so `{ conversationId: 'c1' }`
    // reads as a draft without text.
    return {
      conversationId: r.requiredText('conversationId'),
      body: r.optionalText('body', ''),
      encrypted: r.asSent('encrypted'),
      updatedAt: r.optionalText('updatedAt'),
    };
  },
};

/** The answer of saving a draft. */
export interface PutDraftResult {
  readonly draft: Draft;
  readonly applied?: Json;
}

export const PutDraftResult = {
  fromJson(json: JsonMap): PutDraftResult {
    const r = new JsonReader(json, 'PutDraftResult');
    return { draft: r.requiredNested('draft', Draft.fromJson), applied: r.asSent('applied') };
  },
};
