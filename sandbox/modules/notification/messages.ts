import { randomUUID } from 'node:crypto';
import { ok } from '../../http/reply';
import { bodyOf, invalid, textOf } from '../../http/requestFields';
import { templateSeeds } from '../../seed/communication';
import type { ModuleApi } from '../types';

const internationalPhone = /^\+[1-9][0-9]{7,14}$/;
const emailAddress = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * The schools' message templates (one list for the franchise, each row naming its school)
 * and the sending of one message to one address.
 */
export function registerMessages(api: ModuleApi) {
  api.collection({
    service: 'notification',
    path: 'templates',
    seed: templateSeeds,
    filters: ['schoolId', 'channel', 'status'],
    required: ['channel', 'templateKey', 'name', 'bodyTemplate'],
    defaults: { status: 'ACTIVE' },
    write: { delete: null },
  });

  api.route(
    'POST',
    'notification',
    'notifications/dispatch',
    (req) => {
      const body = bodyOf(req);
      const channel = textOf(body.channel);
      const address = textOf(body.recipientAddress);
      if (channel !== 'SMS' && channel !== 'EMAIL') throw invalid('channel is EMAIL or SMS.');
      if (channel === 'SMS' && !internationalPhone.test(address)) {
        throw invalid('An SMS goes to a phone in the international form.', {
          field: 'recipientAddress',
        });
      }
      if (channel === 'EMAIL' && !emailAddress.test(address)) {
        throw invalid('That email address does not look right.', { field: 'recipientAddress' });
      }
      if (textOf(body.body) === '') throw invalid('The message is empty.', { field: 'body' });
      // Email goes out at once; texts wait for the SMS gateway's next batch.
      return ok({
        id: `dsp-${randomUUID().slice(0, 8)}`,
        channel,
        recipientAddress: address,
        status: channel === 'EMAIL' ? 'SENT' : 'QUEUED',
      });
    },
    { permission: 'COMMUNICATION.DISPATCH.CREATE' },
  );
}
