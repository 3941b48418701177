// `npm run test:explore`: the property tests on fresh seeds, where `npm test` runs them on one
// fixed seed. Options: --runs N (50), --parallel N (4). Prints each failure with its seed and
// the command that replays it; a failure found here becomes a fixed case of its test.
import { spawn } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Takes the word after --name as a number: `--runs 200` gives 200, and `--runs 0` gives 0 since
 * the text '0' is truthy. A flag that is missing, or is the last word, gives the fallback.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? Number(process.argv[at + 1]) : fallback;
}

const runs = option('runs', 50);
const parallel = option('parallel', 4);

/** The test files that draw from fast-check. */
function propertyFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : propertyFiles(path);
    if (!/\.test\.tsx?$/.test(entry.name)) return [];
    // The match is on the literal import text in single quotes, so a test file that writes the
    // import another way is left out of the run.
    return readFileSync(path, 'utf8').includes("from 'fast-check'") ? [path] : [];
  });
}

/**
 * The folders are relative, so the script has to start in the repository root.
 */
const files = ['src', 'sandbox', 'scripts'].flatMap(propertyFiles);
const scratch = mkdtempSync(join(tmpdir(), 'explore-'));

/**
 * Runs every property file once under one seed. The promise resolves for a failing run too, so a
 * bad seed does not stop the worker that waits for it. The report is named by its seed, which
 * keeps parallel runs from writing over each other.
 */
function runOnce(seed) {
  const report = join(scratch, `${seed}.json`);
  const args = ['vitest', 'run', '--reporter=dot', '--reporter=json', `--outputFile=${report}`];
  return new Promise((resolve) => {
    const child = spawn('npx', [...args, ...files], {
      env: { ...process.env, PROPERTY_SEED: String(seed) },
      stdio: 'ignore',
    });
    child.on('close', (code) => {
      let failures = [];
      try {
        const result = JSON.parse(readFileSync(report, 'utf8'));
        failures = result.testResults.flatMap((file) =>
          file.assertionResults
            .filter((test) => test.status === 'failed')
            .map((test) => ({
              file: file.name.replace(`${process.cwd()}/`, ''),
              name: test.fullName,
              message: (test.failureMessages[0] ?? '').split('\n')[0].slice(0, 200),
            })),
        );
      } catch {
        failures = [{ file: '(no report)', name: 'vitest', message: `exit code ${code}` }];
      }
      // A file that fails to load has no failed assertion, yet vitest exits with an error; without
      // this entry the seed would be printed as ok.
      if (code !== 0 && failures.length === 0)
        failures = [{ file: '(a file failed to load)', name: 'vitest', message: `exit ${code}` }];
      resolve({ seed, failures });
    });
  });
}

/**
 * The upper bound is exclusive, so seeds span the signed 32-bit range, -2147483648 to 2147483647.
 */
const seeds = Array.from({ length: runs }, () => randomInt(-(2 ** 31), 2 ** 31));
const results = [];
let next = 0;
/**
 * Workers share `next`. No await stands between the check and the increment, so two workers cannot
 * take the same seed.
 */
async function worker() {
  while (next < seeds.length) {
    const seed = seeds[next++];
    const result = await runOnce(seed);
    results.push(result);
    const mark = result.failures.length === 0 ? 'ok' : `${result.failures.length} failed`;
    console.log(`run ${results.length}/${runs}, seed ${seed}: ${mark}`);
  }
}
await Promise.all(Array.from({ length: Math.min(parallel, runs) }, worker));
rmSync(scratch, { recursive: true, force: true });

const failed = results.filter((r) => r.failures.length > 0);
for (const { seed, failures } of failed) {
  for (const f of failures) {
    console.log(`\nseed ${seed}: ${f.file} › ${f.name}\n  ${f.message}`);
    console.log(`  replay: PROPERTY_SEED=${seed} npx vitest run ${f.file}`);
  }
}
console.log(`\n${files.length} property test files, ${runs} seeds: ${failed.length} failed`);
process.exit(failed.length === 0 ? 0 : 1);
