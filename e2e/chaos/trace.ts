import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FlowContext } from './flow';

/**
 * With CHAOS_DEBUG set: what broke, what the person saw and every call the gateway took in the
 * flow, printed and left in the temporary folder.
 */
export async function traceWhenDebugging({ page, gateway, random }: FlowContext, error: unknown) {
  if (!process.env.CHAOS_DEBUG) return;
  console.log(String(error).split('\n').slice(0, 12).join('\n'));
  const stem = join(tmpdir(), `chaos-broke-${random.seed}-${Date.now()}`);
  await page.screenshot({ path: `${stem}.png` });
  writeFileSync(`${stem}.json`, JSON.stringify(await gateway.log()));
  console.log(`  seen and called: ${stem}.png, ${stem}.json`);
}
