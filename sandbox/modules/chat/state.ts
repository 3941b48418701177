import {
  type AttachmentSeed,
  type ConversationSeed,
  conversationSeeds,
  type GroupRuleSeed,
  lastSeededMessageAt,
  type MessageSeed,
} from '../../seed/chat';

export interface StoredMember {
  userId: string;
  role: 'OWNER' | 'ADMIN' | 'MEMBER';
}

export interface StoredConversation {
  id: string;
  tenant: string;
  type: 'DIRECT' | 'GROUP';
  title?: string;
  description?: string;
  category?: string;
  createdAt: string;
  members: StoredMember[];
  /** The seq the next message gets. */
  nextSeq: bigint;
  /** Closed by the school for everyone. */
  archived: boolean;
  /** Members follow `rule`, kept in step by the service. */
  dynamic?: boolean;
  rule?: GroupRuleSeed;
  /** "ADMINS" when only owners and admins may write. */
  postPolicy?: string;
}

export type StoredAttachment = AttachmentSeed;

export interface StoredMentions {
  userIds: string[];
  groups: string[];
}

export interface StoredPoll {
  id: string;
  question: string;
  options: { id: string; text: string }[];
  multiple: boolean;
  maxSelections: number;
  anonymous: boolean;
  hideResultsUntilClosed: boolean;
  open: boolean;
  closedAt?: string;
  /** The chosen option ids by user id. */
  votes: Map<string, string[]>;
}

export interface StoredAnnouncement {
  id: string;
  title?: string;
  priority: string;
  requiresAck: boolean;
  expired: boolean;
  /** When each user confirmed it, by user id. */
  acks: Map<string, string>;
}

export interface StoredForward {
  senderId: string;
  conversationTitle?: string;
  originalCreatedAt: string;
}

export interface StoredMessage {
  id: string;
  conversationId: string;
  senderId: string;
  clientMessageId: string;
  type: string;
  body: string | null;
  seq: bigint;
  createdAt: string;
  editedAt?: string;
  deletedAt?: string;
  replyToId?: string;
  attachments: StoredAttachment[];
  mentions: StoredMentions;
  /** When it was created, edited or deleted last (ms), for "updatedSince". */
  changedAt: number;
  /** The user ids that reacted, by emoji, in the order the emoji came. */
  reactions: Map<string, string[]>;
  forwardedFrom?: StoredForward;
  poll?: StoredPoll;
  announcement?: StoredAnnouncement;
  /** The service no longer lets the sender edit or delete it. */
  editWindowClosed?: boolean;
  deleteWindowClosed?: boolean;
}

/** A file uploaded for a message not sent yet (or sent), with its content. */
export interface StoredUpload {
  attachment: StoredAttachment;
  conversationId: string;
  uploadedBy: string;
  data: Buffer;
}

export interface StoredReport {
  id: string;
  messageId: string;
  conversationId: string;
  reporterId: string;
  reason: string;
  details?: string;
  createdAt: string;
}

export interface ChatLock {
  locked: boolean;
  windowId?: string;
  windowName?: string;
  until?: string;
}

export interface StoredDraft {
  conversationId: string;
  userId: string;
  body: string;
  updatedAt: string;
}

/** One person's own state of a conversation. */
export interface StoredUserState {
  muted: boolean;
  mutedUntil?: string;
  pinned: boolean;
  archivedByMe: boolean;
  sortOrder?: number;
}

/** A fault for the acknowledgements of the next `remaining` requests of one event. */
export interface AckFault {
  event: string;
  /**
   * drop: applied, not acknowledged; delay: acknowledged late; error: refused without applying;
   * lose: lost on the way, neither applied nor acknowledged.
   */
  mode: 'drop' | 'delay' | 'error' | 'lose';
  delayMs: number;
  code: string;
  message: string;
  remaining: number;
}

export interface HandshakeRejection {
  /** None: refused without error data. */
  code?: string;
  message: string;
  remaining: number;
}

export interface ChatState {
  conversations: StoredConversation[];
  /** By conversation id, in ascending seq. */
  messages: Map<string, StoredMessage[]>;
  /** The seq each user has read up to, by conversation id + "\n" + user id. */
  readMarks: Map<string, bigint>;
  /** By conversation id + "\n" + user id. */
  drafts: Map<string, StoredDraft>;
  /** By conversation id + "\n" + user id; none means all off. */
  userStates: Map<string, StoredUserState>;
  /** Schools whose chat refuses everyone, with the tenancy code it refuses with. */
  tenantRefusals: Map<string, string>;
  nextId: number;
  handshakeRejections: HandshakeRejection[];
  ackFaults: AckFault[];
  /** How many messages one "sync.request" answer carries per conversation. */
  syncPageSize: number;
  /** The pinned message ids by conversation id, newest pin first. */
  pins: Map<string, string[]>;
  /** The user ids each user has blocked, by the blocking user's id. */
  blocks: Map<string, Set<string>>;
  chatLock: ChatLock;
  reports: StoredReport[];
  /** Uploaded files by attachment id. */
  uploads: Map<string, StoredUpload>;
  /** Schools whose meetings are switched off. */
  meetingsOff: Set<string>;
}

export const defaultSyncPageSize = 50;

export const userKey = (conversationId: string, userId: string) => `${conversationId}\n${userId}`;

export const noMentions = (): StoredMentions => ({ userIds: [], groups: [] });

/** Mentions as the service stores them: user ids, and "everyone" as a group. */
export function mentionsOf(ids: readonly string[]): StoredMentions {
  return {
    userIds: ids.filter((id) => id !== 'everyone'),
    groups: ids.includes('everyone') ? ['everyone'] : [],
  };
}

