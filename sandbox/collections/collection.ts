/**
 * Generic collections. A declaration gives a service's rows their list, get, create, change and
 * delete routes and their status verbs; a module writes a route by hand only for what a
 * declaration cannot say. How a module declares its parts (copy these):
 *
 * ```ts
 * // A collection: rows seeded per school, filtered, guarded per kind of write.
 * export const awards: CollectionDecl = {
 *   service: 'finance',
 *   path: 'scholarship-awards',
 *   write: { create: 'finance.discounts.write', update: 'finance.discounts.write', delete: null },
 *   seed: scholarshipSeeds,
 *   required: ['studentId', 'title'],
 *   defaults: { status: 'INACTIVE' },
 *   verbs: {
 *     // POST scholarship-awards/{id}/approve: from INACTIVE only (else 409).
 *     approve: { from: ['INACTIVE'], to: 'ACTIVE' },
 *     // POST .../reject {"reason": "..."}: 400 without a reason; the reason is kept as
 *     // rejectionReason, and `patch` sets more fields on the same move.
 *     reject: {
 *       from: ['INACTIVE'],
 *       to: 'REJECTED',
 *       reason: { field: 'reason', keep: 'rejectionReason' },
 *       patch: ({ at }) => ({ rejectedAt: at }),
 *     },
 *   },
 * };
 *
 * // A computed figure (figures.ts): counted from the live rows on every request, never canned.
 * export const overview: FigureDecl = {
 *   service: 'school',
 *   path: 'dashboard/overview',
 *   permission: 'dashboard.school.read',
 *   compute: ({ tenant, use }) => ({
 *     activeStudents: use(students).count(tenant, { status: 'ACTIVE' }),
 *   }),
 * };
 *
 * // In the module's register(api): api.collection(awards); api.figure(overview);
 * ```
 *
 * A verb's `check` refuses a move by a rule of its own (a journal that does not balance);
 * `patch` adds fields worked out from the body, the row or the time. A collection is one set
 * of rows however many modules declare it: `api.collection(staff)` in the finance module
 * answers the school's live staff, so a staff member added at run time is known to payroll;
 * inside declarations `use(decl)` answers the same handle. Never read another service's
 * records from the seed files.
 */
import { randomUUID } from 'node:crypto';
import type { GatewayContext } from '../core/context';
import { pageOf } from '../core/paging';
import { type ServiceName, services } from '../core/services';
import type { Slot, StateStore } from '../core/state';
import { created, noContent, ok } from '../http/reply';
import { bodyOf, invalid, textOf } from '../http/requestFields';
import type { RouteOptions } from '../http/router';
import {
  type Handler,
  HttpError,
  type Method,
  type Permission,
  type Principal,
  type SandboxRequest,
} from '../http/types';
import type { SandboxSettings } from '../settings';

export type Row = { id: string; [field: string]: unknown };

/** The live handle of a declared collection (of this module or another one). */
export type CollectionLookup = (decl: CollectionDecl) => Collection;

/** What a verb's check and patch work from. */
export interface Move {
  /** The row as it is before the move. */
  row: Row;
  /** The JSON object sent; {} when nothing was sent. */
  body: Record<string, unknown>;
  /** The reason given, trimmed; "" for a verb that asks none. */
  reason: string;
  tenant: string | undefined;
  /** The time of the move as ISO text. */
  at: string;
  use: CollectionLookup;
  /** Who asks for the move, for rules that depend on the caller. */
  principal?: Principal;
}

export interface VerbDecl {
  /** The method the verb is called with (default POST). */
  method?: 'POST' | 'PATCH';
  /** The statuses it may start from; any when absent. */
  from?: readonly string[];
  /** The status it leads to. */
  to: string;
  /** Default: the collection's update permission. */
  permission?: Permission;
  /**
   * A reason the body must carry as non-blank text: the body field it is read from, and the
   * row field it is kept in (default the same name).
   */
  reason?: { field: string; keep?: string };
  /** Refuses the move for a rule of its own by throwing an HttpError; runs after the status check. */
  check?: (move: Move) => void;
  /**
   * Fields set on the row with the new status: fixed values, or worked out from the move (which
   * may still refuse by throwing an HttpError, as `check` does).
   */
  patch?: Readonly<Record<string, unknown>> | ((move: Move) => Record<string, unknown>);
}

