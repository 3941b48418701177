import { useEffect, useState } from 'react';
import { can } from '../../../../core/session/permissions';
import { PillChip } from '../../../../core/widgets/chips';
import { useSession } from '../../../../core/widgets/useSession';
import type { GroupsApi } from '../../groupsApi';
import { AcademicGroupsView } from './academicGroupsView';
import { TeachingGroupsView } from './teachingGroupsView';

/** Which kind of groups the Groups tab shows; null until first needed. */
export type GroupsKind = 'academic' | 'teaching' | null;

/**
 * The Groups tab: academic groups or teaching groups. The kind is held by the screen that
 * hosts the tab, so it survives visits to other tabs; it is set at first use from the
 * user's keys and changed only by the chips, which stand when both kinds may be read.
 */
export function GroupsScreen({
  api,
  kind,
  onKind,
}: {
  api: GroupsApi;
  kind: GroupsKind;
  onKind: (kind: 'academic' | 'teaching') => void;
}) {
  const reads = useSession(() => ({
    academic: can('academic-groups.read'),
    teaching: can('subject-groups.read'),
  }));
  const firstKind = reads.academic ? 'academic' : 'teaching';
  const shown = kind ?? firstKind;
  // The chip of the kind shown, tapped again: a teaching view whose first read failed reads again.
  const [again, setAgain] = useState(0);
  const choose = (next: 'academic' | 'teaching') =>
    next === shown ? setAgain((n) => n + 1) : onKind(next);
  useEffect(() => {
    if (kind === null) onKind(firstKind);
  }, [kind, firstKind, onKind]);

  return (
    <div className="as-column">
      {reads.academic && reads.teaching && (
        <div className="k-chip-bar as-kind-chips">
          <PillChip
            label="Academic groups"
            selected={shown === 'academic'}
            testId="kind-academic"
            onTap={() => choose('academic')}
          />
          <PillChip
            label="Teaching groups"
            selected={shown === 'teaching'}
            testId="kind-teaching"
            onTap={() => choose('teaching')}
          />
        </div>
      )}
      {shown === 'academic' ? (
        <AcademicGroupsView api={api} />
      ) : (
        <TeachingGroupsView api={api} askedAgain={again} />
      )}
    </div>
  );
}
