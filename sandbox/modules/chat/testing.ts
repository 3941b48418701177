import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Harness } from '../../testing/harness';

export const chatRoot = '/api/chat/api/v1';

/**
 * One sandbox for a test file, on fresh seed before every test, and a call of the chat
 * service as a signed-in user. Register it before the file's own `beforeEach`.
 */
export function chatSandbox() {
  let h: Harness;
  beforeAll(async () => {
    h = await Harness.start();
  });
  afterAll(() => h.close());
  beforeEach(() => {
    h.sandbox.reset();
  });
  return {
    harness: () => h,
    chat: (method: string, path: string, token: string, body?: unknown) =>
      h.call(method, `${chatRoot}/${path}`, { token, body }),
  };
}
