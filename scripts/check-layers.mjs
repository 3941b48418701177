// The layering rules of the codebase, checked over import statements and device API uses:
// - the framework-free layers import no React, no Capacitor and no screen code;
// - device APIs (Capacitor plugins, localStorage, navigator.*, file inputs) only in src/platform;
// - core never imports a feature, except the shell's destination table under core/routes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const frameworkFree = [
  'src/core/services',
  'src/core/utils',
  'src/core/cache',
  'src/core/session',
  'src/chat-core',
];

function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...walk(full));
    else if (/\.(ts|tsx)$/.test(name)) out.push(full);
  }
  return out;
}

const problems = [];
const importRe =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

for (const file of walk(join(root, 'src'))) {
  const rel = relative(root, file).split(sep).join('/');
  const text = readFileSync(file, 'utf8');
  const isTest = /\.test\.tsx?$/.test(rel);
  const specifiers = [...text.matchAll(importRe)].map((m) => m[1] ?? m[2]);
  const inPlatform = rel.startsWith('src/platform/');

  if (frameworkFree.some((d) => rel.startsWith(`${d}/`))) {
    for (const s of specifiers) {
      if (
        /^(react|react-dom)(\/|$)/.test(s) ||
        s.startsWith('@capacitor/') ||
        s.startsWith('@testing-library/')
      ) {
        problems.push(`${rel}: framework-free code imports ${s}`);
      }
      if (/\/(widgets|theme|features|app)\//.test(`${s}/`) && s.startsWith('.')) {
        problems.push(`${rel}: framework-free code imports screen code ${s}`);
      }
      if (/platform\/capacitor/.test(s))
        problems.push(`${rel}: imports a device implementation ${s}`);
    }
  }
  if (!inPlatform && !isTest) {
    for (const s of specifiers) {
      if (s.startsWith('@capacitor/') || s.startsWith('@aparajita/')) {
        problems.push(`${rel}: device plugin ${s} used outside src/platform`);
      }
    }
    const code = text.replace(/\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const api of [
      'localStorage',
      'sessionStorage',
      'navigator.',
      'type="file"',
      "type: 'file'",
    ]) {
      if (code.includes(api)) problems.push(`${rel}: device API ${api} used outside src/platform`);
    }
  }
  if (rel.startsWith('src/core/') && !rel.startsWith('src/core/routes/') && !isTest) {
    for (const s of specifiers) {
      if (s.startsWith('.') && /(^|\/)features\//.test(s)) {
        problems.push(`${rel}: core imports a feature (${s})`);
      }
    }
  }
}

if (problems.length > 0) {
  console.error(`Layering check failed:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  process.exit(1);
}
console.log('Layering check passed.');
