import { str } from '../../../core/utils/json';
import { _blank } from '../../../core/utils/numbers';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type { CompletionBody, ScheduleBody } from '../transportApi';
import { isAmount, isDateOnly } from './formats';
import type { Tone } from './values';

/** The first problem of the schedule form, after the sheet's own check of required fields. */
export function maintenanceProblem(values: FormValues): string | null {
  if (str(values.vehicleId) === '') return 'Choose a vehicle.';
  if (str(values.title) === '') return 'Describe the job.';
  const planned = str(values.scheduledFor);
  if (planned !== '' && !isDateOnly(planned)) return 'Enter a valid date.';
  return null;
}

/** All six keys of a new job, in order; an empty optional value is null, an empty type SERVICE. */
export function maintenanceBody(values: FormValues): ScheduleBody {
  return {
    vehicleId: str(values.vehicleId),
    type: str(values.type) || 'SERVICE',
    title: str(values.title),
    scheduledFor: _blank(values.scheduledFor),
    vendor: _blank(values.vendor),
    notes: _blank(values.notes),
  };
}

/** The cost, when one is typed, is an amount with at most two decimals. */
export function completeProblem(values: FormValues): string | null {
  const cost = str(values.cost);
  if (cost !== '' && !isAmount(cost)) {
    return 'Enter the cost as a number with at most two decimals.';
  }
  return null;
}

/** The cost travels as the text typed (trimmed), not as a number, so no digit is lost. */
export function completeBody(values: FormValues): CompletionBody {
  return { cost: _blank(values.cost), notes: _blank(values.notes) };
}

export type JobAction = 'start' | 'complete' | 'cancel';

/** What a manager may do with a job in its status; others may do nothing. */
export function jobActions(status: string, manage: boolean): readonly JobAction[] {
  if (!manage) return [];
  if (status === 'SCHEDULED') return ['start', 'cancel'];
  if (status === 'IN_PROGRESS') return ['complete', 'cancel'];
  return [];
}

/** COMPLETED good, IN_PROGRESS and SCHEDULED warn, anything else neutral. */
export function jobTone(status: string): Tone {
  if (status === 'COMPLETED') return 'good';
  if (status === 'IN_PROGRESS' || status === 'SCHEDULED') return 'warn';
  return 'neutral';
}

/** A vehicle as the maintenance choices name it: "LEB-1101 · Van 1". */
export function vehicleChoiceText(vehicle: { registrationNumber: string; name: string }): string {
  return `${vehicle.registrationNumber.trim()} · ${vehicle.name.trim()}`;
}
