import { numOf } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';

/** The guardian links of a student record: primary contacts first, then by their order. */
export function guardianLinks(student: JsonMap): JsonMap[] {
  const links = Array.isArray(student.guardians) ? student.guardians : [];
  return links
    .filter(isJsonMap)
    .map((link) => ({ ...link }))
    .map((link) => ({
      link,
      primary: link.isPrimaryContact === true,
      order: numOf(link.sortOrder) ?? 0,
    }))
    .sort((a, b) => Number(b.primary) - Number(a.primary) || a.order - b.order)
    .map((k) => k.link);
}
