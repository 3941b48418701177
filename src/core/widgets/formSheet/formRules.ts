import type { FieldSpec, FormValue, FormValues } from './fieldSpecs';

/** What the sheet holds while it is open. */
export interface FormState {
  /** The text of every text field. */
  texts: Record<string, string>;
  /** The value of every other field. */
  values: Record<string, FormValue>;
  /** The text each pick field's tile shows. */
  labels: Record<string, string | undefined>;
}

/** The label shown on a control: " *" marks a required field (switches show the bare label). */
export function shownLabel(field: FieldSpec): string {
  return field.required && field.kind !== 'switch' ? `${field.label} *` : field.label;
}

export function initialState(fields: readonly FieldSpec[]): FormState {
  const state: FormState = { texts: {}, values: {}, labels: {} };
  for (const f of fields) {
    switch (f.kind) {
      case 'text':
        state.texts[f.key] = f.initial ?? '';
        break;
      case 'pick':
        state.values[f.key] = f.initialId;
        if (f.initialLabel !== null) state.labels[f.key] = f.initialLabel;
        break;
      case 'lines':
        state.values[f.key] = [];
        break;
      default:
        state.values[f.key] = f.initial;
    }
  }
  return state;
}

/** The messages under the controls: required texts and required drop-downs. */
export function fieldProblems(
  fields: readonly FieldSpec[],
  state: FormState,
): Record<string, string> {
  const problems: Record<string, string> = {};
  for (const f of fields) {
    if (!f.required) continue;
    if (f.kind === 'text' && (state.texts[f.key] ?? '').trim() === '') {
      problems[f.key] = `Enter ${f.label.toLowerCase()}`;
    }
    if (f.kind === 'choice' && !f.options.some(([value]) => value === state.values[f.key])) {
      problems[f.key] = `Choose ${f.label.toLowerCase()}`;
    }
  }
  return problems;
}

/** The problem line for the first required date, time or pick field without a value. */
export function missingPick(
  fields: readonly FieldSpec[],
  state: FormState,
): { key: string; problem: string } | null {
  for (const f of fields) {
    if (!f.required || (f.kind !== 'date' && f.kind !== 'time' && f.kind !== 'pick')) continue;
    const value = state.values[f.key];
    if (value === null || value === undefined) {
      return { key: f.key, problem: `Choose ${f.label.toLowerCase()}.` };
    }
  }
  return null;
}

/** The values handed to the submit function: a fresh map in field order. */
export function collect(fields: readonly FieldSpec[], state: FormState): FormValues {
  const values: FormValues = {};
  for (const f of fields) {
    if (f.kind === 'text') {
      const text = (state.texts[f.key] ?? '').trim();
      values[f.key] = text === '' ? null : text;
    } else {
      values[f.key] = state.values[f.key] ?? null;
    }
  }
  return values;
}

function wholeNumber(text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  const n = Number(text);
  return n <= max ? n : fallback;
}

/** Where the time picker opens for a held value: 09:00 unless it reads as hour:minute. */
export function timeToOpen(held: FormValue | undefined): { hour: number; minute: number } {
  const parts = typeof held === 'string' ? held.split(':') : [];
  if (parts.length < 2) return { hour: 9, minute: 0 };
  return { hour: wholeNumber(parts[0], 9, 23), minute: wholeNumber(parts[1], 0, 59) };
}

const two = (n: number) => String(n).padStart(2, '0');

export function timeText(hour: number, minute: number): string {
  return `${two(hour)}:${two(minute)}`;
}

/** A local calendar day as yyyy-MM-dd. */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The day a picker opens on, moved into its range: a day before the first opens on the first,
 * one after the last on the last (yyyy-MM-dd texts compare as text).
 */
export function clampDay(day: string, first: string, last: string): string {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** The day the date picker opens on: the held value when it reads as an ISO date, else today. */
export function dayToOpen(held: FormValue | undefined, today: Date): string {
  if (typeof held === 'string') {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(held.trim());
    if (m) {
      const d = new Date(2000, 0, 1);
      d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      if (d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])) return dayText(d);
    }
  }
  return dayText(today);
}
