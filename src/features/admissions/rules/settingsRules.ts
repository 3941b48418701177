import { readInt } from '../../../core/utils/numbers';
import type { NumberSeries, OfferLetterSettings, SeriesBody, SeriesCode } from '../records';

/** The longest offer-letter template the service keeps. */
export const templateLimit = 8000;

/** The length of a text in characters (not in UTF-16 units). */
function characters(text: string): number {
  return [...text].length;
}

/** The template's row: a custom one with its length, else the built-in letter. */
export function templateRow(settings: OfferLetterSettings): { title: string; subtitle: string } {
  return settings.template === ''
    ? { title: 'Built-in template', subtitle: 'The default letter is used' }
    : { title: 'Custom template', subtitle: `${characters(settings.template)} characters` };
}

/** The problem of a template to save, or null: an empty one returns to the built-in letter. */
export function templateProblem(text: string): string | null {
  return characters(text) > templateLimit ? `At most ${templateLimit} characters.` : null;
}

export const seriesCodes: readonly (readonly [SeriesCode, string])[] = [
  ['DEFAULT', 'Default'],
  ['COLLEGE', 'College'],
];

/** A series' row: "DEFAULT · GV-" over "Next number 42". */
export function seriesRow(series: NumberSeries): { title: string; subtitle: string } {
  return { title: `${series.code} · ${series.prefix}`, subtitle: `Next number ${series.nextSeq}` };
}

/**
 * The series to save, in the order sent: the code and prefix, then the digits and the next
 * number each only when its text reads as a whole number ("3.5", "1e2" and "" stay out).
 */
export function seriesBody(
  code: SeriesCode,
  prefix: string,
  padWidth: string,
  nextSeq: string,
): SeriesBody {
  const digits = readInt(padWidth);
  const next = readInt(nextSeq);
  return {
    code,
    prefix,
    ...(digits === undefined ? {} : { padWidth: digits }),
    ...(next === undefined ? {} : { nextSeq: next }),
  };
}
