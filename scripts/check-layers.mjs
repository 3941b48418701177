// The layering rules of the codebase, checked over every import and every device API use.
// Each layer names what it may import (an allow-list): anything else fails. A layer may
// always import itself; npm packages are free except where a rule below says otherwise.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The platform's interfaces: every adapter module except the real implementations. */
const platformInterfaces = 'platform interfaces';
const coreLayers = [
  'core/utils',
  'core/services',
  'core/cache',
  'core/session',
  'core/clients',
  'core/navigation',
  'core/theme',
  'core/routes',
  'core/manage',
  'core/widgets',
];

/**
 * The layers, the most specific folder first, and what each may import. A layer may always
 * import itself; "*" is anything. `chat-core` is its own package: other layers reach it
 * through its `index.ts` only. Every core layer may name the platform's interfaces as
 * types: the implementations are handed to it when the app starts.
 */
export const layers = [
  { name: 'core/utils', dir: 'src/core/utils', may: [] },
  { name: 'core/services', dir: 'src/core/services', may: ['core/utils'] },
  { name: 'core/cache', dir: 'src/core/cache', may: ['core/utils', 'core/services'] },
  { name: 'core/session', dir: 'src/core/session', may: ['core/utils', 'core/services'] },
  {
    name: 'core/clients',
    dir: 'src/core/clients',
    may: ['core/utils', 'core/services', 'core/cache', 'core/session'],
  },
  { name: 'core/navigation', dir: 'src/core/navigation', may: ['core/utils'] },
  { name: 'core/theme', dir: 'src/core/theme', may: ['core/utils'] },
  {
    name: 'core/routes',
    dir: 'src/core/routes',
    may: ['core/utils', 'core/session', 'core/theme'],
  },
  { name: 'core/manage', dir: 'src/core/manage', may: [...coreLayers, platformInterfaces] },
  { name: 'core/widgets', dir: 'src/core/widgets', may: [...coreLayers, platformInterfaces] },
  {
    name: 'features',
    dir: 'src/features',
    may: [...coreLayers, 'chat-core', platformInterfaces, 'features'],
  },
  { name: 'chat-core', dir: 'src/chat-core', may: [] },
  { name: 'platform', dir: 'src/platform', may: ['core/utils', platformInterfaces] },
  { name: 'app', dir: 'src/app', may: ['*'] },
  { name: 'entry', dir: 'src/main.tsx', may: ['*'] },
  // Test support: the harnesses that put the app together for tests.
  { name: 'test support', dir: 'src/test', may: ['*'] },
];

/**
 * Tests and their fixtures (`x.test.ts`, `testing.ts`, `specTesting.ts`, `testing/` and
 * `scenarios/` folders) may, beyond their layer, set up the core, the platform's in-memory
 * twins, the shared test support, the sandbox and the chat core's fakes.
 */
const testReach = [
  ...coreLayers,
  platformInterfaces,
  'test support',
  'sandbox',
  'chat-core testing',
];

function isTestSupport(path) {
  return (
    /\.test\.tsx?$/.test(path) ||
    /(^|\/)(testing|[a-z]\w*Testing)\.tsx?$/.test(path) ||
    /\/(testing|scenarios)\//.test(path)
  );
}

/** Layers that run in plain Node: no React, no DOM, no device plugins. */
const frameworkFree = [
  'core/utils',
  'core/services',
  'core/cache',
  'core/session',
  'core/clients',
  'chat-core',
];

const deviceApis = ['localStorage', 'sessionStorage', 'navigator.', 'type="file"', "type: 'file'"];

// Static imports and re-exports (with their clause, to tell type-only ones), side-effect
// imports and dynamic imports.
const importRe =
  /(import|export)\s+([^'"]*?)\s*from\s*['"]([^'"]+)['"]|import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function importsOf(text) {
  return [...text.matchAll(importRe)].map((m) => {
    const clause = m[2] ?? '';
    const named = /^\{([^}]*)\}$/.exec(clause.trim());
    const typeOnly =
      /^type\s/.test(clause) ||
      (named !== null &&
        named[1].trim() !== '' &&
        named[1]
          .split(',')
          .map((p) => p.trim())
          .filter((p) => p !== '')
          .every((p) => p.startsWith('type ')));
    return { specifier: m[3] ?? m[4] ?? m[5], typeOnly };
  });
}

