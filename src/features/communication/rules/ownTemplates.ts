import type { MessageTemplate } from '../records';

/** The templates of this school and those of no school, in their order. */
export function ownTemplates(
  templates: readonly MessageTemplate[],
  schoolId: string,
): MessageTemplate[] {
  return templates.filter((t) => t.schoolId === '' || t.schoolId === schoolId);
}
