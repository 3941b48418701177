import {
  allKinds,
  type FaultKind,
  leftAndBackBetweenTries,
  type MoveKind,
  type PlayedKind,
  renewalBetweenTries,
  slowKinds,
  switchLostThenRenewals,
} from './chaos/faultKinds';
import type { ChaosFlow } from './chaos/flow';
import { chaosFlows } from './chaos/flows';
import { attendanceSheetImport } from './chaos/flows/attendanceSheet';
import { bulkStaffImport, bulkStudentImport } from './chaos/flows/bulkImport';
import { invoiceRaise } from './chaos/flows/invoice';
import { libraryCopies } from './chaos/flows/libraryCopies';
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

/** Runs the flows under one played kind each, for sure, and answers the flows it struck. */
async function playedOnce(
  flows: readonly ChaosFlow[],
  kind: PlayedKind,
  options: Pick<SeedOptions, 'page' | 'gateway'>,
) {
  const runs = await runShort(flows, [kind], { ...options, faultsPerFlow: [1, 1] });
  return runs.filter((r) => r.struck.includes(kind)).map((r) => r.flow);
}

// The renewal turned back between tries once more, for sure: on a payout and a stock receipt,
// whose keys outlive their screens, so that a renewal turned back must not end them.
test('a renewal turned back between a lost answer and its retry: the payout and the stock receipt apply once', async ({
  page,
  gateway,
}) => {
  test.setTimeout(110_000);
  const flows = [refundPayout, stockReceive];
  expect(await playedOnce(flows, renewalBetweenTries, { page, gateway })).toEqual(
    flows.map((f) => f.name),
  );
});

// The person leaving the view between tries once more, for sure: a batch of copies from its
// sheet closed and opened again, and an import from its tab left and chosen again, whose
// retries would number a second batch, or make everyone twice, under a key of their own.
test('the view left and come back to between a lost answer and its retry: the copies and the import apply once', async ({
  page,
  gateway,
}) => {
  test.setTimeout(110_000);
  const flows = [libraryCopies, bulkStudentImport];
  expect(await playedOnce(flows, leftAndBackBetweenTries, { page, gateway })).toEqual(
    flows.map((f) => f.name),
  );
});

// A switch applied with its answer lost, then renewals, once more, for sure: the invoice and the
// stock receipt are then made in the school the person stayed in, and nothing goes out for the
// other.
test('a switch whose answer was lost, then renewals: the person stays, and the invoice and the stock receipt land there', async ({
  page,
  gateway,
}) => {
  // A renewal not turned back is waited for with the person's whole patience, twice.
  test.setTimeout(180_000);
  const flows = [invoiceRaise, stockReceive];
  expect(await playedOnce(flows, switchLostThenRenewals, { page, gateway })).toEqual(
    flows.map((f) => f.name),
  );
});
