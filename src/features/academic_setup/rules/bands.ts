import { str } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';
import { readDecimal, readInt } from '../../../core/utils/numbers';

/**
 * One band of a grading scale, as it is sent: grade, minPercent, maxPercent, gpaPoints (only
 * when given) and sortOrder, its place in the typed text from 0.
 */
export type Band = JsonMap;

/** The bands read from the text, or the sentence of the first line that does not read. */
export type BandsReading = { bands: Band[]; error: null } | { bands: null; error: string };

const longestGrade = 10;

/** A whole number when the part is one, else a decimal; anything else (NaN, 0x1F, 12abc) is missing. */
function numberOf(part: string | undefined): number | undefined {
  if (part === undefined) return undefined;
  return readInt(part) ?? readDecimal(part);
}

function refused(error: string): BandsReading {
  return { bands: null, error };
}

/**
 * Reads a grading scale's bands, one a line: grade, from %, to % and optionally GPA points,
 * separated by blanks or commas. Blank lines are skipped; the first faulty line stops the
 * reading. Bands are not checked against each other: overlaps and any order pass.
 */
export function parseBands(text: string): BandsReading {
  const bands: Band[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    const parts = line.split(/[\s,]+/);
    if (parts.length < 3) return refused(`Line "${line}": use grade, from, to.`);
    const [grade, fromText, toText, gpaText] = parts;
    const from = numberOf(fromText);
    const to = numberOf(toText);
    if (from === undefined || to === undefined || from < 0 || to > 100 || from > to) {
      return refused(`Line "${line}": from and to must be 0 to 100.`);
    }
    if (grade.length > longestGrade) {
      return refused(`Line "${line}": grade is at most ${longestGrade} characters.`);
    }
    const gpa = numberOf(gpaText);
    bands.push({
      grade,
      minPercent: from,
      maxPercent: to,
      ...(gpa === undefined ? {} : { gpaPoints: gpa }),
      sortOrder: bands.length,
    });
  }
  if (bands.length === 0) return refused('Add at least one band.');
  return { bands, error: null };
}

/** The text the bands field starts from: one line per stored band object, values by blanks. */
export function bandsText(stored: unknown): string {
  if (!Array.isArray(stored)) return '';
  return stored
    .filter(isJsonMap)
    .map((band: JsonMap) => {
      const values = [band.grade, band.minPercent, band.maxPercent];
      if (band.gpaPoints !== undefined && band.gpaPoints !== null) values.push(band.gpaPoints);
      return values.map((v) => str(v)).join(' ');
    })
    .join('\n');
}
