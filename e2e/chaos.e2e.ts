import {
  allKinds,
  type FaultKind,
  type MoveKind,
  renewalBetweenTries,
  slowKinds,
} from './chaos/faultKinds';
import type { ChaosFlow } from './chaos/flow';
import { chaosFlows } from './chaos/flows';
import { attendanceSheetImport } from './chaos/flows/attendanceSheet';
import { bulkStaffImport } from './chaos/flows/bulkImport';
import { refundPayout } from './chaos/flows/refundPayout';
import { stockReceive } from './chaos/flows/stockReceive';
import { runSeed, type SeedOptions } from './chaos/runner';
import { figuresOf, kindTableOf, tableOf } from './chaos/table';
import { expect, test } from './support/fixtures';

// The short, fixed-seed form of `npm run chaos`: every flow under faults placed by seed 7,
// leaving out the faults that wait out the client's time-out. The flows are dealt into parts
// that run side by side, each on its own sandbox, so the run stays short as flows join.
const parts = 8;
const seed = 7;

/** Runs the flows once each under the seed's faults; no run may break its invariant. */
async function runShort(
  flows: readonly ChaosFlow[],
  kinds: readonly FaultKind[],
  options: Pick<SeedOptions, 'page' | 'gateway' | 'faultsPerFlow'>,
) {
  const runs = await runSeed(seed, {
    ...options,
    flows,
    kinds,
    flowsPerSeed: flows.length,
    everyFlowFirst: true,
  });
  test.info().annotations.push({
    type: 'chaos',
    description: `${tableOf(figuresOf(runs), [seed])}\n\n${kindTableOf(runs, kinds)}`,
  });
  expect(new Set(runs.map((r) => r.flow))).toEqual(new Set(flows.map((f) => f.name)));
  expect(runs.filter((r) => r.failures.length > 0)).toEqual([]);
  return runs;
}

for (let part = 1; part <= parts; part += 1) {
  const flows = chaosFlows.filter((_, i) => i % parts === part - 1);
  test(`every flow that moves money, marks or messages applies once under seeded faults (part ${part} of ${parts})`, async ({
    page,
    gateway,
  }) => {
    test.setTimeout(110_000);
    const kinds = allKinds.filter((k) => !slowKinds.includes(k));
    const runs = await runShort(flows, kinds, { page, gateway });
    expect(runs.reduce((t, r) => t + r.faults, 0)).toBeGreaterThan(0);
  });
}

// Each move once more, for sure: on the two imports that send in several steps, so that it
// strikes whichever batch or day the seed aims it at.
const moves: Record<MoveKind, string> = {
  'signed-out-on-the-way': 'a sign-out and the next sign-in',
  'school-changed-on-the-way': 'a change of school',
};
for (const [kind, move] of Object.entries(moves) as [MoveKind, string][]) {
  test(`${move} while a batch or a day is on its way: each import applies once or not at all, and nothing of it crosses`, async ({
    page,
    gateway,
  }) => {
    test.setTimeout(110_000);
    const flows = [bulkStaffImport, attendanceSheetImport];
    const runs = await runShort(flows, [kind], { page, gateway, faultsPerFlow: [1, 1] });
    expect(runs.filter((r) => r.moved !== undefined).map((r) => r.flow)).toEqual(
      flows.map((f) => f.name),
    );
  });
}

// The renewal turned back between tries once more, for sure: on a payout and a stock receipt,
// whose keys outlive their screens, so that a renewal turned back must not end them.
test('a renewal turned back between a lost answer and its retry: the payout and the stock receipt apply once', async ({
  page,
  gateway,
}) => {
  test.setTimeout(110_000);
  const flows = [refundPayout, stockReceive];
  const runs = await runShort(flows, [renewalBetweenTries], {
    page,
    gateway,
    faultsPerFlow: [1, 1],
  });
  expect(runs.filter((r) => r.struck.includes(renewalBetweenTries)).map((r) => r.flow)).toEqual(
    flows.map((f) => f.name),
  );
});