function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...walk(full));
    else if (/\.(ts|tsx)$/.test(name)) out.push(full);
  }
  return out;
}

function inside(path, dir) {
  return path === dir || path.startsWith(`${dir}/`);
}

/** The layer a path (relative to the root, with "/") belongs to; null outside them. */
export function layerOf(path) {
  if (inside(path, 'src/platform')) {
    return inside(path, 'src/platform/capacitor') ? 'platform' : platformInterfaces;
  }
  if (inside(path, 'src/chat-core/testing')) return 'chat-core testing';
  if (inside(path, 'sandbox')) return 'sandbox';
  return layers.find((l) => inside(path, l.dir))?.name ?? null;
}

/** Strips the extension and a trailing "/index", so "x/index.ts" and "x" compare equal. */
function moduleName(path) {
  return path.replace(/\.(tsx?|css|mjs|js)$/, '').replace(/\/index$/, '');
}

function allowed(from, target, { typeOnly, test }) {
  const to = layerOf(target);
  if (to === null) return false;
  if (to === 'chat-core' && from !== 'chat-core' && moduleName(target) !== 'src/chat-core') {
    return false;
  }
  if (to === from) return true;
  if (
    to === platformInterfaces &&
    (from === 'platform' || (typeOnly && from.startsWith('core/')))
  ) {
    return true;
  }
  if (test && testReach.includes(to)) return true;
  const rule = layers.find((l) => l.name === from);
  return rule.may.includes('*') || rule.may.includes(to);
}

/** The feature folder a path lies in ("fees" for src/features/fees/...); null outside features. */
function featureOf(path) {
  return /^src\/features\/([^/]+)\//.exec(path)?.[1] ?? null;
}

/**
 * What a feature offers the others: its `route.tsx`, its API objects (`<name>Api.ts` at its
 * root) and, as types only, its `records.ts`; tests may also take its fakes (`testing.ts`).
 * Everything else inside a feature is its own.
 */
function crossesBoundary(target, { typeOnly, test }) {
  const feature = featureOf(target);
  const inner = moduleName(target).slice(`src/features/${feature}/`.length);
  if (inner === 'route') return false;
  if (/^[a-z]\w*Api$/.test(inner)) return false;
  if (inner === 'records' && typeOnly) return false;
  if (inner === 'testing' && test) return false;
  return true;
}

/** The platform's shared clients (`core/clients/<service>/<service>Service.ts`). */
function isSharedClient(target) {
  return /^src\/core\/clients\/[^/]+\/\w+Service$/.test(moduleName(target));
}

/** A feature's API object file: the only callers of the shared clients. */
function isApiObject(path) {
  return /^src\/features\/[^/]+\/(.+\/)?[a-z]\w*Api\.ts$/.test(path);
}

/** Raw JSON maps stay behind the API objects: screens take records. */
function isScreen(path) {
  return /^src\/features\/[^/]+\/screens\//.test(path);
}

/** The groups of features that import each other round in a circle (value imports). */
function featureCycles(graph) {
  let next = 0;
  const stack = [];
  const onStack = new Set();
  const index = new Map();
  const low = new Map();
  const cycles = [];
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) cycles.push(group.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return cycles;
}

