import { randomUUID } from 'node:crypto';
import type { GatewayContext } from '../core/context';
import { pageOf } from '../core/paging';
import { type ServiceName, services } from '../core/services';
import type { Slot, StateStore } from '../core/state';
import { created, noContent, ok } from '../http/reply';
import type { RouteOptions } from '../http/router';
import {
  type Handler,
  HttpError,
  type Method,
  type Permission,
  type SandboxRequest,
} from '../http/types';

export type Row = { id: string; [field: string]: unknown };

export interface VerbDecl {
  /** The method the verb is called with (default POST). */
  method?: 'POST' | 'PATCH';
  /** The statuses it may start from; any when absent. */
  from?: readonly string[];
  /** The status it leads to. */
  to: string;
  /** Default: the collection's update permission. */
  permission?: Permission;
}

type WriteRules = { create?: Permission; update?: Permission; delete?: Permission };

export interface CollectionDecl {
  service: ServiceName;
  /** The path under the service root, e.g. "sections" or "accounting/journals". */
  path: string;
  /** Needed to list and read; absent: anyone signed in (to the school). */
  read?: Permission;
  /** Needed to write: one rule for all writes or one per kind; null: nobody. */
  write?: Permission | WriteRules;
  /** One list for every school, or lists by school slug. */
  seed?: readonly Row[] | Readonly<Record<string, readonly Row[]>>;
  /** Fields searched by ?search= (case-insensitive); default every text field. */
  search?: readonly string[];
  /** Query keys filtering by equality with the field of the same name; default ["status"]. */
  filters?: readonly string[];
  /** Fields a create must carry (non-blank). */
  required?: readonly string[];
  /** Fields a create starts from before the body is applied. */
  defaults?: Readonly<Record<string, unknown>>;
  /** Status transitions at /{id}/<verb>. */
  verbs?: Readonly<Record<string, VerbDecl>>;
  idPrefix?: string;
}

/** The rows of one collection, for explicit routes that need them. */
export interface Collection {
  rows(tenant?: string): Row[];
  find(tenant: string | undefined, id: string): Row | undefined;
  insert(tenant: string | undefined, fields: Record<string, unknown>): Row;
  update(tenant: string | undefined, id: string, patch: Record<string, unknown>): Row;
}

const globalScope = '*';

function isWriteRules(write: CollectionDecl['write']): write is WriteRules {
  return typeof write === 'object' && write !== null && !Array.isArray(write);
}

function writeRule(decl: CollectionDecl, kind: keyof WriteRules): Permission {
  return isWriteRules(decl.write) ? decl.write[kind] : decl.write;
}

function seedRows(decl: CollectionDecl, tenant: string): Row[] {
  const seed = decl.seed;
  if (!seed) return [];
  const rows = Array.isArray(seed)
    ? seed
    : ((seed as Record<string, readonly Row[]>)[tenant] ?? []);
  return structuredClone(rows) as Row[];
}

