const hmPattern = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A 24-hour "HH:mm" text with two-digit parts and nothing around it. */
export function validHm(text: string | null | undefined): text is string {
  return typeof text === 'string' && hmPattern.test(text);
}

function minuteOfDay(hm: string): number {
  return Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));
}

/** The end's minute of the day less the start's; only for texts that passed `validHm`. */
export function minutesBetween(start: string, end: string): number {
  return minuteOfDay(end) - minuteOfDay(start);
}

/** The check shared by periods and timetable slots, or null when the times are fine. */
export function timesProblem(start: unknown, end: unknown): string | null {
  if (typeof start !== 'string' || typeof end !== 'string' || !validHm(start) || !validHm(end)) {
    return 'Choose the start and end time.';
  }
  if (minutesBetween(start, end) <= 0) return 'The end must be after the start.';
  return null;
}
