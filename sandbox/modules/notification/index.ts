import type { SandboxModule } from '../types';
import { registerDevices } from './devices';
import { registerInbox } from './inbox';
import { registerMedia } from './media';

/** The notifications and media service: the user's inbox, file uploads and push devices. */
export const notificationModule: SandboxModule = {
  name: 'notification',
  register(api) {
    registerInbox(api);
    registerMedia(api);
    registerDevices(api);
  },
};
