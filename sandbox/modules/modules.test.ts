/*
 * Runs the sandbox with one extra module of its own to check what the module contract gives: state
 * that lasts until a reset, routes that work beside a collection, and a realtime server on the
 * shared http server. One harness serves the whole run, so both tests share its state and the
 * admin token.
 */
import { Server } from 'socket.io';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok } from '../http/reply';
import { Harness } from '../testing/harness';
import { modules } from '.';
import type { SandboxModule } from './types';

// A module as a later service writes one: its own state, a route beside a collection of the
// same path, and a realtime server on the same http server.
const counterModule: SandboxModule = {
  name: 'counter',
  register(api) {
    const counter = api.state(() => ({ hits: 0 }));
    api.collection({ service: 'chat', path: 'counters', seed: [{ id: 'c1', name: 'one' }] });
    // The slot is read inside the handler, so a hit after a reset counts on the fresh object and
    // answers 1 again.
    api.route('POST', 'chat', 'counters/hit', () => ok({ hits: ++counter.get().hits }));
  },
  attach(server) {
    const realtime = new Server(server, { path: '/api/chat/socket.io' });
    realtime.on('connection', (socket) =>
      socket.on('ping', (ack: (v: string) => void) => ack('pong')),
    );
    // The returned function resolves only once the realtime server has closed, so a caller can
    // wait for it.
    return () => new Promise<void>((resolve) => realtime.close(() => resolve()));
  },
};

let h: Harness;
let admin: string;
beforeAll(async () => {
  // The counter's socket takes the chat service's path, so the chat module stays out.
  h = await Harness.start({
    modules: [...modules.filter((m) => m.name !== 'chat'), counterModule],
  });
  admin = await h.adminToken();
});
afterAll(() => h.close());

describe('modules', () => {
  it('keep state until a reset and win over collection routes of the same path', async () => {
    const hit = () => h.call('POST', '/api/chat/api/v1/counters/hit', { token: admin, body: {} });
    expect((await hit()).body.data.hits).toBe(1);
    expect((await hit()).body.data.hits).toBe(2);
    // The collection still answers for its own rows although a route lies under the same path.
    expect(
      (await h.call('GET', '/api/chat/api/v1/counters/c1', { token: admin })).body.data.name,
    ).toBe('one');
    h.sandbox.reset();
    admin = await h.adminToken();
    expect((await hit()).body.data.hits).toBe(1);
  });

  it('attach a socket.io server beside the REST routes', async () => {
    const socket = io(h.sandbox.origin, { path: '/api/chat/socket.io', transports: ['websocket'] });
    try {
      // The client holds the ping until it is connected; a failed connection rejects at once
      // instead of leaving the promise pending.
      const answer = await new Promise((resolve, reject) => {
        socket.on('connect_error', reject);
        socket.emit('ping', resolve);
      });
      expect(answer).toBe('pong');
      expect((await h.call('GET', '/api/auth/v1/auth/me', { token: admin })).status).toBe(200);
    } finally {
      socket.close();
    }
  });
});
