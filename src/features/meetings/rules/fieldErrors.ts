/**
 * The field errors without those of the given fields: a field's error goes once the person
 * changes that field. The same map is handed back when none of them had an error.
 */
export function withoutErrors<E extends Readonly<Record<string, string | undefined>>>(
  errors: E,
  fields: readonly string[],
): E {
  if (!fields.some((f) => errors[f] !== undefined)) return errors;
  return Object.fromEntries(Object.entries(errors).filter(([k]) => !fields.includes(k))) as E;
}
