import type { Server } from 'node:http';
import type { Collection, CollectionDecl } from '../collections/collection';
import type { FigureDecl } from '../collections/figures';
import type { GatewayContext } from '../core/context';
import type { ServiceName } from '../core/services';
import type { Slot } from '../core/state';
import type { RouteOptions } from '../http/router';
import type { Handler, Method } from '../http/types';

/** What a module gets to register its service's routes, collections and state with. */
export interface ModuleApi {
  readonly ctx: GatewayContext;
  /**
   * A route under a service root, e.g. route('GET', 'school', 'me/profile', h). On the
   * school-scoped services the tenant check runs first and `req.tenant` holds the slug.
   * Explicit routes win over collection routes of the same path.
   */
  route(
    method: Method,
    service: ServiceName,
    path: string,
    handler: Handler,
    options?: RouteOptions,
  ): void;
  /**
   * A generic stateful collection and its live handle. Declaring the same collection again (in
   * this module or another) answers the same handle, so modules share its rows.
   */
  collection(decl: CollectionDecl): Collection;
  /** A figure computed from the live collections at GET <path>. */
  figure(decl: FigureDecl): void;
  /** Module state, replaced by a fresh `seed()` on every reset. */
  state<T>(seed: () => T): Slot<T>;
  /**
   * A control route under /__sandbox/ (loopback only), e.g. control('POST', 'chat/disconnect', h);
   * the handler gets the JSON body and answers the data of {"data": ...}.
   */
  control(method: Method, name: string, handler: ControlHandler): void;
}

/** Answers a control call (or a promise of it); a refusal is thrown as HttpError. */
export type ControlHandler = (body: unknown) => unknown;

export interface SandboxModule {
  name: string;
  register(api: ModuleApi): void;
  /**
   * Joins the http server, e.g. a socket.io server on its own path. Returns how to leave it
   * when the sandbox closes.
   */
  attach?(server: Server, ctx: GatewayContext): (() => Promise<void>) | undefined;
}
