import type { SandboxModule } from '../types';
import { registerInbox } from './inbox';
import { registerMedia } from './media';

/** The notifications and media service: the user's inbox and file uploads. */
export const notificationModule: SandboxModule = {
  name: 'notification',
  register(api) {
    registerInbox(api);
    registerMedia(api);
  },
};
