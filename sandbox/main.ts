// `npm run sandbox [-- --port 4010] [--host 127.0.0.1] [--static dist]`: the sandbox gateway on loopback.
import { startSandbox } from './server';

/**
 * Takes the word after the flag as it stands, so --port=4010 is not recognised; a flag at the very
 * end gives undefined, as if it were absent.
 */
function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const portText = argument('port') ?? process.env.SANDBOX_PORT ?? '4010';
// Five digits reach 99999, hence the separate upper bound; 0 passes.
if (!/^[0-9]{1,5}$/.test(portText) || Number(portText) > 65535) {
  console.error(`Not a port: ${portText}`);
  process.exit(2);
}

const sandbox = await startSandbox({
  port: Number(portText),
  host: argument('host') ?? process.env.SANDBOX_HOST ?? '127.0.0.1',
  staticDir: argument('static'),
});
console.log(`Sandbox gateway listening on ${sandbox.origin}`);

async function stop() {
  // The exit waits until the gateway has closed.
  await sandbox.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
