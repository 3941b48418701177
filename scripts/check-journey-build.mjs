// The scripted room plays live meetings for the journeys without a media server: only the
// journey build (`vite build --mode e2e --outDir dist-e2e`) may hold it, never the production
// build in dist/. Fails when dist/ holds it, or when the journey build lacks it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Its urls, the sandbox route it asks, and the scripted twin it is made of.
const markers = ['scripted-room://', '__sandbox/chat/room', 'finishConnect'];

function scripts(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .filter((name) => String(name).endsWith('.js'))
    .map((name) => readFileSync(join(dir, String(name)), 'utf8'));
}

function holdsScriptedRoom(dir) {
  return scripts(dir).some((text) => markers.some((m) => text.includes(m)));
}

const problems = [];
if (scripts('dist').length === 0) problems.push('dist/ holds no build: run `npx vite build`.');
else if (holdsScriptedRoom('dist')) problems.push('The production build holds the scripted room.');
if (existsSync('dist-e2e') && !holdsScriptedRoom('dist-e2e')) {
  problems.push('The journey build in dist-e2e/ lacks the scripted room.');
}
for (const p of problems) console.error(p);
if (problems.length > 0) process.exit(1);
console.log('The production build holds no scripted room.');
