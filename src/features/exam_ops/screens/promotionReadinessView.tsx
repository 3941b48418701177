/*
 * Reports how ready a year's students are for promotion and lets a permitted user set a blocked
 * student's group for next year. The year picker supplies the year id, and the loader gathers
 * student names, the readiness report and a map from student id to decision id. The builder draws
 * a row for each student who needs attention, and a tap looks up the decision id and passes it to
 * place. There the group options are read first, then a form is shown, and its submit sends the
 * chosen group.
 */
import { useNavigator } from '../../../core/navigation/context';
import { SessionScope } from '../../../core/services/sessionScope';
import { can } from '../../../core/session/permissions';
import { StateTones } from '../../../core/theme/colors';
import { Icon } from '../../../core/theme/Icon';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { IconDisc } from '../../../core/widgets/badges';
import { errorText } from '../../../core/widgets/errorText';
import { ChoiceSpec, TextSpec } from '../../../core/widgets/formSheet/fieldSpecs';
import { showFormSheet } from '../../../core/widgets/formSheet/formSheet';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LedgerRow } from '../../../core/widgets/ledgerRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SetupPage } from '../../../core/widgets/setupPage';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import type { ExamOpsApi } from '../examOpsApi';
import type { ReadinessItem } from '../records';
import { preselectedGroup, readinessNeedingAttention, studentLabel } from '../rules/examOpsLogic';
import { YearScoped } from './scopePickers';
import './examOps.css';

/** The loading of one student's group options runs under this mark. */
const groups = 'groups';

/**
 * How many students of a year are not ready for promotion and why; a promotions writer
 * chooses the group a blocked student is placed in next year.
 */
export function PromotionReadinessView({ api }: { api: ExamOpsApi }) {
  const nav = useNavigator();
  // Tells a tap's answer that is still wanted from one that is not: place joins before its read
  // and asks again after it.
  const shown = useSequence();
  const action = useAction();
  const mayWrite = useSession(() => can('assessment.promotions.write'));

  // Runs in two stages with separate busy marks: reading the options under groups, then saving
  // under target-group. The decision id is fixed at the tap, so the form saves for the student it
  // was opened for.
  const place = async (decisionId: string | undefined) => {
    // For a writer each row gets a tap handler, even when the student has no decision in the map.
    // Such a tap ends here without a request.
    if (decisionId === undefined) return;
    const view = shown.join();
    const read = await action.run({
      row: groups,
      send: () => api.groupOptions(decisionId),
      failed: 'Could not load groups.',
    });
    // Both checks are needed after the wait. A read that did not finish has no value to take
    // apart, and one that finished too late would open a form the user no longer expects.
    if (read.status !== 'done' || !view.isCurrent()) return;
    const { choices, reason } = read.value;
    // A required choice without options could not be submitted, so the reason that came with the
    // empty list is shown instead, or a general sentence if that reason is blank.
    if (choices.length === 0) {
      showSnack(nav, reason === '' ? 'No groups to choose from.' : reason);
      return;
    }
    await showFormSheet(nav, {
      title: 'Next year group',
      intro: 'Where the student is re-admitted next year.',
      submitLabel: 'Save',
      fields: [
        new ChoiceSpec({
          key: 'group',
          label: 'Group',
          required: true,
          options: choices.map((c) => [c.id, c.current ? `${c.name} (current)` : c.name] as const),
          initial: preselectedGroup(choices),
        }),
        new TextSpec({ key: 'reason', label: 'Reason', required: false, maxLength: 500 }),
      ],
      onSubmit: async (values) => {
        // The reason is optional, so a value that is not a string is sent as empty text.
        const reasonText = typeof values.reason === 'string' ? values.reason : '';
        const sent = await action.run({
          row: 'target-group',
          send: () => api.setTargetGroup(decisionId, String(values.group), reasonText),
          failed: () => null,
        });
        // The error text is handed back to the form as the result of the submit, which is why the
        // failed handler above yields null. Any other outcome returns null, meaning there is no
        // error to show.
        return sent.status === 'failed' ? errorText(sent.error, 'Could not set the group.') : null;
      },
    });
  };

  return (
    <YearScoped
      api={api}
      content={(yearId) => (
        <LoadedBody
          load={async () => {
            // What follows the names is read for the sign-in and the school they were read for.
            const scope = SessionScope.now();
            // Names only label the rows, so a failed read gives an empty map and the report still
            // loads.
            const names = await api.studentNames().catch(() => new Map<string, string>());
            // The two reads run side by side, but only the decisions may fail quietly: with an
            // empty map no row is marked as placeable. A failed readiness report fails the whole
            // load, since there would be nothing to show.
            const [report, decisions] = await scope.run(() =>
              Promise.all([
                api.promotionReadiness(yearId),
                api.promotionDecisions(yearId).catch(() => new Map<string, string>()),
              ]),
            );
            return { names, report, decisions };
          }}
          builder={({ names, report, decisions }) => {
            const rows = readinessNeedingAttention(report);
            return (
              <SetupPage>
                <HeroMetricCard
                  eyebrow="Promotion readiness"
                  value={`${report.notReady} not ready`}
                  subtitle={`Of ${report.checked} students checked`}
                  metrics={[{ label: 'Blocked', value: String(report.hardBlocked) }]}
                />
                {rows.length === 0 ? (
                  <p className="t-body-medium">Every student is ready.</p>
                ) : (
                  <RowList
                    rows={rows}
                    rowId={(r) => r.studentId}
                    label="Students who need attention"
                    renderRow={(item) => (
                      <ReadinessRow
                        item={item}
                        name={studentLabel(names, item.studentId)}
                        placeable={mayWrite && decisions.has(item.studentId)}
                        onTap={
                          mayWrite ? () => void place(decisions.get(item.studentId)) : undefined
                        }
                      />
                    )}
                  />
                )}
              </SetupPage>
            );
          }}
        />
      )}
    />
  );
}

/**
 * Draws one student with the blockers on separate lines, or an empty subtitle if there are none.
 * hardBlocked picks the block icon over the warning one, while placeable adds only the trailing
 * icon and does not decide whether the row can be tapped.
 */
function ReadinessRow({
  item,
  name,
  placeable,
  onTap,
}: {
  item: ReadinessItem;
  name: string;
  placeable: boolean;
  onTap?: () => void;
}) {
  return (
    <LedgerRow
      testId={`readiness-${item.studentId}`}
      title={name}
      subtitle={(item.blockers ?? []).join('\n')}
      leading={
        item.hardBlocked ? (
          <IconDisc icon="block" size={40} color={StateTones.danger} />
        ) : (
          <IconDisc icon="warning" size={40} color={StateTones.waiting} />
        )
      }
      trailing={
        placeable ? (
          <span className="eo-pdf" data-testid={`placeable-${item.studentId}`}>
            <Icon name="groups" size={22} />
          </span>
        ) : undefined
      }
      onTap={onTap}
    />
  );
}
