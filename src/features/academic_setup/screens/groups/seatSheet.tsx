/*
 * Shows a sheet of the students who may still join one group, collects ticks and sends them as a
 * single seating request. The eligible list is loaded when the sheet opens and handed to a
 * checkbox list that owns the ticks, the message and the running save. A seating without refusals
 * closes the sheet with true. Refusals or a failed request leave it open with a message, so the
 * user can change the ticks or press again.
 */
import { useState } from 'react';
import type { Navigator } from '../../../../core/navigation/navigator';
import { joinPieces } from '../../../../core/utils/rowText';
import { errorText } from '../../../../core/widgets/errorText';
import { AtelierSectionTitle } from '../../../../core/widgets/headers';
import { InlineLoader } from '../../../../core/widgets/inlineLoader';
import { intentKey } from '../../../../core/widgets/intentKey';
import { PillButton } from '../../../../core/widgets/pillButton';
import { useAction } from '../../../../core/widgets/useAction';
import type { EligibleStudent } from '../../groupRecords';
import { type GroupsApi, groupIntents } from '../../groupsApi';
import { seatingMessage } from '../../rules/groupRules';

/** Seats ticked students of those eligible; true once every one ticked was seated. */
export async function openSeatSheet(
  nav: Navigator,
  api: GroupsApi,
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
  // The sheet can also end without a seating. Comparing with true turns such an ending into false,
  // so the caller always gets a plain boolean.
  return seated === true;
}

function SeatChoices({
  api,
  groupId,
  students,
  onSeated,
}: {
  api: GroupsApi;
  groupId: string;
  students: readonly EligibleStudent[];
  onSeated: () => void;
}) {
  // In the order they were ticked: the server seats them in that order.
  const [ticked, setTicked] = useState<readonly string[]>([]);
  // Holds either the summary of refusals or the text of a failed request; null draws no alert.
  const [message, setMessage] = useState<string | null>(null);
  const action = useAction();

  // Seated again after a lost answer, the same students go under the same key: the service
  // answers with the seating it made instead of refusing them as seated already.
  const save = () => {
    // Clears the last message first, so an old refusal does not stand beside a new attempt.
    setMessage(null);
    void action.run({
      intent: groupIntents.addMembers(groupId, ticked),
      // The intent and the request are built from the same ticked list, so the key belongs to
      // exactly the students being sent.
      send: (input) => api.addMembers(groupId, ticked, intentKey(input)),
      after: (result) => {
        // One refusal is enough to keep the sheet open: with three sent, one added and two
        // refused, the message is shown and the ticks stay.
        if (result.rejectedReasons.length === 0) onSeated();
        else setMessage(seatingMessage(result));
      },
      failed: () => null,
      afterFailure: (error) => setMessage(errorText(error)),
    });
  };

  // This return stands after the hooks, because React needs the same hooks to run on every render.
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
                // A new tick goes to the end and an untick closes the gap: ticking e4, e2, e3 and
                // then unticking e2 leaves e4, e3.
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
        onPressed={ticked.length > 0 && !action.busy ? save : undefined}
      />
    </>
  );
}
