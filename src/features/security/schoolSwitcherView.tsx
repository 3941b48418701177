/*
 * Lists the schools of the login and runs a confirmed switch to another one. The list comes from
 * the switcher's choices; a switch goes through a dialog, then switchTo, then a raised reload
 * count that loads the list anew. A busy flag holds off a second switch while one is running, and
 * what follows a wait is done only while the view's ticket is still current.
 */
import { useState } from 'react';
import { useNavigator } from '../../core/navigation/context';
import { SessionStore } from '../../core/session/sessionStore';
import { confirmDialog, showSnack } from '../../core/widgets/adminDialogs';
import { errorText } from '../../core/widgets/errorText';
import { LoadedBody } from '../../core/widgets/loadedBody';
import { PillButton, PillKind } from '../../core/widgets/pillButton';
import { useSequence } from '../../core/widgets/useSequence';
import { AtelierRow } from '../finance/widgets/atelierRow';
import { SandDisc } from '../finance/widgets/sandDisc';
import { schoolChoiceSubtitle, schoolChoiceTitle } from './schoolChoiceText';
import type { TenantChoice } from './tenantChoice';
import type { TenantSwitcher } from './tenantSwitcher';

/**
 * The schools this login may enter, with a "Switch" for every one but the current. After a
 * confirmed switch the list loads again; "Switched school" is said only when the session is
 * in the chosen school afterwards.
 */
export function SchoolSwitcherView({
  switcher,
}: {
  /**
   * Only these two methods are needed, so a plain object with both can stand in for the switcher.
   */
  switcher: Pick<TenantSwitcher, 'choices' | 'switchTo'>;
}) {
  const nav = useNavigator();
  const view = useSequence();
  const [reload, setReload] = useState(0);
  const [busy, setBusy] = useState(false);

  const switchTo = async (choice: TenantChoice) => {
    if (busy) return;
    // Taken before the first wait and asked again after each one, so that a late answer neither
    // shows a message nor sets state here.
    const alive = view.join();
    const confirmed = await confirmDialog(nav, {
      title: 'Switch school?',
      message:
        'You will work in the other school. Screens, filters and cached data from this school are cleared.',
      confirmLabel: 'Switch',
      confirmKey: 'confirm-switch',
    });
    if (!confirmed || !alive.isCurrent()) return;
    // Set only after the confirmation, so a cancelled dialog has nothing to undo. While it is true
    // each "Switch" button has no handler.
    setBusy(true);
    try {
      const outcome = await switcher.switchTo(choice.tenantId);
      if (!alive.isCurrent()) return;
      if (outcome === 'switched') showSnack(nav, 'Switched school');
      // Runs for each outcome that is returned, not just "switched", because the list also marks
      // the current school.
      setReload((n) => n + 1);
    } catch (error) {
      if (alive.isCurrent()) showSnack(nav, errorText(error), { error: true });
    } finally {
      if (alive.isCurrent()) setBusy(false);
    }
  };

  // A changed key makes React drop the old LoadedBody and mount a new one, which is what loads the
  // list again. Fewer than two choices counts as empty, as there is nowhere to switch to.
  return (
    <LoadedBody
      key={reload}
      load={() => switcher.choices()}
      isEmpty={(choices) => choices.length < 2}
      emptyTitle="No other schools"
      emptyText="This login only has access to one school."
      emptyIcon="school"
      builder={(choices) => (
        <div style={{ padding: '8px 16px 100px' }} data-testid="school-choices">
          {choices.map((choice) => (
            <AtelierRow
              key={choice.tenantId}
              title={schoolChoiceTitle(choice, SessionStore.instance.tenant?.name ?? '')}
              subtitle={schoolChoiceSubtitle(choice)}
              leading={<SandDisc icon="school" diameter={40} />}
              trailing={
                choice.isCurrent ? undefined : (
                  <PillButton
                    label="Switch"
                    kind={PillKind.secondary}
                    testId={`switch-${choice.tenantId}`}
                    onPressed={busy ? undefined : () => void switchTo(choice)}
                  />
                )
              }
            />
          ))}
        </div>
      )}
    />
  );
}
