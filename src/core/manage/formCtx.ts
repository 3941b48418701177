import { pick, str } from '../utils/json';
import { isJsonMap, type JsonMap } from '../utils/jsonValue';
import type { LiveResourceApi } from './resourceApi';
import { Svc, svcText } from './svc';

/** One choice of a drop-down: the value sent and the label shown. */
export type ChoiceOption = readonly [value: string, label: string];

/**
 * What a form builder receives, one per opening of a form: the client, the row being
 * changed (null for a new one) and the option lists it loaded, each once per service and path.
 */
export class FormCtx {
  /** The one load of every row of a service and path, shared by every field that needs it. */
  readonly cache = new Map<string, Promise<JsonMap[]>>();

  constructor(
    readonly api: LiveResourceApi,
    readonly row: JsonMap | null,
  ) {}

  /** Every row of a list endpoint, loaded once for the life of this context (failed or not). */
  rows(svc: Svc, path: string): Promise<JsonMap[]> {
    const key = `${svcText(svc)}|${path}|{}`;
    let load = this.cache.get(key);
    if (!load) {
      load = this.api.list(svc, path);
      this.cache.set(key, load);
    }
    return load;
  }

  /** The options of a choice field, in the order of the rows: value = the row's id. */
  async options(
    svc: Svc,
    path: string,
    { label, where }: { label?: (row: JsonMap) => string; where?: (row: JsonMap) => boolean } = {},
  ): Promise<ChoiceOption[]> {
    const rows = await this.rows(svc, path);
    return rows
      .filter((row) => !where || where(row) === true)
      .map(
        (row): ChoiceOption => [
          str(row.id),
          label ? label(row) : pick(row, ['name', 'fullName', 'title'], 'Item'),
        ],
      );
  }

  /** One server-side search of a school-service list, for pick fields and search pickers. */
  async search(path: string, text: string): Promise<JsonMap[]> {
    const answer = await this.api.get(Svc.school, path, { query: { search: text, limit: 20 } });
    const items = answer.items;
    return Array.isArray(items) ? items.filter(isJsonMap).map((item) => ({ ...item })) : [];
  }
}