type SeedObject = Exclude<MessageSeed, readonly [string, string]>;

function seededPoll(
  id: string,
  question: string,
  seed: NonNullable<SeedObject['poll']>,
): StoredPoll {
  const options = seed.options.map((text, i) => ({ id: `${id}-o${i + 1}`, text }));
  return {
    id,
    question,
    options,
    multiple: seed.multiple ?? false,
    maxSelections: seed.maxSelections ?? 1,
    anonymous: false,
    hideResultsUntilClosed: seed.hideResultsUntilClosed ?? false,
    open: true,
    votes: new Map(
      Object.entries(seed.votes ?? {}).map(([userId, picks]) => [
        userId,
        picks.map((n) => options[n - 1].id),
      ]),
    ),
  };
}

function seededMessage(seed: ConversationSeed, message: MessageSeed, i: number): StoredMessage {
  const count = seed.messages.length;
  const end = lastSeededMessageAt - (seed.endsMinutesEarlier ?? 0) * 60_000;
  const at = end - (count - 1 - i) * 5 * 60_000;
  const m: SeedObject = Array.isArray(message)
    ? { from: message[0], body: message[1] as string | null }
    : (message as SeedObject);
  const id = `msg-${seed.id.slice(4)}-${i + 1}`;
  const deleted = m.deleted === true;
  return {
    id,
    conversationId: seed.id,
    senderId: m.from,
    clientMessageId: `seed-${seed.id}-${i + 1}`,
    type: m.type ?? 'text',
    body: deleted ? null : m.body,
    seq: seed.firstSeq + BigInt(i),
    createdAt: new Date(at).toISOString(),
    editedAt: m.edited ? new Date(at + 60_000).toISOString() : undefined,
    deletedAt: deleted ? new Date(at + 60_000).toISOString() : undefined,
    replyToId: m.replyTo === undefined ? undefined : `msg-${seed.id.slice(4)}-${m.replyTo}`,
    attachments: m.attachments ? m.attachments.map((a) => ({ ...a })) : [],
    mentions: m.mentions ? mentionsOf(m.mentions) : noMentions(),
    changedAt: at,
    reactions: new Map(Object.entries(m.reactions ?? {}).map(([e, users]) => [e, [...users]])),
    forwardedFrom: m.forwardedFrom && {
      senderId: m.forwardedFrom.from,
      conversationTitle: m.forwardedFrom.conversationTitle,
      originalCreatedAt: new Date(at - 86_400_000).toISOString(),
    },
    poll: m.poll && seededPoll(`poll-${id.slice(4)}`, m.body ?? '', m.poll),
    announcement: m.announcement && {
      id: `ann-${id.slice(4)}`,
      title: m.announcement.title,
      priority: m.announcement.priority ?? 'NORMAL',
      requiresAck: m.announcement.requiresAck ?? false,
      expired: false,
      acks: new Map(),
    },
    editWindowClosed: m.editWindowClosed,
    deleteWindowClosed: m.deleteWindowClosed,
  };
}

export function seedChat(): ChatState {
  const messages = new Map<string, StoredMessage[]>();
  const readMarks = new Map<string, bigint>();
  const userStates = new Map<string, StoredUserState>();
  const drafts = new Map<string, StoredDraft>();
  const pins = new Map<string, string[]>();
  const conversations = conversationSeeds.map((seed): StoredConversation => {
    const stored = seed.messages.map((m, i) => seededMessage(seed, m, i));
    messages.set(seed.id, stored);
    const pinned = seed.messages.flatMap((m, i) =>
      !Array.isArray(m) && (m as SeedObject).pinned ? [stored[i].id] : [],
    );
    if (pinned.length > 0) pins.set(seed.id, pinned.reverse());
    const nextSeq = seed.firstSeq + BigInt(stored.length);
    // Each member has read all but the last two messages unless the seed says otherwise.
    for (const { userId } of seed.members) {
      const unread = BigInt(seed.unread?.[userId] ?? 2);
      readMarks.set(userKey(seed.id, userId), nextSeq - 1n - unread);
    }
    for (const [userId, state] of Object.entries(seed.userStates ?? {})) {
      userStates.set(userKey(seed.id, userId), {
        muted: state.muted ?? false,
        pinned: state.pinned ?? false,
        archivedByMe: state.archivedByMe ?? false,
        sortOrder: state.sortOrder,
      });
    }
    for (const [userId, body] of Object.entries(seed.drafts ?? {})) {
      const updatedAt = new Date(lastSeededMessageAt).toISOString();
      drafts.set(userKey(seed.id, userId), { conversationId: seed.id, userId, body, updatedAt });
    }
    return {
      id: seed.id,
      tenant: seed.tenant,
      type: seed.type,
      title: seed.title,
      description: seed.description,
      category: seed.category,
      createdAt: seed.createdAt,
      members: seed.members.map((m) => ({ ...m })),
      nextSeq,
      archived: seed.archived ?? false,
      dynamic: seed.dynamic,
      rule: seed.rule,
    };
  });
  return {
    conversations,
    messages,
    readMarks,
    drafts,
    userStates,
    tenantRefusals: new Map(),
    nextId: 1,
    handshakeRejections: [],
    ackFaults: [],
    syncPageSize: defaultSyncPageSize,
    pins,
    blocks: new Map(),
    chatLock: { locked: false },
    reports: [],
    uploads: new Map(),
    meetingsOff: new Set(),
  };
}
