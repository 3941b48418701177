/*
 * Runs the real start script as a child process and checks what it prints, how it exits and which
 * processes it leaves behind. Each run gets a temporary cache folder whose path is passed in the
 * environment; the servers inherit it, and it serves as the mark by which /proc is searched for
 * them. The tests therefore need a system with /proc. Runs and held ports are collected in two
 * shared lists, which are cleared after each test even when it fails.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
// Starting the development server and the sandbox on a busy machine takes seconds.
const startTimeoutMs = 90_000;

interface Run {
  child: ChildProcess;
  /** What `npm start` has printed so far, both streams. */
  output: () => string;
  /**
   * Null when a signal ended the process. Created at the start, so it can be awaited after the
   * exit has happened.
   */
  exited: Promise<number | null>;
  /** Every process the run started carries this in its environment. */
  cacheDir: string;
}

const runs: Run[] = [];
const heldPorts: Server[] = [];

/**
 * Port 0 lets the system choose a port that is free.
 */
async function listening(): Promise<Server> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return server;
}

function portOf(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port was given');
  return address.port;
}

/** A port held by another program for as long as the test runs. */
async function takenPort(): Promise<number> {
  const server = await listening();
  heldPorts.push(server);
  return portOf(server);
}

/**
 * The port is released before it is returned, so it was free a moment ago but is not reserved.
 */
async function freePort(): Promise<number> {
  const server = await listening();
  const port = portOf(server);
  await new Promise((closed) => server.close(closed));
  return port;
}

function startOn(ports: { sandbox: number; app: number }): Run {
  // A cache of its own, so that the run never meets another development server of this checkout.
  const cacheDir = mkdtempSync(join(tmpdir(), 'npm-start-'));
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      SANDBOX_PORT: String(ports.sandbox),
      APP_PORT: String(ports.app),
      APP_CACHE_DIR: cacheDir,
    },
  });
  // Both streams go into one list in order of arrival, as the failure message and the running
  // message use different streams.
  const chunks: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk.toString()));
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  const run = { child, output: () => chunks.join(''), exited, cacheDir };
  runs.push(run);
  return run;
}

/** The live (not yet reaped) processes started by a run, read from /proc. */
function processesOf(run: Run): number[] {
  // Entries in environ end with a NUL. Including it matches the whole path, so a folder whose name
  // merely begins the same way is not taken for this run.
  const marker = `APP_CACHE_DIR=${run.cacheDir}\0`;
  const live = (pid: string) => {
    try {
      // The state letter follows the command name in brackets: "12 (node) S 1" gives S. Z marks a
      // process that has ended but is not yet reaped.
      const state = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0];
      return state !== 'Z' && readFileSync(`/proc/${pid}/environ`, 'latin1').includes(marker);
    } catch {
      return false; // gone while being read
    }
  };
  return readdirSync('/proc')
    .filter((name) => /^[0-9]+$/.test(name) && live(name))
    .map(Number);
}

/**
 * Waits until the text has been printed, and throws with the output so far if the run ends first.
 * The whole output is searched each time, so a text split over two chunks is still found.
 */
async function printed(run: Run, text: string): Promise<void> {
  const stopped = run.exited.then(() => true);
  while (!run.output().includes(text)) {
    const more = once(run.child.stdout!, 'data').then(() => false);
    if (await Promise.race([more, stopped])) throw new Error(`npm start stopped:\n${run.output()}`);
  }
}

afterEach(async () => {
  // splice empties the list as it hands the runs over, so the next test starts with none.
  for (const run of runs.splice(0)) {
    // Killing by the mark also reaches the servers, which sit in process groups of their own and
    // would outlive the script.
    for (const pid of processesOf(run)) process.kill(pid, 'SIGKILL');
    rmSync(run.cacheDir, { recursive: true, force: true });
  }
  for (const server of heldPorts.splice(0)) server.close();
});

describe('npm start', () => {
  it.each([
    { taken: 'sandbox', server: 'sandbox gateway' },
    { taken: 'app', server: 'development server' },
  ] as const)(
    'stops both servers and fails, naming the port, when the $server port is taken',
    async ({ taken, server }) => {
      const port = await takenPort();
      const other = await freePort();
      const run = startOn(
        taken === 'sandbox' ? { sandbox: port, app: other } : { sandbox: other, app: port },
      );

      expect(await run.exited).not.toBe(0);
      expect(run.output()).toContain(`Port ${port} is taken, so the ${server} could not start`);
      expect(run.output()).not.toContain('School Admin is running');
      // The server that did get its port must be gone too by the time the script exits.
      expect(processesOf(run)).toEqual([]);
    },
    startTimeoutMs,
  );

  it(
    'gives the address once both servers answer, and a stop ends both',
    async () => {
      const [sandbox, app] = [await freePort(), await freePort()];
      const run = startOn({ sandbox, app });
      const address = `School Admin is running at http://127.0.0.1:${app}/`;
      await printed(run, address);

      const answers = await Promise.all(
        [`http://127.0.0.1:${app}/`, `http://127.0.0.1:${sandbox}/__sandbox/log`].map(
          async (url) => (await fetch(url)).status,
        ),
      );
      expect(answers).toEqual([200, 200]);
      // Both servers and what they started, besides `npm start` itself.
      expect(processesOf(run).filter((pid) => pid !== run.child.pid).length).toBeGreaterThan(1);

      // The signal goes to the script alone, so the servers can end only through its own stop.
      run.child.kill('SIGTERM');
      expect(await run.exited).toBe(0);
      // Splitting on the address gives two parts when it was printed exactly once.
      expect(run.output().split(address)).toHaveLength(2);
      expect(processesOf(run)).toEqual([]);
    },
    startTimeoutMs,
  );
});
