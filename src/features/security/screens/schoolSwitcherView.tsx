import { useEntryId, useNavigator } from '../../../core/navigation/context';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { useAction } from '../../../core/widgets/useAction';
import { useSession } from '../../../core/widgets/useSession';
import { schoolChoiceSubtitle, schoolChoiceTitle } from '../rules/schoolChoiceText';
import type { TenantChoice } from '../rules/tenantChoices';
import type { SwitchOutcome, TenantSwitcher } from '../tenantSwitcher';
import './security.css';

/**
 * What the person is told of a switch's outcome; nothing when nothing changed, nor when the
 * switcher has told them itself which school they are now in.
 */
const outcomeNote: Record<SwitchOutcome, string | null> = {
  switched: 'Switched school',
  notTaken: 'The school was not switched. You stay in the school marked Current.',
  moved: null,
  unchanged: null,
};

/**
 * The schools this login may enter, with a "Switch" for every one but the current. After a
 * confirmed switch the list loads again, also after one that failed (a renewal on its way may
 * have moved the session); "Switched school" is said only when the session is in the chosen
 * school afterwards, and a switch that did not take says so.
 */
export function SchoolSwitcherView({
  switcher,
}: {
  switcher: Pick<TenantSwitcher, 'choices' | 'switchTo'>;
}) {
  const action = useAction();
  const nav = useNavigator();
  const page = useEntryId();
  const schoolName = useSession((session) => session.tenant?.name ?? '');

  // One switch at a time for the whole list.
  const switchTo = (choice: TenantChoice, reload: () => Promise<void>) =>
    action.run({
      confirm: {
        title: 'Switch school?',
        message:
          'You will work in the other school. Screens, filters and cached data from this school are cleared.',
        confirmLabel: 'Switch',
        confirmKey: 'confirm-switch',
      },
      // This page stays through the switch, to say how it went and list the schools again;
      // every other screen of the old school goes.
      send: async () => {
        const release = page === undefined ? () => {} : nav.keepWhenStartingAfresh(page);
        try {
          return await switcher.switchTo(choice.tenantId);
        } finally {
          release();
        }
      },
      done: (outcome) => outcomeNote[outcome],
      reload,
      reloadOnFailure: true,
    });

  return (
    <LoadedBody
      load={() => switcher.choices()}
      isEmpty={(choices) => choices.length < 2}
      emptyTitle="No other schools"
      emptyText="This login only has access to one school."
      emptyIcon="school"
      builder={(choices, reload) => (
        <div className="school-choices" data-testid="school-choices">
          <RowList
            rows={choices}
            rowId={(choice) => choice.tenantId}
            renderRow={(choice) => (
              <AtelierRow
                look="finance"
                title={schoolChoiceTitle(choice, schoolName)}
                subtitle={schoolChoiceSubtitle(choice)}
                leading={<SandDisc icon="school" diameter={40} />}
                trailing={
                  choice.isCurrent ? undefined : (
                    <PillButton
                      label="Switch"
                      kind={PillKind.secondary}
                      testId={`switch-${choice.tenantId}`}
                      onPressed={action.busy ? undefined : () => void switchTo(choice, reload)}
                    />
                  )
                }
              />
            )}
          />
        </div>
      )}
    />
  );
}
