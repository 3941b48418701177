import type { PermissionKey } from '../session/permissions';
import type { JsonMap } from '../utils/jsonValue';
import type { FieldSpec } from '../widgets/formSheet/fieldSpecs';
import type { FormCtx } from './formCtx';
import type { FormValues } from './resourceSpec';
import type { Svc } from './svc';

/** One settings object per school, shown as label and value lines and saved whole. */
export interface SingletonSpec {
  readonly key: string;
  /** The title of the change form. */
  readonly title: string;
  readonly svc: Svc;
  /** Read by GET and saved at the same path. */
  readonly path: string;
  /** "@any" is everyone. */
  readonly updatePermission: PermissionKey | '@any';
  /** "put" saves by PUT; anything else by PATCH. */
  readonly verb: string;
  readonly intro: string;
  readonly fields: (ctx: FormCtx, current: JsonMap) => Promise<readonly FieldSpec[]>;
  readonly toBody: (values: FormValues, current: JsonMap) => JsonMap;
  readonly problem?: (values: FormValues) => string | null;
  readonly displayRows: (current: JsonMap) => readonly (readonly [label: string, value: string])[];
}

/** "Yes" for the JSON true only. */
export function yesNo(value: unknown): string {
  return value === true ? 'Yes' : 'No';
}
