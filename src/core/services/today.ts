import { startOfDay } from 'date-fns';
import { coreConfig } from './coreConfig';

/** Today's date on the app's clock, as local midnight. */
export function today(): Date {
  return startOfDay(new Date(coreConfig().platform.clock.now()));
}
