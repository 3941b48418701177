import { allKinds, slowKinds } from './chaos/faultKinds';
import { chaosFlows } from './chaos/flows';
import { runSeed } from './chaos/runner';
import { figuresOf, kindTableOf, tableOf } from './chaos/table';
import { expect, test } from './support/fixtures';

// The short, fixed-seed form of `npm run chaos`: every flow under faults placed by seed 7,
// leaving out the faults that wait out the client's time-out. The flows are dealt into parts
// that run side by side, each on its own sandbox, so the run stays short as flows join.
const parts = 4;

for (let part = 1; part <= parts; part += 1) {
  const flows = chaosFlows.filter((_, i) => i % parts === part - 1);
  test(`every flow that moves money, marks or messages applies once under seeded faults (part ${part} of ${parts})`, async ({
    page,
    gateway,
  }) => {
    test.setTimeout(110_000);
    const kinds = allKinds.filter((k) => !slowKinds.includes(k));
    const runs = await runSeed(7, {
      page,
      gateway,
      flows,
      kinds,
      flowsPerSeed: flows.length,
      everyFlowFirst: true,
    });
    const figures = figuresOf(runs);
    test.info().annotations.push({
      type: 'chaos',
      description: `${tableOf(figures, [7])}\n\n${kindTableOf(runs, kinds)}`,
    });
    expect(new Set(runs.map((r) => r.flow))).toEqual(new Set(flows.map((f) => f.name)));
    expect(runs.filter((r) => r.failures.length > 0)).toEqual([]);
    expect(runs.reduce((t, r) => t + r.faults, 0)).toBeGreaterThan(0);
  });
}