type WriteRules = { create?: Permission; update?: Permission; delete?: Permission };

type SeedRows = readonly Row[] | Readonly<Record<string, readonly Row[]>>;

export interface CollectionDecl {
  service: ServiceName;
  /** The path under the service root, e.g. "sections" or "accounting/journals". */
  path: string;
  /** Needed to list and read; absent: anyone signed in (to the school). */
  read?: Permission;
  /** Needed to write: one rule for all writes or one per kind; null: nobody. */
  write?: Permission | WriteRules;
  /**
   * One list for every school, or lists by school slug; a function of the clock (milliseconds)
   * for rows dated relative to the day the sandbox starts on, and of the settings for rows
   * that only some runs want (the large school).
   */
  seed?: SeedRows | ((now: number, settings: SandboxSettings) => SeedRows);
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
  /** Schools whose service has no such list yet: every route of it answers 404 there. */
  absentFor?: readonly string[];
  /**
   * How the list answers a row, where the service may send a field in either of two forms (a
   * number as numeric text, a day as a timestamp): rows are kept, and read by id, as stored.
   */
  listedAs?: (row: Row) => Row;
  /** Lists the rows newest first by this date-time field (text order); else in the order made. */
  newestFirst?: string;
}

/** Which rows a count or a sum takes: fields equal to these values, or a test of the row. */
export type Where = Readonly<Record<string, unknown>> | ((row: Row) => boolean);

/** The rows of one collection, shared by every module and route that reads or changes them. */
export interface Collection {
  rows(tenant?: string): Row[];
  find(tenant: string | undefined, id: string): Row | undefined;
  /** The row with this id; 404 when there is none. */
  get(tenant: string | undefined, id: string): Row;
  insert(tenant: string | undefined, fields: Record<string, unknown>): Row;
  update(tenant: string | undefined, id: string, patch: Record<string, unknown>): Row;
  count(tenant: string | undefined, where?: Where): number;
  /** The total of a numeric field; fields that are not finite numbers count as 0. */
  sum(tenant: string | undefined, field: string, where?: Where): number;
}

export type CollectionRoute = RouteOptions & { method: Method; path: string; handler: Handler };

const globalScope = '*';

function isWriteRules(write: CollectionDecl['write']): write is WriteRules {
  return typeof write === 'object' && write !== null && !Array.isArray(write);
}

function writeRule(decl: CollectionDecl, kind: keyof WriteRules): Permission {
  return isWriteRules(decl.write) ? decl.write[kind] : decl.write;
}

function seedRows(decl: CollectionDecl, tenant: string, ctx: GatewayContext): Row[] {
  const seed = typeof decl.seed === 'function' ? decl.seed(ctx.now(), ctx.settings) : decl.seed;
  if (!seed) return [];
  const rows = Array.isArray(seed)
    ? seed
    : ((seed as Record<string, readonly Row[]>)[tenant] ?? []);
  return structuredClone(rows) as Row[];
}

function matches(where: Where | undefined): (row: Row) => boolean {
  if (!where) return () => true;
  if (typeof where === 'function') return where;
  const pairs = Object.entries(where);
  return (row) => pairs.every(([field, value]) => row[field] === value);
}

const notFound = () => new HttpError(404, 'NOT_FOUND', 'Not found.');

/** The 409 of a verb asked of a row whose status it may not start from. */
export function refuseFrom(verb: string, row: Row, from: readonly string[] | undefined) {
  const status = String(row.status ?? '');
  if (!from || from.includes(status)) return;
  throw new HttpError(
    409,
    'INVALID_STATUS_TRANSITION',
    `Cannot ${verb} a record whose status is ${status || 'empty'}.`,
    { status, allowedFrom: from },
  );
}

/** The non-blank reason a body carries in `field`, trimmed; 400 when it is missing. */
export function reasonOf(body: Record<string, unknown>, field: string): string {
  const reason = textOf(body[field]);
  if (reason === '') throw invalid('Give the reason.', { field });
  return reason;
}

/** A verb's body: the JSON object sent, {} when nothing was sent. */
function verbBody(req: SandboxRequest): Record<string, unknown> {
  return req.body === undefined || req.body === null ? {} : bodyOf(req);
}

