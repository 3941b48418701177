import type { IntentKeys } from '../services/intentKeys';
import { pathSegment } from '../services/pathSegment';
import type { PermissionKey } from '../session/permissions';
import { str } from '../utils/json';
import type { JsonMap } from '../utils/jsonValue';
import type { FieldSpec } from '../widgets/formSheet/fieldSpecs';
import type { FormCtx } from './formCtx';
import type { LiveResourceApi, Query } from './resourceApi';
import type { RowStep } from './rowStep';
import type { Svc } from './svc';

/** The values a form sheet hands to its submit function, one per field key. */
export type FormValues = Readonly<Record<string, unknown>>;

type RowText = (row: JsonMap) => string;

/** A further action offered under each row of a managed list. */
export interface RowAction {
  readonly key: string;
  readonly label: string;
  /** "@any" is everyone. */
  readonly permission: PermissionKey | '@any';
  /** The confirmation text; none (or null) runs without asking. */
  readonly confirm?: (row: JsonMap) => string | null;
  /** When set, a reason is asked for first. */
  readonly reasonLabel: string | null;
  /** Whether the action applies to the row; absent or null counts as applicable. */
  readonly visible?: (row: JsonMap) => boolean | null;
  /**
   * Performs the action; fails by throwing (`ActionRefused` for a sentence meant for the user).
   * `keys` are the list's screen's intent keys.
   */
  readonly run: (
    api: LiveResourceApi,
    row: JsonMap,
    reason: string | null,
    keys: IntentKeys,
  ) => Promise<unknown>;
  /** The step whose keys a read of a row it is not `visible` on ends. */
  readonly step?: RowStep;
}

/** The declarative description of one server resource that drives the management screens. */
export interface ResourceSpec {
  readonly key: string;
  readonly title: string;
  readonly svc: Svc;
  /** Under the root, without a leading slash; rows are changed (by PATCH) and deleted at path/{id}. */
  readonly path: string;
  readonly query: Query;
  readonly rowTitle: RowText;
  /** "" hides the second line. */
  readonly rowSubtitle: RowText;
  readonly rowStatus?: (row: JsonMap) => string | null;
  /** The form for a new row (context row null) or for the context's row. */
  readonly fields: (ctx: FormCtx) => Promise<readonly FieldSpec[]>;
  readonly toBody: (values: FormValues, row: JsonMap | null) => JsonMap;
  /** The first problem of the form as a sentence; null lets it be sent. */
  readonly problem?: (values: FormValues, row: JsonMap | null) => string | null;
  /** A permission key, "@any" (everyone) or null (nobody). */
  readonly createPermission: PermissionKey | '@any' | null;
  readonly updatePermission: PermissionKey | '@any' | null;
  readonly deletePermission: PermissionKey | '@any' | null;
  /** Where new rows are posted instead of `path`. */
  readonly createPath: string | null;
  readonly deleteWarning?: (row: JsonMap) => string | null;
  readonly rowActions: readonly RowAction[];
  readonly addLabel: string | null;
  readonly emptyText: string | null;
  readonly intro: string | null;
  /** Rows show in ascending order of this key, compared by character codes. */
  readonly sort?: RowText;
  readonly filter?: (row: JsonMap) => boolean;
  /**
   * What a row shows of the body that created it, under the body's field names and as the list
   * reads the row; a field the row does not carry is left out. Absent: `rowShows`.
   */
  readonly shows?: (row: JsonMap) => JsonMap;
}

type Defaulted = 'query' | 'createPath' | 'rowActions' | 'addLabel' | 'emptyText' | 'intro';

/** A spec with the usual defaults: no query, no create path, actions or texts. */
export function resourceSpec(
  init: Omit<ResourceSpec, Defaulted> & Partial<Pick<ResourceSpec, Defaulted>>,
): ResourceSpec {
  return Object.freeze({
    query: {},
    createPath: null,
    rowActions: [],
    addLabel: null,
    emptyText: null,
    intro: null,
    ...init,
  });
}

export function rowAction(
  init: Omit<RowAction, 'reasonLabel'> & Partial<Pick<RowAction, 'reasonLabel'>>,
): RowAction {
  return Object.freeze({ reasonLabel: null, ...init });
}

/** The path of one row: the resource path, "/" and the row's id as one encoded segment. */
export function rowPath(path: string, row: JsonMap, ...rest: readonly string[]): string {
  return [path, pathSegment(str(row.id)), ...rest].join('/');
}
