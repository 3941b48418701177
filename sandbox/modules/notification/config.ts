import { ok } from '../../http/reply';
import { bodyOf, invalid } from '../../http/requestFields';
import { notificationConfigSeeds } from '../../seed/deliveries';
import type { ModuleApi } from '../types';
import { schoolOf } from './school';

export type NotificationConfig = Record<string, unknown>;

const switches = [
  'emailEnabled',
  'smsEnabled',
  'inAppEnabled',
  'absenceAlertEnabled',
  'feeDueAlertEnabled',
  'resultPublishAlertEnabled',
  'escalateToCoordinator',
];
const numbers: Record<string, [number, number]> = {
  consecutiveAbsenceThreshold: [1, 365],
  feeDueReminderDaysBefore: [0, 90],
};

/** Refuses a change the service would not keep; the keys not sent stay as they are. */
function checked(changes: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(changes)) {
    if (switches.includes(key)) {
      if (typeof value !== 'boolean') throw invalid(`${key} is true or false.`, { field: key });
    } else if (key in numbers) {
      const [min, max] = numbers[key];
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
        throw invalid(`${key} must be a whole number from ${min} to ${max}.`, { field: key });
      }
    } else {
      // "isSuspended" among them: the platform suspends a school, not its staff.
      throw invalid(`${key} is not a setting the school can change.`, { field: key });
    }
  }
  return changes;
}

/**
 * Each school's notification settings: which channels are on, the automatic alerts and their
 * two numbers. A PUT sends the changed keys only. Returns the live settings of a school.
 */
export function registerConfig(api: ModuleApi): (school: string) => NotificationConfig {
  const configs = api.state(
    () => new Map(Object.entries(structuredClone(notificationConfigSeeds))),
  );
  const configOf = (school: string): NotificationConfig => {
    let config = configs.get().get(school);
    if (!config) {
      config = {};
      configs.get().set(school, config);
    }
    return config;
  };
  const path = 'schools/:school/notification-config';
  api.route('GET', 'notification', path, (req) => ok(configOf(schoolOf(req, req.params.school))));
  api.route(
    'PUT',
    'notification',
    path,
    (req) => {
      const config = configOf(schoolOf(req, req.params.school));
      return ok(Object.assign(config, checked(bodyOf(req))));
    },
    { permission: ['COMMUNICATION.*', '*'] },
  );
  return configOf;
}
