/** The schools keep Pakistan time (UTC+5, no summer time): their "today" is the day there. */
const schoolDayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Karachi',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The school's calendar day, yyyy-MM-dd, of a moment `days` whole days after `now`. */
export function schoolDay(now: number, days = 0): string {
  return schoolDayFormat.format(new Date(now + days * 86_400_000));
}
