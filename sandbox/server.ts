/*
 * Runs one HTTP server that answers a preflight, a control call under /__sandbox/, a gateway call
 * under /api, or a file of the built app. Modules first register routes, collections and control
 * handlers through a shared ModuleApi; then the pipeline is built over the filled router, modules
 * may attach to the server, and it starts to listen. The store and the context are shared by the
 * modules and the pipeline, which lets reset() restore them while the server keeps running.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createCollection } from './collections/collection';
import { CollectionRegistry } from './collections/registry';
import { handleControl } from './control/routes';
import type { GatewayContext } from './core/context';
import { Pipeline } from './core/pipeline';
import { keyInProgressCodeOf, servicePattern, services } from './core/services';
import { StateStore } from './core/state';
import { answerPreflight, applyCors } from './http/cors';
import { errorBody, ok, send } from './http/reply';
import { Router } from './http/router';
import { serveStatic } from './http/staticFiles';
import type { Handler } from './http/types';
import { seedIdentity } from './identity/state';
import { modules as defaultModules } from './modules';
import type { ControlHandler, ModuleApi, SandboxModule } from './modules/types';
import { type SandboxSettings, settingsFromEnv } from './settings';

export interface SandboxOptions {
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The built app (dist/), served with a fallback to index.html for the app's own paths. */
  staticDir?: string;
  settings?: Partial<SandboxSettings>;
  /** The clock in milliseconds; tests pin it. */
  now?: () => number;
  /**
   * Replaces the default list instead of adding to it; a caller who wants both passes both, as the
   * test harness does.
   */
  modules?: readonly SandboxModule[];
}

export interface RunningSandbox {
  origin: string;
  port: number;
  server: Server;
  close(): Promise<void>;
  /** Fresh seed; faults, request log, kept idempotent answers and journey settings cleared. */
  reset(): void;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  // Later spreads win: given options override the environment, which overrides the defaults. A key
  // passed as undefined still counts as given.
  const baseSettings = { ...settingsFromEnv(), ...options.settings };
  const store = new StateStore();
  const ctx: GatewayContext = {
    now: options.now ?? (() => Date.now()),
    settings: { ...baseSettings },
    identity: store.slot(seedIdentity),
  };
  const router = new Router();
  const moduleRoutes = new Map<string, ControlHandler>();
  const collections = new CollectionRegistry();
  const api: ModuleApi = {
    ctx,
    // routeOptions is spread last, so a field set there replaces the value derived from the
    // service.
    route(method, service, path, handler, routeOptions = {}) {
      const pattern = servicePattern(service, path);
      const { scoped } = services[service];
      const keyInProgressCode = keyInProgressCodeOf(service);
      router.add({ method, pattern, handler, scoped, keyInProgressCode, ...routeOptions });
    },
    collection: (decl) =>
      collections.declare(decl, () => {
        const { collection, routes } = createCollection(decl, store, ctx, collections.use);
        for (const r of routes) {
          router.add(
            {
              method: r.method,
              pattern: servicePattern(decl.service, r.path),
              handler: r.handler,
              permission: r.permission,
              scoped: services[decl.service].scoped,
              keyInProgressCode: keyInProgressCodeOf(decl.service),
            },
            'fallback',
          );
        }
        return collection;
      }),
    // Goes through api.route, so a figure gets its service's scoping and in-progress code. The
    // value is computed anew for each request that reaches the handler.
    figure(decl) {
      const compute: Handler = (req) =>
        ok(
          decl.compute({
            tenant: req.tenant,
            params: req.params,
            query: req.query,
            use: collections.use,
          }),
        );
      api.route('GET', decl.service, decl.path, compute, { permission: decl.permission });
    },
    state: (seed) => store.slot(seed),
    control(method, name, handler) {
      // A second handler for the same method and name replaces the first.
      moduleRoutes.set(`${method} ${name}`, handler);
    },
  };
  const loaded = options.modules ?? defaultModules;
  for (const m of loaded) m.register(api);

  const pipeline = new Pipeline(ctx, router);
  const reset = () => {
    store.reset();
    pipeline.clearFaults();
    pipeline.idempotency.clear();
    pipeline.log.clear();
    // Copies into the existing object because ctx is already shared; a new settings object would
    // be missed by code holding the old one. If accessTokenTtl began at 900 and was changed to 5,
    // this puts 900 back.
    Object.assign(ctx.settings, baseSettings);
  };

  const server = createServer((incoming, res) => {
    const url = new URL(incoming.url ?? '/', 'http://sandbox.invalid');
    // Runs before routing so that headers set here also reach the 404 and 500 answers.
    applyCors(incoming, res);
    const run = async () => {
      if (incoming.method === 'OPTIONS') return answerPreflight(res);
      if (url.pathname.startsWith('/__sandbox/')) {
        return handleControl({ ctx, pipeline, reset, moduleRoutes }, incoming, res, url);
      }
      // Tests the slash so that a path such as /apiary falls through to the static files.
      if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
        return pipeline.handle(incoming, res, url);
      }
      if (options.staticDir && (incoming.method === 'GET' || incoming.method === 'HEAD')) {
        return serveStatic(options.staticDir, url.pathname, incoming, res);
      }
      send(res, { status: 404, body: errorBody('NOT_FOUND', 'Not found.', 'sandbox') });
    };
    run().catch((error) => {
      console.error('[sandbox] request failed:', error);
      // Once headers are out the status can't change and writeHead would throw, so the response is
      // just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  // Attached before listening, so a module's server listeners are in place for the first
  // connection. Modules without attach add nothing.
  const detachers = loaded.flatMap((m) => m.attach?.(server, ctx) ?? []);

  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects the start. The listener is removed after success; otherwise it
    // would swallow a later server error.
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port, address } = server.address() as AddressInfo;
  const host = address.includes(':') ? `[${address}]` : address;

  return {
    origin: `http://${host}:${port}`,
    port,
    server,
    reset,
    async close() {
      pipeline.stop();
      // Detachers finish before the server closes. closeAllConnections doesn't reach upgraded
      // sockets, so a module that upgrades connections must end them here or close() keeps
      // waiting.
      await Promise.all(detachers.map((detach) => detach()));
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Comes after server.close, which has stopped new connections; open ones would otherwise
        // delay its callback.
        server.closeAllConnections();
      });
    },
  };
}
