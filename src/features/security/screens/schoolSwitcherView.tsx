import { useState } from 'react';
import { useNavigator } from '../../../core/navigation/context';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { errorText } from '../../../core/widgets/errorText';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import { useSequence } from '../../../core/widgets/useSequence';
import { useSession } from '../../../core/widgets/useSession';
import { schoolChoiceSubtitle, schoolChoiceTitle } from '../rules/schoolChoiceText';
import type { TenantChoice } from '../rules/tenantChoices';
import type { TenantSwitcher } from '../tenantSwitcher';
import './security.css';

/**
 * The schools this login may enter, with a "Switch" for every one but the current. After a
 * confirmed switch the list loads again; "Switched school" is said only when the session is
 * in the chosen school afterwards.
 */
export function SchoolSwitcherView({
  switcher,
}: {
  switcher: Pick<TenantSwitcher, 'choices' | 'switchTo'>;
}) {
  const nav = useNavigator();
  const view = useSequence();
  const [busy, setBusy] = useState(false);
  const schoolName = useSession((session) => session.tenant?.name ?? '');

  const switchTo = async (choice: TenantChoice, reload: () => Promise<void>) => {
    if (busy) return;
    const alive = view.join();
    const confirmed = await confirmDialog(nav, {
      title: 'Switch school?',
      message:
        'You will work in the other school. Screens, filters and cached data from this school are cleared.',
      confirmLabel: 'Switch',
      confirmKey: 'confirm-switch',
    });
    if (!confirmed || !alive.isCurrent()) return;
    setBusy(true);
    try {
      const outcome = await switcher.switchTo(choice.tenantId);
      if (!alive.isCurrent()) return;
      if (outcome === 'switched') showSnack(nav, 'Switched school');
      void reload();
    } catch (error) {
      if (alive.isCurrent()) showSnack(nav, errorText(error), { error: true });
    } finally {
      if (alive.isCurrent()) setBusy(false);
    }
  };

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
                      onPressed={busy ? undefined : () => void switchTo(choice, reload)}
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
