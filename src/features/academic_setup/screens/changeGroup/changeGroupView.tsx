import { useRef, useState } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { Icon } from '../../../../core/theme/Icon';
import { MonogramAvatar } from '../../../../core/widgets/badges';
import { SelectField } from '../../../../core/widgets/formSheet/selectField';
import { LedgerRow } from '../../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../../core/widgets/loadedBody';
import { RowList } from '../../../../core/widgets/rowList';
import { useScreenKeys } from '../../../../core/widgets/screenKeys';
import { useListedRows } from '../../../../core/widgets/useListedRows';
import { useSequence } from '../../../../core/widgets/useSequence';
import { type ChangeGroupApi, enrollmentsView, listedGroupEnrollment } from '../../changeGroupApi';
import type { GroupEnrollment } from '../../changeGroupRecords';
import type { ClassLevel } from '../../records';
import { openChangeSheet } from './changeSheet';
import '../academicSetup.css';

/**
 * The active enrollments of one class that uses academic groups, each with its group; a
 * row opens the change of that enrollment's group. The class levels are read once.
 */
export function ChangeGroupView({ api }: { api: ChangeGroupApi }) {
  // Kept for the view's life: a pull to refresh shows them again without asking.
  const kept = useRef<ClassLevel[] | null>(null);
  const load = async () => {
    if (kept.current === null) kept.current = await api.classLevels();
    return kept.current;
  };
  return (
    <LoadedBody
      load={load}
      deps={[api]}
      isEmpty={(levels) => levels.length === 0}
      emptyTitle="Nothing here yet"
      emptyIcon="inbox"
      builder={(levels) => (
        <ClassEnrollments api={api} levels={levels.filter((l) => l.supportsAcademicGroups)} />
      )}
    />
  );
}

function ClassEnrollments({ api, levels }: { api: ChangeGroupApi; levels: readonly ClassLevel[] }) {
  const nav = useNavigator();
  const [chosen, setChosen] = useState<string | null>(null);
  const view = useSequence();
  if (levels.length === 0) {
    return <div className="as-center t-body-medium">No class uses academic groups</div>;
  }
  const levelId = chosen ?? levels[0].id;

  const change = async (enrollment: GroupEnrollment, reload: () => Promise<void>) => {
    const shown = view.join();
    if ((await openChangeSheet(nav, api, enrollment)) && shown.isCurrent()) await reload();
  };

  return (
    <div className="as-column">
      <div className="as-top">
        <SelectField
          label="Class"
          options={levels.map((l) => [l.id, l.name] as const)}
          held={levelId}
          offerNone={false}
          onChoose={(id) => id !== null && setChosen(id)}
          testId="cg-level"
        />
      </div>
      <LoadedBody
        load={() => api.enrollments(levelId)}
        deps={[api, levelId]}
        isEmpty={(rows) => rows.length === 0}
        emptyTitle="No students enrolled"
        emptyIcon="inbox"
        builder={(rows, reload) => (
          <EnrollmentRows
            rows={rows}
            view={enrollmentsView(levelId)}
            onOpen={(enrollment) => void change(enrollment, reload)}
          />
        )}
      />
    </div>
  );
}

/**
 * The enrollments, each noted in the page's keys in the group it is listed in; each class is a
 * view of its own, so a move is told only by a class drawn before it was first tried.
 */
function EnrollmentRows({
  rows,
  view,
  onOpen,
}: {
  rows: readonly GroupEnrollment[];
  view: string;
  onOpen: (enrollment: GroupEnrollment) => void;
}) {
  useListedRows(useScreenKeys(), rows, listedGroupEnrollment, { view });
  return (
    <div className="as-page">
      <RowList
        rows={rows}
        rowId={(e) => e.id}
        label="Students of the class"
        renderRow={(enrollment) => (
          <EnrollmentRow enrollment={enrollment} onOpen={() => onOpen(enrollment)} />
        )}
      />
    </div>
  );
}

function EnrollmentRow({
  enrollment,
  onOpen,
}: {
  enrollment: GroupEnrollment;
  onOpen: () => void;
}) {
  return (
    <LedgerRow
      testId={`cg-row-${enrollment.id}`}
      title={enrollment.studentName}
      subtitle={enrollment.groupName === '' ? 'No group' : enrollment.groupName}
      leading={<MonogramAvatar name={enrollment.studentName} diameter={40} />}
      trailing={<Icon name="swap_horiz" size={22} color="var(--text-second)" />}
      onTap={onOpen}
    />
  );
}
