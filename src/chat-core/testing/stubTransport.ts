/*
 * Records what is sent and turns the test's calls into the reports a socket would make. The
 * inherited emitWithAck starts its timer and then calls emit, which stores the ack; its promise
 * settles when the test calls that ack or the clock fires the timer.
 */
import type { ChatClock } from '../clock';
import type { JsonMap } from '../json';
import type { TransportFactory } from '../realtimeSession';
import { SocketTransport } from '../socketTransport';

export interface Emitted {
  readonly event: string;
  readonly data: JsonMap;
  /** Answers the emit as the server would. */
  readonly ack: (value: unknown) => void;
}

/** A transport the test drives by hand: it accepts, rejects, drops and delivers on request. */
export class StubTransport extends SocketTransport {
  readonly emitted: Emitted[] = [];
  connectCalls = 0;
  closed = false;

  constructor(
    readonly url: string,
    readonly token: string | undefined,
    readonly path: string,
    clock: ChatClock,
  ) {
    super(clock);
  }

  connect(): void {
    // Reports nothing, so the attempt stays pending until the test calls accept or reject.
    this.connectCalls += 1;
  }

  protected emit(event: string, data: JsonMap, ack: (value: unknown) => void): void {
    // Accepts sends even before accept, where SocketIoTransport would throw.
    this.emitted.push({ event, data, ack });
  }

  protected dispose(): void {
    // close() has emptied the slots by now, so a later drop or deliver reaches nobody.
    this.closed = true;
  }

  accept(): void {
    this.onConnect?.();
  }

  reject(data: unknown, error: unknown = new Error('rejected')): void {
    this.onConnectError?.(data, error);
  }

  drop(reason = 'transport close'): void {
    this.onDisconnect?.(reason);
  }

  deliver(name: string, payload: unknown): void {
    this.onEvent?.(name, payload);
  }
}

/** A factory that keeps every transport it made, newest last. */
export function stubTransports() {
  const made: StubTransport[] = [];
  const factory: TransportFactory = (url, token, path, clock) => {
    const transport = new StubTransport(url, token, path, clock);
    made.push(transport);
    return transport;
  };
  return {
    made,
    factory,
    // Looked up at each read; destructuring it would pin one transport.
    get last(): StubTransport {
      const transport = made.at(-1);
      if (!transport) throw new Error('No transport was made');
      return transport;
    },
  };
}
