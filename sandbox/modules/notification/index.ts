import { principalOf } from '../../core/guards';
import { noContent, ok } from '../../http/reply';
import { HttpError, type SandboxRequest } from '../../http/types';
import { inboxSeeds } from '../../seed/notifications';
import type { SandboxModule } from '../types';

interface Device {
  userId: string;
  token: string;
  platform: string;
}

/** The inbox rows of the caller, in the school named by "schoolId" when given. */
function inboxOf<T extends { userId: string; schoolId: string }>(
  rows: readonly T[],
  req: SandboxRequest,
): T[] {
  const userId = principalOf(req).userId;
  const schoolId = req.query.get('schoolId');
  return rows.filter((r) => r.userId === userId && (!schoolId || r.schoolId === schoolId));
}

/** The notifications and media service: the inbox's unread count and push devices. */
export const notificationModule: SandboxModule = {
  name: 'notification',
  register(api) {
    const state = api.state(() => ({
      inbox: inboxSeeds.map((r) => ({ ...r })),
      devices: [] as Device[],
    }));

    api.route('GET', 'notification', 'notifications/inbox/unread-count', (req) => {
      const count = inboxOf(state.get().inbox, req).filter((r) => r.status === 'UNREAD').length;
      return ok({ count });
    });

    api.route('POST', 'notification', 'notifications/devices', (req) => {
      const body = req.body as { token?: unknown; platform?: unknown } | undefined;
      if (typeof body?.token !== 'string' || body.token === '') {
        throw new HttpError(400, 'VALIDATION_ERROR', 'token is required.', { field: 'token' });
      }
      const userId = principalOf(req).userId;
      const devices = state.get().devices.filter((d) => d.token !== body.token);
      devices.push({ userId, token: body.token, platform: String(body.platform ?? '') });
      state.get().devices = devices;
      return ok({ registered: true });
    });

    api.route('DELETE', 'notification', 'notifications/devices/:token', (req) => {
      const userId = principalOf(req).userId;
      const s = state.get();
      s.devices = s.devices.filter((d) => !(d.userId === userId && d.token === req.params.token));
      return noContent();
    });
  },
};
