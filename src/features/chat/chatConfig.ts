/** Where the chat service lives: its REST base and its realtime socket. */
export interface ChatConfig {
  /** The gateway origin followed by "/api/chat". */
  readonly restBase: string;
  readonly realtimeOrigin: string;
  readonly socketPath: string;
}

export const ChatConfig = {
  forGateway(origin: string): ChatConfig {
    return {
      restBase: `${origin}/api/chat`,
      realtimeOrigin: origin,
      socketPath: '/api/chat/socket.io',
    };
  },
};
