import type { FaultKind } from './faultKinds';
import type { FlowRun } from './runner';

export interface FlowFigures {
  flow: string;
  runs: number;
  attempts: number;
  faults: number;
  retries: number;
  duplicates: number;
  losses: number;
  crossed: number;
  stuck: number;
  /** Seeds whose runs of this flow broke its invariant, to replay them. */
  failingSeeds: number[];
}

export function figuresOf(runs: readonly FlowRun[]): FlowFigures[] {
  const byFlow = new Map<string, FlowFigures>();
  for (const run of runs) {
    const row = byFlow.get(run.flow) ?? {
      flow: run.flow,
      runs: 0,
      attempts: 0,
      faults: 0,
      retries: 0,
      duplicates: 0,
      losses: 0,
      crossed: 0,
      stuck: 0,
      failingSeeds: [],
    };
    row.runs += 1;
    row.attempts += run.attempts;
    row.faults += run.faults;
    row.retries += Math.max(0, run.attempts - 1);
    row.duplicates += run.duplicates;
    row.losses += run.losses;
    row.crossed += run.crossed;
    row.stuck += run.stuck;
    if (run.failures.length > 0 && !row.failingSeeds.includes(run.seed)) {
      row.failingSeeds.push(run.seed);
    }
    byFlow.set(run.flow, row);
  }
  return [...byFlow.values()];
}

/** Rows of cells as aligned columns: the first left, the others right. */
function columns(rows: readonly string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows
    .map((r) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))))
    .map((cells) => cells.join('  ').trimEnd())
    .join('\n');
}

const counted = [
  'runs',
  'attempts',
  'faults',
  'retries',
  'duplicates',
  'losses',
  'crossed',
  'stuck',
] as const;

/** The per-flow table, plus a line of totals. */
export function tableOf(figures: readonly FlowFigures[], seeds: readonly number[]): string {
  const total = (key: (typeof counted)[number]) => String(figures.reduce((t, f) => t + f[key], 0));
  return columns([
    ['flow', ...counted, 'replay'],
    ...figures.map((f) => [
      f.flow,
      ...counted.map((key) => String(f[key])),
      f.failingSeeds.length === 0 ? '-' : `--seed ${f.failingSeeds.join(',')}`,
    ]),
    [`all (${seeds.length} seeds)`, ...counted.map(total), ''],
  ]);
}

/**
 * The per-kind table: how often each kind was placed and struck, in how many of the run's flows
 * it struck, and the retries, duplicates, losses, crossings and stuck runs of the runs it was
 * placed in.
 */
export function kindTableOf(runs: readonly FlowRun[], kinds: readonly FaultKind[]): string {
  const flows = new Set(runs.map((r) => r.flow)).size;
  const sum = (among: readonly FlowRun[], of: (r: FlowRun) => number) =>
    String(among.reduce((t, r) => t + of(r), 0));
  const head = [
    'kind',
    'placed',
    'struck',
    'flows struck',
    'retries',
    'duplicates',
    'losses',
    'crossed',
    'stuck',
  ];
  return columns([
    head,
    ...kinds.map((kind) => {
      const times = (list: readonly FaultKind[]) => list.filter((k) => k === kind).length;
      const placedIn = runs.filter((r) => times(r.placed) > 0);
      const struckFlows = new Set(runs.filter((r) => times(r.struck) > 0).map((r) => r.flow));
      return [
        kind,
        sum(runs, (r) => times(r.placed)),
        sum(runs, (r) => times(r.struck)),
        `${struckFlows.size} of ${flows}`,
        sum(placedIn, (r) => Math.max(0, r.attempts - 1)),
        sum(placedIn, (r) => r.duplicates),
        sum(placedIn, (r) => r.losses),
        sum(placedIn, (r) => r.crossed),
        sum(placedIn, (r) => r.stuck),
      ];
    }),
  ]);
}
