// `npm start`: the sandbox gateway and the app's development server, both on loopback.
// Each server runs in a process group of its own, since npx starts children of its own: a
// stop signals the whole group. When one server stops, the other is stopped too.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Ports stay text, as they go into command arguments and addresses; portTaken converts them
 * itself.
 */
const sandboxPort = process.env.SANDBOX_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;
const answerPollMs = 200;
const stopGraceMs = 5000;

/**
 * Both servers start as this list is built. detached makes each child the leader of a new process
 * group, so its pid also names the group.
 */
const servers = [
  {
    name: 'sandbox gateway',
    port: sandboxPort,
    origin: sandboxOrigin,
    child: spawn('npx', ['tsx', 'sandbox/main.ts', '--port', sandboxPort], {
      stdio: 'inherit',
      detached: true,
    }),
  },
  {
    name: 'development server',
    port: appPort,
    origin: appOrigin,
    child: spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
      stdio: ['inherit', 'ignore', 'inherit'],
      detached: true,
      env: { ...process.env, SANDBOX_ORIGIN: sandboxOrigin },
    }),
  },
];

let stopping = false;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A negative pid addresses the whole group, which reaches the processes npx started as well.
 */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has gone.
  }
}

/**
 * Signal 0 delivers nothing; it only reports, by throwing or not, whether the group can be
 * signalled.
 */
function groupAlive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function groupEnded(child, withinMs) {
  for (const until = Date.now() + withinMs; Date.now() < until; await pause(50)) {
    if (!groupAlive(child)) return true;
  }
  return !groupAlive(child);
}

/**
 * Asks first and forces later: up to 5 seconds after SIGTERM, then SIGKILL and up to 5 seconds
 * more.
 */
async function endGroup(child) {
  signalGroup(child, 'SIGTERM');
  if (await groupEnded(child, stopGraceMs)) return;
  signalGroup(child, 'SIGKILL');
  await groupEnded(child, stopGraceMs);
}

/**
 * The first caller decides the exit code. The flag is set before any await, so the exits this stop
 * causes are not reported as servers failing.
 */
async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  await Promise.all(servers.map(({ child }) => endGroup(child)));
  process.exit(exitCode);
}

/**
 * Any error on listening counts as taken. A successful probe is closed before the answer, so it
 * does not hold the port itself.
 */
function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/**
 * The server has exited by now, so a port still in use points to another program. A child ended by
 * a signal has a null code, and the signal is named instead.
 */
async function stoppedOnItsOwn(server, code, signal) {
  if (stopping) return;
  const why = (await portTaken(server.port))
    ? `Port ${server.port} is taken, so the ${server.name} could not start`
    : `The ${server.name} on port ${server.port} stopped (${code ?? signal})`;
  const other = servers.find((each) => each !== server);
  console.error(`\n${why}; npm start stops the ${other.name} too.`);
  await stopAll(1);
}

/**
 * Any HTTP response counts, an error status included; a refused connection or 2 seconds of silence
 * does not.
 */
async function answers(origin) {
  try {
    const response = await fetch(origin, { signal: AbortSignal.timeout(2000) });
    await response.body?.cancel();
    return true;
  } catch {
    return false;
  }
}

async function bothAnswer() {
  while (!stopping) {
    const answered = await Promise.all(servers.map(({ origin }) => answers(origin)));
    if (answered.every(Boolean)) return true;
    await pause(answerPollMs);
  }
  return false;
}

for (const server of servers) {
  // Nothing is awaited between the spawns and this loop, so an early exit cannot be missed.
  server.child.on('exit', (code, signal) => stoppedOnItsOwn(server, code, signal));
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

if ((await bothAnswer()) && !stopping) {
  console.log(`\nSchool Admin is running at ${appOrigin}/`);
  console.log(`Sandbox gateway: ${sandboxOrigin}`);
  console.log('Demo sign-in: admin / admin123 (campus administrator of the demo school)\n');
}
