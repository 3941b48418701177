/*
 * Maps operations on conversations, from groups and members to pins, polls and drafts, onto single
 * HTTP requests. A method builds its path from ids encoded by `seg`, shapes a body where one is
 * needed and hands both to an inherited helper: `list` and `record` decode the answer with the
 * function they are given, `call` yields nothing. Creating or editing a group, adding members and
 * changing a role answer with a full Conversation, while archiving a group and removing a member
 * return no data.
 */
import { PinChange, PinnedMessage, Poll } from './actionResults';
import { Conversation } from './conversation';
import { Draft, PutDraftResult } from './draft';
import { presentMembers } from './json';
import { JsonReader } from './jsonReader';
import { pathSegment as seg } from './pathSegment';
import { queryString } from './queryString';
import { type GroupPatch, NewGroup, NewPoll } from './requestBodies';
import { RestTransport } from './restTransport';
import { UserState } from './userState';

export interface ConversationFilter {
  readonly category?: string;
  readonly type?: string;
  readonly includeArchived?: boolean;
  readonly archived?: boolean;
}

export interface UserStateChange {
  readonly muted?: boolean;
  /**
   * The user's own archiving, unlike `archiveGroup`, which closes the group for everyone.
   */
  readonly archived?: boolean;
  readonly pinned?: boolean;
}

/** Conversations, groups and their members, the user's own state, pins, polls and drafts. */
export class ConversationEndpoints extends RestTransport {
  async listConversations(filter: ConversationFilter = {}): Promise<Conversation[]> {
    const { category, type, includeArchived, archived } = filter;
    // The order in the query comes from this literal, not from the caller's object. A filter set
    // to false is sent, so `archived: false` gives `archived=false`, whereas an unset one is left
    // out.
    const query = queryString({ category, type, includeArchived, archived });
    return this.list(`/conversations${query}`, Conversation.fromJson);
  }

  /**
   * Keep `async` although nothing is awaited: whatever is thrown while the path is being built
   * then rejects the promise instead of escaping synchronously past a caller's `catch` handler.
   * The same holds for the other methods that take an id.
   */
  async getConversation(conversationId: string): Promise<Conversation> {
    return this.record('GET', `/conversations/${seg(conversationId)}`, Conversation.fromJson);
  }

  /** The one-to-one conversation with the user, new or existing. */
  async openDirect(userId: string): Promise<Conversation> {
    return this.record('POST', '/conversations/direct', Conversation.fromJson, { userId });
  }

  async createGroup(group: NewGroup): Promise<Conversation> {
    return this.record(
      'POST',
      '/conversations/groups',
      Conversation.fromJson,
      NewGroup.toJson(group),
    );
  }

  async updateGroup(conversationId: string, patch: GroupPatch): Promise<Conversation> {
    // The patch is sent as given, without the conversion that `createGroup` applies to a new
    // group.
    return this.record(
      'PATCH',
      `/conversations/${seg(conversationId)}`,
      Conversation.fromJson,
      patch,
    );
  }

  /** Closes the group for everyone. */
  async archiveGroup(conversationId: string): Promise<void> {
    return this.call('DELETE', `/conversations/${seg(conversationId)}`);
  }

  /** Re-applies a rule group's rule; the counts of members added and removed. */
  async refreshGroup(conversationId: string): Promise<{ added: number; removed: number }> {
    // Both counts are required, so an answer lacking one fails with a FormatError. A fractional
    // count is cut to an integer: 2.5 is read as 2.
    return this.record('POST', `/conversations/${seg(conversationId)}/refresh`, (json) => {
      const r = new JsonReader(json, 'group refresh');
      return { added: r.requiredInt('added'), removed: r.requiredInt('removed') };
    });
  }

  async addMembers(conversationId: string, userIds: readonly string[]): Promise<Conversation> {
    return this.record(
      'POST',
      `/conversations/${seg(conversationId)}/members`,
      Conversation.fromJson,
      { userIds },
    );
  }

  async setMemberRole(conversationId: string, userId: string, role: string): Promise<Conversation> {
    return this.record(
      'PATCH',
      `/conversations/${seg(conversationId)}/members/${seg(userId)}`,
      Conversation.fromJson,
      { role },
    );
  }

  /** Also how the user leaves a group, with their own id. */
  async removeMember(conversationId: string, userId: string): Promise<void> {
    return this.call('DELETE', `/conversations/${seg(conversationId)}/members/${seg(userId)}`);
  }

  async updateUserState(conversationId: string, change: UserStateChange): Promise<UserState> {
    const { muted, archived, pinned } = change;
    // Only the members that were given go out, in the order muted, archived, pinned. False counts
    // as given, so `{ archived: false }` is sent as exactly that.
    return this.record(
      'PATCH',
      `/conversations/${seg(conversationId)}/user-state`,
      UserState.fromJson,
      presentMembers({ muted, archived, pinned }),
    );
  }

  /** Marks the conversation read; the server's read position as decimal text. */
  async markRead(conversationId: string): Promise<string> {
    // The position is read as text because one such as 12345678901234567890 lies beyond the
    // integers a JavaScript number holds exactly. The request carries an empty object as its body.
    return this.record(
      'POST',
      `/conversations/${seg(conversationId)}/read`,
      (json) => new JsonReader(json, 'read mark').textForm('lastReadSeq'),
      {},
    );
  }

  async pins(conversationId: string): Promise<PinnedMessage[]> {
    return this.list(`/conversations/${seg(conversationId)}/pins`, PinnedMessage.fromJson);
  }

  async pin(conversationId: string, messageId: string): Promise<PinChange> {
    return this.record('PUT', this.pinPath(conversationId, messageId), PinChange.fromJson);
  }

  async unpin(conversationId: string, messageId: string): Promise<PinChange> {
    return this.record('DELETE', this.pinPath(conversationId, messageId), PinChange.fromJson);
  }

  /**
   * Shared by `pin` and `unpin`, so that PUT and DELETE address the same pin.
   */
  private pinPath(conversationId: string, messageId: string): string {
    return `/conversations/${seg(conversationId)}/pins/${seg(messageId)}`;
  }

  async createPoll(conversationId: string, poll: NewPoll): Promise<Poll> {
    return this.record(
      'POST',
      `/conversations/${seg(conversationId)}/polls`,
      Poll.fromJson,
      NewPoll.toJson(poll),
    );
  }

  async saveDraft(conversationId: string, body: string): Promise<PutDraftResult> {
    return this.record(
      'PUT',
      `/conversations/${seg(conversationId)}/draft`,
      PutDraftResult.fromJson,
      {
        body,
      },
    );
  }

  async drafts(): Promise<Draft[]> {
    return this.list('/drafts', Draft.fromJson);
  }
}
