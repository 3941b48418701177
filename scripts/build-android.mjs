// `npm run android:sync`: builds the web app for a device and copies it into the Android project.
// A device's page is served by the host itself, so the gateway's origin must be named at build time.
import { spawnSync } from 'node:child_process';

export function gatewayProblem(origin) {
  const value = (origin ?? '').trim();
  if (!value) return 'Set VITE_GATEWAY_ORIGIN to the gateway the device build talks to.';
  let url;
  try {
    url = new URL(value);
  } catch {
    return `VITE_GATEWAY_ORIGIN is not a URL: ${value}`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return `VITE_GATEWAY_ORIGIN must be an http(s) origin: ${value}`;
  return undefined;
}

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problem = gatewayProblem(process.env.VITE_GATEWAY_ORIGIN);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  run('npx', ['vite', 'build']);
  run('npx', ['cap', 'sync', 'android']);
}
