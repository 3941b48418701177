import { useNavigator } from '../../../../core/navigation/context';
import { PillButton } from '../../../../core/widgets/pillButton';
import { useAction } from '../../../../core/widgets/useAction';
import { useSequence } from '../../../../core/widgets/useSequence';
import type { PersonFormsApi } from '../../personFormsApi';
import { showFamilyRegistration } from './familyRegistration';

/** Starts a family registration; tells when one went through while the button is shown. */
export function FamilyButton({ api }: { api: PersonFormsApi }) {
  const nav = useNavigator();
  const action = useAction();
  // Never begun, only joined: its tickets go stale once the button leaves the screen.
  const shown = useSequence();

  const register = () =>
    void action.run({
      send: ({ scope }) => {
        const view = shown.join();
        return showFamilyRegistration(nav, api, action.keys, () => view.isCurrent(), scope);
      },
      done: (registered) => (registered ? 'Family registered' : null),
    });

  return (
    <PillButton
      label="Register a family"
      icon="family_restroom"
      testId="register-family"
      onPressed={register}
    />
  );
}
