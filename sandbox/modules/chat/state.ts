import { conversationSeeds, lastSeededMessageAt } from '../../seed/chat';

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
  createdAt: string;
  members: StoredMember[];
  /** The seq the next message gets. */
  nextSeq: bigint;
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
  /** When it was created, edited or deleted last (ms), for "updatedSince". */
  changedAt: number;
}

export interface StoredDraft {
  conversationId: string;
  userId: string;
  body: string;
  updatedAt: string;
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
  nextId: number;
  handshakeRejections: HandshakeRejection[];
  ackFaults: AckFault[];
  /** How many messages one "sync.request" answer carries per conversation. */
  syncPageSize: number;
}

export const defaultSyncPageSize = 50;

export const userKey = (conversationId: string, userId: string) => `${conversationId}\n${userId}`;

export function seedChat(): ChatState {
  const messages = new Map<string, StoredMessage[]>();
  const conversations = conversationSeeds.map((seed): StoredConversation => {
    const count = seed.messages.length;
    messages.set(
      seed.id,
      seed.messages.map(([senderId, body], i) => {
        const at = lastSeededMessageAt - (count - 1 - i) * 5 * 60_000;
        const seq = seed.firstSeq + BigInt(i);
        return {
          id: `msg-${seed.id.slice(4)}-${i + 1}`,
          conversationId: seed.id,
          senderId,
          clientMessageId: `seed-${seed.id}-${i + 1}`,
          type: 'text',
          body,
          seq,
          createdAt: new Date(at).toISOString(),
          changedAt: at,
        };
      }),
    );
    return {
      id: seed.id,
      tenant: seed.tenant,
      type: seed.type,
      title: seed.title,
      description: seed.description,
      createdAt: seed.createdAt,
      members: seed.members.map((m) => ({ ...m })),
      nextSeq: seed.firstSeq + BigInt(count),
    };
  });
  // Each member has read all but the last two messages of every conversation.
  const readMarks = new Map<string, bigint>();
  for (const c of conversations) {
    for (const m of c.members) readMarks.set(userKey(c.id, m.userId), c.nextSeq - 3n);
  }
  return {
    conversations,
    messages,
    readMarks,
    drafts: new Map(),
    nextId: 1,
    handshakeRejections: [],
    ackFaults: [],
    syncPageSize: defaultSyncPageSize,
  };
}
