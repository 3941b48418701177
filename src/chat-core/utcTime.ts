/** A moment as UTC ISO-8601 with milliseconds and "Z", as the chat service reads times. */
export function utcIso(moment: Date): string {
  return moment.toISOString();
}
