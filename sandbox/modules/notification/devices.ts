/*
 * Keeps the push tokens of signed-in users in one list that lasts until the sandbox is reset. A
 * token stands in the list at most once.
 */
import { principalOf } from '../../core/guards';
import { noContent, ok } from '../../http/reply';
import { HttpError } from '../../http/types';
import type { ModuleApi } from '../types';

interface Device {
  userId: string;
  token: string;
  platform: string;
}

/** Push devices: the app registers its token after sign-in and withdraws it at sign-out. */
export function registerDevices(api: ModuleApi) {
  const devices = api.state(() => ({ rows: [] as Device[] }));

  api.route('POST', 'notification', 'notifications/devices', (req) => {
    const body = req.body as { token?: unknown; platform?: unknown } | undefined;
    if (typeof body?.token !== 'string' || body.token === '') {
      throw new HttpError(400, 'VALIDATION_ERROR', 'token is required.', { field: 'token' });
    }
    const token = body.token;
    const state = devices.get();
    // The token is first removed from whoever held it: if A registers t and then B does, only B
    // keeps it.
    state.rows = [
      ...state.rows.filter((d) => d.token !== token),
      { userId: principalOf(req).userId, token, platform: String(body.platform ?? '') },
    ];
    return ok({ registered: true });
  });

  api.route('DELETE', 'notification', 'notifications/devices/:token', (req) => {
    const userId = principalOf(req).userId;
    const state = devices.get();
    // Both user and token must match, so nobody withdraws another user's device; an unknown token
    // gets the same answer.
    state.rows = state.rows.filter((d) => !(d.userId === userId && d.token === req.params.token));
    return noContent();
  });
}