function objectBody(req: SandboxRequest): Record<string, unknown> {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'VALIDATION_ERROR', 'The body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

const notFound = () => new HttpError(404, 'NOT_FOUND', 'Not found.');

export function createCollection(
  decl: CollectionDecl,
  store: StateStore,
  ctx: GatewayContext,
): {
  collection: Collection;
  routes: (RouteOptions & { method: Method; path: string; handler: Handler })[];
} {
  const scoped = services[decl.service].scoped;
  const slot: Slot<Map<string, Row[]>> = store.slot(() => new Map());
  const scopeOf = (tenant: string | undefined) => (scoped ? (tenant ?? '') : globalScope);
  const rowsOf = (tenant: string | undefined): Row[] => {
    const key = scopeOf(tenant);
    const map = slot.get();
    let rows = map.get(key);
    if (!rows) {
      rows = seedRows(decl, key);
      map.set(key, rows);
    }
    return rows;
  };
  const stamp = () => new Date(ctx.now()).toISOString();
  const prefix = decl.idPrefix ?? decl.path.split('/').pop()!;

  const collection: Collection = {
    rows: rowsOf,
    find: (tenant, id) => rowsOf(tenant).find((r) => r.id === id),
    insert(tenant, fields) {
      const at = stamp();
      const row: Row = {
        ...structuredClone(decl.defaults ?? {}),
        ...fields,
        id: `${prefix}-${randomUUID().slice(0, 8)}`,
        createdAt: at,
        updatedAt: at,
      };
      rowsOf(tenant).push(row);
      return row;
    },
    update(tenant, id, patch) {
      const row = collection.find(tenant, id);
      if (!row) throw notFound();
      Object.assign(row, patch, { id: row.id, updatedAt: stamp() });
      return row;
    },
  };

  const filters = decl.filters ?? ['status'];
  const list: Handler = (req) => {
    let rows = rowsOf(req.tenant);
    for (const key of filters) {
      const wanted = req.query.get(key);
      if (wanted) rows = rows.filter((r) => String(r[key] ?? '') === wanted);
    }
    const search = req.query.get('search')?.trim().toLowerCase();
    if (search) {
      rows = rows.filter((r) =>
        (decl.search ?? Object.keys(r)).some((f) => {
          const v = r[f];
          return typeof v === 'string' && v.toLowerCase().includes(search);
        }),
      );
    }
    return ok(pageOf(rows, req.query));
  };
  const create: Handler = (req) => {
    const body = objectBody(req);
    for (const field of decl.required ?? []) {
      const v = body[field];
      if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) {
        throw new HttpError(400, 'VALIDATION_ERROR', `${field} is required.`, { field });
      }
    }
    return created(collection.insert(req.tenant, body));
  };
  const one = (req: SandboxRequest) => {
    const row = collection.find(req.tenant, req.params.id);
    if (!row) throw notFound();
    return row;
  };
  const replace: Handler = (req) => {
    const body = objectBody(req);
    const row = one(req);
    for (const key of Object.keys(row)) if (!['id', 'createdAt'].includes(key)) delete row[key];
    return ok(collection.update(req.tenant, row.id, body));
  };
  const change: Handler = (req) => ok(collection.update(req.tenant, one(req).id, objectBody(req)));
  const remove: Handler = (req) => {
    const rows = rowsOf(req.tenant);
    const index = rows.indexOf(one(req));
    rows.splice(index, 1);
    return noContent();
  };

  const base = decl.path.replace(/^\/+|\/+$/g, '');
  const routes: (RouteOptions & { method: Method; path: string; handler: Handler })[] = [
    { method: 'GET', path: base, handler: list, permission: decl.read },
    { method: 'POST', path: base, handler: create, permission: writeRule(decl, 'create') },
    { method: 'GET', path: `${base}/:id`, handler: (req) => ok(one(req)), permission: decl.read },
    { method: 'PUT', path: `${base}/:id`, handler: replace, permission: writeRule(decl, 'update') },
    {
      method: 'PATCH',
      path: `${base}/:id`,
      handler: change,
      permission: writeRule(decl, 'update'),
    },
    {
      method: 'DELETE',
      path: `${base}/:id`,
      handler: remove,
      permission: writeRule(decl, 'delete'),
    },
  ];
  for (const [verb, rule] of Object.entries(decl.verbs ?? {})) {
    routes.push({
      method: rule.method ?? 'POST',
      path: `${base}/:id/${verb}`,
      permission: rule.permission !== undefined ? rule.permission : writeRule(decl, 'update'),
      handler: (req) => {
        const row = one(req);
        const status = String(row.status ?? '');
        if (rule.from && !rule.from.includes(status)) {
          throw new HttpError(
            409,
            'INVALID_STATUS_TRANSITION',
            `Cannot ${verb} a record whose status is ${status || 'empty'}.`,
            { status, allowedFrom: rule.from },
          );
        }
        return ok(collection.update(req.tenant, row.id, { status: rule.to }));
      },
    });
  }
  return { collection, routes };
}
