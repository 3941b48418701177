import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** `npm start` running: the development server and the sandbox gateway behind it. */
export interface StartedApp {
  /** The development server, which passes /api and /__sandbox on to the sandbox. */
  appOrigin: string;
  sandboxOrigin: string;
  /** Stops both servers and everything `npm start` started. */
  stop(): Promise<void>;
}

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const attempts = 3;
const answerPollMs = 250;

/** A port free right now; another process may still take it before the server binds it. */
async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  if (address === null || typeof address === 'string') throw new Error('no port was given');
  return address.port;
}

/**
 * Ends `npm start`: it leads a process group of its own, and ends its servers' groups before
 * it exits.
 */
async function stopGroup(child: ChildProcess): Promise<void> {
  const group = child.pid;
  if (group === undefined) return;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-group, name);
    } catch {
      // The group has gone.
    }
  };
  const exited =
    child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : once(child, 'exit');
  signal('SIGTERM');
  await exited;
  // Whatever outlived the npm process in its group goes too.
  signal('SIGKILL');
}

/** Resolves once the app's page and, through its proxy, the sandbox answer. */
async function answering(appOrigin: string, child: ChildProcess, deadline: number) {
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`npm start stopped (${child.exitCode ?? child.signalCode})`);
    }
    const ok = await Promise.all(
      [appOrigin, `${appOrigin}/__sandbox/log`].map((url) =>
        fetch(url).then(
          (res) => res.ok,
          () => false,
        ),
      ),
    );
    if (ok.every(Boolean)) return;
    await new Promise((resolve) => setTimeout(resolve, answerPollMs));
  }
  throw new Error('npm start did not answer in time');
}

/**
 * Runs `npm start` as the README does, on free ports, and waits until the app answers. A
 * port taken before a server bound it stops `npm start`; it then starts again on others.
 * Its development server keeps its cache in a folder of its own, as a fresh clone does, so
 * that an `npm start` already running in this checkout does not refuse it.
 */
export async function startAsReadme(timeoutMs: number): Promise<StartedApp> {
  const deadline = Date.now() + timeoutMs;
  for (let attempt = 1; ; attempt++) {
    const [sandboxPort, appPort] = [await freePort(), await freePort()];
    const cacheDir = mkdtempSync(join(tmpdir(), 'npm-start-journey-'));
    const child = spawn('npm', ['start'], {
      cwd: repoRoot,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        SANDBOX_PORT: String(sandboxPort),
        APP_PORT: String(appPort),
        APP_CACHE_DIR: cacheDir,
      },
    });
    const output: string[] = [];
    const keep = (chunk: Buffer) => output.push(chunk.toString());
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    const started: StartedApp = {
      appOrigin: `http://127.0.0.1:${appPort}`,
      sandboxOrigin: `http://127.0.0.1:${sandboxPort}`,
      stop: async () => {
        await stopGroup(child);
        rmSync(cacheDir, { recursive: true, force: true });
      },
    };
    try {
      await answering(started.appOrigin, child, deadline);
      return started;
    } catch (error) {
      await started.stop();
      if (attempt === attempts || Date.now() >= deadline) {
        throw new Error(`${(error as Error).message}:\n${output.join('').slice(-4000)}`);
      }
    }
  }
}
