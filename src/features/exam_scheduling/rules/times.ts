/** Times of day as whole minutes since midnight and as 24-hour "HH:MM" texts. */

const hhmmPattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "07:05" (blanks around allowed) is 425; one-digit hours, 24:00, seconds and dots give undefined. */
export function minutesOf(text: string): number | undefined {
  const m = hhmmPattern.exec(text.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined;
}

/** The minutes as "HH:MM", held to the day: 1439 and later are "23:59", below 0 "00:00". */
export function hhmm(minutes: number): string {
  const held = Math.min(1439, Math.max(0, Math.trunc(minutes)));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(held / 60))}:${two(held % 60)}`;
}
