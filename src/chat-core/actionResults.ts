import type { Json, JsonMap } from './json';
import { JsonReader } from './jsonReader';
import { Message } from './message';
import { ReactionCount } from './messageParts';
import { PollInfo } from './poll';

/** The answer of creating a poll or voting: the poll with its conversation and message. */
export interface Poll {
  readonly info: PollInfo;
  readonly conversationId: string;
  readonly createdBy?: string;
  readonly createdAt?: string;
  readonly message?: Message;
}

export const Poll = {
  fromJson(json: JsonMap): Poll {
    const r = new JsonReader(json, 'Poll');
    return {
      info: PollInfo.fromJson(json),
      conversationId: r.requiredText('conversationId'),
      createdBy: r.optionalText('createdBy'),
      createdAt: r.optionalText('createdAt'),
      message: r.nested('message', Message.fromJson),
    };
  },
};

/** The answer of acknowledging an announcement. */
export interface AckResult {
  readonly announcementId: string;
  /** "" when the answer carried no time. */
  readonly ackedAt: string;
  readonly created?: Json;
}

export const AckResult = {
  fromJson(json: JsonMap): AckResult {
    const r = new JsonReader(json, 'AckResult');
    return {
      announcementId: r.requiredText('announcementId'),
      ackedAt: r.optionalText('ackedAt', ''),
      created: r.asSent('created'),
    };
  },
};

/** The answer of pinning or unpinning. */
export interface PinChange {
  readonly changed?: Json;
  readonly pinCount?: number;
}

export const PinChange = {
  fromJson(json: JsonMap): PinChange {
    const r = new JsonReader(json, 'PinChange');
    return { changed: r.asSent('changed'), pinCount: r.lenientInt('pinCount') };
  },
};

/** One entry of a conversation's pin list. */
export interface PinnedMessage {
  readonly message: Message;
  readonly pinnedBy?: string;
  readonly pinnedAt?: string;
}

export const PinnedMessage = {
  fromJson(json: JsonMap): PinnedMessage {
    const r = new JsonReader(json, 'PinnedMessage');
    return {
      message: r.requiredNested('message', Message.fromJson),
      pinnedBy: r.optionalText('pinnedBy'),
      pinnedAt: r.optionalText('pinnedAt'),
    };
  },
};

/** The answer of adding or removing a reaction: the message's new totals and the user's own. */
export interface ReactionChange {
  readonly changed?: Json;
  readonly reactions: readonly ReactionCount[];
  readonly myReactions: readonly string[];
}

export const ReactionChange = {
  fromJson(json: JsonMap): ReactionChange {
    const r = new JsonReader(json, 'ReactionChange');
    return {
      changed: r.asSent('changed'),
      reactions: r.objectList('reactions', ReactionCount.fromJson),
      myReactions: r.textList('myReactions'),
    };
  },
};