/** Every breach of the rules under `root`, one sentence each; empty when the tree is clean. */
export function checkLayers(root) {
  const problems = [];
  const featureGraph = new Map();
  for (const file of walk(join(root, 'src'))) {
    const rel = relative(root, file).split(sep).join('/');
    const text = readFileSync(file, 'utf8');
    const test = isTestSupport(rel);
    const inPlatform = rel.startsWith('src/platform/');
    // The chat core's fakes are part of its package.
    const own = layerOf(rel);
    const from = inPlatform ? 'platform' : own === 'chat-core testing' ? 'chat-core' : own;
    if (from === null) {
      problems.push(`${rel}: lies in no layer`);
      continue;
    }
    for (const { specifier: s, typeOnly } of importsOf(text)) {
      if (s.startsWith('.')) {
        const target = normalize(join(dirname(rel), s))
          .split(sep)
          .join('/');
        const [fromFeature, toFeature] = [featureOf(rel), featureOf(target)];
        if (fromFeature && toFeature && fromFeature !== toFeature && !typeOnly && !test) {
          if (!featureGraph.has(fromFeature)) featureGraph.set(fromFeature, new Set());
          featureGraph.get(fromFeature).add(toFeature);
        }
        if (!allowed(from, target, { typeOnly, test })) {
          problems.push(`${rel}: ${from} may not import ${layerOf(target) ?? target} (${s})`);
        } else if (
          from === 'features' &&
          layerOf(target) === 'features' &&
          featureOf(target) !== featureOf(rel) &&
          crossesBoundary(target, { typeOnly, test })
        ) {
          problems.push(`${rel}: reaches inside feature ${featureOf(target)} (${s})`);
        } else if (
          isSharedClient(target) &&
          !test &&
          !isApiObject(rel) &&
          !inside(rel, 'src/core/clients') &&
          !inside(rel, 'src/app')
        ) {
          problems.push(`${rel}: only a feature's API object calls a shared client (${s})`);
        }
      } else if (
        frameworkFree.includes(from) &&
        (/^(react|react-dom)(\/|$)/.test(s) || s.startsWith('@testing-library/'))
      ) {
        problems.push(`${rel}: framework-free code imports ${s}`);
      }
      if (!inPlatform && !test && (s.startsWith('@capacitor/') || s.startsWith('@aparajita/'))) {
        problems.push(`${rel}: device plugin ${s} used outside src/platform`);
      }
    }
    if (/^src\/features\/[^/]+\/[^/]+\.tsx$/.test(rel) && !rel.endsWith('/route.tsx') && !test) {
      problems.push(`${rel}: a feature's views live in screens/; route.tsx alone sits at its root`);
    }
    if (text.includes('lint/suspicious/noArrayIndexKey')) {
      problems.push(`${rel}: rows keyed by their index; key them with keyed(items, idOf)`);
    }
    if (isScreen(rel) && !test && /\bJsonMap\b/.test(text)) {
      problems.push(`${rel}: a screen handles raw JSON (JsonMap); read it into a record`);
    }
    if (!inPlatform && !test) {
      const code = text.replace(/\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '');
      for (const api of deviceApis) {
        if (code.includes(api))
          problems.push(`${rel}: device API ${api} used outside src/platform`);
      }
    }
  }
  for (const cycle of featureCycles(featureGraph)) {
    problems.push(`features ${cycle.join(', ')} import each other in a circle`);
  }
  return problems;
}

/**
 * Breaches not mended yet, one line each as the check words them. The list may only shrink:
 * an entry that no longer breaches fails (take it off), and its test caps its length.
 */
export function readExceptions(root) {
  return JSON.parse(readFileSync(join(root, 'scripts/layer-exceptions.json'), 'utf8'));
}

/** The breaches that are not excepted, and the exceptions that no longer breach. */
export function checkWithExceptions(root) {
  const exceptions = readExceptions(root);
  const problems = checkLayers(root);
  const excepted = new Set(exceptions);
  const found = new Set(problems);
  return [
    ...problems.filter((p) => !excepted.has(p)),
    ...exceptions
      .filter((e) => !found.has(e))
      .map((e) => `scripts/layer-exceptions.json: no longer a breach, take it off: ${e}`),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkWithExceptions(fileURLToPath(new URL('..', import.meta.url)));
  if (problems.length > 0) {
    console.error(`Layering check failed:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log('Layering check passed.');
}
