/*
 * Explains the re-evaluation in a sheet, runs it through the api and puts the outcome in the same
 * place. Two pieces of state steer what is drawn: an answer swaps the run button for the counts
 * and "Close", while a failure adds a message and leaves the run button. The action's busy flag
 * takes the handler off that button while a request is under way.
 */
import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { keyed } from '../../../core/utils/keyed';
import { achievementError } from '../../../core/widgets/achievementsLogic';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { PillButton } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import type { AchievementsAdminApi } from '../achievementsAdminApi';
import type { RecomputeAnswer } from '../records';
import { recomputeRows } from '../rules/achievementsLogic';

/** Opens the re-evaluation of every badge in a bottom sheet; ends however the sheet closes. */
export async function openRecomputeSheet(nav: Navigator, api: AchievementsAdminApi) {
  await nav.open<true>({
    kind: 'sheet',
    label: 'Re-evaluate badges',
    // The value given to `close` is not read by the function above; closing just ends its wait.
    render: (close) => <RecomputeSheet api={api} onClose={() => close(true)} />,
  });
}

/**
 * Runs the re-evaluation on request and shows its seven counts; a failure is said inside the
 * sheet and the run can be tried again. Once the counts are in, only "Close" is left.
 */
export function RecomputeSheet({
  api,
  onClose,
}: {
  api: AchievementsAdminApi;
  onClose: () => void;
}) {
  const action = useAction();
  // Undefined until a run succeeds. Nothing here resets it, so another run after a success needs
  // the sheet to be opened again.
  const [answer, setAnswer] = useState<RecomputeAnswer>();
  const [failure, setFailure] = useState<string>();
  const running = action.busy;

  // Clears the last message before sending, so an old failure does not stand beside "Working…".
  // The promise is not awaited: the counts arrive through `after` and an error through
  // `afterFailure`.
  const run = () => {
    setFailure(undefined);
    void action.run({
      send: () => api.recompute(),
      failed: () => null,
      afterFailure: (error) =>
        setFailure(achievementError(error, 'Could not re-evaluate the badges.')),
      after: setAnswer,
    });
  };

  return (
    <div className="ach-sheet" data-testid="recompute-sheet">
      <AtelierSectionTitle title="Re-evaluate badges" />
      <p className="t-body-medium ach-muted">
        {answer === undefined
          ? 'Checks every enrolled student of the current session against the active badge rules. Badges are awarded or withdrawn as the rules require. Nothing is deleted.'
          : 'Re-evaluation finished.'}
      </p>
      {answer !== undefined && (
        <div className="ach-counts">
          {keyed(recomputeRows(answer), (row) => row.label).map(({ key, item: row }) => (
            <div key={key} className="ach-count" data-testid={`recompute-${row.label}`}>
              <span className="t-label-medium ach-muted">{row.label}</span>
              <span className="ach-count-value">{row.count}</span>
            </div>
          ))}
        </div>
      )}
      {failure !== undefined && (
        <p className="t-body-small ach-error" role="alert" data-testid="recompute-failure">
          {failure}
        </p>
      )}
      {answer === undefined ? (
        <PillButton
          label={running ? 'Working…' : 'Re-evaluate now'}
          expand
          testId="recompute-run"
          onPressed={running ? undefined : run}
        />
      ) : (
        <PillButton label="Close" expand testId="recompute-close" onPressed={onClose} />
      )}
    </div>
  );
}
