import type { Navigator } from '../../../core/navigation/navigator';
import { parseLocalYmd } from '../../../core/utils/localDate';
import { pickDay } from '../../../core/widgets/formSheet/pickers';
import type { DayRange } from '../rules/days';

/** Picks a day within the range, opening on its day held inside it; undefined when cancelled. */
export async function pickProjectDay(nav: Navigator, range: DayRange): Promise<string | undefined> {
  const picked = await pickDay(nav, {
    opensOn: range.opensOn,
    first: parseLocalYmd(range.first),
    last: parseLocalYmd(range.last),
  });
  return picked ?? undefined;
}
