import { io, type Socket } from 'socket.io-client';
import { systemChatClock } from './clock';
import type { JsonMap } from './json';
import { RealtimeStateError } from './realtimeError';
import { AUTH_EXPIRED, REALTIME_EVENT_NAMES } from './realtimeEvents';
import { SocketTransport } from './socketTransport';

function dataOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { data?: unknown }).data
    : undefined;
}

/**
 * The transport over one Socket.IO client socket. The library's own reconnection and its send
 * buffer are off: the realtime session runs its own reconnection, and a request that cannot
 * go out now fails instead of leaving later.
 */
export class SocketIoTransport extends SocketTransport {
  private readonly socket: Socket;

  constructor(url: string, token: string | undefined, path: string, clock = systemChatClock) {
    super(clock);
    this.socket = io(url, {
      path,
      transports: ['websocket'],
      autoConnect: false,
      reconnection: false,
      forceNew: true,
      auth: token ? { token } : {},
    });
    this.socket.on('connect', () => this.onConnect?.());
    this.socket.on('disconnect', (reason) =>
      this.onDisconnect?.(reason ? String(reason) : 'unknown'),
    );
    this.socket.on('connect_error', (error: unknown) =>
      this.onConnectError?.(dataOf(error), error ?? 'connect_error'),
    );
    for (const name of [...REALTIME_EVENT_NAMES, AUTH_EXPIRED]) {
      this.socket.on(name, (payload: unknown) => this.onEvent?.(name, payload));
    }
  }

  connect(): void {
    this.socket.connect();
  }

  protected emit(event: string, data: JsonMap, ack: (value: unknown) => void): void {
    if (!this.socket.connected) throw new RealtimeStateError('Not connected');
    this.socket.emit(event, data, ack);
  }

  protected dispose(): void {
    this.socket.disconnect();
  }
}
