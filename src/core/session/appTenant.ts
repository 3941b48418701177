import type { JsonMap } from '../utils/jsonValue';
import { firstText } from './readers';

/** The current school: its slug (used in URLs and "x-tenant-id") and its name (may be empty). */
export interface AppTenant {
  readonly slug: string;
  readonly name: string;
}

export const AppTenant = {
  fromJson(obj: JsonMap): AppTenant {
    return {
      slug: firstText(obj, ['slug', 'tenantId', 'id']) ?? '',
      name: firstText(obj, ['name']) ?? '',
    };
  },

  toJson(tenant: AppTenant): JsonMap {
    return { slug: tenant.slug, name: tenant.name };
  },
};
