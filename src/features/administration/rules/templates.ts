import type { DocumentTemplate } from '../records';

/** The placeholders the editor offers, in this order. */
export const placeholderNames = [
  'student.fullName',
  'student.admissionNumber',
  'student.className',
  'student.sectionName',
  'school.name',
  'academicYear.name',
  'issueDate',
] as const;

/** The first problem of a template form; null when it may be saved. */
export function templateProblem(title: string, text: string): string | null {
  const trimmedTitle = title.trim();
  if (trimmedTitle === '') return 'Give the template a title.';
  if (trimmedTitle.length > 200) return 'The title can be at most 200 characters.';
  if (text.trim() === '') return 'The text cannot be empty.';
  if (text.length > 5000) return 'The text can be at most 5000 characters.';
  return null;
}

export function isFactoryDefault(template: DocumentTemplate): boolean {
  return template.isDefault;
}

export function isCustomTemplate(template: DocumentTemplate): boolean {
  return template.type === 'CUSTOM';
}

/** The remove action a template offers: delete a custom one, reset a customised one, none else. */
export function removeLabel(template: DocumentTemplate): string | null {
  if (isCustomTemplate(template)) return 'Delete template';
  if (isFactoryDefault(template)) return null;
  return 'Reset to factory text';
}

/** The names of the placeholders a body fills in, each once, in code-unit order. */
export function placeholdersOf(body: string): string[] {
  const names = new Set<string>();
  for (const match of body.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)) names.add(match[1]);
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A body as plain text: the bold marks ("**") taken out. */
export function plainBody(body: string): string {
  return body.replaceAll('**', '');
}

/**
 * Puts "{{name}}" in place of the selection (at the end when the field has none) and gives the
 * new text with the caret just after what was put in.
 */
export function insertPlaceholder(
  text: string,
  name: string,
  selection: { start: number; end: number } | null,
): { text: string; caret: number } {
  const token = `{{${name}}}`;
  const start = selection === null ? text.length : Math.min(selection.start, selection.end);
  const end = selection === null ? text.length : Math.max(selection.start, selection.end);
  return { text: text.slice(0, start) + token + text.slice(end), caret: start + token.length };
}

/** The figures of the templates tab. */
export function templateFigures(templates: readonly DocumentTemplate[]) {
  const factory = templates.filter(isFactoryDefault).length;
  return { factory, customised: templates.length - factory };
}
