import type { JsonMap } from '../../core/utils/jsonValue';
import { summarizeDelivery } from '../../core/utils/summarizeDelivery';
import type { CommunicationApi, DeliveryFilter } from './communicationApi';
import {
  type DeliveryRow,
  readChannelSettings,
  readDeliveryRow,
  readDispatchAnswer,
  readSmsQuota,
} from './records';
import { SmsOverview } from './rules/smsOverview';

/** A communication API answering from fixed data, recording what was asked. */
export function fakeCommunicationApi(config: JsonMap = {}) {
  // Changed in place, so a test can keep this object and read it after later calls.
  const asked = {
    delivery: [] as { status: DeliveryFilter | undefined; page: number }[],
    configs: 0,
    saved: [] as JsonMap[],
  };
  let failSave: Error | undefined;
  // Three rows whose ids carry the filter, such as DLQ-0 to DLQ-2, so a test can tell which list
  // is on screen.
  const rows = (status: DeliveryFilter | undefined): DeliveryRow[] =>
    Array.from({ length: 3 }, (_, i) =>
      readDeliveryRow({
        id: `${status ?? 'all'}-${i}`,
        subject: `${status ?? 'Any'} ${i}`,
        status: status ?? 'SENT',
      }),
    );
  const api: CommunicationApi = {
    config: async () => {
      asked.configs += 1;
      // Cloned on each read, so changes to an answer cannot reach the caller's config.
      return readChannelSettings(structuredClone(config));
    },
    saveConfig: async (changes) => {
      // Thrown before the push, so a refused save is not recorded.
      if (failSave) throw failSave;
      asked.saved.push(changes);
    },
    delivery: async (status, page = 1) => {
      asked.delivery.push({ status, page });
      // The page number is recorded but does not affect the rows.
      return { items: rows(status), pagination: { total: 3, hasNext: false } };
    },
    smsQuota: async () => readSmsQuota({}),
    smsOverview: async () => SmsOverview.parse(undefined, undefined, undefined),
    templates: async () => [],
    activitySummary: async () => summarizeDelivery({}),
    dispatch: async () => readDispatchAnswer({ status: 'SENT' }),
  };
  return {
    api,
    asked,
    // The error stays in force for every save until undefined is passed.
    failNextSaves(error: Error | undefined) {
      failSave = error;
    },
  };
}
