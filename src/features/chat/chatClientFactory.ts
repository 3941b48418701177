import { ChatClient, type TokenProvider } from '../../chat-core';
import type { ChatConfig } from './chatConfig';

/** Builds the chat client of one identity. */
export type ChatClientFactory = (config: ChatConfig, token: TokenProvider) => ChatClient;

/** The REST client, then the store over it, then the client, with no description yet. */
export const defaultFactory: ChatClientFactory = (config, token) =>
  ChatClient.create({
    restBase: config.restBase,
    tokenProvider: token,
    realtimeOrigin: config.realtimeOrigin,
    socketPath: config.socketPath,
  });
