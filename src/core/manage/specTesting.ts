import { answer } from '../../test/fakeTransport';
import { IntentKeys } from '../services/intentKeys';
import type { JsonMap } from '../utils/jsonValue';
import type { FieldSpec } from '../widgets/formSheet/fieldSpecs';
import { FormCtx } from './formCtx';
import { LiveResourceApi } from './resourceApi';
import type { ResourceSpec } from './resourceSpec';
import type { SingletonSpec } from './singleton';
import { page, signedInCore } from './testing';

export const api = LiveResourceApi;

/** The path of a call under its service root, e.g. "finance refunds/r1/process". */
function servicePath(url: string): string {
  const { pathname } = new URL(url);
  const scoped = /^\/api\/(\w+)\/v1\/schools\/[^/]+\/(.*)$/.exec(pathname);
  if (scoped) return `${scoped[1]} ${scoped[2]}`;
  const plain = /^\/api\/([\w-]+)\/v1\/(.*)$/.exec(pathname);
  return plain ? `${plain[1]} ${plain[2]}` : pathname;
}

/** The rows a fake service lists: by service and path ("finance fee-structures"), or computed. */
export type ServiceRows = Readonly<Record<string, unknown[]>> | ((path: string) => unknown[]);

/** Every list answers one row, its id and name taken from the path ("subjects-1", "subjects one"). */
export const oneRowEach: ServiceRows = (path) => {
  const name = path.split(' ')[1];
  return [
    {
      id: `${name}-1`,
      name: `${name} one`,
      fullName: 'Sara Ali',
      code: 'P1',
      description: 'Reads',
    },
  ];
};

function rowsAt(rows: ServiceRows, path: string): unknown[] {
  return (typeof rows === 'function' ? rows(path) : rows[path]) ?? [];
}

/**
 * A core signed in with every permission given, whose list endpoints answer the rows given
 * for their path, else none.
 */
export function serviceWith(rows: ServiceRows = {}, permissions: string[] = []) {
  const core = signedInCore(permissions);
  core.fake.autoRespond = (req) =>
    req.method === 'GET' ? page(rowsAt(rows, servicePath(req.url))) : answer(200, { data: {} });
  const calls = () =>
    core.fake.calls.map((c) => ({
      method: c.request.method,
      path: servicePath(c.request.url),
      body: c.json,
      key: c.request.headers['Idempotency-Key'],
    }));
  return { core, calls };
}

/** The form of a spec for a new row (null) or a change, and the lists it loaded. */
export async function formOf(spec: ResourceSpec, row: JsonMap | null, rows: ServiceRows = {}) {
  const { calls } = serviceWith(rows);
  const fields = await spec.fields(new FormCtx(api, row));
  return { fields, keys: fields.map((f) => f.key), loads: calls().map((c) => c.path) };
}

export async function settingsFormOf(spec: SingletonSpec, current: JsonMap) {
  serviceWith();
  const fields = await spec.fields(new FormCtx(api, current), current);
  return { fields, keys: fields.map((f) => f.key) };
}

export function field(fields: readonly FieldSpec[], key: string): FieldSpec {
  const found = fields.find((f) => f.key === key);
  if (!found) throw new Error(`no field ${key}`);
  return found;
}

/** The value a field starts with. */
export function initialOf(fields: readonly FieldSpec[], key: string): unknown {
  const f = field(fields, key);
  if (f.kind === 'pick') return f.initialId;
  if (f.kind === 'lines') return undefined;
  return f.initial;
}

/** The keys of the actions a row offers, whoever holds their permissions. */
export function actionsOn(spec: ResourceSpec, row: JsonMap): string[] {
  return spec.rowActions.filter((a) => a.visible?.(row) !== false).map((a) => a.key);
}

export function action(spec: ResourceSpec, key: string) {
  const found = spec.rowActions.find((a) => a.key === key);
  if (!found) throw new Error(`no action ${key}`);
  return found;
}

/** Runs a row action against an answering service; gives the calls it made. */
export async function runAction(
  spec: ResourceSpec,
  key: string,
  row: JsonMap,
  reason: string | null = null,
) {
  const { calls } = serviceWith();
  await action(spec, key).run(api, row, reason, new IntentKeys());
  return calls().map(({ method, path, body }) => [method, path, body]);
}
