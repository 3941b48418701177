/** The sentences the bulk panel reports a check or an import with. */

/** How many problem lines are shown before the rest are only counted. */
export const shownProblems = 50;

export function checkSummary(problems: number, items: number): string {
  return problems > 0
    ? `${problems} of ${items} rows need fixing.`
    : `All ${items} rows look fine.`;
}

export function importSummary(results: number, problems: number): string {
  return `${results - problems} created, ${problems} failed.`;
}

/** What an import not finished has come to: the rest of its rows are not confirmed. */
export function soFarSummary(results: number, problems: number): string {
  return `${results - problems} created, ${problems} failed so far.`;
}

/** What the answered batches came to, and the error that stopped the rest. */
export function stoppedSummary(results: number, problems: number, error: string): string {
  return `${results - problems} created, ${problems} failed before the import stopped: ${error}`;
}

/** Row numbers in order, runs of consecutive ones written as "from–to": "2–4, 7". */
export function rowRanges(rows: readonly number[]): string {
  const runs: string[] = [];
  for (let i = 0; i < rows.length; ) {
    let j = i;
    while (j + 1 < rows.length && rows[j + 1] === rows[j] + 1) j += 1;
    runs.push(i === j ? `${rows[i]}` : `${rows[i]}–${rows[j]}`);
    i = j + 1;
  }
  return runs.join(', ');
}

/** The sentence that stands for an import stopped as its sign-in or school changed. */
export const scopeChanged = 'The sign-in or the school changed since it was started.';

function restLine(rows: readonly number[], state: string): string {
  const noun = rows.length === 1 ? 'row' : 'rows';
  return `${rows.length} ${noun} ${state} (${noun} ${rowRanges(rows)}). Import again to send only these.`;
}

/** Names the rows whose creation no answer confirmed, which the next import sends again. */
export function unconfirmedLine(rows: readonly number[]): string {
  return restLine(rows, 'not confirmed');
}

/** Names the rows that were never sent, which the next import sends. */
export function notSentLine(rows: readonly number[]): string {
  return restLine(rows, 'not sent');
}

/** The first 50 problem lines, then one line counting the rest. */
export function shownProblemLines(lines: readonly string[]): string[] {
  if (lines.length <= shownProblems) return [...lines];
  return [...lines.slice(0, shownProblems), `...and ${lines.length - shownProblems} more.`];
}
