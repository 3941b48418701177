import { ChatStore, type ChatStoreOptions } from './chatStore';
import { RestClient } from './restClient';
import type { TokenProvider } from './restTransport';
import { ServerMeta } from './serverMeta';

export interface ChatClientConfig {
  /** The chat REST base: gateway origin + "/api/chat". */
  readonly restBase: string;
  readonly tokenProvider: TokenProvider;
  readonly realtimeOrigin: string;
  readonly socketPath?: string | null;
  readonly storeOptions?: ChatStoreOptions;
}

/**
 * How the rest of the app reaches chat for one signed-in user in one school: the REST client,
 * the store of live chat state, and the school's chat description once its owner has it.
 */
export class ChatClient {
  /** Absent until the owner fills it in; replaced only by the owner. */
  meta: ServerMeta | undefined;
  /** Whether the owner has asked for the description and heard back, whatever the answer. */
  described = false;

  constructor(
    readonly rest: RestClient,
    readonly store: ChatStore,
  ) {}

  /** The REST client, then the store over it, then the client, with no description yet. */
  static create(config: ChatClientConfig): ChatClient {
    const rest = new RestClient(config.restBase, config.tokenProvider);
    const store = new ChatStore(
      rest,
      config.realtimeOrigin,
      config.socketPath,
      config.storeOptions,
    );
    return new ChatClient(rest, store);
  }

  /**
   * Whether the school has the feature ("attachments", "polls", "reactions", "meetings"); every
   * feature counts as on until the description arrives.
   */
  featureOn(feature: string): boolean {
    return this.meta === undefined || ServerMeta.schoolFeature(this.meta, feature);
  }

  /** A description whose service-wide switches lack meetings turns them off. */
  meetingsOn(): boolean {
    if (this.meta !== undefined && !this.meta.features.meetings) return false;
    return this.featureOn('meetings');
  }
}
