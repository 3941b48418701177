/*
 * Turns account-level chat operations into requests made by the helpers inherited from
 * MessageEndpoints. Where an answer is expected, the fromJson of its type goes along as the
 * parser, so callers receive typed values and not raw JSON. A user id passes through the path
 * segment helper before it joins a path, while a directory search travels in the query string.
 */
import { MessageEndpoints } from './messageEndpoints';
import type { Page } from './page';
import { pathSegment as seg } from './pathSegment';
import { DirectoryPerson, User } from './people';
import { queryString } from './queryString';
import { Block, ChatLockStatus } from './safety';
import { ServerMeta } from './serverMeta';

export interface DirectoryQuery {
  readonly query?: string;
  readonly role?: string;
  readonly limit?: number;
  readonly cursor?: string;
}

/** The chat user, blocks, the school's chat lock, the people directory and the service description. */
export class AccountEndpoints extends MessageEndpoints {
  async blocks(): Promise<Block[]> {
    return this.list('/blocks', Block.fromJson);
  }

  async block(userId: string): Promise<Block> {
    return this.record('PUT', `/blocks/${seg(userId)}`, Block.fromJson);
  }

  async unblock(userId: string): Promise<void> {
    return this.call('DELETE', `/blocks/${seg(userId)}`);
  }

  async chatLock(): Promise<ChatLockStatus> {
    return this.record('GET', '/safety/chat-lock', ChatLockStatus.fromJson);
  }

  async me(): Promise<User> {
    return this.record('GET', '/users/me', User.fromJson);
  }

  /**
   * Naming the four members keeps other properties of the caller's object out of the query.
   * Without an argument, all four are undefined.
   */
  async directory(search: DirectoryQuery = {}): Promise<Page<DirectoryPerson>> {
    const { query, role, limit, cursor } = search;
    return this.page(
      `/directory/people${queryString({ query, role, limit, cursor })}`,
      DirectoryPerson.fromJson,
    );
  }

  async schoolMeta(): Promise<ServerMeta> {
    return this.record('GET', '/meta', ServerMeta.fromJson);
  }
}
