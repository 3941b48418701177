import { AppDestinations } from '../../../core/routes/destinations';

/** The label of the first destination with the key, visible or not; "Orvanta" when none has it. */
export function titleFor(key: string): string {
  return AppDestinations.byKey(key)?.label ?? 'Orvanta';
}
