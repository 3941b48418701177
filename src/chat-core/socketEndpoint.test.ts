/*
 * Runs a table of origins and optional paths through resolveSocketEndpoint and compares the whole
 * result, covering trailing slashes, an explicit path and an origin without an authority.
 */
import { describe, expect, it } from 'vitest';
import { resolveSocketEndpoint } from './socketEndpoint';

describe('resolveSocketEndpoint', () => {
  // In the fifth row `me:pw@`, the query and the fragment drop out, while port 8443 stays.
  it.each([
    ['https://chat.example/api/chat/', undefined, 'https://chat.example', '/api/chat/socket.io'],
    ['https://chat.example/api/chat///', null, 'https://chat.example', '/api/chat/socket.io'],
    ['http://127.0.0.1:4010', undefined, 'http://127.0.0.1:4010', '/socket.io'],
    [
      'http://127.0.0.1:4010/',
      '/api/chat/socket.io',
      'http://127.0.0.1:4010',
      '/api/chat/socket.io',
    ],
    [
      'https://me:pw@chat.example:8443/x?y=1#z',
      undefined,
      'https://chat.example:8443',
      '/x/socket.io',
    ],
    ['/api/chat/', undefined, '/api/chat/', '/api/chat/socket.io'],
  ])('%s with path %s', (origin, path, url, socketPath) => {
    expect(resolveSocketEndpoint(origin, path)).toEqual({ url, path: socketPath });
  });
});
