import type { SandboxModule } from '../types';
import { registerDevices } from './devices';
import { registerInbox } from './inbox';
import { registerMedia } from './media';
import { registerMessages } from './messages';

/** The notifications and media service: the user's inbox, file uploads, push devices, message templates and direct sends. */
export const notificationModule: SandboxModule = {
  name: 'notification',
  register(api) {
    registerInbox(api);
    registerMedia(api);
    registerMessages(api);
    registerDevices(api);
  },
};
