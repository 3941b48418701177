// `npm test`: every check and every test runner, then one closing line "N passed, N failed".
// Each check (lint, types, layering, build, size) counts as one test; the runners count their own.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = '.test-output';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(
    `=== ${label} ${result.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return result.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

// The first line of a failure, short enough for the closing summary.
function firstLine(messages) {
  const text = (messages ?? []).find(Boolean) ?? '';
  return text.split('\n')[0].slice(0, 200);
}

function specsOf(suites = []) {
  return suites.flatMap((suite) => [...(suite.specs ?? []), ...specsOf(suite.suites)]);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

check('lint', 'npx', ['biome', 'check', '.']);
check('types', 'npx', ['tsc', '-p', 'tsconfig.json']);
check('types of the framework-free layers', 'npx', ['tsc', '-p', 'tsconfig.core.json']);
check('layering', 'node', ['scripts/check-layers.mjs']);

const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${out}/vitest.json`,
]);
const vitest = readJson(`${out}/vitest.json`);
const failedNames = [];
if (vitest) {
  for (const file of vitest.testResults ?? []) {
    const where = file.name.replace(`${process.cwd()}/`, '');
    for (const test of file.assertionResults ?? [])
      if (test.status === 'failed')
        failedNames.push(`${where} › ${test.fullName}: ${firstLine(test.failureMessages)}`);
    if (file.status === 'failed' && (file.assertionResults ?? []).length === 0)
      failedNames.push(`${where}: ${firstLine([file.message])}`);
  }
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  if (!unitOk) {
    // A suite that fails to load fails no single test, but it must still count.
    if ((vitest.numFailedTests ?? 0) === 0) failed += 1;
    failures.push('vitest');
  }
} else {
  failed += 1;
  failures.push('vitest (no report)');
}

const built = run('build', 'npx', ['vite', 'build']);
if (built) passed += 1;
else {
  failed += 1;
  failures.push('build');
}

// The journeys of the live rooms run on the journey build, which alone holds the scripted room.
const journeyBuilt =
  built && run('journey build', 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e']);
if (built && !journeyBuilt) {
  failed += 1;
  failures.push('journey build');
}
if (built) check('no scripted room in production', 'node', ['scripts/check-journey-build.mjs']);

if (built && existsSync('scripts/check-size.mjs'))
  check('first-load size', 'node', ['scripts/check-size.mjs']);

if (built) check('Android project is current', 'node', ['scripts/check-android-sync.mjs']);

if (built) {
  const e2eOk = run('journeys', 'npx', ['playwright', 'test']);
  const pw = readJson(`${out}/playwright.json`);
  if (pw?.stats) {
    passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected ?? 0;
    for (const spec of specsOf(pw.suites))
      if (!spec.ok) failedNames.push(`${spec.file}:${spec.line} › ${spec.title}`);
    if (!e2eOk && !(pw.stats.unexpected > 0)) {
      failed += 1;
      failures.push('playwright (run error)');
    } else if (!e2eOk) failures.push('playwright');
  } else {
    failed += 1;
    failures.push('playwright (no report)');
  }
} else {
  failed += 1;
  failures.push('journeys (not run: the build failed)');
}

// CI keeps only the end of the output, so what failed is named again here, last.
if (failedNames.length > 0) {
  console.log('\nFailed tests:');
  for (const name of failedNames.slice(0, 30)) console.log(`  ${name}`);
}
if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