export function createCollection(
  decl: CollectionDecl,
  store: StateStore,
  ctx: GatewayContext,
  use: CollectionLookup,
): { collection: Collection; routes: CollectionRoute[] } {
  const scoped = services[decl.service].scoped;
  const slot: Slot<Map<string, Row[]>> = store.slot(() => new Map());
  const scopeOf = (tenant: string | undefined) => (scoped ? (tenant ?? '') : globalScope);
  const rowsOf = (tenant: string | undefined): Row[] => {
    const key = scopeOf(tenant);
    const map = slot.get();
    let rows = map.get(key);
    if (!rows) {
      rows = seedRows(decl, key, ctx);
      map.set(key, rows);
    }
    return rows;
  };
  const stamp = () => new Date(ctx.now()).toISOString();
  const prefix = decl.idPrefix ?? decl.path.split('/').pop()!;

  const collection: Collection = {
    rows: rowsOf,
    find: (tenant, id) => rowsOf(tenant).find((r) => r.id === id),
    get(tenant, id) {
      const row = collection.find(tenant, id);
      if (!row) throw notFound();
      return row;
    },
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
      const row = collection.get(tenant, id);
      Object.assign(row, patch, { id: row.id, updatedAt: stamp() });
      return row;
    },
    count: (tenant, where) => rowsOf(tenant).filter(matches(where)).length,
    sum(tenant, field, where) {
      return rowsOf(tenant)
        .filter(matches(where))
        .reduce((total, row) => {
          const value = row[field];
          return typeof value === 'number' && Number.isFinite(value) ? total + value : total;
        }, 0);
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
    const { listedAs, newestFirst } = decl;
    if (newestFirst !== undefined) {
      const stamp = (row: Row) => String(row[newestFirst] ?? '');
      rows = [...rows].sort((a, b) => (stamp(a) < stamp(b) ? 1 : stamp(a) > stamp(b) ? -1 : 0));
    }
    const page = pageOf(rows, req.query);
    return ok(listedAs ? { ...page, items: page.items.map((row) => listedAs(row)) } : page);
  };
  const create: Handler = (req) => {
    const body = bodyOf(req);
    for (const field of decl.required ?? []) {
      const v = body[field];
      if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) {
        throw invalid(`${field} is required.`, { field });
      }
    }
    return created(collection.insert(req.tenant, body));
  };
  const one = (req: SandboxRequest) => collection.get(req.tenant, req.params.id);
  const replace: Handler = (req) => {
    const body = bodyOf(req);
    const row = one(req);
    for (const key of Object.keys(row)) if (!['id', 'createdAt'].includes(key)) delete row[key];
    return ok(collection.update(req.tenant, row.id, body));
  };
  const change: Handler = (req) => ok(collection.update(req.tenant, one(req).id, bodyOf(req)));
  const remove: Handler = (req) => {
    const rows = rowsOf(req.tenant);
    const index = rows.indexOf(one(req));
    rows.splice(index, 1);
    return noContent();
  };

  /** The reason first (the request's own fault), then the row, its status and the verb's rules. */
  const moveBy =
    (verb: string, rule: VerbDecl): Handler =>
    (req) => {
      const body = verbBody(req);
      const reason = rule.reason ? reasonOf(body, rule.reason.field) : '';
      const row = one(req);
      refuseFrom(verb, row, rule.from);
      const move: Move = {
        row,
        body,
        reason,
        tenant: req.tenant,
        at: stamp(),
        use,
        principal: req.principal,
      };
      rule.check?.(move);
      const patch = typeof rule.patch === 'function' ? rule.patch(move) : rule.patch;
      return ok(
        collection.update(req.tenant, row.id, {
          ...(rule.reason ? { [rule.reason.keep ?? rule.reason.field]: reason } : {}),
          ...patch,
          status: rule.to,
        }),
      );
    };

  const base = decl.path.replace(/^\/+|\/+$/g, '');
  const routes: CollectionRoute[] = [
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
      handler: moveBy(verb, rule),
    });
  }
  const absent = decl.absentFor ?? [];
  if (absent.length === 0) return { collection, routes };
  const present =
    (handler: Handler): Handler =>
    (req) => {
      if (absent.includes(req.tenant ?? '')) throw notFound();
      return handler(req);
    };
  return { collection, routes: routes.map((r) => ({ ...r, handler: present(r.handler) })) };
}
