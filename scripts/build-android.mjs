// `npm run android:sync [-- --debug]`: builds the web app for a device and copies it into the
// Android project. A device's page is served by the host itself, so the gateway's origin must be
// named at build time.
import { spawnSync } from 'node:child_process';

// The hosts a debug build may reach over plain http (its network security config says the same).
const debugLoopbackHosts = ['localhost', '127.0.0.1', '10.0.2.2'];

/**
 * What is wrong with the gateway origin for a device build, or undefined. A release build talks
 * https only; a debug build (`debug`) may also use plain http to the loopback sandbox.
 */
export function gatewayProblem(origin, { debug = false } = {}) {
  const value = (origin ?? '').trim();
  if (!value) return 'Set VITE_GATEWAY_ORIGIN to the gateway the device build talks to.';
  let url;
  try {
    url = new URL(value);
  } catch {
    return `VITE_GATEWAY_ORIGIN is not a URL: ${value}`;
  }
  if (url.protocol === 'https:') return undefined;
  if (debug && url.protocol === 'http:' && debugLoopbackHosts.includes(url.hostname)) {
    return undefined;
  }
  return debug
    ? `VITE_GATEWAY_ORIGIN must be https, or plain http to ${debugLoopbackHosts.join(', ')}: ${value}`
    : `VITE_GATEWAY_ORIGIN must be an https origin, as a release build reaches no other (add --debug for a debug build against the loopback sandbox): ${value}`;
}

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problem = gatewayProblem(process.env.VITE_GATEWAY_ORIGIN, {
    debug: process.argv.includes('--debug'),
  });
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  run('npx', ['vite', 'build']);
  run('npx', ['cap', 'sync', 'android']);
}
