import { useState } from 'react';
import type { Navigator } from '../../../../core/navigation/navigator';
import { joinPieces } from '../../../../core/utils/rowText';
import { errorText } from '../../../../core/widgets/errorText';
import { AtelierSectionTitle } from '../../../../core/widgets/headers';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { PillButton } from '../../../../core/widgets/pillButton';
import { useBusy } from '../../../../core/widgets/useBusy';
import type { EligibleStudent } from '../../groupRecords';
import type { LiveGroupsApi } from '../../groupsApi';
import { seatingMessage } from '../../rules/groupRules';

/** Seats ticked students of those eligible; true once every one ticked was seated. */
export async function openSeatSheet(
  nav: Navigator,
  api: LiveGroupsApi,
  groupId: string,
): Promise<boolean> {
  const seated = await nav.open<boolean>({
    kind: 'sheet',
    label: 'Add students',
    render: (close) => (
      <div className="as-sheet as-sheet-tall">
        <AtelierSectionTitle title="Add students" />
        <p className="t-body-small as-line">
          Students of this class who take the subject and are not seated yet.
        </p>
        <InlineLoader
          load={() => api.eligible(groupId)}
          builder={(students) => (
            <SeatChoices
              api={api}
              groupId={groupId}
              students={students}
              onSeated={() => close(true)}
            />
          )}
        />
      </div>
    ),
  });
  return seated === true;
}

function SeatChoices({
  api,
  groupId,
  students,
  onSeated,
}: {
  api: LiveGroupsApi;
  groupId: string;
  students: readonly EligibleStudent[];
  onSeated: () => void;
}) {
  // In the order they were ticked: the server seats them in that order.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  const { busy, run } = useBusy();

  const save = () => {
    setMessage(null);
    return run(
      () => api.addMembers(groupId, ticked),
      (result) => {
        if (result.rejectedReasons.length === 0) onSeated();
        else setMessage(seatingMessage(result));
      },
      (error) => setMessage(errorText(error)),
    );
  };

  if (students.length === 0) {
    return <p className="t-body-medium as-line">Everyone eligible is already seated.</p>;
  }
  return (
    <>
      <div className="as-choices">
        {students.map((s) => (
          <label key={s.enrollmentId} className="as-check">
            <input
              type="checkbox"
              data-testid={`seat-${s.enrollmentId}`}
              checked={ticked.includes(s.enrollmentId)}
              onChange={(e) => {
                const on = e.target.checked;
                setTicked((now) =>
                  on ? [...now, s.enrollmentId] : now.filter((id) => id !== s.enrollmentId),
                );
              }}
            />
            <span className="k-column">
              <span className="t-title-small">{s.name}</span>
              <span className="t-body-small">{joinPieces([s.sectionName, s.admissionNumber])}</span>
            </span>
          </label>
        ))}
      </div>
      {message !== null && (
        <p className="t-body-medium as-error" role="alert" data-testid="seat-message">
          {message}
        </p>
      )}
      <PillButton
        label={`Add ${ticked.length}`}
        expand
        testId="seat-save"
        onPressed={ticked.length > 0 && !busy ? () => void save() : undefined}
      />
    </>
  );
}
