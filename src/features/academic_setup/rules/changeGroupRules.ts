import type { GradeGroupOption, GroupChangePreview } from '../changeGroupRecords';

/** The target that stands for no academic group; it is sent as null. */
export const noGroup = '__none';

const groupIdOf = (target: string) => (target === noGroup ? null : target);

/** The preview request: the target group alone. */
export function previewBody(target: string) {
  return { gradeAcademicGroupId: groupIdOf(target) };
}

/** The change request: the target, the confirmation, the subjects dropped in tick order, the reason when given. */
export function changeGroupBody(dropSubjectIds: readonly string[], target: string, reason: string) {
  const trimmed = reason.trim();
  return {
    gradeAcademicGroupId: groupIdOf(target),
    confirm: true,
    dropSubjectIds: [...dropSubjectIds],
    ...(trimmed === '' ? {} : { reason: trimmed }),
  };
}

/** "No group" first, then every group of the class but the one the enrollment is in. */
export function targetOptions(
  options: readonly GradeGroupOption[],
  currentGroupId: string,
): [string, string][] {
  return [
    [noGroup, 'No group'],
    ...options
      .filter((option) => option.id !== currentGroupId)
      .map((option): [string, string] => [option.id, option.name === '' ? 'Group' : option.name]),
  ];
}

/** The preview's blocks in order, each "Kept (2): Maths, English"; empty lists are left out. */
export function previewBlocks(preview: GroupChangePreview): string[] {
  const blocks: [string, readonly string[]][] = [
    ['Kept', preview.keep],
    ['Added', preview.add],
    ['Removed', preview.remove],
  ];
  return blocks
    .filter(([, ids]) => ids.length > 0)
    .map(([label, ids]) => `${label} (${ids.length}): ${ids.map(preview.name).join(', ')}`);
}
