/*
 * Maps message operations onto REST calls, on top of what ConversationEndpoints offers. Paths are
 * built with seg around each id, and the inherited helpers take a fromJson function that turns the
 * answer into a Message, a page of them or a smaller result. Nothing is kept between calls, so a
 * caller must itself apply returned copies to any loaded list. Client message ids come from the
 * caller, who chooses them before sending or forwarding.
 */
import { AckResult, Poll, ReactionChange } from './actionResults';
import { ConversationEndpoints } from './conversationEndpoints';
import { presentMembers } from './json';
import { checkedMediaType } from './mediaType';
import { Message } from './message';
import { Attachment } from './messageParts';
import type { Page } from './page';
import { pathSegment as seg } from './pathSegment';
import { queryString } from './queryString';
import { MyReport } from './safety';

export interface HistoryQuery {
  /** The cursor of the previous (newer) page, for older messages. */
  readonly before?: string;
  readonly after?: string;
  readonly updatedSince?: string;
  readonly limit?: number;
}

export interface SendExtras {
  readonly attachmentIds?: readonly string[];
  readonly replyToId?: string;
  readonly clearDraft?: boolean;
}

/** Messages: history, sending, attachments, threads, reactions, forwarding, reports, votes. */
export class MessageEndpoints extends ConversationEndpoints {
  /** A page of the conversation's messages, newest first. */
  async history(conversationId: string, query: HistoryQuery = {}): Promise<Page<Message>> {
    // Picks the four known members, so anything else on the caller's object stays out of the
    // query.
    const { before, after, updatedSince, limit } = query;
    return this.page(
      `/conversations/${seg(conversationId)}/messages${queryString({ before, after, updatedSince, limit })}`,
      Message.fromJson,
    );
  }

  /** Stores a message over REST; the server de-duplicates it by its client message id. */
  async sendMessageWith(
    conversationId: string,
    clientMessageId: string,
    body: string,
    extras: SendExtras = {},
  ): Promise<Message> {
    // An empty attachment list is turned into undefined below, so [] and no list at all give the
    // same request.
    const { attachmentIds, replyToId, clearDraft } = extras;
    return this.record(
      'POST',
      `/conversations/${seg(conversationId)}/messages`,
      Message.fromJson,
      presentMembers({
        clientMessageId,
        body,
        attachmentIds: attachmentIds && attachmentIds.length > 0 ? attachmentIds : undefined,
        replyToId,
        clearDraft,
      }),
    );
  }

  /** Uploads one file; without a content type it goes as application/octet-stream. */
  async uploadAttachment(
    conversationId: string,
    bytes: Uint8Array,
    fileName: string,
    contentType?: string,
  ): Promise<Attachment> {
    // Checked before anything is uploaded: "Image/PNG" goes out as "image/png", while "png"
    // rejects the returned promise with a FormatError and sends nothing.
    const type =
      contentType === undefined ? 'application/octet-stream' : checkedMediaType(contentType);
    return this.upload(
      `/conversations/${seg(conversationId)}/attachments`,
      { field: 'file', bytes, fileName, contentType: type },
      Attachment.fromJson,
    );
  }

  /**
   * Gives the whole file as one array in memory.
   */
  async downloadAttachment(attachmentId: string): Promise<Uint8Array> {
    return this.bytes(`/attachments/${seg(attachmentId)}/download`);
  }

  async editMessage(messageId: string, body: string): Promise<Message> {
    return this.record('PATCH', `/messages/${seg(messageId)}`, Message.fromJson, { body });
  }

  /**
   * Returns no copy, unlike editMessage; the emptied form of a loaded message is made by
   * deletedView.
   */
  async deleteMessage(messageId: string): Promise<void> {
    return this.call('DELETE', `/messages/${seg(messageId)}`);
  }

  /** A page of a thread's replies. */
  async replies(messageId: string, after?: string): Promise<Page<Message>> {
    // The page size is fixed at 50, where history leaves it to the caller.
    return this.page(
      `/messages/${seg(messageId)}/replies${queryString({ after, limit: 50 })}`,
      Message.fromJson,
    );
  }

  /**
   * The emoji is named in the path and no body is sent. By HTTP's rules a repeated PUT has the
   * same effect as one.
   */
  async addReaction(messageId: string, emoji: string): Promise<ReactionChange> {
    return this.record('PUT', this.reactionPath(messageId, emoji), ReactionChange.fromJson);
  }

  async removeReaction(messageId: string, emoji: string): Promise<ReactionChange> {
    return this.record('DELETE', this.reactionPath(messageId, emoji), ReactionChange.fromJson);
  }

  /**
   * Shared by adding and removing, so both address the same resource. The emoji needs seg as much
   * as the id does, since it becomes a path segment.
   */
  private reactionPath(messageId: string, emoji: string): string {
    return `/messages/${seg(messageId)}/reactions/${seg(emoji)}`;
  }

  /** The new copy in the target conversation; each forward takes a new client message id. */
  async forwardMessage(
    messageId: string,
    clientMessageId: string,
    targetConversationId: string,
  ): Promise<Message> {
    // The path names the message being forwarded; the conversationId in the body is the target,
    // not the one it came from.
    return this.record('POST', `/messages/${seg(messageId)}/forward`, Message.fromJson, {
      conversationId: targetConversationId,
      clientMessageId,
    });
  }

  async reportMessage(messageId: string, reason: string, details?: string): Promise<MyReport> {
    return this.record(
      'POST',
      `/messages/${seg(messageId)}/report`,
      MyReport.fromJson,
      presentMembers({ reason, details }),
    );
  }

  /**
   * Takes the poll's id, not the message's, and sends the chosen options as one list. The answer
   * is read as a Poll, not as the PollInfo a Message holds.
   */
  async vote(pollId: string, optionIds: readonly string[]): Promise<Poll> {
    return this.record('POST', `/polls/${seg(pollId)}/vote`, Poll.fromJson, { optionIds });
  }

  /**
   * Addressed by the announcement's id, with no body.
   */
  async acknowledgeAnnouncement(announcementId: string): Promise<AckResult> {
    return this.record('POST', `/announcements/${seg(announcementId)}/ack`, AckResult.fromJson);
  }
}
