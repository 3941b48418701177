import type { SandboxModule } from '../types';
import { registerActivity } from './activity';
import { registerBroadcasts } from './broadcasts';
import { registerConfig } from './config';
import { registerDevices } from './devices';
import { registerInbox } from './inbox';
import { registerMedia } from './media';
import { registerMessages } from './messages';
import { registerSms } from './sms';

/**
 * The notifications and media service: the user's inbox, file uploads, push devices, message
 * templates and direct sends, the schools' notification settings, the activity feed with its
 * summary, broadcasts with their preview, and the SMS figures.
 */
export const notificationModule: SandboxModule = {
  name: 'notification',
  register(api) {
    registerInbox(api);
    registerMedia(api);
    registerMessages(api);
    registerDevices(api);
    const configOf = registerConfig(api);
    const activity = registerActivity(api);
    registerBroadcasts(api, configOf, activity);
    registerSms(api, activity.rows);
  },
};
